/**
 * Browser build: pushes from the stand-in are shown with the browser's Notification API when the
 * user allowed it; a click brings the tab forward and reaches the same tap handler as on Android.
 * Browsers have no notification channels.
 */
import type { LocalNotificationsPort, NotificationTapResponse } from './types';

let tapHandler: ((response: NotificationTapResponse) => void) | undefined;

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const localNotifications = {
  async initialize({ onTap }) {
    tapHandler = onTap;
  },

  async createChannel() {},

  async show(notification) {
    if (!canNotify()) return;
    const shown = new Notification(notification.title ?? '', {
      body: notification.body ?? undefined,
      tag: String(notification.id),
      data: notification.payload,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapHandler?.({ payload: notification.payload });
    };
  },
} satisfies LocalNotificationsPort;
