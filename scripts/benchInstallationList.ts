/**
 * In the browser build, with the stand-in serving 2,000 orders to the technician: the time from
 * the installation list's response to the first cards painted, beside the time of the request.
 * A run that cannot measure (no Chromium, no request seen, no card painted) fails.
 */
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../backoffice/server';
import { chromiumArgs, findChromium, reservePort } from '../e2e/browser';

import type { BenchResult, Benchmark } from './bench';
import { buildWeb } from './webBuild';

const orderCount = 2_000;
const runs = 5;
const budgetMs = 300;
const adminKey = 'bench-admin';
const root = path.resolve(__dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Runs in the page: notes when the first card shows, after the frame that paints it.
function watchFirstCard(): void {
  const w = window as unknown as { __firstCardAt?: number };
  const observer = new MutationObserver(() => {
    if (w.__firstCardAt !== undefined) return;
    if (!document.querySelector('[data-testid="pemasangan-list"] [data-testid$="-card"]')) return;
    w.__firstCardAt = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstCardAt = performance.now())));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

// Nothing measured is no result within budget.
function failed(reason: string): BenchResult {
  return { figures: {}, withinBudget: false, cannotRun: reason };
}

export const installationListPaint: Benchmark = {
  name: 'Installation list in the browser: response to first cards painted (2,000 orders)',
  async run(): Promise<BenchResult> {
    let executablePath: string;
    try {
      executablePath = findChromium();
    } catch (error) {
      return failed(`Chromium not found (CHROMIUM_PATH or PATH): ${String(error)}`);
    }
    const reservation = await reservePort(
      8880,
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
        adminKey,
      });
      const browser = await chromium.launch({
        executablePath,
        headless: true,
        args: chromiumArgs(),
      });
      try {
        const added = await fetch(`${baseUrl}/dev/admin/pemasangan/bulk`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
          body: JSON.stringify({ count: orderCount, nik_teknisi: '20260001' }),
        });
        if (!added.ok) return failed(`bulk add answered ${added.status}`);

        const appShare: number[] = [];
        const requestTimes: number[] = [];
        for (let i = 0; i < runs; i++) {
          const context = await browser.newContext({
            viewport: { width: 412, height: 915 },
            isMobile: true,
            hasTouch: true,
          });
          const page = await context.newPage();
          await page.addInitScript(watchFirstCard);
          await page.goto(baseUrl);
          await page.locator('[data-testid="googleSignInButton"]').click();
          await page.locator('[data-testid="devAccount-demo-teknisi"]').click();
          await page.locator('[data-testid="home-menu-pemasangan"]').click();
          await page.waitForFunction(
            () => ((window as unknown as { __firstCardAt?: number }).__firstCardAt ?? -1) > 0,
            undefined,
            { timeout: 30_000 },
          );
          const t = await page.evaluate(() => {
            const entry = performance
              .getEntriesByType('resource')
              .filter((e) => /\/api\/teknisi\/pemasangan-baru$/.test(e.name))
              .pop() as PerformanceResourceTiming | undefined;
            const paintedAt = (window as unknown as { __firstCardAt: number }).__firstCardAt;
            const cards = document.querySelectorAll(
              '[data-testid="pemasangan-list"] [data-testid$="-card"]',
            ).length;
            return entry
              ? {
                  request: entry.responseEnd - entry.startTime,
                  app: paintedAt - entry.responseEnd,
                  cards,
                }
              : undefined;
          });
          await context.close();
          if (!t) return failed('no installation list request seen');
          if (t.cards === 0) return failed('no card painted');
          appShare.push(t.app);
          requestTimes.push(t.request);
        }
        const app = median(appShare);
        return {
          figures: {
            orders: orderCount + ' (plus the seed)',
            runs,
            'median bare request (ms)': median(requestTimes).toFixed(1),
            'median response → first cards painted (ms)': app.toFixed(1),
            'all runs, app share (ms)': appShare.map((v) => v.toFixed(0)).join(' / '),
            'budget (ms)': budgetMs,
          },
          withinBudget: app < budgetMs,
        };
      } finally {
        await browser.close();
        await server.close();
      }
    } catch (error) {
      return failed(error instanceof Error ? error.message : String(error));
    } finally {
      reservation.release();
    }
  },
};

// `npx tsx scripts/benchInstallationList.ts` runs this benchmark alone.
if (require.main === module) {
  // Loaded here: bench.ts lists this module's benchmark, so a static import would be circular.
  void Promise.all([import('./bench'), installationListPaint.run()]).then(
    ([{ report }, result]) => {
      const passed = report(installationListPaint.name, result, (line) => console.log(line));
      process.exit(passed ? 0 : 1);
    },
  );
}
