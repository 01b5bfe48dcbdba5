/**
 * Overlays in the browser build: they hold the keyboard (Tab and Shift+Tab go round inside, what
 * lies under is inert), Escape is their back action, and the browser's back closes the topmost
 * one before it takes a page away; an overlay never stays over a page it does not belong to.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectText,
  signIn,
  tap,
  type Flavor,
  type Journey,
  type JourneyContext,
} from './harness';
import { signInOtherAccount, technician } from './steps/account';
import { komplainPath, komplainRef, openComplaints, showTab } from './steps/complaint';
import { openInstallations, openSnOdpSheet, orderOf, showCard } from './steps/installation';
import { clickNotification, recordNotifications, sendPush } from './steps/push';
import { announce, stillThere } from './steps/version';

// Chromium's own fake camera: a moving test picture that holds no code, so the scanner stays open.
const cameraWithoutCode = async () => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** The element holding the keyboard focus, as the overlay checks need it. */
interface Focused {
  /** Unique per element for the journey (a probe mark set on it), with what it is. */
  key: string;
  what: string;
  /** Inside the topmost open overlay, and not its bare layer. */
  inside: boolean;
  barrier: boolean;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const layers = document.querySelectorAll('[aria-modal="true"]');
    const top = layers[layers.length - 1];
    if (!el || el === document.body)
      return { key: 'body', what: '<body>', inside: false, barrier: false };
    el.dataset.tabProbe ??= String(document.querySelectorAll('[data-tab-probe]').length);
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? '';
    return {
      key: el.dataset.tabProbe,
      what: `${el.tagName.toLowerCase()} ${testId} "${label}"`,
      inside: top !== undefined && top !== el && top.contains(el),
      barrier: /Barrier$/.test(el.getAttribute('data-testid') ?? ''),
    };
  });
}

/** Presses `key` until the focus comes round to where the first press took it; every stop is inside. */
async function tabRound(page: Page, key: 'Tab' | 'Shift+Tab', overlay: string): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 1; i <= 40; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    check(now.inside, `${overlay}: ${key} number ${i} left the overlay for ${now.what}`);
    if (stops.length && now.key === stops[0].key) return stops;
    stops.push(now);
  }
  throw new Error(`${overlay}: ${key} never came round in 40 presses`);
}

/** Marks the topmost open overlay with the attribute `mark`, which no other element keeps. */
async function markTop(page: Page, mark: string): Promise<void> {
  await page.evaluate((m) => {
    document.querySelectorAll(`[${m}]`).forEach((el) => el.removeAttribute(m));
    const layers = document.querySelectorAll('[aria-modal="true"]');
    layers[layers.length - 1]?.setAttribute(m, '');
  }, mark);
}

/** The overlay marked `data-probe-top` is still open (a closing one lets go of being modal). */
async function markedOpen(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.querySelector('[data-probe-top]')?.getAttribute('aria-modal') === 'true',
  );
}

/** Open overlays (one covered by another, such as the sheet under the scanner, is not). */
async function modalCount(page: Page): Promise<number> {
  return page.locator('[aria-modal="true"]').count();
}

async function openerInert(page: Page, opener: string): Promise<boolean> {
  return byTestId(page, opener).evaluate((el) => el.closest('[inert]') !== null);
}

/** One overlay of the table: how it opens, and what Escape does to it. */
interface OverlayRow {
  overlay: string;
  /** The control that opens it (the focus comes back here); none for the update dialogs. */
  opener?: string;
  /** Opens it when there is no opener to click. */
  open?: () => Promise<void>;
  escapeCloses: boolean;
  /** What shows once Escape has closed it, when that is not the opener's page. */
  after?: () => Promise<void>;
}

/**
 * Opens the overlay, goes round it with Tab and with Shift+Tab, checks that what lies under is
 * inert, then presses Escape: a dismissible overlay closes and gives the focus back to its
 * opener; the required update stays.
 */
