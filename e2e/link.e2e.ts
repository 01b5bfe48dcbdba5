/*
 * Walks the browser build through tying a signed-in account to an employee number (NIK): lookup,
 * request, rejection, cancelling, approval, and the sign-in and sign-out around it. The journeys
 * act on the page through the harness helpers and then hold two views against each other, the text
 * the page shows and the requests the server recorded. State runs through a journey from step to
 * step, so its order matters: a request must exist before it can be rejected or cancelled, and
 * repeated lookups need time passed between them. Refusals come from scripted answers or an
 * intercepted route.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectSnackBar,
  expectText,
  lineTexts,
  passTime,
  signIn,
  tap,
  textsOutside,
  type Journey,
} from './harness';
import {
  approveLink,
  isPushTokenClearing,
  linkEmployee,
  lookUpNik,
  newAccount,
} from './steps/account';

const employeeNik = newAccount.nik;
/**
 * One letter, 44 zeros and 8 digits make 53 characters with no space or hyphen, so the record card
 * cannot wrap it at a word boundary.
 */
const longNik = `K${'0'.repeat(44)}20260005`;

/**
 * Reads the attribute once, without waiting for it to change, so callers first wait for a text
 * that marks the settled page. A missing attribute counts as enabled, because only the exact value
 * "true" gives true.
 */
async function isDisabled(page: Page, testID: string): Promise<boolean> {
  return (await byTestId(page, testID).getAttribute('aria-disabled')) === 'true';
}

