/*
 * Pins down two textual forms of a caught value: `failureText` gives what to show a user, with a
 * fallback, and `exceptionText` gives a general description. Both are called directly on
 * hand-built errors.
 */
import { ApiFailure } from '@/core/api/apiFailure';
import { exceptionText, failureText } from '@/core/api/failureText';
import { rateLimitMessage } from '@/core/api/rateLimitMessage';

const request = {
  method: 'POST',
  path: '/teknisi/check',
  queryParameters: {},
  headers: {},
  body: {},
};

function failure(status: number | undefined, data?: unknown, message = '') {
  // The kind follows from the status: without one there is no response and the failure counts as a
  // connection error.
  return new ApiFailure({
    request,
    response: status === undefined ? undefined : { status, data },
    kind: status === undefined ? 'connectionError' : 'badResponse',
    error: 'e',
    message,
  });
}

const fallback = 'Gagal menghubungkan';

describe('failureText', () => {
  // Unlike `errorMessageFor`, a plain error shows its own message here, and a wrapping error's
  // message wins over its cause. A leading "Exception: " is dropped, so "Exception: putus" gives
  // "putus".
  it.each<[string, unknown, string]>([
    ['a server text', failure(404, { error: 'NIK tidak terdaftar' }), 'NIK tidak terdaftar'],
    ['a refusal without text', failure(500, {}), fallback],
    ['a server 429', failure(429, { error: 'Pelan-pelan' }), rateLimitMessage],
    [
      'no connection',
      failure(undefined, undefined, 'Tidak dapat terhubung ke server.'),
      'Tidak dapat terhubung ke server.',
    ],
    ['a plain error', new Error('Respons server tidak valid'), 'Respons server tidak valid'],
    [
      'a repository failure',
      new Error('Gagal mengambil job komplain', { cause: failure(500, {}) }),
      'Gagal mengambil job komplain',
    ],
    ['a message that repeats the prefix', new Error('Exception: putus'), 'putus'],
    ['an error without a message', new Error(''), fallback],
    ['a thrown text', 'rusak', 'rusak'],
  ])('shows %s', (_, error, expected) => {
    expect(failureText(error, fallback)).toBe(expected);
  });
});

describe('exceptionText', () => {
  // Only the plain error gains the "Exception: " prefix; a transport failure keeps its kind and
  // message, so no request headers appear.
  it.each<[string, unknown, string]>([
    ['a plain error', new Error('Google ID token null'), 'Exception: Google ID token null'],
    [
      'a transport failure, without its request',
      failure(500, {}, 'x'),
      'ApiFailure [badResponse]: x',
    ],
    ['anything else', 42, '42'],
  ])('gives the textual form of %s', (_, error, expected) => {
    expect(exceptionText(error)).toBe(expected);
  });
});
