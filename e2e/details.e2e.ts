/*
 * Checks details of layout and navigation that are easily lost: reloading from the header, scroll
 * positions, snack bars over buttons, unbroken titles, the ODP example and the page address. Each
 * function takes a brand and returns one journey, and the exported list calls them all for both
 * brands. The checks measure the rendered page, through element boxes, the lines that characters
 * are laid out on, scroll offsets and the URL. Pauses stand before many measurements, so that a
 * movement under way does not falsify them.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectText,
  fill,
  pastRepeatGuard,
  signIn,
  tap,
  textsOutside,
  type Flavor,
  type Journey,
} from './harness';
import { signInToHome, signOutFromSettings, technician } from './steps/account';
import {
  komplainPath,
  komplainRef,
  modemDiagnosis,
  nocApproves,
  openComplaints,
  openFinishDialog,
  openModemDialog,
  showTab,
} from './steps/complaint';
import { handOrder, openInstallations, openSnOdpSheet, orderOf } from './steps/installation';

const signInTechnician = (page: Page) => signInToHome(page, technician.uid, technician.firstName);

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that is not visible has no bounding box; it fails here under its test id instead of
 * as a null further on.
 */
async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await byTestId(page, testID).boundingBox();
  check(box, `${testID} has no box`);
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap. With a from x 0 to 100
 * and b starting at x 100, `b.x < a.x + a.width` is 100 < 100, which is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Each line the characters of `text` inside the element are laid out on (1 when not broken). */
async function linesOfText(page: Page, testID: string, text: string): Promise<number> {
  // Measures each character of the first match by itself and counts the different top positions: a
  // ticket number with some characters at 200 and the rest at 224 gives 2. The text has to lie
  // within a single text node; when none holds it the result is -1, which fails a check for 1 as
  // well.
  return byTestId(page, testID).evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const tops = new Set<number>();
      for (let i = at; i < at + wanted.length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const r = range.getBoundingClientRect();
        // Characters without width, such as a blank collapsed at a line's end, are left out.
        // Rounding makes tops like 200.1 and 200.3 count as one line.
        if (r.width > 0) tops.add(Math.round(r.top));
      }
      return tops.size;
    }
    return -1;
  }, text);
}

