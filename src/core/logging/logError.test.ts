import * as fc from 'fast-check';

import { describeError, isSecretKey, logError, redactSecrets } from '@/core/logging/logError';

// A token of the shape Firebase issues: three base64url parts, the first two JSON objects.
const jwt =
  'eyJhbGciOiJSUzI1NiIsImtpZCI6IjEifQ.eyJzdWIiOiJ0ZWtuaXNpLTEiLCJleHAiOjE3MDB9.c2lnbmF0dXJlLWJ5dGVz';

describe('redactSecrets', () => {
  it.each<[string, string, string]>([
    ['a bearer token', 'Authorization: Bearer tok-123', 'tok-123'],
    ['an API key header', 'X-Api-Key: kvr12345', 'kvr12345'],
    ['a bare JWT', `token ditolak: ${jwt} (kedaluwarsa)`, jwt],
    ['a JWT inside a URL', `https://x.test/cb?state=${jwt}&a=1`, jwt],
    ['an idToken in JSON', '{"idToken":"opaque-google-token","uid":"u1"}', 'opaque-google-token'],
    ['an id_token in a query', 'GET /cb?id_token=abc.def&x=1', 'abc.def'],
    [
      'an idToken in an object dump',
      "{ idToken: 'tok with spaces', uid: 'u1' }",
      'tok with spaces',
    ],
    ['Basic credentials', 'Authorization: Basic dXNlcjpwYXNz', 'dXNlcjpwYXNz'],
    ['user and password in an address', 'connect https://admin:s3cret@odp.test/x', 's3cret'],
    ['a PPPoE password in JSON', '{"ppp_username":"pel01","ppp_password":"Rahasia 99"}', 'Rahasia'],
    ['a pppPassword property', 'pppPassword=Rahasia99, namaRouter=R1', 'Rahasia99'],
  ])('hides %s', (_name, text, secret) => {
    const redacted = redactSecrets(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain('[redacted]');
  });

  it('keeps what is no credential readable', () => {
    expect(redactSecrets('{"ppp_username":"pel01","status":"pending_noc"} eyJ-ish text')).toBe(
      '{"ppp_username":"pel01","status":"pending_noc"} eyJ-ish text',
    );
  });
});

it('logs an error with its credentials hidden, message and stack alike', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const error = new Error(`refused ${jwt} with {"idToken":"${jwt}"}`);
    logError('Error in splash initialization: ', error);
    const written = spy.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(written).toContain('Error in splash initialization: Error: refused [redacted]');
    expect(written).not.toContain(jwt.split('.')[1]);
    expect(describeError('Basic dXNlcjpwYXNz')).toBe('Basic [redacted]');
  } finally {
    spy.mockRestore();
  }
});

describe('redactSecrets on random input', () => {
  // A credential as a server or a library might write it: long enough not to occur by chance.
  const secret = fc
    .string({
      unit: fc.constantFrom(...'abcXYZ019._~-+=!$*@:; '.split('')),
      minLength: 8,
      maxLength: 40,
    })
    .filter((s) => /[a-z0-9]{4}/i.test(s.trim()) && s.trim() === s);
  const wordSecret = secret.map((s) => s.replace(/[^A-Za-z0-9._~-]/g, 'k'));
  const key = fc.constantFrom(
    'fcm_token',
    'session_token',
    'token',
    'idToken',
    'refresh_token',
    'ppp_password',
    'pppPassword',
    'password',
    'client_secret',
    'api_key',
    'X-Api-Key',
  );
  const context = fc.string({ maxLength: 30 }).map((s) => s.replace(/[=:"'\\]/g, ' '));

  const hidden = (text: string, value: string) => {
    const redacted = redactSecrets(text);
    expect(redacted).not.toContain(value);
    expect(redacted).toContain('[redacted]');
  };

  it('hides the value under a secret key in JSON and in an object dump', () => {
    fc.assert(
      fc.property(key, secret, context, (k, v, before) => {
        hidden(`${before} ${JSON.stringify({ uid: 'u1', [k]: v, status: 'ok' })}`, v);
        hidden(`${before} { ${k}: '${v}', uid: 'u1' }`, v);
      }),
    );
  });

  it('hides a key=value in a query or plain text, a bare token= included', () => {
    fc.assert(
      fc.property(key, wordSecret, context, (k, v, before) => {
        hidden(`GET /cb?a=1&${k}=${v}&b=2`, v);
        hidden(`${before} ${k}=${v} ditolak`, v);
      }),
    );
  });

  it('hides a secret in JSON written inside a string, its quotes escaped once or twice', () => {
    fc.assert(
      fc.property(key, secret, (k, v) => {
        const inner = JSON.stringify({ [k]: v, id: 3 });
        hidden(JSON.stringify({ error: `gagal: ${inner}` }), v);
        hidden(JSON.stringify(JSON.stringify({ error: inner })), v);
      }),
    );
  });

  it('hides the password of user:password@host, an @ or : inside it included', () => {
    fc.assert(
      fc.property(
        secret.map((s) => s.replace(/[\s/]/g, '@')),
        (password) => {
          hidden(`connect https://admin:${password}@odp.test/x failed`, password);
        },
      ),
    );
  });

  it('hides bearer and Basic credentials and bare JWTs wherever they stand', () => {
    const part = fc.stringMatching(/^[A-Za-z0-9_-]{8,40}$/);
    fc.assert(
      fc.property(wordSecret, part, part, context, (token, p1, p2, before) => {
        hidden(`${before} Authorization: Bearer ${token}`, token);
        hidden(`${before} Basic ${p1}==`, p1);
        const jwt = `eyJ${p1}.${p2}.${p1}`;
        hidden(`${before} ${jwt} (kedaluwarsa)`, p2);
      }),
    );
  });

  it('reads a megabyte of text in one pass', () => {
    const started = Date.now();
    redactSecrets('a'.repeat(1024 * 1024));
    redactSecrets('token:"\\'.repeat(100_000));
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

it.each([
  ['ppp_password', true],
  ['fcm_token', true],
  ['sessionToken', true],
  ['client_secret', true],
  ['ppp_username', false],
  ['nama_router', false],
  ['id_odp', false],
])('isSecretKey(%p) is %p', (key, secret) => {
  expect(isSecretKey(key)).toBe(secret);
});
