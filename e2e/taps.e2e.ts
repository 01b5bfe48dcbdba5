/*
 * Checks that the second of two quick taps does not act on a control that has only just appeared
 * under the finger. One journey double-taps from the home menu into the complaint list, the other
 * from a dialog's cancel button onto a card behind it. Both record screen coordinates beforehand,
 * replay them through doubleTap at several gaps, and then look for the take-job dialog. Each
 * journey is built once per flavor.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectText,
  settledForTaps,
  tap,
  type Flavor,
  type Journey,
} from './harness';
import { signInToHome, technician } from './steps/account';
import { komplainRef, openCardAction, openComplaints } from './steps/complaint';

const takeJobTitle = 'AMBIL JOB KOMPLAIN?';

async function centreOf(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await byTestId(page, testID).boundingBox();
  check(box, `${testID} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two quick clicks as a finger gives them: the first at `first`, the second `gapMs` later. */
async function doubleTap(
  page: Page,
  first: { x: number; y: number },
  second: { x: number; y: number },
  gapMs: number,
): Promise<void> {
  // Clicks go to bare coordinates: a locator click would first wait for its element to be ready,
  // which would stretch the gap and hide the case under test.
  await page.mouse.click(first.x, first.y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(second.x, second.y);
}

/** No take-job dialog shows, for long enough that one opened by the second tap would have. */
async function expectNoTakeJobDialog(page: Page, why: string): Promise<void> {
  await page.waitForTimeout(700);
  check(
    (await page.getByText(takeJobTitle, { exact: true }).filter({ visible: true }).count()) === 0,
    `${why}: the second tap opened "${takeJobTitle}"`,
  );
}

/**
 * Pauses between the two clicks. The pause starts when the first click has finished, so the real
 * spacing is slightly longer than the figure.
 */
const gapsMs = [40, 150, 300];

function doubleTapOnMenu(flavor: Flavor): Journey {
  return {
    name: `taps ${flavor}: a double tap on the complaint menu card opens the list and nothing under the second tap`,
    flavor,
    timeoutMs: 120_000,
    async run({ page, server, screenshot }) {
      const first = await komplainRef(server, 'KMP-0001');
      await signInToHome(page, technician.uid, technician.firstName);
      // Where the list's first "AMBIL JOB" appears, measured on a first visit.
      await openComplaints(page);
      await byTestId(page, `komplain-${first.id}-action`).waitFor({ state: 'visible' });
      const action = await centreOf(page, `komplain-${first.id}-action`);
      await tap(page, 'komplain-back');
      await expectText(page, 'AKSI UTAMA');

      for (const gap of gapsMs) {
        await settledForTaps(page);
        const menu = await centreOf(page, 'home-menu-komplain');
        await doubleTap(page, menu, action, gap);
        // Proves that the first tap opened the list; otherwise a missing dialog would pass for
        // nothing.
        await expectText(page, 'PENANGANAN KOMPLAIN');
        await expectNoTakeJobDialog(page, `${gap} ms apart`);
        if (gap === 150) await screenshot('01-after-double-tap');
        await tap(page, 'komplain-back');
        await expectText(page, 'AKSI UTAMA');
      }

      // The list takes taps once it has been shown a moment.
      await openComplaints(page);
      // The counter-check: the same action does open the dialog when tapped normally, so its
      // absence in the loop was not due to a dead button.
      await openCardAction(page, first.id);
      await expectText(page, takeJobTitle);
    },
  };
}

function tapAfterDialogCloses(flavor: Flavor): Journey {
  return {
    name: `taps ${flavor}: a tap just after a dialog closes does not act on the card that comes out under it`,
    flavor,
    async run({ page, server }) {
      const [first, second] = await Promise.all([
        komplainRef(server, 'KMP-0001'),
        komplainRef(server, 'KMP-0002'),
      ]);
      await signInToHome(page, technician.uid, technician.firstName);
      await openComplaints(page);
      await byTestId(page, `komplain-${second.id}-card`).scrollIntoViewIfNeeded();
      // Measured after the scroll and before the dialog opens, because the box is relative to the
      // viewport and later scrolling would make the point stale.
      const nextCard = await centreOf(page, `komplain-${second.id}-action`);
      await openCardAction(page, first.id);
      await expectText(page, takeJobTitle);
      await settledForTaps(page);
      const batal = await centreOf(page, 'ambil-job-batal');
      for (const gap of gapsMs) {
        await doubleTap(page, batal, nextCard, gap);
        await expectNoText(page, takeJobTitle);
        await expectNoTakeJobDialog(page, `${gap} ms after "BATAL"`);
        // Reopens the dialog for the next gap, at the place where batal was measured once before
        // the loop. The last pass leaves it open.
        await openCardAction(page, first.id);
        await expectText(page, takeJobTitle);
        await settledForTaps(page);
      }
    },
  };
}

export const journeys: Journey[] = (['kvr', 'slv'] as const).flatMap((flavor) => [
  doubleTapOnMenu(flavor),
  tapAfterDialogCloses(flavor),
]);
