/**
 * Client of the stand-in back office's development identity and push endpoints, shared by the
 * browser build's identity and push ports. Failure messages name the endpoint and the HTTP status
 * only, never a token.
 */

export interface DevAccount {
  uid: string;
  displayName?: string;
  email: string;
  photoUrl?: string;
}

export interface DevSession {
  idToken: string;
  refreshToken: string;
  /** When `idToken` stops being accepted, ms since the epoch. */
  expiresAt: number;
  user: DevAccount;
}

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export class DevBackofficeError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`${path} failed with HTTP ${status}`);
    this.name = 'DevBackofficeError';
  }
}

export function devBackofficeApi(
  baseUrl: string,
  fetchFn: FetchFn = (input, init) => fetch(input, init),
) {
  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetchFn(`${baseUrl}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new DevBackofficeError(path, response.status);
    return (await response.json()) as T;
  }

  return {
    listAccounts: async () =>
      (await call<{ accounts: DevAccount[] }>('GET', '/dev/identity/accounts')).accounts,
    async signIn(uid: string): Promise<DevSession> {
      const r = await call<DevSession & { accessToken?: string }>('POST', '/dev/identity/sign-in', {
        uid,
      });
      return {
        idToken: r.idToken,
        refreshToken: r.refreshToken,
        expiresAt: r.expiresAt,
        user: r.user,
      };
    },
    refresh: (refreshToken: string) =>
      call<{ idToken: string; expiresAt: number }>('POST', '/dev/identity/refresh', {
        refreshToken,
      }),
    signOut: (refreshToken: string) =>
      call<{ ok: boolean }>('POST', '/dev/identity/sign-out', { refreshToken }),
    registerPush: (previousToken?: string) =>
      call<{ token: string }>('POST', '/dev/push/register', previousToken ? { previousToken } : {}),
    pushStreamUrl: (token: string) =>
      `${baseUrl}/dev/push/stream?token=${encodeURIComponent(token)}`,
  };
}

export type DevBackofficeApi = ReturnType<typeof devBackofficeApi>;

// The browser build's Google step only picks an account; the identity step turns that choice into
// a session. The "Google ID token" between the two names the chosen account.
const credentialPrefix = 'dev-google-account:';

export function devGoogleCredential(uid: string): string {
  return credentialPrefix + uid;
}

export function uidFromDevGoogleCredential(idToken: string): string | undefined {
  return idToken.startsWith(credentialPrefix) ? idToken.slice(credentialPrefix.length) : undefined;
}

/** The part of `localStorage` the browser ports use; injectable for tests. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