async function checkOverlay(page: Page, row: OverlayRow, note: (line: string) => void) {
  await markTop(page, 'data-probe-below');
  if (row.opener) {
    await byTestId(page, row.opener).scrollIntoViewIfNeeded();
    // A page that is still loading holds its buttons disabled.
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
      row.opener,
    );
    await tap(page, row.opener);
  } else await row.open!();
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll('[aria-modal="true"]');
    const top = layers[layers.length - 1];
    return top !== undefined && !top.hasAttribute('data-probe-below');
  });
  await markTop(page, 'data-probe-top');
  await page.waitForTimeout(350); // the entrance

  if (row.opener) {
    check(
      await openerInert(page, row.opener),
      `${row.overlay}: ${row.opener} under it is not inert`,
    );
  }
  const forward = await tabRound(page, 'Tab', row.overlay);
  check(!forward[0].barrier, `${row.overlay}: the first Tab landed on the barrier`);
  const backward = await tabRound(page, 'Shift+Tab', row.overlay);
  const keys = (stops: Focused[]) =>
    stops
      .map((s) => s.key)
      .sort()
      .join();
  check(
    keys(forward) === keys(backward),
    `${row.overlay}: Tab meets ${forward.map((s) => s.what).join(', ')}; Shift+Tab ${backward.map((s) => s.what).join(', ')}`,
  );
  note(`${row.overlay}: ${forward.length} stops, ${forward.map((s) => s.what).join(' → ')}`);

  await page.keyboard.press('Escape');
  if (!row.escapeCloses) {
    await page.waitForTimeout(700);
    check(await markedOpen(page), `${row.overlay}: Escape closed it`);
    return;
  }
  const deadline = Date.now() + 3_000;
  while (await markedOpen(page)) {
    check(Date.now() < deadline, `${row.overlay}: Escape did not close it`);
    await page.waitForTimeout(50);
  }
  if (row.after) await row.after();
  if (row.opener) {
    await page.waitForTimeout(300); // the exit, after which the focus goes back
    const back = await focused(page);
    const onOpener = await byTestId(page, row.opener).evaluate(
      (el) => el === document.activeElement,
    );
    check(onOpener, `${row.overlay}: the focus went to ${back.what} instead of ${row.opener}`);
    check(!(await openerInert(page, row.opener)), `${row.overlay}: the page stays inert`);
  }
}

async function checkOverlays(ctx: JourneyContext, rows: OverlayRow[], page = ctx.page) {
  for (const row of rows) await checkOverlay(page, row, ctx.note);
}

function keyboardJourney(flavor: Flavor): Journey {
  return {
    name: `${flavor}: keyboard: each overlay holds the focus, Escape closes the dismissible ones`,
    clock: true,
    flavor,
    timeoutMs: 180_000,
    browserArgs: cameraWithoutCode,
    async run(ctx) {
      const { page, server } = ctx;
      await expectText(page, 'Masuk dengan Google');
      await checkOverlays(ctx, [
        { overlay: 'account picker', opener: 'googleSignInButton', escapeCloses: true },
      ]);
      await signIn(page, technician.uid);
      await expectText(page, /^Hai, Budi/);

      await openComplaints(page);
      const masuk = (await komplainRef(server, 'KMP-0001')).id;
      const proses = (await komplainRef(server, 'KMP-0004')).id;
      const modem = (await komplainRef(server, 'KMP-0007')).id;
      await byTestId(page, `komplain-${masuk}-card`).waitFor({ state: 'visible' });
      await checkOverlays(ctx, [
        { overlay: 'take-job dialog', opener: `komplain-${masuk}-action`, escapeCloses: true },
      ]);
      await showTab(page, 1);
      await byTestId(page, `komplain-${proses}-card`).waitFor({ state: 'visible' });
      await checkOverlays(ctx, [
        { overlay: 'finish dialog', opener: `komplain-${proses}-action`, escapeCloses: true },
        { overlay: 'modem dialog', opener: `komplain-${modem}-action`, escapeCloses: true },
        { overlay: 'tracking sheet', opener: `komplain-${proses}-tracking`, escapeCloses: true },
      ]);
      await tap(page, 'komplain-back');

      await openInstallations(page);
      const fresh = (await orderOf(server, 'REG-2026-001')).id;
      const ready = (await orderOf(server, 'REG-2026-004')).id;
      await showCard(page, fresh);
      await checkOverlays(ctx, [
        { overlay: 'SN & ODP sheet', opener: `pemasangan-${fresh}-action`, escapeCloses: true },
      ]);
      await openSnOdpSheet(page, fresh);
      // The scanner over the sheet: Escape closes the scanner only, the sheet keeps the focus.
      await checkOverlays(ctx, [
        { overlay: 'scanner over the sheet', opener: 'sn-odp-sn-icon', escapeCloses: true },
      ]);
      await expectText(page, 'INPUT SN & ODP TERDEKAT');
      await page.keyboard.press('Escape');
      await expectNoText(page, 'INPUT SN & ODP TERDEKAT');
      await showCard(page, ready);
      await checkOverlays(ctx, [
        {
          overlay: 'finish-installation dialog',
          opener: `pemasangan-${ready}-action`,
          escapeCloses: true,
        },
      ]);
      await page.goBack();
      await expectText(page, /^Hai, Budi/);

      await tap(page, 'tabPengaturan');
      await expectText(page, 'PENGATURAN TEKNISI');
      await checkOverlays(ctx, [
        { overlay: 'app information sheet', opener: 'appInfoButton', escapeCloses: true },
        { overlay: 'sign-out question', opener: 'signOutButton', escapeCloses: true },
      ]);

      const pending = await signInOtherAccount(ctx, 'demo-pending');
      await byTestId(pending, 'linkTracking').waitFor({ state: 'visible' });
      await checkOverlays(
        ctx,
        [{ overlay: 'link cancel question', opener: 'unlinkButton', escapeCloses: true }],
        pending,
      );
      await pending.context().close();

      await announce(server, { versi: '2.0.0', is_required: false, deskripsi: 'Baru' });
      await checkOverlays(ctx, [
        {
          overlay: 'optional update dialog',
          open: () => page.reload().then(() => undefined),
          escapeCloses: true,
          after: async () => void (await expectText(page, /^Hai, Budi/)),
        },
      ]);
      await announce(server, { versi: '2.0.0', is_required: true, deskripsi: 'Wajib' });
      await checkOverlays(ctx, [
        {
          overlay: 'required update dialog',
          open: () => page.reload().then(() => undefined),
          escapeCloses: false,
        },
      ]);
      await stillThere(page, 'PEMBARUAN WAJIB', 500);
    },
  };
}

