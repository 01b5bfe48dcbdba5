/*
 * Checks how a thrown value becomes text on a screen, with tables of cases for known inputs and
 * generated values for the rest. The tables pass hand-built failures straight to the text
 * functions, so no request is sent. An ApiFailure given to failureText takes the errorMessageFor
 * path, while other values go through their textual form, which exceptionText shows with its
 * prefix kept. The later groups feed in values that throw when read, very long texts and very deep
 * bodies, where the result must stay bounded. The fixtures are not changed after they are built,
 * so the tests do not depend on their order.
 */
import * as fc from 'fast-check';

import { ApiClient } from '@/core/api/apiClient';
import { ApiFailure, type ApiFailureKind } from '@/core/api/apiFailure';
import {
  errorMessageFor,
  exceptionText,
  failureText,
  maxShownTextLength,
  rateLimitMessage,
  shownText,
  unknownFailureText,
} from '@/core/api/failureText';

const request = {
  method: 'POST',
  path: '/teknisi/check',
  queryParameters: {},
  headers: {},
  body: {},
};

/**
 * An undefined status stands for no answer at all and also selects the kind; a number gives a bad
 * response. The message is empty by default, so a row without server text reaches the fallback
 * unless it passes a message itself.
 */
function failure(status: number | undefined, data?: unknown, message = '') {
  return new ApiFailure({
    request,
    response: status === undefined ? undefined : { status, data },
    kind: status === undefined ? 'connectionError' : 'badResponse',
    error: 'e',
    message,
  });
}

const fallback = 'Gagal menghubungkan';

// A repository failure is a plain Error, so its own message is shown and its cause is not
// consulted. For the repeated prefix, the textual form is "Exception: Exception: putus"; both
// prefixes are cut out, leaving "putus".
describe('failureText', () => {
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

describe('thrown values that are not errors', () => {
  const throwingMessage = new Error('x');
  // An own accessor replaces the message that the constructor stored, so the throw happens at the
  // moment readableText reads it, inside its try block.
  Object.defineProperty(throwingMessage, 'message', {
    get() {
      throw new Error('getter');
    },
  });
  // A property read hits the first trap and an instanceof test hits the second. failureText calls
  // isApiFailure before it enters readableText's try block, so that check has to survive these
  // traps as well.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('trap');
      },
      getPrototypeOf() {
        throw new Error('trap');
      },
    },
  );

  // The thrown value; what failureText shows (undefined: the fallback); what exceptionText gives.
  it.each<[string, unknown, string | undefined, string]>([
    ['a plain object', { status: 500 }, undefined, unknownFailureText],
    ['null', null, undefined, unknownFailureText],
    ['undefined', undefined, undefined, unknownFailureText],
    ['a symbol', Symbol('x'), undefined, unknownFailureText],
    ['a function', () => 1, undefined, unknownFailureText],
    ['an object without a prototype', Object.create(null), undefined, unknownFailureText],
    ['a list of objects', [{}, {}], undefined, unknownFailureText],
    ['an error whose message getter throws', throwingMessage, undefined, unknownFailureText],
    ['a proxy that throws on every read', hostile, undefined, unknownFailureText],
    [
      'an error whose message is an object',
      Object.assign(new Error(), { message: { code: 1 } }),
      undefined,
      unknownFailureText,
    ],
    ['an error without a message', new Error(), undefined, 'Exception: '],
    [
      'an object with a message',
      { message: 'Server sedang sibuk' },
      'Server sedang sibuk',
      'Server sedang sibuk',
    ],
    [
      'an object with its own text',
      { toString: () => 'rusak total' },
      'rusak total',
      'rusak total',
    ],
    ['a number', 42, '42', '42'],
  ])('%s gives a readable text or the fallback', (_case, thrown, shown, textual) => {
    expect(failureText(thrown, fallback)).toBe(shown ?? fallback);
    // An Error with an empty message splits the two functions: its text is "Exception: ", which
    // exceptionText keeps, while failureText strips it to nothing and uses the fallback.
    expect(exceptionText(thrown)).toBe(textual);
  });

  // Arbitrary values alone would seldom look like failures, so the other generators place them in
  // an Error's message or a plain object's message, or give an object its own text.
  const thrownValue = fc.oneof(
    fc.anything(),
    fc.anything().map((message) => Object.assign(new Error(), { message })),
    fc.anything().map((message) => ({ message })),
    fc.string().map((s) => ({ toString: () => s })),
  );

  it('never throws and never shows a runtime placeholder', () => {
    fc.assert(
      fc.property(thrownValue, (thrown) => {
        for (const text of [failureText(thrown, fallback), exceptionText(thrown)]) {
          // "[object " is refused anywhere, but "null" and "undefined" only as the whole text or
          // after a closing "Exception: ", so a longer sentence containing those words passes.
          expect(text).not.toMatch(/\[object |^(null|undefined)$|Exception: (null|undefined)$/);
          expect(Array.from(text).length).toBeLessThanOrEqual(maxShownTextLength + 1);
        }
        // Only failureText promises a non-empty text: a thrown empty string comes back empty from
        // exceptionText, because ?? replaces undefined and not ''.
        expect(failureText(thrown, fallback)).not.toBe('');
      }),
    );
  });
});

