import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectSnackBar,
  expectText,
  fill,
  passTime,
  pastRepeatGuard,
  signIn,
  tap,
  type Journey,
  type ServerHelpers,
} from './harness';
import {
  approveLink,
  linkEmployee,
  lookUpNik,
  newAccount,
  signInToHome,
  technician,
} from './steps/account';
import {
  komplainPath,
  komplainRef,
  openComplaints,
  openFinishDialog,
  selectedTab,
  showTab,
  submitFinishDialog,
} from './steps/complaint';
import {
  expectBadge,
  finishInstallation,
  handOrder,
  inputValue,
  openInstallations,
  openSnOdpSheet,
  orderOf,
  showCard,
  shownOdp,
  snOdpSuccessText,
} from './steps/installation';
import { announce } from './steps/version';
import { expectNoIssuedTokenShown, expectNoPageErrors } from './tokenSearch';

const rateLimitText = 'Terlalu banyak request. Silakan tunggu beberapa saat.';
const connectionErrorText = 'Tidak dapat terhubung ke server.';

/**
 * This account is already linked and lands on the home menu. Journeys about linking a NIK use
 * `newAccount` instead, which has to pass the linking screen first.
 */
const signInTechnician = (page: Page) => signInToHome(page, technician.uid, technician.firstName);

/** Fails unless the field still holds what was typed. */
async function expectKept(page: Page, testID: string, typed: string): Promise<void> {
  // Compares the field's value exactly, so an emptied, trimmed or reformatted input fails too. It
  // is called while a request is pending or after one has failed.
  const value = await inputValue(page, testID);
  check(value === typed, `the field ${testID} holds ${JSON.stringify(value)}, typed ${typed}`);
}

/** Runs `step` and returns how long it took. */
async function timed(step: () => Promise<unknown>): Promise<number> {
  // The time includes the taps, checks and screenshots inside the step, so it suits only lower
  // limits. If the step throws, the error passes through and no time is returned.
  const started = Date.now();
  await step();
  return Date.now() - started;
}

/** The list loads again once the server answers normally: the app is still usable. */
async function retryLoadsTheList(page: Page, server: ServerHelpers): Promise<void> {
  await server.setScenario({});
  // Past the client's 400 ms guard against a repeated identical request.
  await passTime(page, 500);
  await tap(page, 'komplain-masuk-retry');
  await expectText(page, 'KMP-0001');
}

/**
 * Takes only GETs of exactly this path, which leaves out the requests that change a job. The token
 * journey compares the first and the last of them.
 */
const komplainLoads = async (server: ServerHelpers) =>
  (await server.requests()).filter((r) => r.method === 'GET' && r.path === komplainPath);

