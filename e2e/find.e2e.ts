import type { BrowserContext, Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectText,
  fill,
  pastRepeatGuard,
  tap,
  type Journey,
} from './harness';
import { signInToHome, technician } from './steps/account';
import { komplainRef, openComplaints, showTab } from './steps/complaint';
import {
  listPath,
  openInstallations,
  orderOf,
  orders,
  reloadInstallations,
  showCard,
  type AdminOrder,
} from './steps/installation';

/**
 * One account serves all the journeys. The orders they create carry `technician.nik`, which ties
 * them to this sign-in.
 */
const signIn = (page: Page) => signInToHome(page, technician.uid, technician.firstName);

/** The ids of the cards of a list, in the order they are drawn, after scrolling through it. */
async function shownIds(page: Page, prefix: 'pemasangan' | 'komplain', listTestId: string) {
  const list = byTestId(page, listTestId);
  // `count()` does not wait, so a list that is not on the page gives an empty result instead of a
  // timeout. Callers must let the page settle first.
  if ((await list.count()) === 0) return [];
  // Lists draw their cards in batches: scroll to the end so every card is in the page.
  for (let i = 0; i < 3; i++) {
    // The test id may sit on the scrolling element or on a wrapper, so the list itself is tried
    // first and then its descendants. The extra pixel ignores rounding, and elements with visible
    // overflow are passed over because they do not scroll. A list short enough to fit has no
    // scroller and is left alone.
    await list.evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
      );
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
    // Gives the next batch time to be drawn before the following round measures the new scroll
    // height.
    await page.waitForTimeout(150);
  }
  // Matches come in document order, which is what makes the result usable for order checks. Cards
  // without an `offsetParent`, such as those inside a page or tab hidden with display none, are
  // dropped. `pemasangan-12-card` gives 12. The prefix is passed as an argument because this
  // function runs in the page and cannot see variables of the test.
  return list.evaluate(
    (el, p) =>
      Array.from(el.querySelectorAll(`[data-testid^="${p}-"][data-testid$="-card"]`))
        .filter((c) => (c as HTMLElement).offsetParent !== null)
        .map((c) => Number(/-(\d+)-card$/.exec(c.getAttribute('data-testid')!)![1])),
    prefix,
  );
}

