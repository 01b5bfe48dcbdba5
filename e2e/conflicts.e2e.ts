/*
 * Checks what the app does when a complaint or an order changes elsewhere while the technician's
 * page still shows the old state. Each journey changes the record on the server, lets the
 * technician submit from the outdated page, and expects the refusal's text, a new load of the list
 * and the real state on screen. The change has to come after the list was loaded, or there would
 * be no outdated card to act on. The reload is proved from the server's request journal, by
 * looking for list loads after the last 409.
 */
import {
  byTestId,
  check,
  expectSnackBar,
  fill,
  tap,
  type Journey,
  type ServerHelpers,
} from './harness';
import { signInToHome, technician } from './steps/account';
import {
  komplainPath,
  komplainRef,
  openCardAction,
  openComplaints,
  openFinishDialog,
  openModemDialog,
  selectedTab,
  showTab,
} from './steps/complaint';
import {
  expectBadge,
  listPath,
  openInstallations,
  openSnOdpSheet,
  orderOf,
  showCard,
} from './steps/installation';
import { expectNoPageErrors } from './tokenSearch';

/** Loads of `path` the stand-in received after the refused request to `refusedPath`. */
async function loadsAfterRefusal(
  server: ServerHelpers,
  refusedPath: string,
  path: string,
): Promise<number> {
  const journal = await server.requests();
  // Counts from the last refusal, so a load that followed an earlier one does not help. With the
  // journal "409, GET list, 409" the result is 0 until another GET of the list arrives.
  const refused = journal.findLastIndex((r) => r.path === refusedPath && r.status === 409);
  // `findLastIndex` gives -1 when nothing matches, and `slice(0)` would then count the loads from
  // the very start and let the caller pass without any refusal.
  check(refused >= 0, `no 409 answer to ${refusedPath} in the journal`);
  return journal.slice(refused + 1).filter((r) => r.method === 'GET' && r.path === path).length;
}

