import { byTestId, check, expectText, type Journey } from './harness';
import { announce } from './steps/version';

const notes = Array.from(
  { length: 20 },
  (_, i) =>
    `- Perbaikan nomor ${i + 1}: tampilan daftar komplain dan pemasangan lebih cepat dimuat`,
).join('\n');

export const journeys: Journey[] = [
  {
    name: 'update dialog: 20 lines of notes at 360×640 scroll inside it, its button stays on screen',
    open: false,
    async run({ page, server, baseUrl, screenshot }) {
      await announce(server, { versi: '9.0.0', is_required: true, deskripsi: notes });
      await page.setViewportSize({ width: 360, height: 640 });
      await page.goto(baseUrl);
      await expectText(page, 'PEMBARUAN WAJIB');
      await page.waitForTimeout(500);
      const button = await byTestId(page, 'updateNowButton').boundingBox();
      check(
        button && button.y >= 0 && button.y + button.height <= 640,
        `UPDATE SEKARANG at ${JSON.stringify(button)}`,
      );
      const body = byTestId(page, 'updateDialogBody');
      const scrolls = await body.evaluate((n) => {
        const el = (n.firstElementChild ?? n) as HTMLElement;
        const s = n as HTMLElement;
        return s.scrollHeight > s.clientHeight || el.scrollHeight > el.clientHeight;
      });
      check(scrolls, 'the notes do not scroll');
      await screenshot('required-360x640');
    },
  },
];
