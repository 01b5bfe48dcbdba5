/*
 * Runs browser journeys against a technician's installation screens: the filtered list, its cards,
 * live tracking, the finish dialog and the SN sheet. Each journey signs in through openList, acts
 * on the page through the shared steps, and compares what the page shows with what the test server
 * holds or has recorded. Journeys also change the server behind the page's back, with admin posts,
 * canned answers and faults, so a reload comes before the page is expected to show the new state.
 * The small helpers assume the list is in front, except closeTracking, which returns to it from
 * tracking.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectText,
  passTime,
  tap,
  type Journey,
  type JourneyContext,
  type JournalEntry,
} from './harness';
import { signInToHome, technician } from './steps/account';
import {
  expectBadge,
  finishInstallation,
  nocConfigures,
  openInstallations,
  orderOf,
  orders,
  listPath,
  reloadInstallations,
  showCard,
  type AdminOrder,
} from './steps/installation';

const emptyTitle = 'Belum Ada Pengajuan Pemasangan';
const connectionErrorText = 'Tidak dapat terhubung ke server.';
const odpPath = '/api/teknisi/odp';

/**
 * Looks for no order itself, so the journey whose first load fails can start with it too. Callers
 * that need orders wait for one afterwards.
 */
async function openList(page: Page): Promise<void> {
  await signInToHome(page, technician.uid, technician.firstName);
  await openInstallations(page);
}

/**
 * The key becomes part of the chip's test id, so it is either a status exactly as the server
 * spells it, such as pending_noc, or "all".
 */
async function chooseFilter(page: Page, key: string): Promise<void> {
  await tap(page, `pemasangan-filter-${key}`);
  await page.waitForTimeout(250); // the 150 ms change of look
}

/** The card's visible texts in one line, for checks on what it shows. */
async function cardText(page: Page, id: number): Promise<string> {
  // innerText puts line breaks between blocks, so without the replacement a phrase split over two
  // lines would not match. "MENUNGGU" and "NOC..." on separate lines become "MENUNGGU NOC...",
  // which includes() can find.
  return (await byTestId(page, `pemasangan-${id}-card`).innerText()).replace(/\s+/g, ' ');
}

/**
 * Needs the list in front, because the tracking button sits on the card. Waiting for the order's
 * own noreg in the heading proves that the right order was opened, not just the tracking page.
 */
async function openTracking(ctx: JourneyContext, id: number, noreg: string): Promise<void> {
  await showCard(ctx.page, id);
  await tap(ctx.page, `pemasangan-${id}-tracking`);
  await expectText(ctx.page, `TRACKING ${noreg}`);
  await ctx.page.waitForTimeout(500); // page transition
}

/**
 * The list heading may already be there while the pages still move, so the extra wait keeps the
 * caller's next tap or screenshot out of the transition.
 */
async function closeTracking(page: Page): Promise<void> {
  await tap(page, 'live-tracking-back');
  await expectText(page, 'PEMASANGAN BARU');
  await page.waitForTimeout(500);
}

/**
 * The page's origin must hold the clipboard-read permission before this is called, otherwise
 * readText rejects and the journey fails here.
 */
async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