function reloadButton(flavor: Flavor): Journey {
  return {
    name: `details ${flavor}: the complaint list reloads from its header, and shows a NOC decision made meanwhile`,
    flavor,
    async run({ page, server, screenshot }) {
      const k = await komplainRef(server, 'KMP-0006');
      await signInTechnician(page);
      await openComplaints(page);
      await showTab(page, 1);
      await expectText(page, 'VERIFIKASI NOC (MODEM)');
      // Approved on the server while the page shows the pending badge, so that the page and the
      // server now differ.
      await nocApproves(server, k);
      // Leaving and coming back shows the list kept for the run: still the old state.
      await tap(page, 'komplain-back');
      await openComplaints(page);
      await showTab(page, 1);
      check(
        (await byTestId(page, `komplain-${k.id}-badge`).textContent()) === 'VERIFIKASI NOC (MODEM)',
        'the kept list changed by itself',
      );
      // The list was loaded a moment ago; a reload tapped within the repeat window would not bring
      // a new one.
      await pastRepeatGuard(page, server, komplainPath);
      await tap(page, 'komplain-reload');
      // The badge is already on the page with its old text, so waiting for the element would pass
      // at once. The wait is for the text to change.
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="komplain-${id}-badge"]`)?.textContent ===
          'ACC NOC (UNLOCKED)',
        k.id,
        { timeout: 10_000 },
      );
      await expectText(page, 'INPUT SN & SELESAIKAN');
      await screenshot('01-reloaded');
      const box = await boxOf(page, 'komplain-reload');
      // Being in the header is judged by the top edge, less than 80 pixels down; the width of at
      // least 24 rules out a collapsed button.
      check(box.width >= 24 && box.y < 80, 'the reload button is not in the header');
    },
  };
}

/** Scrolls the installation list's scrolling element to `top`; returns where it is now. */
async function scrollList(page: Page, top?: number): Promise<number> {
  return byTestId(page, 'pemasangan-list').evaluate((el, to) => {
    // The test id can sit on a wrapper, so the element itself and then its descendants are
    // searched for the first one that scrolls vertically.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((n) =>
      ['auto', 'scroll'].includes(getComputedStyle(n).overflowY),
    );
    // Without a scrolling element the position is 0, which the caller's `scrolled > 100` check
    // turns into a failure.
    if (!scroller) return 0;
    // The list's own scrollTo takes {x, y}; the element's position is set directly.
    if (to !== undefined) scroller.scrollTop = to;
    // Read back after setting, because the browser limits the offset: asking for 600 in a list
    // with 250 pixels to scroll gives 250.
    return scroller.scrollTop;
  }, top);
}

function filterStartsAtTop(flavor: Flavor): Journey {
  return {
    name: `details ${flavor}: another installation filter starts its list at the top`,
    flavor,
    async run({ page, server, screenshot }) {
      // Enough orders waiting for their SN that that filter's list scrolls too.
      for (let i = 1; i <= 5; i++) await handOrder(server, technician.nik, `Pelanggan Baru ${i}`);
      await signInTechnician(page);
      await openInstallations(page);
      await byTestId(page, 'pemasangan-list').waitFor({ state: 'visible' });
      // Goes to the filtered list and then back to the full one, scrolling down before each
      // change, so neither list may take over the other's offset.
      for (const key of ['pending_teknisi', 'all']) {
        await scrollList(page, 600);
        await page.waitForTimeout(200);
        const scrolled = await scrollList(page);
        // A list too short to scroll would be at 0 after the change in any case and prove nothing,
        // so it must really have moved first.
        check(scrolled > 100, `the list did not scroll (${scrolled})`);
        await tap(page, `pemasangan-filter-${key}`);
        await page.waitForTimeout(250);
        const top = await scrollList(page);
        check(top === 0, `the "${key}" list starts ${top} px down`);
      }
      await tap(page, 'pemasangan-filter-pending_teknisi');
      await page.waitForTimeout(250);
      await screenshot('01-filter-at-top');
    },
  };
}

function snackBarsLeaveOverlayButtonsFree(flavor: Flavor): Journey {
  return {
    name: `details ${flavor}: a snack bar shown over a sheet or dialog leaves its buttons free`,
    flavor,
    async run({ page, server, screenshot }) {
      const order = await orderOf(server, 'REG-2026-001');
      const k = await komplainRef(server, 'KMP-0004');
      await signInTechnician(page);

      await openInstallations(page);
      await openSnOdpSheet(page, order.id);
      // An empty SN makes the sheet refuse by itself, which is the quickest way to a snack bar
      // over its submit button.
      await fill(page, 'sn-odp-sn', '');
      await tap(page, 'sn-odp-submit');
      await expectText(page, 'SN Device wajib diisi');
      await page.waitForTimeout(300);
      await screenshot('01-sheet-snack');
      check(
        !overlaps(
          await boxOf(page, 'sn-odp-validation-snackbar'),
          await boxOf(page, 'sn-odp-submit'),
        ),
        'the snack bar covers "SUBMIT KE NOC"',
      );
      // The sheet lies over the page and has to be closed before the back button can be tapped.
      await tap(page, 'sn-odp-handle');
      await tap(page, 'pemasangan-back');

      await openComplaints(page);
      await showTab(page, 1);
      await openFinishDialog(page, k);
      await tap(page, 'selesai-submit');
      await expectText(page, 'Pilih hasil diagnosa atau isi keterangan solusi perbaikan!');
      await page.waitForTimeout(300);
      await screenshot('02-dialog-snack');
      // The dialog's message comes in another snack bar than the sheet's. Its box is measured once
      // and compared with both buttons, submit and cancel.
      const snack = await boxOf(page, 'komplain-failure-snackbar');
      for (const button of ['selesai-submit', 'selesai-batal'])
        check(!overlaps(snack, await boxOf(page, button)), `the snack bar covers ${button}`);
    },
  };
}

function wholeEntriesAndTitles(flavor: Flavor): Journey {
  return {
    name: `details ${flavor}: the diagnosis entry and the dialog titles show whole, the ticket number on one line`,
    flavor,
    async run({ page, server, screenshot }) {
      const k4 = await komplainRef(server, 'KMP-0004');
      const k7 = await komplainRef(server, 'KMP-0007');
      await signInTechnician(page);
      await openComplaints(page);
      await showTab(page, 1);

      await openModemDialog(page, k7);
      check(
        (await linesOfText(page, 'modem-dialog', k7.no)) === 1,
        `the ticket number ${k7.no} is broken across lines in the modem dialog's title`,
      );
      await screenshot('01-modem-title');
      // Closed without sending, so the complaint stays as it was and the next dialog can be opened
      // from the same tab.
      await tap(page, 'modem-batal');

      await openFinishDialog(page, k4);
      await byTestId(page, 'diagnosis-picker').selectOption({ label: modemDiagnosis });
      await page.waitForTimeout(200);
      const shown = byTestId(page, 'diagnosis-value');
      // The count is looked at first: reading the text of a missing element would wait for its
      // timeout instead of failing with this message.
      check(
        (await shown.count()) === 1 && (await shown.textContent()) === modemDiagnosis,
        `the drop-down does not show "${modemDiagnosis}" in full`,
      );
      // The full text in the page does not prove that it can be read, since text running out of
      // its box is still there; the layout is therefore measured too.
      const spill = await textsOutside(page, 'diagnosis-value');
      check(spill.length === 0, `the entry spills: ${spill.join('; ')}`);
      check(
        (await linesOfText(page, 'selesai-dialog', k4.no)) === 1,
        'the ticket number is broken across lines in the finish dialog title',
      );
      await screenshot('02-diagnosis-whole');
    },
  };
}

