/**
 * What the browser benchmarks share: the KVR web build served by a fresh in-memory stand-in on a
 * reserved port, and headless Chromium with phone-sized pages. Anything that stops the set-up is
 * reported as a benchmark that cannot run.
 */
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../backoffice/server';
import { chromiumArgs, findChromium, reservePort } from '../e2e/browser';

import type { BenchResult } from './bench';
import { cannotRun } from './benchResult';
import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');

export interface BenchBrowser {
  baseUrl: string;
  browser: Browser;
  /** The stand-in serving the build, for set-up straight in its database. */
  server: RunningServer;
  /** A fresh phone-sized page in its own context; close the context when the run is done. */
  newPhonePage(): Promise<Page>;
}

export async function withBenchBrowser(
  options: { port: number; adminKey?: string },
  measure: (bench: BenchBrowser) => Promise<BenchResult>,
): Promise<BenchResult> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    return cannotRun(`Chromium not found (CHROMIUM_PATH or PATH): ${String(error)}`);
  }
  const reservation = await reservePort(options.port);
  const baseUrl = `http://127.0.0.1:${reservation.port}`;
  try {
    const built = await buildWeb({
      flavor: 'kvr',
      baseUrl,
      outDir: path.join(root, 'dist', `bench-web-kvr-${reservation.port}`),
      log: () => {},
    });
    const server = await startServer({
      port: reservation.port,
      host: '127.0.0.1',
      dbFile: ':memory:',
      webDir: built.outDir,
      ...(options.adminKey ? { adminKey: options.adminKey } : {}),
    });
    const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
    try {
      return await measure({
        baseUrl,
        browser,
        server,
        async newPhonePage() {
          const context = await browser.newContext({
            viewport: { width: 412, height: 915 },
            isMobile: true,
            hasTouch: true,
          });
          return context.newPage();
        },
      });
    } finally {
      await browser.close();
      await server.close();
    }
  } catch (error) {
    return cannotRun(error);
  } finally {
    reservation.release();
  }
}

/**
 * Waits until the app takes taps again: a page, list, overlay or control that has only just
 * appeared takes none for a moment (the app writes until when as `data-taps-from` on the root
 * element), as a person's tap does not land on what has only just appeared.
 */
export async function settledForTaps(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Date.now() >= Number(document.documentElement.getAttribute('data-taps-from') ?? 0),
    undefined,
    { polling: 25, timeout: 30_000 },
  );
}

/** The element once it is visible and the app takes taps; click it then (or time a click). */
export async function readyToTap(page: Page, selector: string): Promise<Locator> {
  const target = page.locator(selector);
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  await settledForTaps(page);
  return target;
}

/** Clicks the element once it is visible and the app takes taps. */
export async function tapWhenSettled(page: Page, selector: string): Promise<void> {
  await (await readyToTap(page, selector)).click();
}