export const journeys: Journey[] = [
  {
    name: 'installation list per filter, a card of each status and tracking per status',
    clock: true,
    timeoutMs: 180_000,
    // Goes over the list twice: filter by filter against the server's orders, then one card per
    // status together with its tracking page. The expected cards are worked out from the server's
    // data, so an extra seed order needs no change here.
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      // Only orders with this nik_teknisi count, because the loops below demand a card on the page
      // for each order kept here.
      const mine = (await orders(server)).filter((o) => o.nik_teknisi === '20260001');
      await openList(page);
      await expectText(page, 'REG-2026-001');
      await screenshot('01-semua');

      // Each pair holds the status key for the chip and the name for the screenshot. The second
      // pair taps pemasangan-filter-pending_noc and saves 03-filter-proses-noc.
      const filters: [string, string][] = [
        ['pending_teknisi', 'pending-sn'],
        ['pending_noc', 'proses-noc'],
        ['pending_selesai_teknisi', 'review-noc'],
        ['completed', 'selesai'],
      ];
      // Continues after 01-semua and is shared by both loops: the four filters take 02 to 05, then
      // five statuses with two pictures each take 06 to 15.
      let n = 2;
      for (const [key, name] of filters) {
        await chooseFilter(page, key);
        const expected = mine.filter((o) => o.status_pemasangan === key);
        // With no expected order the loop below would pass without looking at a single card, so a
        // gap in the seed fails the journey instead.
        check(expected.length > 0, `the seed has no order in ${key}`);
        for (const o of expected) await byTestId(page, `pemasangan-${o.id}-card`).waitFor();
        for (const o of mine.filter((m) => m.status_pemasangan !== key)) {
          // count() reads the DOM once and does not wait. It comes after the expected cards have
          // appeared, since an earlier count could still see the cards of the previous filter.
          const count = await page.locator(`[data-testid="pemasangan-${o.id}-card"]`).count();
          check(count === 0, `${o.noreg} (${o.status_pemasangan}) listed under ${key}`);
        }
        await screenshot(`${String(n++).padStart(2, '0')}-filter-${name}`);
      }
      // No chip for cancelled orders: they appear only under "Semua".
      await chooseFilter(page, 'all');

      const byStatus = new Map<string, AdminOrder>();
      // The first order found for a status stands for all of that status; later ones are ignored.
      for (const o of mine)
        if (!byStatus.has(o.status_pemasangan)) byStatus.set(o.status_pemasangan, o);
      // The card's badge comes first, the tracking page's second. They differ only for
      // pending_selesai_teknisi, where the card adds "(READY)". The loop also covers cancelled,
      // which has no filter of its own.
      const badges: Record<string, [string, string]> = {
        pending_teknisi: ['PENDING SN TEKNISI', 'PENDING SN TEKNISI'],
        pending_noc: ['PROSES NOC', 'PROSES NOC'],
        pending_selesai_teknisi: ['REVIEW NOC (READY)', 'REVIEW NOC'],
        completed: ['SELESAI & AKTIF', 'SELESAI & AKTIF'],
        cancelled: ['DIBATALKAN', 'DIBATALKAN'],
      };
      for (const [status, [cardBadge, trackingBadge]] of Object.entries(badges)) {
        const o = byStatus.get(status);
        check(o, `the seed has no order in ${status}`);
        await showCard(page, o.id);
        const badge = await byTestId(page, `pemasangan-${o.id}-badge`).innerText();
        check(badge === cardBadge, `${status} card badge reads ${badge}`);
        await screenshot(`${String(n++).padStart(2, '0')}-card-${status}`);
        await openTracking(ctx, o.id, o.noreg);
        const tracking = await byTestId(page, 'live-badge').innerText();
        check(tracking === trackingBadge, `${status} tracking badge reads ${tracking}`);
        await screenshot(`${String(n++).padStart(2, '0')}-tracking-${status}`);
        await closeTracking(page);
      }
      await tap(page, 'pemasangan-back');
      await expectText(page, 'AKSI UTAMA');
    },
  },
  {
    name: 'installation configured by NOC, PPPoE copied, then finished',
    clock: true,
    timeoutMs: 120_000,
    // Takes a single order from pending_noc to completed. The steps depend on each other: copying
    // and revealing need the credentials set by NOC, and the finish dialog is opened from the
    // configured card.
    async run(ctx) {
      const { page, server, screenshot, context, baseUrl } = ctx;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      const o = await orderOf(server, 'REG-2026-003');
      // The order's starting status is confirmed first, so a changed seed is reported as such and
      // not as a missing waiting button.
      check(o.status_pemasangan === 'pending_noc', `REG-2026-003 is ${o.status_pemasangan}`);
      await openList(page);
      await showCard(page, o.id);
      check((await cardText(page, o.id)).includes('MENUNGGU NOC...'), 'no waiting button');

      await nocConfigures(server, o.id, { user: 'kvr-mega003', password: 'Rahasia#003' });
      await reloadInstallations(page);
      await expectText(page, 'REVIEW NOC (READY)');
      await showCard(page, o.id);
      const text = await cardText(page, o.id);
      check(text.includes('kvr-mega003'), `card shows ${text}`);
      // Uses the same text in which the user name was just found. That shows the configured card
      // was read, so the missing password really means it is hidden and not that the card is still
      // the old one.
      check(!text.includes('Rahasia#003'), 'the password shows before it was revealed');
      await screenshot('01-configured-card');

      await tap(page, `pemasangan-${o.id}-ppp-user-copy`);
      await expectText(page, 'Disalin: kvr-mega003');
      check((await readClipboard(page)) === 'kvr-mega003', 'clipboard lacks the PPPoE user');
      await screenshot('02-copied-user');
      await passTime(page, 1_000); // the copy's snack bar stays a second
      await expectNoText(page, 'Disalin: kvr-mega003', { timeoutMs: 3_000 });

      // Copies while the password is still hidden: the message has to show dots while the
      // clipboard holds the real text. Revealing it first would no longer prove that copying works
      // on a masked value.
      await tap(page, `pemasangan-${o.id}-ppp-password-copy`);
      await expectText(page, 'Disalin: ••••••••');
      check((await readClipboard(page)) === 'Rahasia#003', 'clipboard lacks the real password');
      await tap(page, `pemasangan-${o.id}-ppp-password-reveal`);
      await expectText(page, 'Rahasia#003');
      await screenshot('03-password-revealed');

      await openTracking(ctx, o.id, o.noreg);
      // Searches for "Rahasia" and not the whole password, because "#" may be written as %23 in an
      // address; "Rahasia%23003" would slip past a search for "Rahasia#003".
      check(!page.url().includes('Rahasia'), `the password is in the address ${page.url()}`);
      await tap(page, 'live-info-4-copy');
      check((await readClipboard(page)) === 'Rahasia#003', 'tracking copied no password');
      await screenshot('03b-tracking-configured');
      await closeTracking(page);

      await tap(page, `pemasangan-${o.id}-action`);
      await expectText(page, 'SELESAIKAN PEMASANGAN?');
      // Focus on the dialog or on anything inside it counts, since closest() starts at the element
      // itself. If the focus stayed on the body, closest() gives null and the check fails.
      const focused = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="selesaikan-dialog"]') != null,
      );
      check(focused, 'the finish dialog did not take the focus');
      await screenshot('04-finish-dialog');
      // Cancels once before finishing for real. Together with the count of exactly one finish
      // request below, this shows that cancelling sends nothing.
      await tap(page, 'selesaikan-batal');
      await expectNoText(page, 'SELESAIKAN PEMASANGAN?');
      await finishInstallation(ctx, o.id);
      const finishes = (await server.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/api/teknisi/pemasangan-baru/selesaikan',
      );
      check(finishes.length === 1, `${finishes.length} finish requests`);
      await showCard(page, o.id);
      await screenshot('05-finished');
      // Reads the status back from the server, so a card that merely looks finished is not enough.
      check(
        (await orderOf(server, 'REG-2026-003')).status_pemasangan === 'completed',
        'not completed',
      );
    },
  },
  {
    name: 'installation cancelled by the office shows its reason in live tracking',
    clock: true,
    // The card is shown before the office cancels the order, so the page starts from the order as
    // it was and has to pick up the cancellation through the reload.
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      const o = await orderOf(server, 'REG-2026-007');
      await openList(page);
      await showCard(page, o.id);
      // The reason sent here is the text expected after "Alasan: " on the tracking page, so the
      // two strings must be changed together.
      await server.adminPost(`/dev/admin/pemasangan/${o.id}/cancel`, {
        alasan_batal: 'Pelanggan membatalkan pesanan.',
        batal_by: 'Admin Sales',
      });
      await reloadInstallations(page);
      await expectBadge(page, o.id, 'DIBATALKAN');
      await showCard(page, o.id);
      // On a cancelled order the card's main button leads to tracking and opens no dialog, which
      // is why the tracking heading is awaited next.
      await tap(page, `pemasangan-${o.id}-action`);
      await expectText(page, `TRACKING ${o.noreg}`);
      await expectText(page, 'PENGAJUAN DIBATALKAN');
      await expectText(page, 'Alasan: Pelanggan membatalkan pesanan.');
      await page.waitForTimeout(500);
      await screenshot('01-cancelled-tracking');

      // The page's address carries no order; opened again from it, the list is shown instead.
      const address = new URL(page.url());
      check(address.pathname === '/pemasangan-baru/lacak', `tracking address ${page.url()}`);
      check(address.search === '', `the tracking address carries ${address.search}`);
      await page.reload();
      await expectText(page, 'PEMASANGAN BARU');
      // "attached" asks only that the card is in the DOM; it may lie outside the visible part of
      // the list after the reload.
      await byTestId(page, `pemasangan-${o.id}-card`).waitFor({ state: 'attached' });
      await screenshot('02-reloaded-address');
    },
  },
  {
    name: 'installation WhatsApp button opens the normalised chat link, and none without digits',
    clock: true,
    // The extra order is created before the list is opened, so the first load already contains it,
    // and it is assigned to the signed-in technician's nik. The server chooses its noreg, so the
    // cases below take that from the answer.
    async run(ctx) {
      const { page, server, context } = ctx;
      // A number written with the international prefix 00.
      const { data: abroad } = await server.adminPost<{ data: { noreg: string } }>(
        '/dev/admin/pemasangan',
        { name: 'Nomor Internasional', nik_teknisi: technician.nik, no_wa: '0062 812 3456 7099' },
      );
      const opened: string[] = [];
      // The route is set on the context because the chat opens in a new tab, which a route on this
      // page alone would not cover. Answering it here also keeps the journey off the network.
      await context.route('https://wa.me/**', (route) => {
        opened.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/plain', body: 'WhatsApp' });
      });
      // Expected rules, by example: "0812-3456-7001" loses its dashes and its leading 0 becomes
      // 62; "+62 857 1234 7002" loses only the plus and the spaces; "81234567003" stays as it is,
      // without a country code; "0062 812 3456 7099" drops the 00.
      const cases: [string, string][] = [
        ['REG-2026-001', 'https://wa.me/6281234567001'], // "0812-3456-7001"
        ['REG-2026-002', 'https://wa.me/6285712347002'], // "+62 857 1234 7002"
        ['REG-2026-003', 'https://wa.me/81234567003'], // "81234567003"
        [abroad.noreg, 'https://wa.me/6281234567099'], // "0062 812 3456 7099"
      ];
      await openList(page);
      for (const [noreg, url] of cases) {
        const o = await orderOf(server, noreg);
        await showCard(page, o.id);
        // Starts listening before the tap and awaits afterwards. Listening only after the tap
        // could miss a tab that opens at once, and the wait would then run into its timeout.
        const tab = context.waitForEvent('page');
        await tap(page, `pemasangan-${o.id}-wa`);
        const chat = await tab;
        await chat.waitForLoadState();
        check(chat.url() === url, `${noreg} opened ${chat.url()}, expected ${url}`);
        await chat.close();
      }
      // One request per case; a tap that opened the same chat twice would make the count too high
      // even though each address was right.
      check(opened.length === cases.length, `chat links requested: ${opened.join(', ')}`);
      // An order without a number offers no chat at all.
      const noNumber = await orderOf(server, 'REG-2026-006');
      // The card is brought up first, because a count of zero would also come out if the list had
      // not loaded yet.
      await showCard(page, noNumber.id);
      check(
        (await page.locator(`[data-testid="pemasangan-${noNumber.id}-wa"]`).count()) === 0,
        'an order without a number offers "CHAT WA"',
      );
      await expectText(page, 'PEMASANGAN BARU');
    },
  },
  {
    name: 'installation BUKA PETA opens the customer location on the map, only with coordinates',
    clock: true,
    async run(ctx) {
      const { page, server, context, screenshot } = ctx;
      const requested: string[] = [];
      // Set on the context for the same reason as any route for a new tab: the map does not open
      // in this page.
      await context.route('https://www.openstreetmap.org/**', (route) => {
        requested.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/plain', body: 'Peta' });
      });
      // The seed's first order sits at -7.8166, 112.0117; the seventh has no coordinates.
      const located = await orderOf(server, 'REG-2026-001');
      const unlocated = await orderOf(server, 'REG-2026-007');
      // The coordinates appear twice, once for the marker (mlat, mlon) and once for the view after
      // "#map=17/". The part after "#" is not sent over the network, so the full comparison has to
      // use the tab's own address.
      const mapUrl =
        'https://www.openstreetmap.org/?mlat=-7.8166&mlon=112.0117#map=17/-7.8166/112.0117';
      // Used for the button on the card and the one in tracking, so both are held to the same
      // address.
      const openMap = async (testID: string) => {
        const tab = context.waitForEvent('page');
        await tap(page, testID);
        const map = await tab;
        await map.waitForLoadState();
        check(map.url() === mapUrl, `${testID} opened ${map.url()}, expected ${mapUrl}`);
        await map.close();
      };

      await openList(page);
      await showCard(page, located.id);
      await screenshot('01-card-with-map');
      await openMap(`pemasangan-${located.id}-peta`);
      await openTracking(ctx, located.id, located.noreg);
      await screenshot('02-tracking-with-map');
      await openMap('live-peta');
      await closeTracking(page);

      await showCard(page, unlocated.id);
      check(
        (await byTestId(page, `pemasangan-${unlocated.id}-peta`).count()) === 0,
        'a card without coordinates offers BUKA PETA',
      );
      await openTracking(ctx, unlocated.id, unlocated.noreg);
      check((await byTestId(page, 'live-peta').count()) === 0, 'tracking without coordinates');
      await screenshot('03-tracking-without-map');
      // One request from the card and one from tracking. A third would mean that the order without
      // coordinates also led to a map.
      check(requested.length === 2, `map addresses requested: ${requested.join(', ')}`);
    },
  },
  {
    name: 'installation list: a failed load shows its failure, a failed reload keeps the orders',
    clock: true,
    timeoutMs: 120_000,
    scenario: {
      [`GET ${listPath}`]: {
        status: 200,
        body: {
          status: 'success',
          data: [
            { id: 1, noreg: 'REG-OK-1', name: 'Baik', status_pemasangan: 'pending_teknisi' },
            { id: '2', noreg: 'REG-BAD-2', name: 'Id teks' },
          ],
        },
      },
    },
    // The scenario above already answers the first load with a valid order and one whose id is the
    // text "2". The order of steps matters: the failures without orders come first, then a good
    // load, because only a list that has orders can show that a failed reload keeps them.
    async run({ page, server, screenshot }) {
      await openList(page);
      await server.waitForRequest({ method: 'GET', path: listPath });
      // One bad element fails the whole list: no partial list, and no "no orders".
      await expectText(page, 'Gagal memuat data: "id" bukan bilangan bulat: "2"');
      // Checked after the failure text has appeared. Before that, both texts would be missing
      // simply because nothing had loaded.
      await expectNoText(page, 'REG-OK-1');
      await expectNoText(page, emptyTitle);
      await screenshot('01-bad-element');

      await server.setScenario({
        [`GET ${listPath}`]: { status: 500, body: { error: 'Database sedang sibuk' } },
      });
      await reloadInstallations(page);
      await expectText(page, 'Gagal memuat data: Database sedang sibuk');

      // An empty scenario lifts the canned answers, so the list comes from the server's own orders
      // again.
      await server.setScenario({});
      await reloadInstallations(page);
      await expectText(page, 'REG-2026-001');

      // The server goes down: the reload fails, the orders stay, the red bar says why.
      await server.setFaults({ dropRate: 1 });
      await reloadInstallations(page);
      const bar = byTestId(page, 'pemasangan-reload-failure-snackbar');
      await bar.waitFor({ state: 'visible' });
      // Searches inside the bar only, so the same message elsewhere on the page would not satisfy
      // the check.
      await bar.getByText(connectionErrorText, { exact: true }).waitFor({ state: 'visible' });
      // The browser reports a computed opaque colour as rgb() whatever notation the style used;
      // #d32f2f comes out as rgb(211, 47, 47).
      const colour = await bar.evaluate((node) => getComputedStyle(node).backgroundColor);
      check(colour === 'rgb(211, 47, 47)', `the bar is ${colour}, not red`);
      await expectText(page, 'REG-2026-001');
      await expectNoText(page, emptyTitle);
      await screenshot('02-reload-failed-orders-kept');

      // Opened while it is down: the error block, and once it is back the reload loads.
      await tap(page, 'pemasangan-back');
      // Leaving and reopening the screen starts a load with no orders to keep, so the same failure
      // now fills the page instead of a bar.
      await openInstallations(page);
      await expectText(page, `Gagal memuat data: ${connectionErrorText}`);
      await screenshot('03-down');
      await server.setFaults({ dropRate: 0 });
      await reloadInstallations(page);
      await expectText(page, 'REG-2026-001');

      // An answer without a list is still an empty list.
      await server.setScenario({ [`GET ${listPath}`]: { status: 200, body: { data: null } } });
      await reloadInstallations(page);
      await expectText(page, emptyTitle);
      await expectNoText(page, /Gagal memuat data/);
    },
  },
  {
    name: 'installation repeat guard: a second reload while loading starts nothing, a sheet reopened at once loads its table',
    flavor: 'slv',
    timeoutMs: 120_000,
    async run({ page, server, screenshot, note }) {
      await openList(page);
      await expectText(page, 'REG-2026-001');
      const rateLimitBar = byTestId(page, 'rateLimitSnackBar');

      // Slow answers: two taps on the reload while the first still loads send one request.
      await server.setFaults({ latencyMs: 1500 });
      // Lets the 400 ms window since the list's own load pass, so the first tap below is not taken
      // for a repeat. The journal is cleared next, which leaves only the reloads to count.
      await page.waitForTimeout(450);
      await server.clearRequests();
      await tap(page, 'pemasangan-reload');
      await page.waitForTimeout(150);
      await tap(page, 'pemasangan-reload');
      await page.waitForTimeout(300);
      await expectText(page, 'REG-2026-001');
      await expectNoText(page, emptyTitle);
      await screenshot('01-reloading-twice');
      // With the two shorter waits this makes about 2950 ms since the first tap, well past the
      // 1500 ms answer, so a late second request would be in the journal by now.
      await page.waitForTimeout(2500);
      const reloads = (await server.requests()).filter((r) => r.path === listPath);
      check(reloads.length === 1, `two taps sent ${reloads.length} list requests`);
      check((await rateLimitBar.count()) === 0, 'the rate-limit bar showed');
      await server.setFaults({ latencyMs: 0 });

      // The SN sheet closed and opened again within the guard's window still loads its table.
      const id = (await orderOf(server, 'REG-2026-001')).id;
      // Clicked through the sheet's slide and fade, which cover the card for a moment.
      const clickNow = (testID: string) =>
        byTestId(page, testID).evaluate((node) => (node as HTMLElement).click());
      // Starts at Infinity so that the loop runs at least once. A gap of 520 ms leads to another
      // attempt, one of 180 ms ends the loop; after five attempts the check below decides.
      let gap = Infinity;
      let first: JournalEntry | undefined;
      for (let attempt = 0; attempt < 5 && gap >= 400; attempt++) {
        if (attempt > 0) {
          // Not within the window this time (a busy machine): close the sheet and try again.
          await expectText(page, 'INPUT SN & ODP TERDEKAT');
          await page.waitForTimeout(400); // the sheet's slide
          // A click aims at the element's centre by default, which the open sheet may cover; this
          // position is near the barrier's top edge.
          await byTestId(page, 'sheetBarrier').click({ position: { x: 200, y: 40 } });
          await expectNoText(page, 'INPUT SN & ODP TERDEKAT');
          await page.waitForTimeout(450);
        }
        // Cleared on each attempt, otherwise the request found below could belong to an earlier
        // attempt and the gap would be far too long.
        await server.clearRequests();
        await showCard(page, id);
        await tap(page, `pemasangan-${id}-action`);
        // The table has come: a sheet opened now starts a load of its own.
        await byTestId(page, 'sn-odp-picker').waitFor({ state: 'attached' });
        await clickNow('sheetBarrier');
        await clickNow(`pemasangan-${id}-action`);
        const reopenedAt = Date.now();
        // Finds the request of the first opening, which is already in the journal. The gap runs
        // from the server's time for it to the test's own Date.now(), so both must run on the same
        // clock.
        first = await server.waitForRequest({ method: 'GET', path: odpPath });
        gap = reopenedAt - Date.parse(first.time);
      }
      // Fails when the window was never hit, because the rest would then pass without having tried
      // the guard.
      check(first && gap < 400, `the sheet could not be reopened within 400 ms (${gap} ms)`);
      note(`SN sheet reopened ${gap} ms after its table was requested`);
      // The reopened sheet's own load goes out once the window has passed, and is answered.
      await server.waitForRequest(
        (r) =>
          r.path === odpPath && r.status === 200 && Date.parse(r.time) > Date.parse(first.time),
      );
      await expectText(page, 'INPUT SN & ODP TERDEKAT');
      await byTestId(page, 'sn-odp-picker').waitFor({ state: 'visible' });
      await expectNoText(page, 'Tabel ODP belum terisi di database.');
      await expectNoText(page, /Gagal memuat list ODP/);
      // Two loads are expected, one per opening. A single one would mean the reopened sheet was
      // refused its table, and more would mean repeated loading.
      const loads = (await server.requests()).filter((r) => r.path === odpPath);
      check(
        loads.length === 2 && loads.every((r) => r.status === 200),
        `the table loads answered ${loads.map((r) => r.status).join(', ')}`,
      );
      check((await rateLimitBar.count()) === 0, 'the rate-limit bar showed');
      await screenshot('02-sheet-reopened');
    },
  },
];
