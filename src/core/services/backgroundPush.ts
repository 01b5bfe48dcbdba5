import type { FirebaseAppPort } from '@/core/platform/firebaseApp/types';
import { registerPlatformBackgroundHandler } from '@/core/platform/pushMessaging';
import type { PushMessage } from '@/core/platform/pushMessaging/types';
import { DefaultFirebaseOptions } from '@/firebaseOptions';

let registered = false;

type FirebaseAppModule = typeof import('@/core/platform/firebaseApp/firebaseApp');

function platformFirebaseApp(): FirebaseAppPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  const module: FirebaseAppModule = require('@/core/platform/firebaseApp/firebaseApp');
  return module.firebaseApp;
}

/**
 * Registers the handler for push messages that arrive while the app is not in the foreground.
 * Called at the JS entry and again by start-up; only the first successful call registers. Throws
 * when the platform cannot register it (no default Firebase app yet).
 */
export function registerBackgroundHandler(): void {
  if (registered) return;
  registerPlatformBackgroundHandler((message) => _firebaseMessagingBackgroundHandler(message));
  registered = true;
}

/**
 * Runs in the background context, which shares no memory with the interface: it makes sure the
 * default Firebase app exists there. The platform itself shows a background push's notification.
 */
export async function _firebaseMessagingBackgroundHandler(
  _message: PushMessage,
  app: FirebaseAppPort = platformFirebaseApp(),
): Promise<void> {
  if (!app.hasDefaultApp()) await app.initializeDefaultApp(DefaultFirebaseOptions.currentPlatform);
}
