import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectText,
  signIn,
  tap,
  type Journey,
  type ServerHelpers,
} from './harness';
import { technician } from './steps/account';
import { handOrder } from './steps/installation';
import { clickNotification, recordNotifications, sendPush } from './steps/push';

/**
 * The device's push token, once the app has registered it on the server after signing in. The
 * journal masks it, so it is read where the browser build keeps it.
 */
async function registeredToken(page: Page, server: ServerHelpers): Promise<string> {
  await server.waitForRequest(
    (e) =>
      e.method === 'POST' &&
      e.path === '/api/teknisi/fcm-token' &&
      typeof (e.body as { fcm_token?: unknown } | null)?.fcm_token === 'string',
  );
  const token = await page.evaluate(() => window.localStorage.getItem('devPush.token'));
  check(token, 'the browser build keeps no push token');
  return token;
}

const pageTestIds = ['penanganan-komplain-screen', 'pemasangan-baru-screen'];

async function pageCounts(page: Page): Promise<number[]> {
  return Promise.all(pageTestIds.map((id) => byTestId(page, id).count()));
}

/**
 * Clicks the notification titled `title` and checks that nothing opened: after a while the same
 * address and page `shown` are there, and no further page a push could open.
 */
async function clickOpensNothing(page: Page, title: string, shown: string): Promise<void> {
  const address = page.url();
  const before = await pageCounts(page);
  await clickNotification(page, title);
  await page.waitForTimeout(1500);
  check(page.url() === address, `the tap moved from ${address} to ${page.url()}`);
  const after = await pageCounts(page);
  check(
    after.every((n, i) => n === before[i]),
    `the tap opened a page: ${pageTestIds.join(', ')} went from ${before} to ${after}`,
  );
  await byTestId(page, shown).waitFor({ state: 'visible' });
}

/** Opens the app with notifications recorded and signs in as `uid`. */
async function openSignedIn(page: Page, baseUrl: string, uid: string): Promise<void> {
  await recordNotifications(page);
  await page.goto(baseUrl);
  await signIn(page, uid);
}

export const journeys: Journey[] = [
  {
    name: 'push tap: "komplain" opens the complaint list, "pemasangan" the installation list',
    clock: true,
    open: false,
    async run({ page, baseUrl, server, screenshot }) {
      await openSignedIn(page, baseUrl, 'demo-teknisi');
      await expectText(page, /^Hai, Budi/);
      await registeredToken(page, server);

      await sendPush(server, { uid: 'demo-teknisi' }, 'Komplain baru', 'komplain');
      await clickNotification(page, 'Komplain baru');
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await page.waitForTimeout(500);
      await screenshot('01-komplain-opened');

      // From the complaint page: the installation list opens on top, and back leads home.
      await sendPush(server, { uid: 'demo-teknisi' }, 'Pemasangan baru', 'pemasangan');
      await clickNotification(page, 'Pemasangan baru');
      await expectText(page, 'PEMASANGAN BARU');
      await byTestId(page, 'pemasangan-baru-screen').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await screenshot('02-pemasangan-opened');

      // A type without a page only brings the app forward.
      await sendPush(server, { uid: 'demo-teknisi' }, 'Tagihan', 'tagihan');
      await clickOpensNothing(page, 'Tagihan', 'pemasangan-baru-screen');
    },
  },
  {
    name: 'push tap: nothing opens while the employee link is pending',
    clock: true,
    open: false,
    async run({ page, baseUrl, server, screenshot }) {
      await openSignedIn(page, baseUrl, 'demo-pending');
      await expectText(page, 'PENDING VERIFIKASI');
      await registeredToken(page, server);
      await sendPush(server, { uid: 'demo-pending' }, 'Komplain baru', 'komplain');
      await clickOpensNothing(page, 'Komplain baru', 'linkTracking');
      await screenshot('01-pending-link-nothing-opened');
    },
  },
  {
    name: 'push tap: nothing opens on the link form or after signing out',
    clock: true,
    open: false,
    async run({ page, baseUrl, server, screenshot }) {
      await openSignedIn(page, baseUrl, 'demo-baru');
      await byTestId(page, 'linkFormPage').waitFor({ state: 'visible' });
      const token = await registeredToken(page, server);
      await sendPush(server, { uid: 'demo-baru' }, 'Pemasangan baru', 'pemasangan');
      await clickOpensNothing(page, 'Pemasangan baru', 'linkFormPage');

      await tap(page, 'logoutButton');
      await expectText(page, 'Masuk dengan Google');
      // Signed out, the server forgets the account's token; the device still listens on it.
      await sendPush(server, { token }, 'Komplain baru', 'komplain');
      await clickOpensNothing(page, 'Komplain baru', 'loginScreen');
      await screenshot('01-signed-out-nothing-opened');
    },
  },
  {
    name: 'push tap: the page a push opens shows the job it announces, on top already or not',
    clock: true,
    open: false,
    timeoutMs: 120_000,
    async run({ page, baseUrl, server, screenshot }) {
      await openSignedIn(page, baseUrl, 'demo-teknisi');
      await expectText(page, /^Hai, Budi/);
      await registeredToken(page, server);

      // The complaint list is loaded once and kept; a new complaint arrives after that.
      await tap(page, 'home-menu-komplain');
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await server.waitForRequest({ method: 'GET', path: '/api/teknisi/komplain' });
      await page.waitForTimeout(600);
      await tap(page, 'komplain-back');
      await expectText(page, /^Hai, Budi/);
      const { data: complaint } = await server.adminPost<{ data: { id: number } }>(
        '/dev/admin/komplain',
        { nama_komplain: 'Internet mati sejak pagi', nama_pelanggan: 'Pak Darmo' },
      );
      await sendPush(server, { uid: 'demo-teknisi' }, 'Komplain baru', 'komplain');
      await clickNotification(page, 'Komplain baru');
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await byTestId(page, `komplain-${complaint.id}-card`).waitFor({ state: 'visible' });
      await expectText(page, 'Internet mati sejak pagi');
      await screenshot('01-komplain-new-job');

      // The installation page on top already: the push reloads it in place.
      await tap(page, 'komplain-back');
      await tap(page, 'home-menu-pemasangan');
      await expectText(page, 'PEMASANGAN BARU');
      await expectText(page, 'REG-2026-001');
      const order = await handOrder(server, technician.nik, 'Bu Sumarni');
      await sendPush(server, { uid: 'demo-teknisi' }, 'Pemasangan baru', 'pemasangan');
      await clickNotification(page, 'Pemasangan baru');
      await byTestId(page, `pemasangan-${order.id}-card`).waitFor({
        state: 'attached',
        timeout: 15_000,
      });
      await expectText(page, 'Bu Sumarni');
      const pages = await byTestId(page, 'pemasangan-baru-screen').count();
      check(pages === 1, `${pages} installation pages are shown`);
      await screenshot('02-pemasangan-new-order');
    },
  },
];
