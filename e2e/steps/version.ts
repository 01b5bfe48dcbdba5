/** Journey steps of version announcements and the update dialogs at start. */
import type { Page } from 'playwright-core';

import { check, expectText, tap, type ServerHelpers } from '../harness';

/** Announces a version through the stand-in's admin operation (the latest published wins). */
export async function announce(
  server: ServerHelpers,
  body: Record<string, unknown>,
): Promise<void> {
  await server.adminPost('/dev/admin/version', body);
}

/** Fails unless the text is still shown `ms` from now. */
export async function stillThere(page: Page, text: string, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
  check(
    (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0,
    `"${text}" is gone`,
  );
}

/** The optional update's dialog over the splash, postponed with "NANTI SAJA". */
export async function postponeOptionalUpdate(page: Page, versi: string): Promise<void> {
  await expectText(page, 'PEMBARUAN TERSEDIA');
  await expectText(page, `Versi ${versi}`);
  await tap(page, 'updateLaterButton');
}

/** The required update's dialog: no way past it, and the splash stays under it. */
export async function expectRequiredUpdateWall(page: Page): Promise<void> {
  await expectText(page, 'PEMBARUAN WAJIB');
  check((await page.getByText('NANTI SAJA').count()) === 0, 'a required update offers later');
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  await stillThere(page, 'PEMBARUAN WAJIB', 500);
}
