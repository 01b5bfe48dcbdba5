import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectText,
  passTime,
  signIn,
  tap,
  type Flavor,
  type Journey,
} from './harness';

/**
 * Needs a loaded page with no session, since it first waits for the sign-in button; a page that is
 * already signed in fails here.
 */
async function openSettings(page: Page): Promise<void> {
  await expectText(page, 'Masuk dengan Google');
  await signIn(page, 'demo-teknisi');
  await expectText(page, /^Hai, Budi/);
  await tap(page, 'tabPengaturan');
  await expectText(page, 'PENGATURAN TEKNISI');
  await expectText(page, 'INFO KARYAWAN');
}

/**
 * Closes the sheet itself, so the sheet must be open when this is called.
 */
async function sheetClosed(page: Page): Promise<void> {
  await tap(page, 'appInfoCloseButton');
  await expectNoText(page, 'Versi Terpasang');
}

function settingsJourney(flavor: Flavor): Journey {
  return {
    name: `${flavor}: settings cards, app sheet in each state and "CEK PEMBARUAN"`,
    clock: true,
    flavor,
    timeoutMs: 120_000,
    async run({ page, server, screenshot, appName }) {
      await openSettings(page);
      await expectText(page, 'Budi Santoso');
      await expectText(page, 'TERHUBUNG');
      await expectText(page, '20260001');
      await expectText(page, `${appName} v1.0.0`);
      await expectText(page, 'TERBARU');
      await page.waitForTimeout(300);
      await screenshot('01-settings');

      // Up to date: the check finds nothing newer and says so while the sheet is open.
      await tap(page, 'appInfoButton');
      await expectText(page, 'Versi Terpasang');
      await expectText(page, 'VERSI TERBARU');
      await page.waitForTimeout(350);
      await screenshot('02-sheet-up-to-date');
      // The answer repeats the installed version, 1.0.0, so nothing newer is found. Its 4 s delay
      // holds the check open long enough to assert and capture the spinner.
      await server.setScenario({
        'GET /api/customer/check-version': [
          {
            status: 200,
            delayMs: 4_000,
            body: {
              status: 'success',
              data: { versi: '1.0.0', is_required: false, download_url: '' },
            },
          },
        ],
      });
      await tap(page, 'checkUpdateButton');
      await expectText(page, 'MEMERIKSA...');
      await byTestId(page, 'versionCheckingSpinner').waitFor({ state: 'visible' });
      await screenshot('03-sheet-checking');
      await expectText(page, 'Aplikasi Anda sudah versi terbaru!');
      await expectText(page, 'CEK PEMBARUAN');
      await screenshot('04-sheet-up-to-date-snack');
      await sheetClosed(page);

      // A newer version appears: the same button now finds it; the sheet turns into a download.
      await server.setScenario({});
      // Posted after the scenario is emptied; otherwise the canned 1.0.0 answer would still stand
      // in for the version set here.
      await server.adminPost('/dev/admin/version', {
        versi: '1.3.0',
        deskripsi: '- Pengaturan baru\n- Perbaikan',
      });
      await passTime(page, 4_000); // the earlier snack bar's 4 s
      await expectNoText(page, 'Aplikasi Anda sudah versi terbaru!');
      await tap(page, 'appInfoButton');
      await tap(page, 'checkUpdateButton');
      await expectText(page, 'UPDATE TERSEDIA');
      await expectText(page, 'v1.3.0');
      await expectText(page, 'Informasi Versi Terbaru:');
      await expectText(page, 'DOWNLOAD VERSI TERBARU');
      // Counted once, right after the update showed: waiting for the text to go would also pass
      // for a snack bar that appeared and then timed out.
      check(
        (await page
          .getByText('Aplikasi Anda sudah versi terbaru!')
          .filter({ visible: true })
          .count()) === 0,
        'the up-to-date snack bar showed although an update was found',
      );
      await page.waitForTimeout(300);
      await screenshot('05-sheet-update-available');
      // Listening starts before the tap, so the new tab's event cannot be missed.
      const opened = new Promise<string>((resolve) =>
        page.context().once('page', (p) => resolve(p.url())),
      );
      await tap(page, 'downloadLatestButton');
      const url = new URL(await opened);
      check(url.searchParams.get('download') === 'teknisi', `download opened ${url.href}`);
      // Looks at the path alone, because the full address has a double slash after its scheme.
      check(!url.pathname.includes('//'), `doubled slash in ${url.href}`);
      await expectText(page, 'DOWNLOAD VERSI TERBARU');
      await sheetClosed(page);
      await expectText(page, 'ADA UPDATE');
      await expectText(page, 'LIHAT PEMBARUAN');
      await screenshot('06-settings-update-available');
    },
  };
}

export const journeys: Journey[] = [
  settingsJourney('kvr'),
  settingsJourney('slv'),
  {
    name: 'settings sign-out: "Batal" keeps the session, "Keluar" clears the push token first',
    open: false,
    async run({ page, baseUrl, server, screenshot }) {
      // Notes when the session token leaves the storage, to compare with the server's journal.
      await page.addInitScript(() => {
        const w = window as unknown as { __tokenRemovedAt?: number };
        const remove = Storage.prototype.removeItem;
        Storage.prototype.removeItem = function (key: string) {
          // The script runs anew in each document, so a reload resets the mark. Within one
          // document only the first removal counts, stamped just before the storage call.
          if (key.endsWith('session_token') && w.__tokenRemovedAt === undefined)
            w.__tokenRemovedAt = Date.now();
          return remove.call(this, key);
        };
      });
      // Loaded here because of `open: false`: an init script reaches only documents loaded after
      // it was added.
      await page.goto(baseUrl);
      await openSettings(page);
      await tap(page, 'signOutButton');
      await expectText(page, 'SIGN OUT');
      await expectText(page, 'Yakin ingin keluar dari akun Google teknisi Anda?');
      await page.waitForTimeout(250);
      await screenshot('01-sign-out-dialog');
      await tap(page, 'signOutCancel');
      await expectNoText(page, 'SIGN OUT');
      await expectText(page, 'PENGATURAN TEKNISI');
      await page.reload();
      await expectText(page, /^Hai, Budi/); // still signed in after a restart

      await tap(page, 'tabPengaturan');
      // Empties the journal so that the request matched below can only come from this sign-out.
      await server.clearRequests();
      await tap(page, 'signOutButton');
      await tap(page, 'signOutConfirm');
      await expectText(page, 'Masuk dengan Google');
      await screenshot('02-after-sign-out');
      // Strictly null: a post that registers a token, or lacks the field, does not match.
      const cleared = await server.waitForRequest(
        (e) =>
          e.method === 'POST' &&
          e.path === '/api/teknisi/fcm-token' &&
          (e.body as { fcm_token?: unknown } | null)?.fcm_token === null,
      );
      check(
        (cleared.headers.authorization ?? '').startsWith('Bearer '),
        'the push token was cleared without the session token',
      );
      // Must be read before the next reload, which would discard this window and its mark.
      const removedAt = await page.evaluate(
        () => (window as unknown as { __tokenRemovedAt?: number }).__tokenRemovedAt,
      );
      check(removedAt !== undefined, 'the session token was not removed from the storage');
      // Equal milliseconds pass; a clear logged at .120 against a removal at .125 passes, the
      // reverse fails.
      check(
        Date.parse(cleared.time) <= removedAt,
        `push token cleared at ${cleared.time}, storage cleared at ${new Date(removedAt).toISOString()}`,
      );
      await page.reload();
      await expectText(page, 'Masuk dengan Google');
    },
  },
];