export const journeys: Journey[] = [
  {
    name: 'fault: no answer for 11 s shows the connect-timeout text, and the retry loads',
    timeoutMs: 60_000,
    async run({ page, server, screenshot }) {
      await signInTechnician(page);
      // The delayed answer is a valid empty list, so an app that simply kept waiting would show no
      // complaints instead of the timeout text.
      await server.setScenario({
        [`GET ${komplainPath}`]: { status: 200, delayMs: 11_000, body: { data: [] } },
      });
      const started = Date.now();
      await openComplaints(page);
      // The app gives up after about 10 s, so the text gets 14 s to appear.
      await expectText(page, 'Waktu koneksi ke server habis.', { timeoutMs: 14_000 });
      const waited = Date.now() - started;
      // The clock started before the page was opened, and 500 ms of slack is left under the 10 s
      // limit: a text after 10,300 ms passes, while one after 300 ms would come from some other
      // failure.
      check(waited >= 9_500, `the timeout text came after ${waited} ms, before the 10 s limit`);
      await expectText(page, 'COBA LAGI');
      await screenshot('connect-timeout');
      await retryLoadsTheList(page, server);
    },
  },
  {
    name: 'fault: a 500 with an HTML body shows the fallback text, and the retry loads',
    clock: true,
    async run({ page, server, screenshot }) {
      await signInTechnician(page);
      // The body is not JSON and holds no message meant for the user, so the app has to fall back
      // on its own text.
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
      // `innerText` returns the text as displayed, so finding the tag here means that the raw body
      // was printed on the screen. The page's own markup does not count.
      check(!shown.includes('<html'), 'the HTML body is shown to the technician');
      await screenshot('html-500');
      await retryLoadsTheList(page, server);
    },
  },
  {
    name: 'fault: a token refused mid-day is renewed and the refused load sent again, unseen',
    // Tokens expire 5 s after issue, so the stand-in starts refusing the stored one mid-session.
    serverOptions: { tokenTtlSeconds: 5 },
    timeoutMs: 60_000,
    async run({ page, server, screenshot }) {
      await signInTechnician(page);
      await page.waitForTimeout(6_000);
      await openComplaints(page);
      await expectText(page, 'KMP-0001');
      check((await page.getByText('COBA LAGI').count()) === 0, 'the refusal was shown');
      // Still signed in: the same screen, nothing asked again.
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await screenshot('renewed-unseen');
      const loads = await komplainLoads(server);
      check(loads.length === 2, `expected the refused load and its repeat, saw ${loads.length}`);
      const [refused, repeated] = loads;
      check(refused.status === 401, `the first load answered ${refused.status}, not 401`);
      check(repeated.status === 200, `the repeat answered ${repeated.status}, not 200`);
      check(
        refused.headers.authorization !== repeated.headers.authorization,
        'the repeat carried the refused token again',
      );
    },
  },
  {
    name: 'fault: a load refused again after the renewed token shows the refusal, sent twice only',
    clock: true,
    scenario: { [`GET ${komplainPath}`]: { status: 401, body: { error: 'Token tidak valid' } } },
    async run({ page, server, screenshot }) {
      await signInTechnician(page);
      await openComplaints(page);
      await expectText(page, 'Token tidak valid');
      await expectText(page, 'COBA LAGI');
      await screenshot('second-401-stands');
      const loads = await komplainLoads(server);
      check(loads.length === 2, `a refused load went ${loads.length} times, not twice`);
      check(
        loads[0].headers.authorization !== loads[1].headers.authorization,
        'the repeat carried the refused token again',
      );
      await retryLoadsTheList(page, server);
    },
  },
  {
    name: 'fault: 3 s latency shows the busy states, keeps the typed NIK, then each page loads',
    timeoutMs: 90_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      await signIn(page, newAccount.uid);
      await expectText(page, 'HUBUNGKAN NIK Karyawan');
      // Set only after sign-in, so the delay starts with the lookup. It is lifted again for the
      // link request and the approval, which are not measured.
      await server.setFaults({ latencyMs: 3_000 });

      // The busy text exists only while the answer is pending, so the checks and the screenshot
      // before the result have to fit into the 3 s delay.
      const lookup = await timed(async () => {
        await lookUpNik(page, newAccount.nik);
        await expectText(page, 'Memeriksa...');
        await expectKept(page, 'nikField', newAccount.nik);
        await screenshot('01-lookup-waiting');
        await expectText(page, 'DATA DITEMUKAN:');
      });
      // Shows that the delay really applied, as a faster answer would make the busy checks
      // meaningless. The 100 ms below 3,000 allow for timer inaccuracy.
      check(lookup >= 2_900, `the lookup answered after ${lookup} ms, within the latency`);
      await server.setFaults({ latencyMs: 0 });
      await tap(page, 'submitLinkButton');
      await expectText(page, 'PENDING VERIFIKASI');
      await approveLink(page, server, newAccount.uid);
      await server.setFaults({ latencyMs: 3_000 });

      const list = await timed(async () => {
        await openComplaints(page);
        await byTestId(page, 'komplain-masuk-loading').waitFor({ state: 'visible' });
        await screenshot('02-list-loading');
        await expectText(page, 'KMP-0001');
      });
      check(list >= 2_900, `the list came after ${list} ms, within the latency`);
      await tap(page, 'komplain-back');

      // The SN typed while the ODP table is still on its way stays, and the nearest ODP is chosen.
      const order = await handOrder(server, newAccount.nik, 'Wulan Pertiwi');
      await openInstallations(page);
      await byTestId(page, 'pemasangan-loading').waitFor({ state: 'visible' });
      await openSnOdpSheet(page, order.id);
      // Seeing the loading state first ensures that the SN below is typed before the ODP table
      // arrives.
      await byTestId(page, 'sn-odp-loading').waitFor({ state: 'visible' });
      await fill(page, 'sn-odp-sn', 'ZTEG30003000');
      await screenshot('03-sheet-loading');
      const nearest = await shownOdp(page);
      check(nearest?.startsWith('ODP-KVR-02 '), `the sheet preselected ${nearest}`);
      // Checked again once the nearest ODP is shown, because filling in the table must not reset
      // the SN field.
      await expectKept(page, 'sn-odp-sn', 'ZTEG30003000');
      const submit = await timed(async () => {
        await tap(page, 'sn-odp-submit');
        await expectText(page, 'Sending...');
        await expectKept(page, 'sn-odp-sn', 'ZTEG30003000');
        await expectText(page, snOdpSuccessText);
      });
      check(submit >= 2_900, `the submission answered after ${submit} ms, within the latency`);
      ctx.note(
        `latency 3,000 ms: lookup answered after ${lookup} ms, complaint list after ${list} ms, SN & ODP after ${submit} ms`,
      );
      expectNoPageErrors(ctx);
      await expectNoIssuedTokenShown(ctx);
    },
  },
  {
    name: 'fault: a 429 burst shows the rate-limit text, keeps the SN & ODP input, and the app works after it',
    clock: true,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      const burst = () => server.setFaults({ rateLimit: { limit: 0, windowMs: 1_000 } });
      const burstOver = async () => {
        await server.setFaults({ rateLimit: null });
        await passTime(page, 450); // past the client's repeat guard for the same request
      };
      await signInTechnician(page);

      await burst();
      await openComplaints(page);
      const error = byTestId(page, 'komplain-masuk-error');
      await error.waitFor({ state: 'visible' });
      check(
        (await error.innerText()).includes(rateLimitText),
        `the list says ${await error.innerText()}`,
      );
      // The red warning of the API client, besides the list's own failure.
      const warning = byTestId(page, 'rateLimitSnackBar');
      await warning.waitFor({ state: 'visible' });
      check(
        (await warning.innerText()).includes(rateLimitText),
        `the warning says ${await warning.innerText()}`,
      );
      await screenshot('01-list-rate-limited');
      await burstOver();
      await tap(page, 'komplain-masuk-retry');
      await expectText(page, 'KMP-0001');
      await tap(page, 'komplain-back');

      const order = await orderOf(server, 'REG-2026-001');
      await openInstallations(page);
      await openSnOdpSheet(page, order.id);
      await fill(page, 'sn-odp-sn', 'ZTEG42942942');
      await tap(page, 'sn-odp-mode');
      await fill(page, 'sn-odp-code', 'ODP-KVR-42');
      await burst();
      await tap(page, 'sn-odp-submit');
      await expectText(page, rateLimitText);
      await expectText(page, 'SUBMIT KE NOC');
      await expectText(page, 'INPUT SN & ODP TERDEKAT');
      await expectKept(page, 'sn-odp-sn', 'ZTEG42942942');
      await expectKept(page, 'sn-odp-code', 'ODP-KVR-42');
      await screenshot('02-sheet-rate-limited');
      await burstOver();
      await tap(page, 'sn-odp-submit');
      await expectSnackBar(page, snOdpSuccessText);

      const refused = (await server.requests()).filter((r) => r.status === 429).length;
      check(refused >= 2, `only ${refused} requests were answered 429`);
      ctx.note(`429 answers during the bursts: ${refused}; list and submission then succeeded`);
      expectNoPageErrors(ctx);
      await expectNoIssuedTokenShown(ctx);
    },
  },
  {
    name: 'fault: dropped connections show the connection-error text, keep the NIK and the record, and the retry works',
    clock: true,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      const retryLater = async () => {
        await server.setFaults({ dropRate: 0 });
        await passTime(page, 450); // past the client's repeat guard for the same request
      };
      await signIn(page, newAccount.uid);
      await expectText(page, 'HUBUNGKAN NIK Karyawan');

      await server.setFaults({ dropRate: 1 });
      await lookUpNik(page, newAccount.nik);
      const lookupError = byTestId(page, 'lookupErrorBox');
      await lookupError.waitFor({ state: 'visible' });
      check(
        (await lookupError.innerText()).includes(connectionErrorText),
        `the lookup failed with ${await lookupError.innerText()}`,
      );
      await expectKept(page, 'nikField', newAccount.nik);
      await screenshot('01-lookup-dropped');
      await retryLater();
      await tap(page, 'checkNikButton');
      await expectText(page, 'DATA DITEMUKAN:');

      await server.setFaults({ dropRate: 1 });
      await tap(page, 'submitLinkButton');
      const linkError = byTestId(page, 'linkErrorText');
      await linkError.waitFor({ state: 'visible' });
      check(
        (await linkError.innerText()).includes(connectionErrorText),
        `the link failed with ${await linkError.innerText()}`,
      );
      await expectText(page, 'DATA DITEMUKAN:');
      await screenshot('02-link-dropped');
      await retryLater();
      await tap(page, 'submitLinkButton');
      await expectText(page, 'PENDING VERIFIKASI');

      const dropped = (await server.requests()).filter(
        (r) => r.path.startsWith('/api/') && r.status === undefined,
      ).length;
      check(dropped >= 2, `only ${dropped} requests were dropped`);
      ctx.note(`connections dropped: ${dropped}; lookup and link then succeeded`);
      expectNoPageErrors(ctx);
      await expectNoIssuedTokenShown(ctx);
    },
  },
  {
    name: 'fault: finishing over a dropped connection says so, the job stays as it was, and finishing again works',
    clock: true,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      const drop = (rate: number) => server.setFaults({ dropRate: rate });
      const k = await komplainRef(server, 'KMP-0004');
      const order = await orderOf(server, 'REG-2026-004');
      await signInTechnician(page);

      await openComplaints(page);
      await showTab(page, 1);
      await openFinishDialog(page, k);
      await fill(page, 'selesai-solusi', 'Splicing ulang');
      await drop(1);
      await tap(page, 'selesai-submit');
      await expectSnackBar(page, connectionErrorText);
      check((await selectedTab(page)) === 1, 'a failed finish changed the tab');
      await byTestId(page, `komplain-${k.id}-card`).waitFor({ state: 'visible' });
      await screenshot('01-complaint-finish-dropped');
      await drop(0);
      // The dialog's input went with it, as it closes before sending: typed again.
      await openFinishDialog(page, k);
      await submitFinishDialog(ctx, k, { solusi: 'Splicing ulang' });
      await tap(page, 'komplain-back');

      await openInstallations(page);
      await showCard(page, order.id);
      await drop(1);
      await tap(page, `pemasangan-${order.id}-action`);
      await tap(page, 'selesaikan-confirm');
      await expectSnackBar(page, connectionErrorText);
      await expectBadge(page, order.id, 'REVIEW NOC (READY)');
      await screenshot('02-installation-finish-dropped');
      await drop(0);
      await finishInstallation(ctx, order.id);

      expectNoPageErrors(ctx);
      await expectNoIssuedTokenShown(ctx);
    },
  },
  {
    name: 'fault: the server down at start: no update dialog, the restore decides, and once back the refresh opens the menu',
    open: false,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page, server, baseUrl, screenshot } = ctx;
      await announce(server, { versi: '9.0.0', is_required: true });
      const down = () => server.setFaults({ dropRate: 1 });
      await down();
      // The very first start: no announcement can be read, nobody is signed in.
      await page.goto(baseUrl);
      await expectText(page, 'Masuk dengan Google');
      check((await page.getByText('PEMBARUAN WAJIB').count()) === 0, 'an update dialog showed');

      // Linked while it answers (the device then holds the NIK), the technician starts the app
      // again while it is down.
      await server.setFaults({ dropRate: 0 });
      await signIn(page, newAccount.uid);
      await linkEmployee(ctx, newAccount.nik);
      await approveLink(page, server, newAccount.uid);
      await down();
      await page.reload();
      // Firebase still renews the token, but the back office cannot confirm the link: the stored
      // NIK shows as a request still waiting.
      await expectText(page, 'PENDING VERIFIKASI');
      await expectText(page, newAccount.nik);
      check((await page.getByText('PEMBARUAN WAJIB').count()) === 0, 'an update dialog showed');
      await screenshot('01-down-at-start');
      // A refresh that reached no server says so and claims no status; the page stays.
      await pastRepeatGuard(page, server, '/api/teknisi/link-status');
      await tap(page, 'refreshLinkStatusButton');
      await expectText(page, `Gagal memeriksa status terbaru: ${connectionErrorText}`);
      check(
        (await page.getByText(/Status terbaru:/).count()) === 0,
        'a failed refresh showed a status',
      );
      await expectText(page, 'PENDING VERIFIKASI');
      await screenshot('02-refresh-failed');

      await server.setFaults({ dropRate: 0 });
      await expectText(page, 'Cek Status Terbaru');
      await passTime(page, 450); // past the client's repeat guard for the same request
      await tap(page, 'refreshLinkStatusButton');
      await expectText(page, 'Selamat! Link NIK Karyawan Anda telah disetujui 🎉');
      await expectText(page, `Hai, ${newAccount.firstName} 👋`);
      await openComplaints(page);
      await expectText(page, 'KMP-0001');
      await screenshot('03-back-again');
      expectNoPageErrors(ctx);
      await expectNoIssuedTokenShown(ctx);
    },
  },
];
