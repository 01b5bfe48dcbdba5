/** Browser build: Firebase Authentication is played by the stand-in back office's dev identity. */
import { firebaseApp } from '@/core/platform/firebaseApp/firebaseApp';
import { devBackofficeApi } from '@/core/platform/devIdentity/devIdentityApi';
import { selectFlavor } from '@/config/selectFlavor';

import { createDevIdentityAuth } from './devIdentityAuth';
import type { FirebaseAuthFactory } from './types';

export const createFirebaseAuth: FirebaseAuthFactory = () => {
  // Mirrors Android: without the (simulated) default app, sign-in is unavailable.
  if (!firebaseApp.hasDefaultApp()) throw new Error('No default Firebase app');
  return createDevIdentityAuth({
    api: devBackofficeApi(selectFlavor().baseUrl),
    storage: window.localStorage,
  });
};