/** The number of visible elements showing `text`. */
async function shown(page: Page, text: string): Promise<number> {
  return page.getByText(text, { exact: true }).filter({ visible: true }).count();
}

/** Signs in, opens the complaint page and reloads it, so the browser's history holds the earlier pages. */
async function restartOverHistory(ctx: JourneyContext, required: boolean): Promise<void> {
  const { page, server } = ctx;
  await expectText(page, 'Masuk dengan Google');
  await signIn(page, technician.uid);
  await expectText(page, /^Hai, Budi/);
  await openComplaints(page);
  await announce(server, { versi: '2.0.0', is_required: required, deskripsi: 'Catatan' });
  await page.reload();
  await expectText(page, required ? 'PEMBARUAN WAJIB' : 'PEMBARUAN TERSEDIA');
  await page.waitForTimeout(300);
}

/** Watches for the whole of `ms` that `text` is never shown more than once. */
async function neverTwice(page: Page, text: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    const n = await shown(page, text);
    check(n <= 1, `"${text}" is shown ${n} times`);
    await page.waitForTimeout(100);
  }
}

const backJourneys: Journey[] = [
  ...(['kvr', 'slv'] as const).map((flavor): Journey => ({
    name: `${flavor}: browser back over a dialog closes the dialog and keeps the page`,
    clock: true,
    flavor,
    async run({ page, server }) {
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, technician.uid);
      await expectText(page, /^Hai, Budi/);
      await openComplaints(page);
      const masuk = (await komplainRef(server, 'KMP-0001')).id;
      await byTestId(page, `komplain-${masuk}-card`).waitFor({ state: 'visible' });
      await tap(page, `komplain-${masuk}-action`);
      await expectText(page, 'AMBIL JOB KOMPLAIN?');
      await page.goBack();
      await expectNoText(page, 'AMBIL JOB KOMPLAIN?', { timeoutMs: 2_000 });
      await page.waitForTimeout(500);
      check(new URL(page.url()).pathname === '/komplain', `back moved to ${page.url()}`);
      await byTestId(page, `komplain-${masuk}-card`).waitFor({ state: 'visible' });
      check(
        (await server.requests()).every((r) => r.path !== `${komplainPath}/ambil`),
        'a job was taken',
      );
      // With no overlay left, back leaves the page as before.
      await page.goBack();
      await expectText(page, /^Hai, Budi/);
      check(new URL(page.url()).pathname === '/beranda', `back moved to ${page.url()}`);
    },
  })),
  {
    name: 'browser back over a sheet closes the sheet and keeps the page',
    clock: true,
    async run({ page, server }) {
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, technician.uid);
      await expectText(page, /^Hai, Budi/);
      await openComplaints(page);
      await showTab(page, 1);
      const proses = (await komplainRef(server, 'KMP-0004')).id;
      await tap(page, `komplain-${proses}-tracking`);
      await expectText(page, 'TRACKING STATUS KOMPLAIN');
      await page.goBack();
      await expectNoText(page, 'TRACKING STATUS KOMPLAIN', { timeoutMs: 2_000 });
      await page.waitForTimeout(500);
      check(new URL(page.url()).pathname === '/komplain', `back moved to ${page.url()}`);
      await expectText(page, 'PENANGANAN KOMPLAIN');
    },
  },
  {
    name: 'browser back closes the scanner, then the sheet under it, then the page',
    clock: true,
    browserArgs: cameraWithoutCode,
    async run({ page, server }) {
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, technician.uid);
      await expectText(page, /^Hai, Budi/);
      await openInstallations(page);
      const fresh = (await orderOf(server, 'REG-2026-001')).id;
      await openSnOdpSheet(page, fresh);
      await tap(page, 'sn-odp-sn-icon');
      await byTestId(page, 'scanner-frame').waitFor({ state: 'visible' });

      await page.goBack();
      await byTestId(page, 'scanner-overlay').waitFor({ state: 'detached', timeout: 2_000 });
      await page.waitForTimeout(500);
      await expectText(page, 'INPUT SN & ODP TERDEKAT');
      check(new URL(page.url()).pathname === '/pemasangan-baru', `back moved to ${page.url()}`);

      await page.goBack();
      await expectNoText(page, 'INPUT SN & ODP TERDEKAT', { timeoutMs: 2_000 });
      await page.waitForTimeout(500);
      check(new URL(page.url()).pathname === '/pemasangan-baru', `back moved to ${page.url()}`);
      await expectText(page, 'PEMASANGAN BARU');

      await page.goBack();
      await expectText(page, /^Hai, Budi/);
    },
  },
  {
    name: 'browser back over the optional update closes it once, and the app goes on',
    clock: true,
    async run(ctx) {
      const { page } = ctx;
      await restartOverHistory(ctx, false);
      await page.goBack();
      await neverTwice(page, 'PEMBARUAN TERSEDIA', 1_500);
      await expectNoText(page, 'PEMBARUAN TERSEDIA', { timeoutMs: 2_000 });
      await expectText(page, 'PENANGANAN KOMPLAIN');
    },
  },
  {
    name: 'browser back leaves the required update in place, never a second one',
    clock: true,
    async run(ctx) {
      const { page } = ctx;
      await restartOverHistory(ctx, true);
      await page.goBack();
      await neverTwice(page, 'PEMBARUAN WAJIB', 2_000);
      check((await shown(page, 'PEMBARUAN WAJIB')) === 1, 'the required update went away');
      check((await shown(page, 'Hai, Budi 👋')) === 0, 'the app went past the required update');
      await page.keyboard.press('Escape');
      await stillThere(page, 'PEMBARUAN WAJIB', 500);
    },
  },
  {
    name: 'a push that opens a page over a dialog closes the dialog',
    clock: true,
    open: false,
    async run({ page, baseUrl, server }) {
      await recordNotifications(page);
      await page.goto(baseUrl);
      await signIn(page, technician.uid);
      await expectText(page, /^Hai, Budi/);
      await openComplaints(page);
      const masuk = (await komplainRef(server, 'KMP-0001')).id;
      await byTestId(page, `komplain-${masuk}-card`).waitFor({ state: 'visible' });
      await tap(page, `komplain-${masuk}-action`);
      await expectText(page, 'AMBIL JOB KOMPLAIN?');

      await sendPush(server, { uid: technician.uid }, 'Pemasangan baru', 'pemasangan');
      await clickNotification(page, 'Pemasangan baru');
      await expectText(page, 'PEMASANGAN BARU');
      await expectNoText(page, 'AMBIL JOB KOMPLAIN?', { timeoutMs: 2_000 });
      check((await modalCount(page)) === 0, 'an overlay stays open over the pushed page');
      await page.waitForTimeout(400); // the dialog's exit, after which the focus would go back
      const under = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="penanganan-komplain-screen"]') != null,
      );
      check(!under, 'the focus went back to the page under the pushed one');
      // Keys and taps reach the new page, not a dialog left behind.
      await page.keyboard.press('Tab');
      check(!(await focused(page)).inside, 'the focus is held by an overlay');

      await page.goBack();
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await page.waitForTimeout(500);
      check((await shown(page, 'AMBIL JOB KOMPLAIN?')) === 0, 'the dialog came back');
      check(
        (await server.requests()).every((r) => r.path !== `${komplainPath}/ambil`),
        'a job was taken',
      );
    },
  },
];

export const journeys: Journey[] = [
  keyboardJourney('kvr'),
  keyboardJourney('slv'),
  ...backJourneys,
];
