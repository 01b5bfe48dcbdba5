import type { FirebaseAuthPort } from './types';

export type { FirebaseAuthPort, FirebaseAuthUser } from './types';

let instance: FirebaseAuthPort | undefined;

function platformModule(): typeof import('./firebaseAuth') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  return require('./firebaseAuth');
}

/**
 * Firebase Authentication of the default app, created (and its module loaded) on first use.
 * Throws while no default Firebase app exists; a later call tries again.
 */
export function getFirebaseAuth(): FirebaseAuthPort {
  instance ??= platformModule().createFirebaseAuth();
  return instance;
}
