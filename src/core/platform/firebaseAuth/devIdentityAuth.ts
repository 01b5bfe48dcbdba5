import {
  DevBackofficeError,
  uidFromDevGoogleCredential,
  type DevBackofficeApi,
  type DevSession,
  type TextStorage,
} from '@/core/platform/devIdentity/devIdentityApi';

import type { FirebaseAuthPort, FirebaseAuthUser } from './types';

const sessionKey = 'devIdentity.session';
/** An ID token this close to expiry is renewed before it is handed out. */
const expiryMarginMs = 60_000;

function readSession(storage: TextStorage): DevSession | undefined {
  try {
    const raw = storage.getItem(sessionKey);
    if (!raw) return undefined;
    const parsed = JSON.parse(raw) as DevSession;
    return typeof parsed?.user?.uid === 'string' && typeof parsed.refreshToken === 'string'
      ? parsed
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser build's Firebase Authentication, against the stand-in's dev identity: the session
 * (user, ID token, refresh token) persists across reloads like Firebase's current user, and ID
 * tokens expire and are refreshed. A refresh token the stand-in no longer knows ends the session.
 */
export function createDevIdentityAuth(opts: {
  api: DevBackofficeApi;
  storage: TextStorage;
}): FirebaseAuthPort {
  const { api, storage } = opts;
  let session = readSession(storage);

  function save(next: DevSession | undefined): void {
    session = next;
    if (next) storage.setItem(sessionKey, JSON.stringify(next));
    else storage.removeItem(sessionKey);
  }

  function userOf(current: DevSession): FirebaseAuthUser {
    const { user } = current;
    return {
      uid: user.uid,
      displayName: user.displayName || undefined,
      email: user.email || undefined,
      photoUrl: user.photoUrl || undefined,
      async getIdToken(forceRefresh) {
        // The user may have signed out meanwhile; only the session it came from is refreshed.
        if (session?.user.uid !== user.uid) throw new Error('User is signed out');
        const live = session;
        if (!forceRefresh && live.expiresAt - Date.now() > expiryMarginMs) return live.idToken;
        try {
          const renewed = await api.refresh(live.refreshToken);
          save({ ...live, idToken: renewed.idToken, expiresAt: renewed.expiresAt });
          return renewed.idToken;
        } catch (error) {
          if (error instanceof DevBackofficeError && error.status === 401) save(undefined);
          throw error;
        }
      },
    };
  }

  return {
    async signInWithGoogleCredential(idToken) {
      const uid = uidFromDevGoogleCredential(idToken);
      if (!uid) throw new Error('Unknown Google credential');
      const next = await api.signIn(uid);
      save(next);
      return next.user ? userOf(next) : undefined;
    },
    waitForFirstAuthState: async () => {},
    currentUser: () => (session ? userOf(session) : undefined),
    async signOut() {
      const ending = session;
      save(undefined);
      if (ending) await api.signOut(ending.refreshToken).catch(() => undefined);
    },
  };
}