describe('shown failure texts are cut to a readable length', () => {
  it('cuts by code point with an ellipsis, and leaves a short text alone', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 600 }), (text) => {
        const shown = shownText(text);
        const chars = Array.from(shown);
        // The limit counts code points: 150 emoji of two units each have length 300 yet must come
        // back unchanged.
        if (Array.from(text).length <= maxShownTextLength) return expect(shown).toBe(text);
        expect(shown.endsWith('…')).toBe(true);
        // An upper bound and not an exact length, since white space before the ellipsis is
        // trimmed.
        expect(chars.length).toBeLessThanOrEqual(maxShownTextLength + 1);
        expect(text.startsWith(shown.slice(0, -1))).toBe(true);
        // A high surrogate before the ellipsis would be half a pair. One plain letter followed by
        // 300 two-unit emoji makes the 400-unit slice end on such a half, as item 201, which the
        // cut at 200 drops.
        expect(shown).not.toMatch(/[\ud800-\udbff]…$/);
      }),
    );
  });

  it.each<[string, unknown]>([
    ['a server error', failure(500, { error: 'x'.repeat(200_000) })],
    ['a server message', failure(400, { message: 'Gagal: '.repeat(30_000) })],
    ['a client message', failure(undefined, undefined, 'y'.repeat(10_000))],
    ['a parse error', new Error(`"nama" harus berupa teks: ${'z'.repeat(200_635)}`)],
    ['a thrown text', 'w'.repeat(5_000)],
  ])('%s of any length shows a few lines', (_case, error) => {
    for (const text of [failureText(error, fallback), ApiClient.getErrorMessage(error, fallback)]) {
      // getErrorMessage does not show the text of a plain error or a thrown string, so for the
      // last two rows only the failureText result is measured.
      if (text === fallback) continue;
      expect(text.length).toBeLessThanOrEqual(maxShownTextLength + 1);
      expect(text.endsWith('…')).toBe(true);
    }
  });
});

// The order is status 429, server text, the failure's message, then a search of the textual form
// for rate-limit words. An empty "error" does not give way to the body's "message", only to the
// failure's own message.
describe('errorMessageFor', () => {
  // Takes the kind separately from the status, so a row can combine a missing response with any
  // kind.
  function clientFailure(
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

  const clientFallback = 'Gagal memuat data';

  it.each<[string, unknown, string]>([
    ['a 429 whatever its body', clientFailure(429, { error: 'Kuota habis' }), rateLimitMessage],
    ['a 500 with an "error" text', clientFailure(500, { error: 'Server rusak' }), 'Server rusak'],
    [
      '"message" when "error" is absent',
      clientFailure(400, { message: 'NIK tidak ditemukan' }),
      'NIK tidak ditemukan',
    ],
    ['a numeric "error"', clientFailure(400, { error: 42 }), '42'],
    [
      'an "error" mentioning Too Many',
      clientFailure(503, { error: 'Too Many connections' }),
      rateLimitMessage,
    ],
    ['an empty "error" and no message', clientFailure(500, { error: '' }), clientFallback],
    [
      'an empty "error" falls through to the message',
      clientFailure(500, { error: '' }, 'Waktu habis'),
      'Waktu habis',
    ],
    [
      'a list body and the failure message',
      clientFailure(500, ['x'], 'Tidak dapat terhubung'),
      'Tidak dapat terhubung',
    ],
    [
      'a message mentioning too many',
      clientFailure(undefined, undefined, 'too many retries', 'other'),
      rateLimitMessage,
    ],
    [
      'a connection failure without message',
      clientFailure(undefined, undefined, '', 'connectionError'),
      clientFallback,
    ],
    ['a plain error whose text has 429', new Error('HTTP 429'), rateLimitMessage],
    ['a plain error saying Too Many', new Error('Too Many Requests'), rateLimitMessage],
    ['any other plain error', new Error('boom'), clientFallback],
    ['a thrown text', 'nothing useful', clientFallback],
    ['undefined', undefined, clientFallback],
    ['an object without prototype', Object.create(null), clientFallback],
  ])('%s', (_name, error, expected) => {
    expect(errorMessageFor(error, clientFallback)).toBe(expected);
  });

  describe('a body nested far deeper than anyone writes', () => {
    const nested = (levels: number, leaf: unknown, wrap: (inner: unknown) => unknown) => {
      let value = leaf;
      // Wraps from the inside out in a loop, so building the value needs no deep call stack.
      for (let i = 0; i < levels; i++) value = wrap(value);
      return value;
    };
    const deepList = nested(20_000, 'x', (inner) => [inner]);
    const deepMap = nested(20_000, 'x', (inner) => ({ a: inner }));

    it.each<[string, unknown]>([
      ['a list under "error"', { error: deepList }],
      ['a map under "message"', { message: deepMap }],
    ])('still gives a bounded text for %s', (_name, body) => {
      const text = errorMessageFor(clientFailure(500, body), clientFallback);
      // The depth limit of 32 bounds the text before any length cut: the list gives 32 opening
      // brackets, "[…]" and 32 closing ones, 67 characters; the map gives 32 × 5 + 3 = 163.
      expect(text.length).toBeLessThan(1_000);
      expect(text).toMatch(/…/);
    });

    it('gives the clientFallback for a plain thrown value that deep', () => {
      // Converting this list to a string recurses through its levels; textualForm turns a stack
      // overflow there into an empty text, which holds no rate-limit words.
      expect(errorMessageFor(deepList, clientFallback)).toBe(clientFallback);
    });
  });
});
