import type { Page } from 'playwright-core';

import { check, expectText, tap, type Journey, type ServerHelpers } from './harness';

// The seed's approved technician; KMP-0001 is one of the complaints the stand-in seeds.
const technician = { uid: 'demo-teknisi', firstName: 'Budi' };
const komplainPath = '/api/teknisi/komplain';

async function signIn(page: Page): Promise<void> {
  await tap(page, 'googleSignInButton');
  await tap(page, `devAccount-${technician.uid}`);
  await expectText(page, `Hai, ${technician.firstName} 👋`);
}

async function openComplaints(page: Page): Promise<void> {
  await tap(page, 'home-menu-komplain');
  await expectText(page, 'PENANGANAN KOMPLAIN');
}

/** The list loads again once the server answers normally: the app is still usable. */
async function retryLoadsTheList(page: Page, server: ServerHelpers): Promise<void> {
  await server.setScenario({});
  // Past the client's 400 ms guard against a repeated identical request.
  await page.waitForTimeout(500);
  await tap(page, 'komplain-masuk-retry');
  await expectText(page, 'KMP-0001');
}

const komplainLoads = async (server: ServerHelpers) =>
  (await server.requests()).filter((r) => r.method === 'GET' && r.path === komplainPath);

export const journeys: Journey[] = [
  {
    name: 'fault: no answer for 11 s shows the connect-timeout text, and the retry loads',
    timeoutMs: 60_000,
    async run({ page, server, screenshot }) {
      await signIn(page);
      await server.setScenario({
        [`GET ${komplainPath}`]: { status: 200, delayMs: 11_000, body: { data: [] } },
      });
      const started = Date.now();
      await openComplaints(page);
      await expectText(page, 'Waktu koneksi ke server habis.', { timeoutMs: 14_000 });
      const waited = Date.now() - started;
      check(waited >= 9_500, `the timeout text came after ${waited} ms, before the 10 s limit`);
      await expectText(page, 'COBA LAGI');
      await screenshot('connect-timeout');
      await retryLoadsTheList(page, server);
    },
  },
  {
    name: 'fault: a 500 with an HTML body shows the fallback text, and the retry loads',
    async run({ page, server, screenshot }) {
      await signIn(page);
      await server.setScenario({
        [`GET ${komplainPath}`]: {
          status: 500,
          rawBody: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
          headers: { 'content-type': 'text/html; charset=utf-8' },
        },
      });
      await openComplaints(page);
      await expectText(page, 'Gagal mengambil daftar komplain teknisi');
      const shown = await page.locator('body').innerText();
      check(!shown.includes('<html'), 'the HTML body is shown to the technician');
      await screenshot('html-500');
      await retryLoadsTheList(page, server);
    },
  },
  {
    name: 'fault: a token refused mid-day, then the retry works with a fresh token',
    // Tokens expire 5 s after issue, so the stand-in starts refusing the stored one mid-session.
    serverOptions: { tokenTtlSeconds: 5 },
    timeoutMs: 60_000,
    async run({ page, server, screenshot }) {
      await signIn(page);
      await page.waitForTimeout(6_000);
      await openComplaints(page);
      await expectText(page, 'COBA LAGI');
      await screenshot('token-refused');
      await page.waitForTimeout(500);
      await tap(page, 'komplain-masuk-retry');
      await expectText(page, 'KMP-0001');
      // Still signed in: the same screen, nothing asked again.
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await screenshot('retry-worked');
      const loads = await komplainLoads(server);
      check(loads.length >= 2, `expected a refused load and a retry, saw ${loads.length}`);
      const refused = loads[0];
      const retried = loads[loads.length - 1];
      check(refused.status === 401, `the first load answered ${refused.status}, not 401`);
      check(retried.status === 200, `the retry answered ${retried.status}, not 200`);
      check(
        refused.headers.authorization !== retried.headers.authorization,
        'the retry carried the refused token again',
      );
    },
  },
];
