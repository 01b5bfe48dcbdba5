/*
 * Opens the app in a 360×640 window against a server announcing version 9.0.0 with twenty lines of
 * notes, and measures the update dialog that results. The announcement, the window size and, for
 * scales other than 1, the font scale are set before the page loads, so the first layout already
 * has them. The buttons are measured twice, before and after the notes are scrolled to their end,
 * because scrolling must not move them out of the window.
 */
import type { Page } from 'playwright-core';

import { emulateFontScale } from './fontScale';
import { byTestId, check, expectText, type Journey } from './harness';
import { announce } from './steps/version';

const notes = Array.from(
  { length: 20 },
  (_, i) =>
    `- Perbaikan nomor ${i + 1}: tampilan daftar komplain dan pemasangan lebih cepat dimuat`,
).join('\n');
/**
 * Must stay equal to what the template above gives for i = 19 (19 + 1 = 20): the journey finds the
 * end of the notes by this text.
 */
const lastNote = '- Perbaikan nomor 20: tampilan daftar komplain dan pemasangan lebih cepat dimuat';

const screen = { width: 360, height: 640 };

/** Fails unless the element lies wholly inside the window. */
async function onScreen(page: Page, testID: string): Promise<void> {
  // An element that is not visible has a null box, which fails the check. A box at y 600 with
  // height 48 ends at 648, past 640, and fails too.
  const box = await byTestId(page, testID).boundingBox();
  check(
    box &&
      box.y >= 0 &&
      box.y + box.height <= screen.height &&
      box.x >= 0 &&
      box.x + box.width <= screen.width,
    `${testID} at ${JSON.stringify(box)}`,
  );
}

/** The label inside a button is drawn whole: not cut at its edges, not wider than its line. */
async function labelWhole(page: Page, testID: string): Promise<void> {
  const cut = await byTestId(page, testID).evaluate((button) => {
    const outer = button.getBoundingClientRect();
    // Icon glyphs are text elements as well; they are left out by their inline font family, so
    // that only words are measured.
    return Array.from(button.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((t) => !t.style.fontFamily.includes('AppIcons'))
      .filter((t) => {
        const r = t.getBoundingClientRect();
        const inside = r.top >= outer.top && r.bottom <= outer.bottom && r.left >= outer.left;
        // scrollWidth and clientWidth are rounded to whole pixels, hence the one pixel of slack:
        // 101 against 100 passes, 102 counts as cut.
        return !inside || r.right > outer.right || t.scrollWidth > t.clientWidth + 1;
      })
      .map((t) => t.textContent);
  });
  check(cut.length === 0, `${testID}: label cut ${JSON.stringify(cut)}`);
}

const cases = [
  { scale: 1, required: true },
  { scale: 2, required: true },
  { scale: 2, required: false },
];

export const journeys: Journey[] = cases.map(({ scale, required }) => ({
  name: `update dialog: 20 lines of notes at 360×640, font scale ${scale}, ${required ? 'required' : 'optional'}: they scroll inside it, its buttons stay on screen`,
  open: false,
  async run({ page, server, baseUrl, screenshot }) {
    await announce(server, { versi: '9.0.0', is_required: required, deskripsi: notes });
    await page.setViewportSize(screen);
    if (scale !== 1) await emulateFontScale(page, scale);
    await page.goto(baseUrl);
    await expectText(page, required ? 'PEMBARUAN WAJIB' : 'PEMBARUAN TERSEDIA');
    await page.waitForTimeout(500);
    const title = await byTestId(page, 'updateDialog')
      .getByText('Catatan Pembaruan:')
      .evaluate((t) => parseFloat(getComputedStyle(t).fontSize));
    // Shows that the font scale reached the dialog: 11 px at scale 1, exactly 22 px at scale 2.
    check(title === 11 * scale, `the notes' heading is drawn at ${title} px`);
    const buttons = required ? ['updateNowButton'] : ['updateNowButton', 'updateLaterButton'];
    for (const b of buttons) {
      await onScreen(page, b);
      await labelWhole(page, b);
    }
    await onScreen(page, 'updateDialog');
    await screenshot('dialog');

    // The notes scroll inside the dialog, to their last line, and the buttons stay where they are.
    const body = byTestId(page, 'updateDialogBody');
    const scrolls = await body.evaluate((n) => n.scrollHeight > n.clientHeight);
    check(scrolls, 'the notes do not scroll');
    const area = (await body.boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the notes
    // first. The 5,000 px are more than enough, as the browser stops at the end.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(0, 5_000);
    // The scroll takes effect some time after the wheel call returns; scrollTop can be fractional,
    // so the end counts as reached within one pixel.
    await page.waitForFunction(
      (n) => n.scrollTop + n.clientHeight >= n.scrollHeight - 1,
      await body.elementHandle(),
    );
    const last = await byTestId(page, 'updateDialog').getByText(lastNote, { exact: false });
    check(
      (await last.evaluate((t, bottom) => {
        const box = t.closest('[data-testid="updateDialogBody"]')!.getBoundingClientRect();
        const lines = t.getBoundingClientRect();
        return lines.bottom <= box.bottom + 1 && lines.bottom <= bottom
          ? ''
          : JSON.stringify([lines.top, lines.bottom, box.top, box.bottom]);
      }, screen.height)) === '',
      'the end of the notes cannot be scrolled into view',
    );
    for (const b of buttons) await onScreen(page, b);
    await screenshot('dialog-scrolled');
  },
}));
