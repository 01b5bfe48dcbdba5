/*
 * Checks which text a user sees for a given error: the rate-limit message, the server's own text,
 * the failure's message or the caller's fallback. A table feeds hand-built failures and other
 * thrown values straight to `errorMessageFor`, without a client or network, and a second group
 * does the same with extremely nested values.
 */
import { ApiFailure, type ApiFailureKind } from '@/core/api/apiFailure';
import { errorMessageFor } from '@/core/api/errorMessage';
import { rateLimitMessage } from '@/core/api/rateLimitMessage';

const request = {
  method: 'GET',
  path: '/api/teknisi/komplain',
  queryParameters: {},
  headers: {},
  body: undefined,
};

/**
 * Leaving out the status gives a failure without any response, as when no answer came.
 */
function failure(
  status: number | undefined,
  data?: unknown,
  message = '',
  kind: ApiFailureKind = 'badResponse',
) {
  return new ApiFailure({
    request,
    response: status === undefined ? undefined : { status, data },
    kind,
    error: 'e',
    message,
  });
}

const fallback = 'Gagal memuat data';

// Status 429 wins before the body is read. An empty "error" still hides "message", since `??`
// skips only null and undefined, so the failure's own message comes next. The object without
// prototype makes `String` throw, which counts as empty text.
it.each<[string, unknown, string]>([
  ['a 429 whatever its body', failure(429, { error: 'Kuota habis' }), rateLimitMessage],
  ['a 500 with an "error" text', failure(500, { error: 'Server rusak' }), 'Server rusak'],
  [
    '"message" when "error" is absent',
    failure(400, { message: 'NIK tidak ditemukan' }),
    'NIK tidak ditemukan',
  ],
  ['a numeric "error"', failure(400, { error: 42 }), '42'],
  [
    'an "error" mentioning Too Many',
    failure(503, { error: 'Too Many connections' }),
    rateLimitMessage,
  ],
  ['an empty "error" and no message', failure(500, { error: '' }), fallback],
  [
    'an empty "error" falls through to the message',
    failure(500, { error: '' }, 'Waktu habis'),
    'Waktu habis',
  ],
  [
    'a list body and the failure message',
    failure(500, ['x'], 'Tidak dapat terhubung'),
    'Tidak dapat terhubung',
  ],
  [
    'a message mentioning too many',
    failure(undefined, undefined, 'too many retries', 'other'),
    rateLimitMessage,
  ],
  [
    'a connection failure without message',
    failure(undefined, undefined, '', 'connectionError'),
    fallback,
  ],
  ['a plain error whose text has 429', new Error('HTTP 429'), rateLimitMessage],
  ['a plain error saying Too Many', new Error('Too Many Requests'), rateLimitMessage],
  ['any other plain error', new Error('boom'), fallback],
  ['a thrown text', 'nothing useful', fallback],
  ['undefined', undefined, fallback],
  ['an object without prototype', Object.create(null), fallback],
])('%s', (_name, error, expected) => {
  expect(errorMessageFor(error, fallback)).toBe(expected);
});

describe('a body nested far deeper than anyone writes', () => {
  // Builds from the inside out in a loop, so 20,000 levels use no call stack here.
  const nested = (levels: number, leaf: unknown, wrap: (inner: unknown) => unknown) => {
    let value = leaf;
    for (let i = 0; i < levels; i++) value = wrap(value);
    return value;
  };
  const deepList = nested(20_000, 'x', (inner) => [inner]);
  const deepMap = nested(20_000, 'x', (inner) => ({ a: inner }));

  it.each<[string, unknown]>([
    ['a list under "error"', { error: deepList }],
    ['a map under "message"', { message: deepMap }],
  ])('still gives a bounded text for %s', (_name, body) => {
    const text = errorMessageFor(failure(500, body), fallback);
    // Written out in full, 20,000 levels of brackets alone would pass 1,000 characters, so the
    // text has to be cut.
    expect(text.length).toBeLessThan(1_000);
    expect(text).toMatch(/…/);
  });

  it('gives the fallback for a plain thrown value that deep', () => {
    // Whether `String` overflows the stack, which is caught, or flattens the lists to "x", nothing
    // in the result mentions a rate limit.
    expect(errorMessageFor(deepList, fallback)).toBe(fallback);
  });
});
