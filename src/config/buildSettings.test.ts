/*
 * Pins down how raw environment values become build settings: which brand the two flavor values
 * pick, which server origins are accepted, and which keys and Firebase options are refused. Cases
 * for whole settings start from `withDevelopmentDefaults`, so the origins and the key are already
 * valid and a refusal comes from the value under test.
 */
import {
  BuildSettingError,
  flavorKeyFor,
  readBuildSettings,
  validateServerOrigin,
} from '@/config/buildSettings';
import { withDevelopmentDefaults } from '@/config/developmentDefaults';

// Case is ignored but spaces are not trimmed, so ' slv' falls back to 'kvr'. Either position can
// select 'slv', even when the other names 'kvr'.
it.each<[string | undefined, string | undefined, 'kvr' | 'slv']>([
  [undefined, undefined, 'kvr'],
  ['kvr', '', 'kvr'],
  ['SLV', '', 'slv'],
  ['Slv', undefined, 'slv'],
  ['kvr', 'slv', 'slv'],
  ['', 'sLv', 'slv'],
  ['other', 'prod', 'kvr'],
  [' slv', '', 'kvr'],
])('flavor settings %p / %p select %s', (first, second, expected) => {
  expect(flavorKeyFor(first, second)).toBe(expected);
});

describe('server origin', () => {
  // The result is `url.origin`, so a trailing slash is dropped, a port is kept and the host comes
  // back in lower case.
  it.each([
    ['https://api.kvr.id', 'https://api.kvr.id'],
    ['https://api.kvr.id/', 'https://api.kvr.id'],
    ['https://api.kvr.id:8443', 'https://api.kvr.id:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://LOCALHOST:8787', 'http://localhost:8787'],
  ])('accepts %s', (value, origin) => {
    expect(validateServerOrigin('X', value)).toBe(origin);
  });

  // The host is compared whole, not by prefix: '127.0.0.1.evil.id' is an ordinary public name and
  // needs https.
  it.each([
    ['plain http to a public host', 'http://api.kvr.id'],
    ['plain http to the emulator host', 'http://10.0.2.2:8787'],
    // Loopback, but not a host the development network config allows cleartext to.
    ['plain http to another 127.x address', 'http://127.5.0.9'],
    ['plain http to the IPv6 loopback', 'http://[::1]:8787'],
    ['plain http to a LAN address', 'http://192.168.1.10'],
    ['a host that only starts like loopback', 'http://127.0.0.1.evil.id'],
    ['another scheme', 'ftp://api.kvr.id'],
    ['a path', 'https://api.kvr.id/api'],
    ['credentials', 'https://user:pw@api.kvr.id'],
    ['not a URL', 'api.kvr.id'],
  ])('refuses %s', (_name, value) => {
    expect(() => validateServerOrigin('EXPO_PUBLIC_KVR_BASE_URL', value)).toThrow(
      BuildSettingError,
    );
  });
});

describe('readBuildSettings', () => {
  it('requires the origins and the key, which the tooling defaults to the stand-in', () => {
    expect(() => readBuildSettings({})).toThrow(/EXPO_PUBLIC_KVR_BASE_URL is not set/);
    // The empty key is spread in after the defaults, so it reaches the reader, which treats empty
    // as unset. In the next case the defaults run last and replace the empty key with 'devkey01'.
    expect(() =>
      readBuildSettings({ ...withDevelopmentDefaults({}), EXPO_PUBLIC_API_KEY: '' }),
    ).toThrow(/EXPO_PUBLIC_API_KEY is not set/);
    expect(readBuildSettings(withDevelopmentDefaults({ EXPO_PUBLIC_API_KEY: '' }))).toMatchObject({
      flavor: 'kvr',
      kvrBaseUrl: 'http://127.0.0.1:8787',
      slvBaseUrl: 'http://127.0.0.1:8787',
      apiKey: 'devkey01',
    });
  });

  it('names the offending setting', () => {
    expect(() =>
      readBuildSettings(
        withDevelopmentDefaults({ EXPO_PUBLIC_SLV_BASE_URL: 'http://slv.example' }),
      ),
    ).toThrow(/EXPO_PUBLIC_SLV_BASE_URL must use https/);
  });

  // 'nine-char' is one character too long. The emoji lies outside the ASCII range the pattern
  // accepts, so the last key is refused although it looks eight characters long.
  it.each([['short'], ['has space'], ['nine-char'], ['kunci🙂12']])(
    'refuses the API key %p',
    (key) => {
      expect(() =>
        readBuildSettings(withDevelopmentDefaults({ EXPO_PUBLIC_API_KEY: key })),
      ).toThrow(/EXPO_PUBLIC_API_KEY/);
    },
  );

  // The app id repeats the sender id after '1:', and the two must match; changing one alone makes
  // the set invalid.
  const firebase = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'A'.repeat(39),
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'teknisi',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'teknisi.appspot.com',
  };

  it('passes well-formed Firebase options through', () => {
    expect(readBuildSettings(withDevelopmentDefaults(firebase)).firebase).toEqual({
      apiKey: 'A'.repeat(39),
      messagingSenderId: '123456789012',
      appId: '1:123456789012:android:0123456789abcdef012345',
      projectId: 'teknisi',
      storageBucket: 'teknisi.appspot.com',
    });
  });

  // The last app id has the right format, so it passes the pattern check and fails only when
  // compared with the sender id.
  it.each([
    ['a short API key', { EXPO_PUBLIC_FIREBASE_API_KEY: 'short' }],
    ['a sender id of 11 digits', { EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '12345678901' }],
    [
      'an app id of another sender',
      { EXPO_PUBLIC_FIREBASE_APP_ID: '1:999999999999:android:0123456789abcdef012345' },
    ],
  ])('refuses %s', (_name, override) => {
    expect(() => readBuildSettings(withDevelopmentDefaults({ ...firebase, ...override }))).toThrow(
      BuildSettingError,
    );
  });
});