function odpExampleOfTheBrand(flavor: Flavor): Journey {
  const own = flavor === 'kvr' ? 'ODP-KVR-01' : 'ODP-SLV-01';
  return {
    name: `details ${flavor}: the ODP code field's example carries the brand's own short name`,
    flavor,
    async run({ page, server, screenshot }) {
      const order = await orderOf(server, 'REG-2026-001');
      await signInTechnician(page);
      await openInstallations(page);
      await openSnOdpSheet(page, order.id);
      // Switches the sheet from the ODP list to typing a code; the field with the example appears
      // only then.
      await tap(page, 'sn-odp-mode');
      const code = byTestId(page, 'sn-odp-code');
      await code.waitFor({ state: 'visible' });
      const input = code.locator('input').first();
      // The test id can sit on the input or on an element around it. An inner input's placeholder
      // comes first; without one, the attribute is read from the element itself.
      const hint = (await input.count()) ? await input.getAttribute('placeholder') : null;
      const placeholder = hint ?? (await code.getAttribute('placeholder'));
      check(
        placeholder === `Masukkan Kode ODP (contoh: ${own})`,
        `the example reads ${JSON.stringify(placeholder)}`,
      );
      await screenshot('01-odp-example');
    },
  };
}

function addressNamesThePage(flavor: Flavor): Journey {
  return {
    name: `details ${flavor}: the address names the page shown, also after "Masuk sebagai Tamu" and a sign-out`,
    flavor,
    async run(ctx) {
      const { page } = ctx;
      // A function, so that each check reads the address of that moment.
      const path = () => new URL(page.url()).pathname;
      await expectText(page, 'Masuk dengan Google');
      check(path() === '/masuk', `the login page is at ${path()}`);
      await tap(page, 'guestSignInButton');
      // The login text is on the page already and would be found at once, so the pause gives an
      // unwanted change of page time to show.
      await page.waitForTimeout(600);
      await expectText(page, 'Masuk dengan Google');
      check(path() === '/masuk', `the login page after the guest button is at ${path()}`);
      await signIn(page, technician.uid);
      await expectText(page, `Hai, ${technician.firstName} 👋`);
      // The greeting and the address need not change at the same moment, so the address is read a
      // little later.
      await page.waitForTimeout(400);
      check(path() === '/beranda', `the main menu is at ${path()}`);
      await signOutFromSettings(ctx);
      await page.waitForTimeout(400);
      check(path() === '/masuk', `the login page after signing out is at ${path()}`);
      // A reload of that address shows the login page again.
      await page.reload();
      await expectText(page, 'Masuk dengan Google');
      check(path() === '/masuk', `after a reload the address is ${path()}`);
    },
  };
}

/**
 * Gives twelve journeys, the six for kvr before the six for slv. `as const` keeps the two names as
 * literal types, which `Flavor` needs.
 */
export const journeys: Journey[] = (['kvr', 'slv'] as const).flatMap((flavor) => [
  reloadButton(flavor),
  filterStartsAtTop(flavor),
  snackBarsLeaveOverlayButtonsFree(flavor),
  wholeEntriesAndTitles(flavor),
  odpExampleOfTheBrand(flavor),
  addressNamesThePage(flavor),
]);
