/** Journey steps of push messages: recording the notifications the app shows, clicking one, sending. */
import type { Page } from 'playwright-core';

import { check, type ServerHelpers } from '../harness';

/**
 * Headless Chromium draws no notification, so the page's Notification class is wrapped: every
 * notification the app shows is kept in `window.__notifications`, and a journey clicks one by
 * dispatching the browser's click event on it, which runs the app's own click handler.
 */
export async function recordNotifications(page: Page): Promise<void> {
  // Plain text: the journey's own compiler would add helpers to a function that the page lacks.
  await page.addInitScript({
    content: `(() => {
      const Real = window.Notification;
      const kept = [];
      class Recorded extends Real {
        constructor(title, options) {
          super(title, options);
          kept.push(this);
        }
        close() {
          this.closedByApp = true;
          super.close();
        }
        static get permission() {
          return Real.permission;
        }
      }
      Recorded.requestPermission = Real.requestPermission.bind(Real);
      window.Notification = Recorded;
      window.__notifications = kept;
    })();`,
  });
}

/** Waits for the app to show the notification titled `title`, clicks it, and checks it closed. */
export async function clickNotification(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (t) =>
      (window as unknown as { __notifications: Notification[] }).__notifications.some(
        (n) => n.title === t,
      ),
    title,
    { timeout: 15_000 },
  );
  const closed = await page.evaluate((t) => {
    const all = (
      window as unknown as { __notifications: (Notification & { closedByApp?: boolean })[] }
    ).__notifications;
    const shown = all.filter((n) => n.title === t).at(-1);
    shown?.dispatchEvent(new Event('click'));
    return shown?.closedByApp === true;
  }, title);
  check(closed, `the click on "${title}" did not reach the app's handler`);
}

export async function sendPush(
  server: ServerHelpers,
  to: { uid: string } | { token: string },
  title: string,
  type: string,
): Promise<void> {
  const sent = await server.adminPost<{ data: { delivered: number } }>('/dev/admin/push', {
    ...to,
    notification: { title, body: `Notifikasi ${type}` },
    data: { type },
  });
  check(sent.data.delivered > 0, `the push "${title}" reached no open stream`);
}
