/*
 * Drives the app through its screens for each flavor and has the controls of every visited screen
 * measured as touch targets. Each journey supplies a walk, which brings up one screen after
 * another and calls look on it; look collects the results in a list owned by that run. Judgement
 * comes only after the whole walk, so one bad screen does not hide the next. A walk that itself
 * throws, for instance because an expected element does not appear, ends the run before anything
 * is saved or judged. Steps within a walk depend on the state left by the ones before them.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  expectText,
  fill,
  signIn,
  tap,
  waitForStill,
  type Flavor,
  type Journey,
  type JourneyContext,
  type ServerHelpers,
} from './harness';
import {
  describeTargets,
  measureTargets,
  minTargetSize,
  saveTargets,
  type ScreenTargets,
} from './targets';
import { signInOtherAccount, technician } from './steps/account';
import { orders } from './steps/installation';
import { komplainRef, showTab } from './steps/complaint';

/**
 * Walks a brand's screens, measuring the touch targets of each, and fails at the end, naming every
 * control below 48 × 48 CSS px, or partly under another control's touch area, on every screen
 * (not only the first one found).
 */
function targetJourney(
  flavor: Flavor,
  topic: string,
  walk: (ctx: JourneyContext, look: (page: Page, screen: string) => Promise<void>) => Promise<void>,
): Journey {
  return {
    name: `touch targets ${flavor}: ${topic}`,
    clock: true,
    flavor,
    timeoutMs: 150_000,
    // Chromium's own fake camera (a test pattern, never a code): the scan buttons show, and the
    // scanner page stays open to be measured.
    browserArgs: async () => [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
    async run(ctx) {
      // Shared by every look call of this run and created inside run, so journeys do not mix their
      // results.
      const screens: ScreenTargets[] = [];
      let lastShot = '';
      let shots = 0;
      const look = async (page: Page, screen: string) => {
        // Boxes read during an animation would give positions and sizes that no longer hold a
        // moment later.
        await waitForStill(page);
        shots++;
        // The counter gives file names that sort in visiting order: the first look, at "login",
        // becomes "01-login".
        const name = `${String(shots).padStart(2, '0')}-${screen}`;
        // Only the journey's own page is photographed. Pages of other accounts are still measured
        // and still advance the counter, so the numbers in the file names can skip.
        if (page === ctx.page) lastShot = await ctx.screenshot(name);
        screens.push(await measureTargets(page, screen));
      };
      await walk(ctx, look);
      // Saved before the checks below, so the figures are on disk even when the journey fails. The
      // last screenshot's path serves only to find the folder; a walk without a screenshot writes
      // no figures.
      if (lastShot) saveTargets(lastShot, screens);
      const bad = screens.filter((s) => s.small.length > 0 || s.covered.length > 0);
      if (bad.length) {
        throw new Error(
          `controls below ${minTargetSize}×${minTargetSize} or under another's touch area:\n` +
            describeTargets(bad).join('\n'),
        );
      }
      // A screen with no measured control has empty small and covered lists and would otherwise
      // pass. This is reached only when no screen was bad, so a bad target is reported first.
      const none = screens.filter((s) => s.measured === 0);
      if (none.length) {
        throw new Error(`no control measured on ${none.map((s) => s.screen).join(', ')}`);
      }
    },
  };
}

async function orderIn(server: ServerHelpers, status: string): Promise<number> {
  // Takes the first order that matches both the technician and the status. Throwing here names the
  // missing status, instead of letting an undefined id end up in a test id later.
  const found = (await orders(server)).find(
    (o) => o.nik_teknisi === technician.nik && o.status_pemasangan === status,
  );
  if (!found) throw new Error(`no order of the demo technician in ${status}`);
  return found.id;
}

async function openCardAction(page: Page, prefix: string, id: number): Promise<void> {
  // The prefix selects the list: "komplain" with id 5 scrolls to komplain-5-card and taps
  // komplain-5-action. The pause at the end is fixed, so callers still wait for the particular
  // dialog they expect.
  await byTestId(page, `${prefix}-${id}-card`).scrollIntoViewIfNeeded();
  await tap(page, `${prefix}-${id}-action`);
  await page.waitForTimeout(300);
}

function journeysFor(flavor: Flavor): Journey[] {
  return [
    targetJourney(flavor, 'login and link pages', async (ctx, look) => {
      const { page } = ctx;
      await expectText(page, 'Masuk dengan Google');
      await look(page, 'login');
      await tap(page, 'googleSignInButton');
      await byTestId(page, 'devAccountPicker').waitFor({ state: 'visible' });
      await look(page, 'account-picker');
      await tap(page, 'devAccountPickerCancel');

      // Other accounts get pages of their own, so the journey's page stays on the login screen.
      // Each such context is closed once it has been measured.
      const form = await signInOtherAccount(ctx, 'demo-baru');
      await byTestId(form, 'linkForm').waitFor({ state: 'visible' });
      await look(form, 'link-form');
      await fill(form, 'nikField', '20260005');
      await tap(form, 'checkNikButton');
      await byTestId(form, 'foundRecordCard').waitFor({ state: 'visible' });
      await look(form, 'link-form-found');
      await form.context().close();

      for (const [uid, screen] of [
        ['demo-pending', 'link-tracking-pending'],
        ['demo-ditolak', 'link-tracking-rejected'],
      ] as const) {
        const tracking = await signInOtherAccount(ctx, uid);
        await byTestId(tracking, 'linkTracking').waitFor({ state: 'visible' });
        await look(tracking, screen);
        await tracking.context().close();
      }
    }),

    targetJourney(flavor, 'home and complaints', async ({ page, server }, look) => {
      // Three complaints are needed because the same action button leads to a different dialog for
      // each: the take-job dialog for fresh, the diagnosis picker for taken and the modem dialog
      // for unlocked.
      const taken = (await komplainRef(server, 'KMP-0004')).id;
      const unlocked = (await komplainRef(server, 'KMP-0007')).id;
      const fresh = (await komplainRef(server, 'KMP-0001')).id;
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, 'demo-teknisi');
      await expectText(page, /^Hai, Budi/);
      await look(page, 'home');
      await tap(page, 'home-menu-komplain');
      await byTestId(page, `komplain-${fresh}-card`).waitFor({ state: 'visible' });
      await look(page, 'complaints-masuk');
      await openCardAction(page, 'komplain', fresh);
      await byTestId(page, 'ambil-job-dialog').waitFor({ state: 'visible' });
      await look(page, 'ambil-dialog');
      await tap(page, 'ambil-job-batal');
      await tap(page, `komplain-${fresh}-tracking`);
      await expectText(page, 'TRACKING STATUS KOMPLAIN');
      await page.waitForTimeout(350);
      await look(page, 'tracking-sheet');
      await tap(page, 'tracking-close');

      // Both taken and unlocked are opened from this tab, so there is no tab change between their
      // dialogs.
      await showTab(page, 1);
      await byTestId(page, `komplain-${taken}-card`).waitFor({ state: 'visible' });
      await look(page, 'complaints-proses');
      await openCardAction(page, 'komplain', taken);
      await byTestId(page, 'diagnosis-picker').waitFor({ state: 'visible' });
      await look(page, 'selesai-dialog');
      await tap(page, 'selesai-batal');
      await openCardAction(page, 'komplain', unlocked);
      await byTestId(page, 'modem-dialog').waitFor({ state: 'visible' });
      // Only controls shown at the moment of measuring are counted, so a scan button that appeared
      // late would be left out without any error.
      await byTestId(page, 'modem-sn-scan').waitFor({ state: 'visible' });
      await look(page, 'modem-dialog');
      await tap(page, 'modem-batal');

      await showTab(page, 2);
      await look(page, 'complaints-selesai');
      await tap(page, 'komplain-search-toggle');
      await fill(page, 'komplain-search', 'budi');
      await look(page, 'complaints-search');
    }),

    targetJourney(flavor, 'installations', async ({ page, server }, look) => {
      const waiting = await orderIn(server, 'pending_teknisi');
      const review = await orderIn(server, 'pending_selesai_teknisi');
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, 'demo-teknisi');
      await tap(page, 'home-menu-pemasangan');
      // Requires only that the card is in the DOM, as a sign that the list has loaded;
      // openCardAction scrolls to it before it is used.
      await byTestId(page, `pemasangan-${waiting}-card`).waitFor({ state: 'attached' });
      await look(page, 'installations-all');
      // Each filter is recorded as a screen of its own, such as "installations-pending_noc", so a
      // failure tells which list held the control.
      for (const key of [
        'pending_teknisi',
        'pending_noc',
        'pending_selesai_teknisi',
        'completed',
      ]) {
        await tap(page, `pemasangan-filter-${key}`);
        await page.waitForTimeout(300);
        await look(page, `installations-${key}`);
      }
      // The loop ends on completed, while the two orders opened below are pending_teknisi and
      // pending_selesai_teknisi, so the unfiltered list is needed again.
      await tap(page, 'pemasangan-filter-all');
      await tap(page, 'pemasangan-search-toggle');
      await fill(page, 'pemasangan-search', 'a');
      await look(page, 'installations-search');
      await tap(page, 'pemasangan-search-toggle');

      await openCardAction(page, 'pemasangan', waiting);
      await byTestId(page, 'sn-odp-sheet').waitFor({ state: 'visible' });
      await byTestId(page, 'sn-odp-picker').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      await byTestId(page, 'sn-odp-sn-icon').waitFor({ state: 'visible' });
      await look(page, 'sn-odp-sheet');
      await tap(page, 'sn-odp-sn-icon');
      await byTestId(page, 'scanner-video').waitFor({ state: 'visible' });
      await look(page, 'scanner');
      await tap(page, 'scanner-close');
      // The scanner must be gone before the sheet's mode control is tapped, or the tap could meet
      // the page that is still closing.
      await byTestId(page, 'scanner-page').waitFor({ state: 'detached' });
      await tap(page, 'sn-odp-mode');
      await byTestId(page, 'sn-odp-code').waitFor({ state: 'visible' });
      await look(page, 'sn-odp-sheet-code');
      // A tap above the sheet closes it.
      await byTestId(page, 'sheetBarrier').click({ position: { x: 200, y: 40 } });
      // The next step taps a card in the list behind the sheet, so it waits until the sheet has
      // left the DOM.
      await byTestId(page, 'sn-odp-sheet').waitFor({ state: 'detached' });

      await openCardAction(page, 'pemasangan', review);
      await byTestId(page, 'selesaikan-dialog').waitFor({ state: 'visible' });
      await look(page, 'selesaikan-dialog');
      await tap(page, 'selesaikan-batal');
      await tap(page, `pemasangan-${review}-tracking`);
      await byTestId(page, 'live-tracking-screen').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await look(page, 'live-tracking');
    }),

    targetJourney(flavor, 'settings and version dialogs', async ({ page, server }, look) => {
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, 'demo-teknisi');
      await tap(page, 'tabPengaturan');
      await expectText(page, 'PENGATURAN TEKNISI');
      await look(page, 'settings');
      await tap(page, 'appInfoButton');
      await expectText(page, 'Versi Terpasang');
      await look(page, 'app-sheet');
      await tap(page, 'appInfoCloseButton');
      // No element is awaited after the close button, so this fixed pause gives the sheet time to
      // go before signOutButton is tapped.
      await page.waitForTimeout(400);
      await tap(page, 'signOutButton');
      await byTestId(page, 'signOutDialog').waitFor({ state: 'visible' });
      await look(page, 'sign-out-dialog');
      await tap(page, 'signOutCancel');

      // The version steps come last because neither update dialog is dismissed. Each posts a
      // version and reloads so that the app starts against it: 1.2.0 without is_required is
      // expected to offer updateLaterButton, then 2.0.0 with is_required is awaited by
      // updateNowButton.
      await server.adminPost('/dev/admin/version', { versi: '1.2.0', deskripsi: '- Fitur baru' });
      await page.reload();
      await byTestId(page, 'updateLaterButton').waitFor({ state: 'visible', timeout: 15_000 });
      await look(page, 'update-optional');
      await server.adminPost('/dev/admin/version', { versi: '2.0.0', is_required: true });
      await page.reload();
      await byTestId(page, 'updateNowButton').waitFor({ state: 'visible', timeout: 15_000 });
      await look(page, 'update-required');
    }),
  ];
}

/**
 * Four walks for each of two flavors give eight journeys.
 */
export const journeys: Journey[] = [...journeysFor('kvr'), ...journeysFor('slv')];
