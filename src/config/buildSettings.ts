/**
 * Build settings shared by app.config.ts (Node, at build time) and the app bundle. Plain
 * TypeScript without React Native imports, so the Expo config loader can read it too.
 */

export type FlavorKey = 'kvr' | 'slv';

export interface BrandIdentity {
  readonly displayName: string;
  /** The short name in the brand's codes (ODP codes, for one). */
  readonly shortName: string;
  readonly androidPackage: string;
  /** Packaged logo, also the launcher icon. */
  readonly logoAsset: string;
}

export const brandIdentities: Readonly<Record<FlavorKey, BrandIdentity>> = {
  kvr: {
    displayName: 'KVR Teknisi',
    shortName: 'KVR',
    androidPackage: 'id.kvr.teknisi',
    logoAsset: 'assets/images/kvr.png',
  },
  slv: {
    displayName: 'Solvane Teknisi',
    shortName: 'SLV',
    androidPackage: 'id.solvane.teknisi',
    logoAsset: 'assets/images/slv.jpg',
  },
};

/** Either flavor setting naming "slv", in any letter case, selects the second brand. */
export function flavorKeyFor(first: string = 'kvr', second: string = ''): FlavorKey {
  return first.toLowerCase() === 'slv' || second.toLowerCase() === 'slv' ? 'slv' : 'kvr';
}

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface BuildSettings {
  readonly flavor: FlavorKey;
  readonly kvrBaseUrl: string;
  readonly slvBaseUrl: string;
  readonly apiKey: string;
  readonly firebase: FirebaseSettings;
  readonly googleWebClientId: string;
}

/** The raw values, keyed by their environment names. */
export interface BuildEnv {
  EXPO_PUBLIC_FLAVOR?: string;
  EXPO_PUBLIC_APP_VARIANT?: string;
  EXPO_PUBLIC_KVR_BASE_URL?: string;
  EXPO_PUBLIC_SLV_BASE_URL?: string;
  EXPO_PUBLIC_API_KEY?: string;
  EXPO_PUBLIC_FIREBASE_API_KEY?: string;
  EXPO_PUBLIC_FIREBASE_APP_ID?: string;
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID?: string;
  EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET?: string;
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?: string;
}

/**
 * The only hosts plain HTTP may reach: the stand-in on the developer's machine, over the loopback
 * (with `adb reverse` on a device). The Android network security config of a development build
 * allows cleartext to exactly the selected origin's host, so every origin accepted here is one
 * the build can reach. An IPv6 literal or another 127.x address is refused: the stand-in listens
 * on 127.0.0.1, and a host the network config cannot name would be accepted yet unreachable.
 */
export const cleartextLoopbackHosts: readonly string[] = ['127.0.0.1', 'localhost'];

export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

function isLoopbackHost(hostname: string): boolean {
  return cleartextLoopbackHosts.includes(hostname.toLowerCase());
}

/**
 * Checks a server origin and returns it without a trailing slash. Plain HTTP is refused except
 * on a loopback address (the stand-in back office on the developer's own machine).
 */
export function validateServerOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(`${name} is not a valid URL: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingError(`${name} must use https, got "${url.protocol}"`);
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new BuildSettingError(
      `${name} must use https: plain http is only allowed for the loopback stand-in (${cleartextLoopbackHosts.join(', ')}); got "${value}"`,
    );
  }
  if (url.username || url.password) {
    throw new BuildSettingError(`${name} must not carry credentials`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new BuildSettingError(
      `${name} must be an origin only (scheme, host, optional port), got "${value}"`,
    );
  }
  return url.origin;
}

function validateApiKey(value: string): string {
  // Sent as a header value on every request: 8 printable ASCII characters, no spaces.
  if (!/^[\x21-\x7e]{8}$/.test(value)) {
    throw new BuildSettingError(
      'EXPO_PUBLIC_API_KEY must be 8 printable ASCII characters without spaces',
    );
  }
  return value;
}

const firebaseFormats: readonly [keyof BuildEnv, RegExp, string][] = [
  ['EXPO_PUBLIC_FIREBASE_API_KEY', /^[A-Za-z0-9_-]{39}$/, '39 characters'],
  ['EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', /^\d{12}$/, '12 digits'],
  [
    'EXPO_PUBLIC_FIREBASE_APP_ID',
    /^1:\d{12}:android:[0-9a-f]{22}$/,
    '"1:<sender id>:android:<22 hex digits>"',
  ],
];

function validateFirebase(env: BuildEnv): FirebaseSettings {
  // Firebase is optional for development builds; a value that is given must have its format.
  for (const [name, pattern, shape] of firebaseFormats) {
    const value = env[name];
    if (value && !pattern.test(value)) throw new BuildSettingError(`${name} must be ${shape}`);
  }
  const senderId = env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID;
  const appId = env.EXPO_PUBLIC_FIREBASE_APP_ID;
  if (senderId && appId && !appId.startsWith(`1:${senderId}:`)) {
    throw new BuildSettingError(
      'EXPO_PUBLIC_FIREBASE_APP_ID does not belong to EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
    );
  }
  return {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: appId ?? '',
    messagingSenderId: senderId ?? '',
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  };
}

/** An unset or empty setting counts as absent. */
function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function required(env: BuildEnv, name: keyof BuildEnv): string {
  const value = env[name];
  if (value === undefined) throw new BuildSettingError(`${name} is not set`);
  return value;
}

/**
 * Reads and validates every build setting; throws `BuildSettingError` with a clear message. The
 * server origins and the API key are required here; the build tooling fills in their development
 * defaults first (`withDevelopmentDefaults`), so they never appear in this module.
 */
export function readBuildSettings(rawEnv: BuildEnv): BuildSettings {
  const env: BuildEnv = Object.fromEntries(Object.entries(rawEnv).map(([k, v]) => [k, present(v)]));
  return {
    flavor: flavorKeyFor(env.EXPO_PUBLIC_FLAVOR, env.EXPO_PUBLIC_APP_VARIANT),
    kvrBaseUrl: validateServerOrigin(
      'EXPO_PUBLIC_KVR_BASE_URL',
      required(env, 'EXPO_PUBLIC_KVR_BASE_URL'),
    ),
    slvBaseUrl: validateServerOrigin(
      'EXPO_PUBLIC_SLV_BASE_URL',
      required(env, 'EXPO_PUBLIC_SLV_BASE_URL'),
    ),
    apiKey: validateApiKey(required(env, 'EXPO_PUBLIC_API_KEY')),
    firebase: validateFirebase(env),
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  };
}
