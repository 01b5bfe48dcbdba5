/*
 * Plays a technician's working day as one continuous session per brand. The parts run in a fixed
 * order, because each starts from the page and the server state the part before it left: the
 * complaint, installation and settings parts all begin at the home page and return to it. Between
 * the technician's steps the test acts as NOC and the office, approving, configuring and
 * announcing versions directly on the server. The searches for page errors and shown tokens come
 * last, so that they cover the whole run.
 */
import {
  check,
  expectText,
  passTime,
  signIn,
  tap,
  type Flavor,
  type Journey,
  type JourneyContext,
} from './harness';
import { approveLink, linkEmployee, newAccount, signOutFromSettings } from './steps/account';
import {
  komplainRef,
  modemDiagnosis,
  nocApproves,
  nocNotice,
  openComplaints,
  openFinishDialog,
  openModemDialog,
  showTab,
  submitFinishDialog,
  submitModemDialog,
  takeJob,
} from './steps/complaint';
import {
  expectBadge,
  finishInstallation,
  handOrder,
  nocConfigures,
  openInstallations,
  openSnOdpSheet,
  reloadInstallations,
  shownOdp,
  submitSnOdp,
} from './steps/installation';
import { announce, expectRequiredUpdateWall, postponeOptionalUpdate } from './steps/version';
import { expectNoIssuedTokenShown, expectNoPageErrors } from './tokenSearch';

/**
 * This account has no employee linked yet, so linking and its approval are part of the day.
 */
const me = newAccount;

/**
 * The two complaints overlap: the modem job waits for NOC while the plain one is taken, and that
 * take also brings the approval to the page.
 */
async function complaintDay(ctx: JourneyContext): Promise<void> {
  const { page, server } = ctx;
  const modem = await komplainRef(server, 'KMP-0001');
  const plain = await komplainRef(server, 'KMP-0002');
  await openComplaints(page);

  await takeJob(ctx, modem);
  await openFinishDialog(page, modem);
  await submitFinishDialog(ctx, modem, { diagnosis: modemDiagnosis }, 'noc');
  await expectText(page, nocNotice);

  await nocApproves(server, modem);
  // Taking the next job reloads the list, which brings NOC's decision.
  await showTab(page, 0);
  await takeJob(ctx, plain);
  await expectText(page, 'ACC NOC (UNLOCKED)');
  await openModemDialog(page, modem);
  await submitModemDialog(ctx, modem, 'ZTEG00998877');

  // The plain complaint was taken earlier and waits under PROSES, so that tab is selected before
  // its dialog is opened.
  await showTab(page, 1);
  await openFinishDialog(page, plain);
  const sent = await submitFinishDialog(ctx, plain, { solusi: ' Ganti patch cord ' });
  // Compared as JSON text, so the body must hold these two fields alone and in this order. The
  // typed " Ganti patch cord " has to arrive without its outer blanks, and no diagnosis may be
  // sent along.
  check(
    JSON.stringify(sent) === JSON.stringify({ id: plain.id, solusi: 'Ganti patch cord' }),
    `the text-only finish sent ${JSON.stringify(sent)}`,
  );
  await ctx.screenshot('03-complaints-done');
  await tap(page, 'komplain-back');
}

/**
 * The two orders cover both ways of naming an ODP: one picked from the list goes out as its number
 * (2), one typed by hand goes out as the code itself.
 */
