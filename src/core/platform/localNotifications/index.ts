import type { LocalNotificationsPort } from './types';

export type { LocalNotificationsPort } from './types';

function platformPort(): LocalNotificationsPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  const module: typeof import('./localNotifications') = require('./localNotifications');
  return module.localNotifications;
}

/** The platform's local notifications, loaded on first use. Tests hand fakes to the service. */
export function getLocalNotifications(): LocalNotificationsPort {
  return platformPort();
}
