import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { withConnectTimeout } from '@/core/api/connectTimeout';

const freshConfig = () =>
  ({ headers: new AxiosHeaders(), url: '/x' }) as InternalAxiosRequestConfig;

function answerAfter(firstByteMs: number | undefined, doneMs: number) {
  let signal: AbortSignal | undefined;
  const inner = (c: InternalAxiosRequestConfig) => {
    signal = c.signal as AbortSignal;
    return new Promise<AxiosResponse>((resolve) => {
      if (firstByteMs !== undefined) {
        setTimeout(
          () => c.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }),
          firstByteMs,
        );
      }
      setTimeout(
        () => resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: c }),
        doneMs,
      );
    });
  };
  return { inner, aborted: () => signal?.aborted ?? false };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<[string, number | undefined, number, 'ok' | 'timeout']>([
  ['answers within 10 s', undefined, 9_999, 'ok'],
  ['no response begun within 10 s', undefined, 10_001, 'timeout'],
  ['response begun at 5 s, body done at 60 s', 5_000, 60_000, 'ok'],
  ['first byte only after 10 s', 10_500, 11_000, 'timeout'],
])('%s', async (_name, firstByteMs, doneMs, expected) => {
  const { inner, aborted } = answerAfter(firstByteMs, doneMs);
  const result = withConnectTimeout(inner)(freshConfig()).then(
    (r) => r.data as string,
    (e: { code?: string }) => e.code,
  );
  await jest.advanceTimersByTimeAsync(doneMs);
  expect(await result).toBe(expected === 'ok' ? 'ok' : 'ETIMEDOUT');
  expect(aborted()).toBe(expected === 'timeout');
});
