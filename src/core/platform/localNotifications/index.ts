import type { LocalNotificationsPort } from './types';

export type { LocalNotificationsPort } from './types';

let override: LocalNotificationsPort | undefined;

function platformPort(): LocalNotificationsPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  const module: typeof import('./localNotifications') = require('./localNotifications');
  return module.localNotifications;
}

/** The platform's local notifications (loaded on first use), or the ones a test installed. */
export function getLocalNotifications(): LocalNotificationsPort {
  return override ?? platformPort();
}

/** Installs a fake; undefined goes back to the platform's. */
export function setLocalNotificationsForTests(port?: LocalNotificationsPort): void {
  override = port;
}
