import type { Page } from 'playwright-core';

import { byTestId, check, expectText, signIn, tap, type Flavor, type Journey } from './harness';
import { announce, stillThere } from './steps/version';

// The brand records' primary colours, as the browser reports a glyph's colour.
const primaryCss: Record<Flavor, string> = { kvr: 'rgb(0, 87, 217)', slv: 'rgb(67, 40, 116)' };

async function splashShown(page: Page): Promise<void> {
  await byTestId(page, 'splashScreen').waitFor({ state: 'visible', timeout: 15_000 });
}

function startJourneys(flavor: Flavor): Journey[] {
  return [
    {
      name: `${flavor}: splash without a session leads to the login page`,
      flavor,
      // A slow answer keeps the splash up long enough to be looked at.
      scenario: {
        'GET /api/customer/check-version': [
          { status: 200, delayMs: 4_000, body: { status: 'success', data: { versi: '1.0.0' } } },
        ],
      },
      async run({ page, server, screenshot, appName }) {
        await splashShown(page);
        await expectText(page, appName);
        const logo = byTestId(page, 'splashLogo');
        await logo.waitFor({ state: 'visible' });
        await page.waitForTimeout(750); // the 700 ms entrance
        await screenshot('01-splash');
        check((await byTestId(page, 'splashScreen').count()) === 1, 'the splash left early');
        await expectText(page, 'Masuk dengan Google');
        check(
          (await byTestId(page, 'splashScreen').count()) === 0,
          'the splash is still there under the login page',
        );
        await screenshot('02-login');
        const check1 = await server.waitForRequest({
          method: 'GET',
          path: '/api/customer/check-version',
        });
        check(
          JSON.stringify(Object.entries(check1.query)) ===
            JSON.stringify([
              ['tipe_app', 'teknisi'],
              ['platform', 'android'],
            ]),
          `check-version query ${JSON.stringify(check1.query)}`,
        );
      },
    },
    {
      name: `${flavor}: brand colour replaces a missing logo on the splash`,
      flavor,
      open: false,
      async run({ page, baseUrl, screenshot }) {
        await page.route(/\/assets\/.*\.(png|jpg)/, (route) => route.abort());
        await page.goto(baseUrl);
        await splashShown(page);
        const fallback = byTestId(page, 'splashLogoFallback');
        await fallback.waitFor({ state: 'visible', timeout: 10_000 });
        const colour = await fallback.evaluate((el) => getComputedStyle(el).color);
        check(colour === primaryCss[flavor], `fallback glyph colour ${colour}`);
        await screenshot('splash-logo-fallback');
      },
    },
  ];
}

export const journeys: Journey[] = [
  ...startJourneys('kvr'),
  ...startJourneys('slv'),
  {
    name: 'stored session: splash, then the main shell on the home tab with the greeting',
    async run({ page, screenshot }) {
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, 'demo-teknisi');
      await expectText(page, /^Hai, Budi/);
      await page.reload();
      await splashShown(page);
      await expectText(page, /^Hai, Budi/);
      await byTestId(page, 'tabBeranda').waitFor({ state: 'visible' });
      check((await byTestId(page, 'splashScreen').count()) === 0, 'the splash stayed');
      await page.waitForTimeout(500);
      await screenshot('home-after-restore');
    },
  },
  {
    name: 'optional update: the dialog over the splash, "NANTI SAJA" continues',
    open: false,
    async run({ page, baseUrl, server, screenshot }) {
      await announce(server, { versi: '1.2.0', deskripsi: '- Tracking baru\n- Perbaikan kecil' });
      await page.goto(baseUrl);
      await expectText(page, 'PEMBARUAN TERSEDIA');
      await expectText(page, 'Versi 1.2.0');
      await expectText(page, 'Catatan Pembaruan:');
      await splashShown(page);
      await page.waitForTimeout(300);
      await screenshot('optional-update-dialog');
      await tap(page, 'updateLaterButton');
      await expectText(page, 'Masuk dengan Google');
    },
  },
  {
    name: 'optional update without notes: no notes box, a tap outside continues',
    open: false,
    async run({ page, baseUrl, server }) {
      await announce(server, { versi: '1.0.1', deskripsi: '   ' });
      await page.goto(baseUrl);
      await expectText(page, 'PEMBARUAN TERSEDIA');
      check(
        (await page.getByText('Catatan Pembaruan:').count()) === 0,
        'notes of blanks were shown',
      );
      await page.mouse.click(8, 8);
      await expectText(page, 'Masuk dengan Google');
    },
  },
  {
    name: 'required update: no way past the dialog, "UPDATE SEKARANG" opens the download',
    open: false,
    async run({ page, context, baseUrl, server, screenshot }) {
      await announce(server, { versi: '2.0.0', is_required: true, deskripsi: 'Wajib' });
      await page.goto(baseUrl);
      await expectText(page, 'PEMBARUAN WAJIB');
      await expectText(
        page,
        'Versi aplikasi Anda (v1.0.0) sudah tidak didukung. Silakan perbarui ke versi terbaru untuk melanjutkan.',
      );
      check((await page.getByText('NANTI SAJA').count()) === 0, 'a required update offers later');
      await page.waitForTimeout(300);
      await screenshot('required-update-dialog');

      await page.keyboard.press('Escape');
      await page.mouse.click(8, 8);
      await page.mouse.click(400, 900);
      await stillThere(page, 'PEMBARUAN WAJIB', 1_500);
      check((await page.getByText('Masuk dengan Google').count()) === 0, 'the splash moved on');
      // The browser's back leaves the page (the splash has no page before it); coming back
      // starts the app again and meets the same wall.
      await page.goBack();
      await page.goForward();
      await expectText(page, 'PEMBARUAN WAJIB');
      await stillThere(page, 'PEMBARUAN WAJIB', 500);
      check((await page.getByText('Masuk dengan Google').count()) === 0, 'the splash moved on');

      const download = context.waitForEvent('page', { timeout: 10_000 });
      await tap(page, 'updateNowButton');
      const tab = await download;
      await tab.waitForLoadState('domcontentloaded');
      const opened = new URL(tab.url());
      check(
        opened.origin === baseUrl && opened.searchParams.get('download') === 'teknisi',
        `opened ${tab.url()}`,
      );
      check(
        ((await tab.textContent('body')) ?? '').includes('versi 2.0.0'),
        'the download address did not answer with the announced version',
      );
      await tab.close();
      await stillThere(page, 'PEMBARUAN WAJIB', 500);
    },
  },
  {
    name: 'server unreachable at start: no dialog, the restore decides',
    open: false,
    async run({ page, baseUrl, server, screenshot }) {
      await announce(server, { versi: '9.0.0', is_required: true });
      await page.route(/\/api\/customer\/check-version/, (route) =>
        route.abort('connectionrefused'),
      );
      await page.goto(baseUrl);
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, 'demo-teknisi');
      await expectText(page, /^Hai, Budi/);
      await page.reload();
      await splashShown(page);
      await expectText(page, /^Hai, Budi/);
      check((await page.getByText('PEMBARUAN WAJIB').count()) === 0, 'an update dialog showed');
      await screenshot('home-without-version-answer');
    },
  },
];