export const journeys: Journey[] = [
  {
    name: 'link a new account: rejected, cancelled, linked again and approved',
    clock: true,
    timeoutMs: 150_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      await expectText(page, 'Masuk dengan Google');
      await expectText(page, `© ${new Date().getFullYear()} ${ctx.appName}`);
      await page.waitForTimeout(800); // let the entrance animation settle
      await screenshot('01-login');

      await tap(page, 'googleSignInButton');
      await byTestId(page, 'devAccountPicker').waitFor({ state: 'visible' });
      // The sign-in stays pending while the picker is open, so the button behind it must still
      // show its busy text.
      await expectText(page, 'Memproses...');
      await screenshot('02-picker-over-busy-button');
      await tap(page, `devAccount-${newAccount.uid}`);

      await expectText(page, 'HUBUNGKAN NIK Karyawan');
      await expectText(page, 'LOGOUT KARYAWAN');
      await screenshot('03-link-form');

      await lookUpNik(page, '12');
      await expectText(page, 'NIK Karyawan terlalu pendek');
      await screenshot('04-nik-too-short');
      // The refusal has to come from the page itself. This runs after the message has appeared and
      // before the valid lookup below, which puts a request with this very path in the log.
      check(
        !(await server.requests()).some((r) => r.path === '/api/teknisi/check'),
        'a too short NIK reached the server',
      );

      // The spaces around the number are deliberate: the body checked below must carry it trimmed.
      await lookUpNik(page, ` ${employeeNik} `);
      await expectText(page, 'DATA DITEMUKAN:');
      await expectText(page, newAccount.name);
      await expectText(page, 'Karyawan Aktif');
      const lookup = await server.waitForRequest({ method: 'POST', path: '/api/teknisi/check' });
      check(
        (lookup.body as { nik_karyawan?: unknown }).nik_karyawan === employeeNik,
        `lookup sent ${JSON.stringify(lookup.body)}`,
      );
      await screenshot('05-record-found');

      // Empties the request log, so the wait for the unlink request further down can be met only
      // by something sent from here on.
      await server.clearRequests();
      await tap(page, 'submitLinkButton');
      await expectText(
        page,
        `Pengajuan NIK Karyawan ${employeeNik} dikirim! Menunggu verifikasi admin. ⏳`,
      );
      await screenshot('06-link-submitted-snackbar');
      await expectText(page, 'PENDING VERIFIKASI');
      await expectText(page, 'Sedang diverifikasi oleh tim HR / Admin');
      await screenshot('07-tracking-pending');

      // The rejection is made on the server, behind the page's back; the tap on refresh is what
      // has the page show the new status and the admin's note.
      await server.adminPost(`/dev/admin/links/${newAccount.uid}/reject`, {
        catatan: 'NIK tidak sesuai data HRD.',
      });
      await tap(page, 'refreshLinkStatusButton');
      await expectSnackBar(page, 'Status terbaru: REJECTED ⏳');
      await expectText(page, 'DITOLAK');
      await expectText(page, 'Catatan Penolakan:');
      await expectText(page, 'NIK tidak sesuai data HRD.');
      await expectText(page, 'Pengajuan ditolak oleh Admin');
      await screenshot('08-tracking-rejected');

      await tap(page, 'unlinkButton');
      await expectText(page, 'BATALKAN PENGAJUAN?');
      await page.waitForTimeout(400); // the dialog's entrance
      await screenshot('09-cancel-dialog');
      await tap(page, 'unlinkDialogYes');
      await expectText(page, 'HUBUNGKAN NIK Karyawan');
      // The form coming back shows only the page's side of the cancelling; this confirms that the
      // server was told too.
      await server.waitForRequest({ method: 'POST', path: '/api/teknisi/unlink' });

      await passTime(page, 500); // past the client's repeat-request window for the lookup
      await linkEmployee(ctx, employeeNik);

      await approveLink(page, server, newAccount.uid);
      await expectText(page, 'Beranda');
      await screenshot('10-main-shell-approved');

      // Tabs stay alive: the home tab's scroll position survives a visit to the settings tab. A short
      // window makes the home tab scrollable.
      await page.setViewportSize({ width: 412, height: 520 });
      const homeScroll = byTestId(page, 'home-scroll');
      // The resized window is laid out a frame or more later; scroll only once it can hold the
      // position, and set it again until it does.
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="home-scroll"]');
          // The difference is the furthest the tab can scroll. Content of 600 px in a 500 px pane
          // gives 100, where setting 160 would be clamped, so the poll goes on; content of 700 px
          // gives 200 and the position fits.
          if (!el || el.scrollHeight - el.clientHeight < 160) return false;
          if (el.scrollTop !== 160) el.scrollTop = 160;
          return el.scrollTop === 160;
        },
        undefined,
        { timeout: 5_000, polling: 100 },
      );
      await page.waitForTimeout(200);
      // Measured after the pause instead of taken as 160, so the comparison below starts from
      // where the tab really rests.
      const before = await homeScroll.evaluate((el) => el.scrollTop);
      await tap(page, 'tabPengaturan');
      await byTestId(page, 'settingsScreen').waitFor({ state: 'visible' });
      await screenshot('11-settings-tab');
      await tap(page, 'tabBeranda');
      await homeScroll.waitFor({ state: 'visible' });
      const after = await homeScroll.evaluate((el) => el.scrollTop);
      // Equality alone would also hold for 0 and 0, which a tab that never scrolled would give;
      // hence the demand for a position above zero.
      check(
        before > 0 && after === before,
        `home scroll was ${before}, after the tab switch ${after}`,
      );
    },
  },
  {
    name: 'link: signing out right after signing in clears the push token on the server',
    async run({ page, server, screenshot }) {
      const rateLimitText = 'Terlalu banyak request. Silakan tunggu beberapa saat.';
      await signIn(page, newAccount.uid);
      await byTestId(page, 'logoutButton').waitFor({ state: 'visible' });
      // Noted just before the tap, to be set against the time the server recorded for the token
      // request.
      const tappedAt = Date.now();
      await tap(page, 'logoutButton');
      // No refusal is shown at any moment while the sign-out runs.
      for (let waited = 0; waited < 1500; waited += 100) {
        // count() answers at once instead of waiting, so the loop takes 15 samples about 100 ms
        // apart. One look at the end would miss a bar that had come and gone.
        check(
          (await page.getByText(rateLimitText).count()) === 0,
          'a rate-limit bar showed during the sign-out',
        );
        await page.waitForTimeout(100);
      }
      await expectText(page, 'Masuk dengan Google');
      const clearing = await server.waitForRequest(isPushTokenClearing);
      check(clearing.status === 200, `the clearing request was answered ${clearing.status}`);
      // The request needs the account's credentials, so it has to be built while the session still
      // has them.
      check(
        Boolean(clearing.headers.authorization?.startsWith('Bearer ')),
        'the clearing request carried no bearer token',
      );
      // Requests to this path whose body is null or has no string token are passed over; a string
      // marks a token being registered.
      const sent = (await server.requests()).find(
        (r) =>
          r.path === '/api/teknisi/fcm-token' &&
          typeof (r.body as { fcm_token?: unknown } | null)?.fcm_token === 'string',
      );
      check(sent, "the sign-in's own token request was not seen");
      // The tap came inside the repeat window of the sign-in's token request.
      const gap = tappedAt - Date.parse(sent.time);
      // Guards the premise of the journey: a token request at 0 ms and a tap at 250 ms give 250
      // and pass, while 450 fails, since a late tap would meet no refusal anyway.
      check(gap < 400, `the sign-out came ${gap} ms after the token request, outside the window`);
      await screenshot('signed-out');
    },
  },
  {
    name: 'link tracking header keeps its title on one line beside or above the badge at 412 px',
    clock: true,
    async run({ page, screenshot }) {
      await page.setViewportSize({ width: 412, height: 915 });
      await signIn(page, 'demo-pending');
      await expectText(page, 'PENDING VERIFIKASI');
      await page.waitForTimeout(300);
      await screenshot('tracking-pending-412');
      const lines = await lineTexts(page, 'trackingTitle');
      // A wrapped title would come back as several entries, so both the count and the full wording
      // are compared.
      check(
        lines.length === 1 && lines[0] === 'TRACKING PENGAJUAN NIK',
        `the title is laid out as ${JSON.stringify(lines)}`,
      );
      const spill = await textsOutside(page, 'linkTrackingCard');
      check(spill.length === 0, `tracking card: ${spill.join('; ')}`);
    },
  },
  {
    name: 'link: closing the account picker shows nothing and re-enables the button',
    clock: true,
    async run({ page, screenshot }) {
      await tap(page, 'googleSignInButton');
      await tap(page, 'devAccountPickerCancel');
      await expectText(page, 'Masuk dengan Google');
      check(!(await isDisabled(page, 'googleSignInButton')), 'the Google button stayed disabled');
      // Leaves a late error message time to appear before its absence is checked.
      await page.waitForTimeout(500);
      await expectNoText(page, /Gagal masuk/, { exact: false, timeoutMs: 1000 });
      await screenshot('login-after-cancel');
    },
  },
  {
    name: 'link: a failed sign-in says so and re-enables the button',
    clock: true,
    async run({ page, screenshot }) {
      // The identity service itself fails; the stand-in's scenarios cover only the API.
      await page.route('**/dev/identity/sign-in', (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"error":"layanan identitas mati"}',
        }),
      );
      // Signs in only now because the route answers just the requests made after it is set up.
      await signIn(page, newAccount.uid);
      // Only the start of the message is pinned; what follows the prefix may vary.
      await expectText(page, /^Gagal masuk: Exception: /, { exact: false });
      await expectText(page, 'Masuk dengan Google');
      check(!(await isDisabled(page, 'googleSignInButton')), 'the Google button stayed disabled');
      await page.waitForTimeout(300);
      await screenshot('sign-in-failed-snackbar');
    },
  },
  {
    name: 'link: server refusals show in the form',
    clock: true,
    scenario: {
      'POST /api/teknisi/check': [
        { status: 404, body: { error: 'NIK Karyawan tidak terdaftar di HRD' } },
        // A number as long as the server may spell it, without a break opportunity.
        { status: 200, body: { name: 'Dewi Lestari', nik_karyawan: longNik, status: 'Cuti' } },
      ],
      'POST /api/teknisi/link': [
        { status: 500, body: { error: 'Pengajuan gagal disimpan, coba lagi nanti' } },
      ],
    },
    async run({ page, screenshot }) {
      await signIn(page, newAccount.uid);
      await lookUpNik(page, '99999999');
      await expectText(page, 'NIK Karyawan tidak terdaftar di HRD');
      await byTestId(page, 'lookupErrorBox').waitFor({ state: 'visible' });
      await screenshot('lookup-not-found');

      await passTime(page, 500); // past the repeat window of the first lookup
      // The scripted answers are used in order, so this second lookup gets the 200 with the
      // 53-character number, whatever was typed.
      await lookUpNik(page, employeeNik);
      await expectText(page, 'DATA DITEMUKAN:');
      await expectText(page, 'Cuti');
      const spill = await textsOutside(page, 'foundRecordCard');
      check(spill.length === 0, `record card: ${spill.join('; ')}`);
      await tap(page, 'submitLinkButton');
      await expectText(page, 'Pengajuan gagal disimpan, coba lagi nanti');
      // A failed request must leave the found record and its button in place, so the user can try
      // again without a new lookup.
      await expectText(page, 'DATA DITEMUKAN:');
      await expectText(page, 'Hubungkan Akun Ini');
      await screenshot('link-failed');

      await tap(page, 'searchAgainButton');
      await expectText(page, 'Cek Karyawan');
      // Searching again must also drop the old error, not just bring the lookup button back.
      await expectNoText(page, 'Pengajuan gagal disimpan, coba lagi nanti', { timeoutMs: 2000 });
    },
  },
];
