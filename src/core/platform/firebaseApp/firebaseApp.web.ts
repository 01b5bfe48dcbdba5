/**
 * Browser build: there is no Firebase here; identity and push talk to the stand-in back office.
 * The "default app" is a flag so the start-up sequence runs the same steps as on Android.
 */
import type { FirebaseAppPort } from './types';

let created = false;

export const firebaseApp = {
  hasDefaultApp: () => created,
  async initializeDefaultApp() {
    created = true;
  },
} satisfies FirebaseAppPort;
