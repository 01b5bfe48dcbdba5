import type { FirebaseOptions } from '@/firebaseOptions';

/** Firebase Core: whether the default app exists, and creating it. */
export interface FirebaseAppPort {
  hasDefaultApp(): boolean;
  initializeDefaultApp(options: FirebaseOptions): Promise<void>;
}
