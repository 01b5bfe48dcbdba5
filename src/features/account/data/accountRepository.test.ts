/*
 * Runs the repository against a test API client whose handler replies with whatever the shared
 * `answer` holds. Each case sets `answer` before its call, then checks the record returned or the
 * error's text and cause.
 */
import { ApiClient } from '@/core/api/apiClient';
import { ApiFailure } from '@/core/api/apiFailure';
import { installTestApiClient, resetApiClient, type TestResponse } from '@/test/apiTestUtils';

import { AccountRepository, notAnObjectMessage } from './accountRepository';

let answer: TestResponse | 'unreachable';
const repository = () => new AccountRepository(() => ApiClient.instance.httpClient);

beforeEach(() =>
  installTestApiClient(() => {
    // Throwing instead of returning stands for a request that got no response.
    if (answer === 'unreachable') throw new Error('connection refused');
    return answer;
  }),
);
afterEach(() => resetApiClient());

describe('AccountRepository lookup', () => {
  it('returns the body as the record', async () => {
    answer = { status: 200, data: { name: 'Budi', nik_karyawan: '20260001' } };
    await expect(repository().lookup('20260001')).resolves.toEqual({
      name: 'Budi',
      nik_karyawan: '20260001',
    });
  });

  // The last column tells whether the cause is an `ApiFailure`: a 200 with `[1]` is rejected by
  // the repository itself, so it has none.
  it.each<[string, TestResponse | 'unreachable', string, boolean]>([
    [
      'a server refusal with its text',
      { status: 404, data: { error: 'Tidak ada' } },
      'Tidak ada',
      true,
    ],
    ['a refusal without text', { status: 500, data: {} }, 'NIK Karyawan tidak ditemukan', true],
    ['a body that is not an object', { status: 200, data: [1] }, notAnObjectMessage, false],
  ])('fails on %s with the user text', async (_, res, text, keepsCause) => {
    answer = res;
    // Turns the rejection into a value, so message and cause can both be checked from one call.
    const error = (await repository()
      .lookup('123')
      .catch((e: unknown) => e)) as Error;
    expect(error.message).toBe(text);
    expect(error.cause instanceof ApiFailure).toBe(keepsCause);
  });
});

it('tells no connection apart from a refusal through the cause', async () => {
  answer = 'unreachable';
  const error = (await repository()
    .link('123')
    .catch((e: unknown) => e)) as Error;
  expect((error.cause as ApiFailure).response).toBeUndefined();
  expect((error.cause as ApiFailure).kind).not.toBe('badResponse');
});