async function installationDay(ctx: JourneyContext): Promise<void> {
  const { page, server } = ctx;
  const listed = await handOrder(server, me.nik, 'Wulan Pertiwi');
  const typed = await handOrder(server, me.nik, 'Yoga Prasetyo');
  await openInstallations(page);

  await openSnOdpSheet(page, listed.id);
  const nearest = await shownOdp(page);
  // The blank at the end makes the whole code count: a label starting with "ODP-KVR-021" would not
  // pass. A sheet with nothing selected fails too.
  check(nearest?.startsWith('ODP-KVR-02 '), `the sheet preselected ${nearest}`);
  const fromList = await submitSnOdp(ctx, listed.id, { sn: 'ZTEG55667788' });
  check(fromList.id_odp === 2, `the listed ODP went out as ${JSON.stringify(fromList.id_odp)}`);
  await expectBadge(page, listed.id, 'PROSES NOC');

  await passTime(page, 450); // past the repeat window of the ODP table's load
  await openSnOdpSheet(page, typed.id);
  const fromCode = await submitSnOdp(ctx, typed.id, { sn: 'HWTC11223344', code: 'ODP-KVR-09' });
  check(fromCode.id_odp === 'ODP-KVR-09', `the typed code went out as ${fromCode.id_odp}`);

  // Only the first order is configured; the second is left waiting on purpose for the check
  // further down.
  await nocConfigures(server, listed.id, { user: `${me.nik}-wulan`, password: 'Rahasia#501' });
  await reloadInstallations(page);
  await expectBadge(page, listed.id, 'REVIEW NOC (READY)');
  await finishInstallation(ctx, listed.id);
  // Finishing the first order must not touch the second, which still waits for NOC.
  await expectBadge(page, typed.id, 'PROSES NOC');
  await ctx.screenshot('04-installations-done');
  await tap(page, 'pemasangan-back');
}

/**
 * Relies on the update having been postponed in the morning: the app still runs as v1.0.0, and the
 * settings page must go on offering the newer version.
 */
async function settingsDay(ctx: JourneyContext, optional: string): Promise<void> {
  const { page, appName } = ctx;
  await tap(page, 'tabPengaturan');
  await expectText(page, 'PENGATURAN TEKNISI');
  await expectText(page, me.name);
  await expectText(page, 'TERHUBUNG');
  await expectText(page, me.nik);
  await expectText(page, `${appName} v1.0.0`);
  await expectText(page, 'ADA UPDATE');
  await tap(page, 'appInfoButton');
  await expectText(page, 'UPDATE TERSEDIA');
  await expectText(page, `v${optional}`);
  await ctx.screenshot('05-app-sheet');
  await tap(page, 'appInfoCloseButton');
  await tap(page, 'tabBeranda');
}

// One technician's whole day in one brand: the optional update postponed in the morning, sign-in,
// the link approved, every complaint and installation path, settings, a required update that
// blocks the app until the office withdraws it, and sign-out; no page error on the way, and no
// token the stand-in handed out ever shown in the console, the server's output or its journal.
function wholeDay(flavor: Flavor): Journey {
  return {
    name: `${flavor}: a whole day from sign-in to sign-out, no page error, no token shown`,
    clock: true,
    flavor,
    open: false,
    timeoutMs: 240_000,
    async run(ctx) {
      const { page, server, baseUrl, appName } = ctx;
      const optional = '1.1.0';
      // With `open: false` the journey loads the page itself, so the announcement is in place
      // before the app starts for the first time.
      await announce(server, { versi: optional, deskripsi: '- Perbaikan kecil' });
      await page.goto(baseUrl);
      await postponeOptionalUpdate(page, optional);
      await expectText(page, 'Masuk dengan Google');
      await expectText(page, appName);

      await signIn(page, me.uid);
      await expectText(page, 'HUBUNGKAN NIK Karyawan');
      await linkEmployee(ctx, me.nik);
      await approveLink(page, server, me.uid);
      await expectText(page, `Hai, ${me.firstName} 👋`);
      await ctx.screenshot('01-home');

      await complaintDay(ctx);
      await installationDay(ctx);
      await settingsDay(ctx, optional);

      // A required update blocks the restarted app; once it is withdrawn the session comes back.
      await announce(server, { versi: '2.0.0', is_required: true });
      // The app is started again to meet the new announcement; the session has to outlast both
      // this reload and the one after the withdrawal.
      await page.reload();
      await expectRequiredUpdateWall(page);
      await ctx.screenshot('06-required-update');
      // Announcing the version the app already has, 1.0.0, leaves nothing to update to and so
      // lifts the wall.
      await announce(server, { versi: '1.0.0' });
      await page.reload();
      await expectText(page, `Hai, ${me.firstName} 👋`);

      await signOutFromSettings(ctx);
      await ctx.screenshot('07-signed-out');

      expectNoPageErrors(ctx);
      await expectNoIssuedTokenShown(ctx);
    },
  };
}

export const journeys: Journey[] = [wholeDay('kvr'), wholeDay('slv')];
