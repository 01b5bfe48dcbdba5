import { describeError, logError, redactSecrets } from '@/core/logging/logError';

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
