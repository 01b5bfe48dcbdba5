import {
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type User,
} from '@react-native-firebase/auth';

import { firebaseApp } from '@/core/platform/firebaseApp/firebaseApp';

import type { FirebaseAuthFactory, FirebaseAuthPort, FirebaseAuthUser } from './types';

function wrap(user: User): FirebaseAuthUser {
  return {
    uid: user.uid,
    displayName: user.displayName ?? undefined,
    email: user.email ?? undefined,
    photoUrl: user.photoURL ?? undefined,
    getIdToken: async (forceRefresh) => (await getIdToken(user, forceRefresh)) || undefined,
  };
}

/** Firebase Authentication of the default app; throws when that app has not been initialised. */
export const createFirebaseAuth: FirebaseAuthFactory = () => {
  if (!firebaseApp.hasDefaultApp()) throw new Error('No default Firebase app');
  const auth = getAuth();
  // Firebase reports the persisted user once after start; until then currentUser may still be null.
  const firstAuthState = new Promise<void>((resolve) => {
    const unsubscribe = onAuthStateChanged(auth, () => {
      resolve();
      queueMicrotask(() => unsubscribe());
    });
  });

  return {
    async signInWithGoogleCredential(idToken, accessToken) {
      const credential = GoogleAuthProvider.credential(idToken, accessToken ?? null);
      const result = await signInWithCredential(auth, credential);
      return result.user ? wrap(result.user) : undefined;
    },
    waitForFirstAuthState: () => firstAuthState,
    currentUser: () => (auth.currentUser ? wrap(auth.currentUser) : undefined),
    // The native sign-out rejects when nobody is signed in (e.g. Firebase already dropped a
    // revoked user); there is nothing to end then, and the app's own sign-out must go on.
    signOut: async () => {
      if (auth.currentUser) await signOut(auth);
    },
  } satisfies FirebaseAuthPort;
};
