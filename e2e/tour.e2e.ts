/*
 * Takes a numbered set of screenshots of the app for each flavor. The signed-in technician's
 * screens come first on the journey's own page, each reached by going back from the one before.
 * The link screens then need other accounts, so they are opened in separate browser contexts and
 * their images are written to the same folder.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { byTestId, expectText, signIn, tap, type Flavor, type Journey } from './harness';

async function signInFresh(page: Page, uid: string): Promise<void> {
  await expectText(page, 'Masuk dengan Google');
  await signIn(page, uid);
}

// Every screen of the app once per brand, so both looks can be compared side by side.
function tour(flavor: Flavor): Journey {
  return {
    name: `${flavor}: every screen of the app`,
    clock: true,
    flavor,
    timeoutMs: 150_000,
    async run({ page, screenshot, baseUrl, context }) {
      await signInFresh(page, 'demo-teknisi');
      await expectText(page, /^Hai, Budi/);
      await screenshot('01-home');
      await tap(page, 'home-menu-komplain');
      await byTestId(page, 'komplain-tabs').waitFor({ state: 'visible' });
      // The tabs being visible does not mean the screen has finished drawing, so a short pause
      // precedes the picture.
      await page.waitForTimeout(600);
      await screenshot('02-complaints');
      await tap(page, 'komplain-back');
      await tap(page, 'home-menu-pemasangan');
      await byTestId(page, 'pemasangan-list').waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
      await screenshot('03-installations');
      await tap(page, 'pemasangan-back');
      await tap(page, 'tabPengaturan');
      await expectText(page, 'PENGATURAN TEKNISI');
      await screenshot('04-settings');
      await tap(page, 'appInfoButton');
      await expectText(page, 'Versi Terpasang');
      // The screenshot helper returns the file's path; its folder is kept for the pictures taken
      // below without that helper.
      const dir = path.dirname(await screenshot('05-app-sheet'));

      // The link screens belong to other accounts; a new browser context starts signed out.
      for (const [uid, testID, shot] of [
        ['demo-baru', 'linkForm', '06-link-form'],
        ['demo-pending', 'linkTracking', '07-link-tracking'],
      ] as const) {
        // A new context does not inherit the journey context's options, so the phone-like viewport
        // and touch settings are given here.
        const other = await context.browser()!.newContext({
          viewport: { width: 412, height: 915 },
          isMobile: true,
          hasTouch: true,
        });
        const p = await other.newPage();
        await p.goto(baseUrl);
        await signInFresh(p, uid);
        await byTestId(p, testID).waitFor({ state: 'visible', timeout: 15_000 });
        await p.waitForTimeout(800);
        await p.screenshot({ path: path.join(dir, `${shot}.png`), fullPage: true });
        await other.close();
      }
    },
  };
}

export const journeys: Journey[] = [tour('kvr'), tour('slv')];
