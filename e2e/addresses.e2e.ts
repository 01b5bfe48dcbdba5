/*
 * Drives a browser through the app and compares the pathname in the address bar with the page on
 * show, first with a session and then without one. Where a step checks both, the page's text is
 * awaited before the path. Both journeys end on the home page, reached from an unknown address in
 * one and by signing in from the login page in the other.
 */
import type { Page } from 'playwright-core';

import { check, expectText, signIn, tap, type Journey } from './harness';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Polls every 100 ms for up to 5 s, because the address may change a moment after the page's text
 * appears. A path that already matches returns at once. Query and hash are ignored.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (pathOf(page) !== path) {
    check(Date.now() < deadline, `address ${pathOf(page)}, expected ${path}`);
    await page.waitForTimeout(100);
  }
}

export const journeys: Journey[] = [
  {
    name: 'every page has its own address and a reload comes back to it',
    clock: true,
    async run({ page, baseUrl, screenshot }) {
      await tap(page, 'googleSignInButton', 20_000);
      await expectPath(page, '/masuk');
      await tap(page, 'devAccount-demo-teknisi');
      await expectText(page, 'Hai, Budi 👋');
      await expectPath(page, '/beranda');

      await tap(page, 'home-menu-komplain');
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await expectPath(page, '/komplain');

      // A reload goes through the start page's restore, then back to the same page.
      await page.reload({ waitUntil: 'load' });
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await expectPath(page, '/komplain');
      await screenshot('komplain-after-reload');
      await tap(page, 'komplain-back');
      await expectText(page, 'Hai, Budi 👋');
      await expectPath(page, '/beranda');

      // A full load enters this page directly instead of from the home menu, and its back button
      // must still lead home.
      await page.goto(`${baseUrl}/pemasangan-baru`, { waitUntil: 'load' });
      await expectText(page, 'PEMASANGAN BARU');
      await tap(page, 'pemasangan-back');
      await expectText(page, 'Hai, Budi 👋');

      await page.goto(`${baseUrl}/tidak-ada`, { waitUntil: 'load' });
      await expectText(page, 'Hai, Budi 👋');
      await expectPath(page, '/beranda');
    },
  },
  {
    name: 'without a session an address of a signed-in page leads to the login page',
    clock: true,
    open: false,
    async run({ page, baseUrl, appName, screenshot }) {
      for (const path of ['/beranda', '/komplain', '/pemasangan-baru']) {
        await page.goto(`${baseUrl}${path}`, { waitUntil: 'load' });
        await expectText(page, 'Masuk dengan Google');
        await expectText(page, appName);
        await expectPath(page, '/masuk');
        // `count()` does not wait, so this comes after the login page has settled; on a blank page
        // it would pass too early.
        check(
          (await page.getByText('PENANGANAN KOMPLAIN').count()) === 0,
          `${path} showed the complaint page without a session`,
        );
      }
      await screenshot('login-from-address');
      // Signing in from there opens the root router.
      await signIn(page, 'demo-teknisi');
      await expectText(page, 'Hai, Budi 👋');
      await expectPath(page, '/beranda');
    },
  },
];