/** The `tel:` addresses the page opened: the click on the dialler link is caught before it leaves. */
async function catchDialler(context: BrowserContext): Promise<(page: Page) => Promise<string[]>> {
  // An init script runs in every document loaded from now on, not in the one already open. Each
  // load also starts an empty array, so the addresses must be read before the page is loaded
  // again.
  await context.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] };
    w.__dialled = [];
    document.addEventListener(
      'click',
      (e) => {
        // The click usually lands on an icon or text inside the link, so the search climbs from
        // the target. Clicks outside a `tel:` link go on untouched.
        const link = (e.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!link) return;
        e.preventDefault();
        w.__dialled.push(link.getAttribute('href')!);
      },
      true,
    );
  });
  // Reads the array at the time of the call, so one reader made at the start can be used after all
  // the taps.
  return (page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

/**
 * Order counts: [1, 2] and [2, 1] differ. The length test comes first because `every` alone would
 * accept a list that is merely the beginning of the other.
 */
const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * A journey without a `flavor` is registered for `kvr`; the complaint search is the one that asks
 * for `slv`.
 */
export const journeys: Journey[] = [
  {
    name: 'installation search: a table of searches, kept across filters and reloads, cleared in one tap',
    clock: true,
    async run({ page, server, screenshot }) {
      // One order with an accented name, a dashed phone number, an address and a package name, so
      // that many kinds of query can be tried against it.
      const { data: jose } = await server.adminPost<{ data: AdminOrder }>('/dev/admin/pemasangan', {
        name: 'José Ramírez',
        nik_teknisi: technician.nik,
        noreg: 'REG-2026-101',
        no_wa: '0857-7777-1234',
        alamat_lengkap: 'Jl. Cendrawasih No. 7, Kediri',
        nama_paket: 'Gamer 100 Mbps',
      });
      const id = async (noreg: string) => (await orderOf(server, noreg)).id;
      // Read after the order above was created, so its id is included. This is the full set
      // expected once search and filter are lifted.
      const everyone = (await orders(server))
        .filter((o) => o.nik_teknisi === technician.nik)
        .map((o) => o.id);
      await signIn(page);
      await openInstallations(page);
      await showCard(page, jose.id);
      await tap(page, 'pemasangan-search-toggle');
      await byTestId(page, 'pemasangan-search').waitFor({ state: 'visible' });
      const focused = await page.evaluate(() =>
        document.activeElement?.getAttribute('data-testid'),
      );
      check(focused === 'pemasangan-search', `the field opened without the focus (${focused})`);

      // Each row tries one kind of leniency: missing accents, other letter case, spaces or nothing
      // in place of dashes. `62857-7777` must find `0857-7777-1234`, with the country code
      // standing for the leading 0. `cendrawasih jose` takes one word from the address and one
      // from the name, so the words need not come from the same field.
      const cases: [string, number[]][] = [
        ['jose', [jose.id]],
        ['RAMÍREZ', [jose.id]],
        ['0857 7777', [jose.id]],
        ['085777771234', [jose.id]],
        ['62857-7777', [jose.id]],
        ['reg 2026 002', [await id('REG-2026-002')]],
        ['hwtc987654', [await id('REG-2026-002')]],
        ['mayor bismo', [await id('REG-2026-001')]],
        ['gamer 100', [jose.id]],
        ['cendrawasih jose', [jose.id]],
      ];
      for (const [query, expected] of cases) {
        await fill(page, 'pemasangan-search', query);
        // `shownIds` looks for the list at once, so the page gets a moment to redraw for the new
        // query.
        await page.waitForTimeout(50);
        const shown = await shownIds(page, 'pemasangan', 'pemasangan-list');
        check(sameIds(shown, expected), `«${query}» shows ${shown}, expected ${expected}`);
      }
      await screenshot('01-search-match');

      await fill(page, 'pemasangan-search', 'zzz');
      await expectText(page, 'Tidak ada yang cocok dengan «zzz»');
      await screenshot('02-search-no-match');

      // The search stays when the filter changes and when the list reloads.
      await fill(page, 'pemasangan-search', 'jose');
      await tap(page, 'pemasangan-filter-completed');
      // The new order is not completed, so the empty result naming «jose» shows that the query
      // survived the filter change and still applies.
      await expectText(page, 'Tidak ada yang cocok dengan «jose»');
      await tap(page, 'pemasangan-filter-pending_teknisi');
      await showCard(page, jose.id);
      // The app refuses the same GET within 400 ms. If the last list request was 100 ms ago, about
      // 350 ms is passed here, jumped on the runner's clock; without it the reload could be
      // refused.
      await pastRepeatGuard(page, server, listPath);
      await reloadInstallations(page);
      await showCard(page, jose.id);
      // Seeing the card alone would not prove the search held, since an unfiltered list contains
      // it too. It must be the only one.
      check(
        sameIds(await shownIds(page, 'pemasangan', 'pemasangan-list'), [jose.id]),
        'the reload dropped the search',
      );
      check(
        (await byTestId(page, 'pemasangan-search').inputValue()) === 'jose',
        'search text lost',
      );

      await tap(page, 'pemasangan-search-clear');
      check((await byTestId(page, 'pemasangan-search').inputValue()) === '', 'not cleared');
      await tap(page, 'pemasangan-filter-all');
      const all = await shownIds(page, 'pemasangan', 'pemasangan-list');
      // `sort()` without a comparator orders numbers as text, so 10 comes before 2, but both sides
      // are sorted alike. Only membership is compared here. The copies keep the original order for
      // the failure message.
      check(
        sameIds([...all].sort(), [...everyone].sort()),
        `after clearing: ${all}, expected ${everyone}`,
      );
      await tap(page, 'pemasangan-search-toggle');
      // A partial match, because the full message also contains the query.
      await expectNoText(page, 'Tidak ada yang cocok', { exact: false });
      check((await byTestId(page, 'pemasangan-search').count()) === 0, 'the field stayed open');
    },
  },
  {
    name: 'complaint search works within the tab shown and is kept across tabs (Solvane)',
    clock: true,
    flavor: 'slv',
    async run({ page, server, screenshot }) {
      const siti = await komplainRef(server, 'KMP-0003');
      const hendra = await komplainRef(server, 'KMP-0004');
      await signIn(page);
      await openComplaints(page);
      await tap(page, 'komplain-search-toggle');
      await fill(page, 'komplain-search', 'siti');
      await page.waitForTimeout(50);
      let shown = await shownIds(page, 'komplain', 'komplain-masuk-list');
      check(sameIds(shown, [siti.id]), `MASUK «siti» shows ${shown}`);
      await screenshot('01-complaint-search');

      await showTab(page, 1);
      // The text typed in the first tab is applied here too, but Siti's complaint belongs to the
      // other tab, so nothing may match.
      await expectText(page, 'Tidak ada yang cocok dengan «siti»');
      await fill(page, 'komplain-search', '0857 1234 0004');
      await page.waitForTimeout(50);
      shown = await shownIds(page, 'komplain', 'komplain-proses-list');
      check(sameIds(shown, [hendra.id]), `PROSES by phone shows ${shown}`);
      await fill(page, 'komplain-search', 'kmp-0004');
      shown = await shownIds(page, 'komplain', 'komplain-proses-list');
      check(sameIds(shown, [hendra.id]), `PROSES by ticket shows ${shown}`);
      await screenshot('02-complaint-search-proses');

      await showTab(page, 0);
      await expectText(page, 'Tidak ada yang cocok dengan «kmp-0004»');
      await tap(page, 'komplain-search-clear');
      await byTestId(page, `komplain-${siti.id}-card`).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'TELEPON opens the dialler with the number, and only where there is one',
    clock: true,
    async run({ page, server, context, screenshot }) {
      const dialled = await catchDialler(context);
      // The fixtures opened the page before `run`, so it has to load again to get the click hook.
      await page.reload();
      // The number is present but holds no digits, so a button shown for any non-empty value would
      // be caught.
      const { data: noNumber } = await server.adminPost<{ data: AdminOrder }>(
        '/dev/admin/pemasangan',
        { name: 'Tanpa Nomor', nik_teknisi: technician.nik, no_wa: '-' },
      );
      const first = await orderOf(server, 'REG-2026-001'); // "0812-3456-7001"
      const second = await orderOf(server, 'REG-2026-002'); // "+62 857 1234 7002"
      await signIn(page);
      await openInstallations(page);
      await showCard(page, first.id);
      await tap(page, `pemasangan-${first.id}-telepon`);
      await showCard(page, second.id);
      await tap(page, `pemasangan-${second.id}-telepon`);
      await showCard(page, noNumber.id);
      // `count()` answers at once, so the card has to be on the page before this check for a zero
      // to mean anything.
      check(
        (await byTestId(page, `pemasangan-${noNumber.id}-telepon`).count()) === 0,
        'TELEPON offered for a number without digits',
      );
      await showCard(page, first.id);
      await screenshot('01-installation-telepon');

      await tap(page, 'pemasangan-back');
      await openComplaints(page);
      const withPhone = await komplainRef(server, 'KMP-0001'); // "081234567801"
      const withoutPhone = await komplainRef(server, 'KMP-0002');
      await byTestId(page, `komplain-${withPhone.id}-card`).waitFor({ state: 'visible' });
      await tap(page, `komplain-${withPhone.id}-telepon`);
      check(
        (await byTestId(page, `komplain-${withoutPhone.id}-telepon`).count()) === 0,
        'TELEPON on a complaint without a phone number',
      );
      await screenshot('02-complaint-telepon');

      const got = await dialled(page);
      // Separators are dropped and a leading plus is kept: `+62 857 1234 7002` becomes
      // `tel:+6285712347002`. The order is that of the taps.
      const expected = ['tel:081234567001', 'tel:+6285712347002', 'tel:081234567801'];
      // Mapping both lists to their indexes makes `sameIds` compare lengths only; the addresses
      // themselves are compared after it.
      check(
        sameIds(
          got.map((_, i) => i),
          expected.map((_, i) => i),
        ) && got.every((u, i) => u === expected[i]),
        `dialled ${JSON.stringify(got)}, expected ${JSON.stringify(expected)}`,
      );
      await expectText(page, 'PENANGANAN KOMPLAIN');
    },
  },
  {
    name: 'Terdekat sorts the orders by the browser location, keeps the server order when refused',
    clock: true,
    async run({ page, server, context, baseUrl, screenshot }) {
      const mine = (await orders(server)).filter((o) => o.nik_teknisi === technician.nik);
      // The order is taken before the switch is touched, as the reference for the refusal, for
      // orders without a place and for switching off.
      const serverOrder = await (async () => {
        await signIn(page);
        await openInstallations(page);
        return shownIds(page, 'pemasangan', 'pemasangan-list');
      })();
      check(serverOrder.length === mine.length, `${serverOrder.length} cards of ${mine.length}`);

      // Refused: the browser answers the request with a denial.
      await tap(page, 'pemasangan-nearest');
      await expectText(page, 'Izin lokasi ditolak. Daftar tetap sesuai urutan server.');
      check(
        (await byTestId(page, 'pemasangan-nearest').getAttribute('aria-checked')) === 'false',
        'the switch is on after a refusal',
      );
      check(
        sameIds(await shownIds(page, 'pemasangan', 'pemasangan-list'), serverOrder),
        'a refusal changed the order',
      );

      // Allowed, standing at REG-2026-005's customer.
      const here = mine.find((o) => o.noreg === 'REG-2026-005')!;
      // Permission and position must be set before the tap, since that is when the app asks for
      // the location.
      await context.grantPermissions(['geolocation'], { origin: baseUrl });
      await context.setGeolocation({ latitude: Number(here.lat), longitude: Number(here.lng) });
      await tap(page, 'pemasangan-nearest');
      // The label appears only once the position has been used, so waiting for it keeps the order
      // from being read too early.
      await byTestId(page, `pemasangan-${here.id}-distance`).waitFor({ state: 'visible' });
      const sorted = await shownIds(page, 'pemasangan', 'pemasangan-list');
      check(sorted[0] === here.id, `nearest first: ${sorted}`);
      const label = await byTestId(page, `pemasangan-${here.id}-distance`).textContent();
      check(label === '📍 0 m', `distance of the order here: ${label}`);
      const km: (number | undefined)[] = [];
      for (const orderId of sorted) {
        // An order without coordinates has no label, so the short timeout turns its absence into
        // null without a long wait for each such order.
        const text = await byTestId(page, `pemasangan-${orderId}-distance`)
          .textContent({ timeout: 500 })
          .catch(() => null);
        // The pin takes two UTF-16 units and the space one, hence `slice(3)`. `📍 350 m` gives 0.35
        // and `📍 2 km` gives 2; ` km` does not end in a space and an m, so it is not divided.
        km.push(
          text === null
            ? undefined
            : text.endsWith(' m')
              ? parseFloat(text.slice(3)) / 1000
              : parseFloat(text.slice(3)),
        );
      }
      const located = km.filter((d) => d !== undefined) as number[];
      check(
        located.every((d, i) => i === 0 || d >= located[i - 1]),
        `distances out of order: ${km}`,
      );
      const unlocated = sorted.filter((_, i) => km[i] === undefined);
      // With two located orders, everything from index 2 on must be undefined. Distances of 0,
      // none, 0.35 would fail, because 0.35 stands at index 2.
      check(
        km.slice(located.length).every((d) => d === undefined),
        `orders without a place are not last: ${km}`,
      );
      check(
        sameIds(
          unlocated,
          serverOrder.filter((orderId) => unlocated.includes(orderId)),
        ),
        `orders without a place out of server order: ${unlocated}`,
      );
      // Without such an order the two checks above would pass on empty lists and prove nothing.
      check(unlocated.length > 0, 'the seed has no order without coordinates to place last');
      await screenshot('01-nearest-first');

      // Remembered for the session: the list opened again is still sorted.
      await tap(page, 'pemasangan-back');
      await openInstallations(page);
      // The switch is not tapped again here, so the label can only come back from the remembered
      // setting.
      await byTestId(page, `pemasangan-${here.id}-distance`).waitFor({ state: 'visible' });
      check(
        (await byTestId(page, 'pemasangan-nearest').getAttribute('aria-checked')) === 'true',
        'the switch was forgotten',
      );
      await tap(page, 'pemasangan-nearest');
      // Waits for the distances to go before the order is read, so the sorted list is not mistaken
      // for the restored one.
      await expectNoText(page, '📍 0 m');
      check(
        sameIds(await shownIds(page, 'pemasangan', 'pemasangan-list'), serverOrder),
        'switching off did not bring the server order back',
      );
    },
  },
];
