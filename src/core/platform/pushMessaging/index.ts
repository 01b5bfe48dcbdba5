import type { PushHandler, PushMessagingPort } from './types';

export type { PushMessage, PushMessagingPort } from './types';

type PlatformModule = typeof import('./pushMessaging');

// Loaded on first use, so importing the service layer never loads the native module (tests,
// screens that only read the push token).
function platform(): PlatformModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  return require('./pushMessaging');
}

let instance: PushMessagingPort | undefined;

/**
 * Push messaging of the default Firebase app, created on first use. Throws while no default
 * Firebase app exists; a later call tries again.
 */
export function getPushMessaging(): PushMessagingPort {
  instance ??= platform().createPushMessaging();
  return instance;
}

/** Registers the platform's handler of pushes that arrive while the app is not in the foreground. */
export function registerPlatformBackgroundHandler(handler: PushHandler): void {
  platform().registerPlatformBackgroundHandler(handler);
}
