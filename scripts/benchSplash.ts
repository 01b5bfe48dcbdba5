/**
 * In the browser build: the time from navigation start to the first frame that shows the splash,
 * over several fresh page loads, against its budget. A run that cannot measure (no Chromium, no
 * splash seen) fails.
 */
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../backoffice/server';
import { chromiumArgs, findChromium, reservePort } from '../e2e/browser';

import type { BenchResult, Benchmark } from './bench';
import { cannotRun, median, runAlone } from './benchResult';
import { buildWeb } from './webBuild';

const runs = 7;
const budgetMs = 300;
const root = path.resolve(__dirname, '..');

// Runs in the page before its scripts: notes, relative to navigation start, when the frame that
// first draws the splash has been painted (the frame after the one it was added in). No named
// inner functions: the page would not know the helper the script runner wraps them in.
function watchSplash(): void {
  const w = window as unknown as { __splashPaintedAt?: number };
  const observer = new MutationObserver(() => {
    if (w.__splashPaintedAt !== undefined) return;
    if (!document.querySelector('[data-testid="splashScreen"]')) return;
    w.__splashPaintedAt = -1;
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => (w.__splashPaintedAt = performance.now())),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

export const splashFirstPaint: Benchmark = {
  name: 'Splash in the browser: navigation start to first paint',
  async run(): Promise<BenchResult> {
    let executablePath: string;
    try {
      executablePath = findChromium();
    } catch (error) {
      return cannotRun(`Chromium not found (CHROMIUM_PATH or PATH): ${String(error)}`);
    }
    // Its own range, so it does not race the list benchmarks for a port.
    const reservation = await reservePort(
      8960,
      path.join(root, 'node_modules', '.cache', 'e2e-ports'),
    );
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
      });
      const browser = await chromium.launch({
        executablePath,
        headless: true,
        args: chromiumArgs(),
      });
      try {
        const times: number[] = [];
        // The first load fills the server's and the OS's caches; it is not counted.
        for (let i = 0; i <= runs; i++) {
          const context = await browser.newContext({
            viewport: { width: 412, height: 915 },
            isMobile: true,
            hasTouch: true,
          });
          const page = await context.newPage();
          await page.addInitScript(watchSplash);
          await page.goto(baseUrl);
          try {
            await page.waitForFunction(
              () =>
                ((window as unknown as { __splashPaintedAt?: number }).__splashPaintedAt ?? -1) > 0,
              undefined,
              { timeout: 30_000 },
            );
          } catch {
            const seen = await page
              .evaluate(() => document.body?.innerText.slice(0, 120) ?? '')
              .catch(() => '');
            await context.close();
            return cannotRun(`the splash never appeared (page shows: ${JSON.stringify(seen)})`);
          }
          const at = await page.evaluate(
            () => (window as unknown as { __splashPaintedAt: number }).__splashPaintedAt,
          );
          await context.close();
          if (i > 0) times.push(at);
        }
        const m = median(times);
        return {
          figures: {
            runs,
            'median navigation start → splash painted (ms)': m.toFixed(1),
            'all runs (ms)': times.map((v) => v.toFixed(0)).join(' / '),
            'budget (ms)': budgetMs,
          },
          withinBudget: m < budgetMs,
        };
      } finally {
        await browser.close();
        await server.close();
      }
    } catch (error) {
      return cannotRun(error);
    } finally {
      reservation.release();
    }
  },
};

// `npx tsx scripts/benchSplash.ts` runs this benchmark alone.
if (require.main === module) runAlone(splashFirstPaint);