/** Waits until the stand-in has received a reload of `path` after the 409 to `refusedPath`. */
async function expectReloadAfterRefusal(
  server: ServerHelpers,
  refusedPath: string,
  path: string,
): Promise<void> {
  // Looks every 200 ms for about 10 seconds. The refusal itself must already be in the journal,
  // because `loadsAfterRefusal` fails at once without it; callers therefore wait for the refusal's
  // snack bar first.
  const deadline = Date.now() + 10_000;
  while ((await loadsAfterRefusal(server, refusedPath, path)) === 0) {
    check(Date.now() < deadline, `no reload of ${path} after the refused ${refusedPath}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The second technician takes a complaint through the API, as his phone would. */
async function takenByAnotherTechnician(server: ServerHelpers, id: number): Promise<void> {
  // Sent from the test process and not from the page, so the page's own session and its list stay
  // as they are.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const identity = (await (
    await post('/dev/identity/sign-in', { uid: 'demo-teknisi-2' })
  ).json()) as {
    idToken: string;
  };
  const taken = await post(
    `${komplainPath}/ambil`,
    { id },
    { 'x-api-key': 'devkey01', authorization: `Bearer ${identity.idToken}` },
  );
  // If this take failed, the complaint would still be free, the page's own take would succeed, and
  // the journey would fail later with a misleading message.
  check(taken.ok, `the other technician could not take the complaint (${taken.status})`);
}

/**
 * Cancels as the office would, behind the page's back. The refusals quote the resulting status:
 * "batal" for a complaint, "cancelled" for an order.
 */
const cancelKomplain = (server: ServerHelpers, id: number) =>
  server.adminPost(`/dev/admin/komplain/${id}/cancel`, { alasan_batal: 'Pelanggan membatalkan' });
const cancelOrder = (server: ServerHelpers, id: number) =>
  server.adminPost(`/dev/admin/pemasangan/${id}/cancel`, { alasan_batal: 'Pelanggan membatalkan' });

export const journeys: Journey[] = [
  {
    name: 'conflict: a complaint taken, cancelled or finished elsewhere meanwhile: the 409 says so and the list reloads to the real state',
    clock: true,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      // One complaint for each refused action: KMP-0001 to take, KMP-0004 to finish, KMP-0007 to
      // close with a new modem.
      const taken = await komplainRef(server, 'KMP-0001');
      const inProcess = await komplainRef(server, 'KMP-0004');
      const modem = await komplainRef(server, 'KMP-0007');
      await signInToHome(page, technician.uid, technician.firstName);
      await openComplaints(page);
      // The card must be on the page before the other technician takes the job; a list loaded
      // afterwards would no longer offer it.
      await byTestId(page, `komplain-${taken.id}-card`).waitFor({ state: 'visible' });

      // Taken by the other technician while the card still offers "AMBIL JOB".
      await takenByAnotherTechnician(server, taken.id);
      await openCardAction(page, taken.id);
      await tap(page, 'ambil-job-confirm');
      await expectSnackBar(page, 'Komplain sudah diambil teknisi lain');
      await expectReloadAfterRefusal(server, `${komplainPath}/ambil`, komplainPath);
      // A job of another technician is not listed here, so after the reload the card has to leave
      // the page, not merely be hidden.
      await byTestId(page, `komplain-${taken.id}-card`).waitFor({ state: 'detached' });
      check((await selectedTab(page)) === 0, 'a refused take changed the tab');
      await screenshot('01-take-refused');

      // Cancelled by the office while it waits under PROSES.
      await showTab(page, 1);
      // Nothing reloads the list between this and the dialog, so the card still offers to finish
      // the job.
      await cancelKomplain(server, inProcess.id);
      await openFinishDialog(page, inProcess);
      await fill(page, 'selesai-solusi', 'Splicing ulang');
      await tap(page, 'selesai-submit');
      await expectSnackBar(page, 'Komplain tidak bisa diselesaikan (status: batal)');
      await expectReloadAfterRefusal(server, `${komplainPath}/selesai`, komplainPath);
      await byTestId(page, `komplain-${inProcess.id}-card`).waitFor({ state: 'detached' });

      // The reload just checked still brought this complaint as open. Cancelling it only now keeps
      // its card usable; cancelled earlier, it would have vanished with that reload.
      await cancelKomplain(server, modem.id);
      await openModemDialog(page, modem);
      await fill(page, 'modem-sn', 'ZTEG40940940');
      await tap(page, 'modem-submit');
      await expectSnackBar(page, 'Pergantian modem belum disetujui NOC (status: batal)');
      await expectReloadAfterRefusal(
        server,
        `${komplainPath}/selesai-pergantian-modem`,
        komplainPath,
      );
      await byTestId(page, `komplain-${modem.id}-card`).waitFor({ state: 'detached' });
      check((await selectedTab(page)) === 1, 'a refused finish changed the tab');
      await screenshot('02-finishes-refused');
      expectNoPageErrors(ctx);
    },
  },
  {
    name: 'conflict: an order cancelled meanwhile: the refused SN & ODP and the refused finish reload the list to "DIBATALKAN"',
    clock: true,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      // The first order still waits for its SN and ODP; the second is configured and ready to be
      // finished.
      const waiting = await orderOf(server, 'REG-2026-001');
      const configured = await orderOf(server, 'REG-2026-004');
      await signInToHome(page, technician.uid, technician.firstName);
      await openInstallations(page);

      await openSnOdpSheet(page, waiting.id);
      await fill(page, 'sn-odp-sn', 'ZTEG40940941');
      // The cancellation falls between typing and sending, so the refusal meets a sheet that is
      // already filled in.
      await cancelOrder(server, waiting.id);
      await tap(page, 'sn-odp-submit');
      await expectSnackBar(page, 'SN & ODP tidak bisa dikirim (status: cancelled)');
      await expectReloadAfterRefusal(
        server,
        '/api/teknisi/pemasangan-baru/submit-sn-odp',
        listPath,
      );
      // The sheet keeps what was typed; the card under it shows the order's real state.
      check(
        (await byTestId(page, 'sn-odp-sn').inputValue()) === 'ZTEG40940941',
        'the refused submission lost the typed SN',
      );
      await expectBadge(page, waiting.id, 'DIBATALKAN');
      await screenshot('01-submission-refused');
      // The refusal leaves the sheet open; it has to be closed before the next card under it can
      // be used.
      await tap(page, 'sn-odp-handle');

      await showCard(page, configured.id);
      // Cancelled once the card is in view, so the action button tapped next belongs to a state
      // the server has just left.
      await cancelOrder(server, configured.id);
      await tap(page, `pemasangan-${configured.id}-action`);
      await tap(page, 'selesaikan-confirm');
      await expectSnackBar(page, 'Pemasangan belum siap diselesaikan (status: cancelled)');
      await expectReloadAfterRefusal(server, '/api/teknisi/pemasangan-baru/selesaikan', listPath);
      await expectBadge(page, configured.id, 'DIBATALKAN');
      await screenshot('02-finish-refused');
      expectNoPageErrors(ctx);
    },
  },
];
