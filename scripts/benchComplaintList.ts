/**
 * In the browser build, with the stand-in serving 2,000 complaints: the time from the complaint
 * list's response to the first cards painted, beside the time of the request itself.
 */
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../backoffice/server';
import { chromiumArgs, findChromium, reservePort } from '../e2e/browser';

import { report, type BenchResult, type Benchmark } from './bench';
import { buildWeb } from './webBuild';

const complaintCount = 2_000;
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
    if (!document.querySelector('[data-testid="komplain-masuk-list"] [data-testid$="-card"]'))
      return;
    w.__firstCardAt = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstCardAt = performance.now())));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

export const complaintListPaint: Benchmark = {
  name: 'Complaint list in the browser: response to first cards painted (2,000 complaints)',
  async run(): Promise<BenchResult> {
    let executablePath: string;
    try {
      executablePath = findChromium();
    } catch (error) {
      // Nothing measured is no result within budget.
      return {
        figures: {},
        withinBudget: false,
        cannotRun: error instanceof Error ? error.message : String(error),
      };
    }
    const reservation = await reservePort(
      8870,
      path.join(root, 'node_modules', '.cache', 'e2e-ports'),
    );
    const baseUrl = `http://127.0.0.1:${reservation.port}`;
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
    const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
    try {
      const added = await fetch(`${baseUrl}/dev/admin/komplain/bulk`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
        body: JSON.stringify({ count: complaintCount, nik_karyawan: '20260001' }),
      });
      if (!added.ok) throw new Error(`bulk add answered ${added.status}`);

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
        await page.locator('[data-testid="home-menu-komplain"]').click();
        await page.waitForFunction(
          () => ((window as unknown as { __firstCardAt?: number }).__firstCardAt ?? -1) > 0,
          undefined,
          {
            timeout: 30_000,
          },
        );
        const t = await page.evaluate(() => {
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => /\/api\/teknisi\/komplain$/.test(e.name))
            .pop() as PerformanceResourceTiming | undefined;
          const paintedAt = (window as unknown as { __firstCardAt: number }).__firstCardAt;
          return entry
            ? { request: entry.responseEnd - entry.startTime, app: paintedAt - entry.responseEnd }
            : undefined;
        });
        await context.close();
        if (!t) throw new Error('no complaint list request seen');
        appShare.push(t.app);
        requestTimes.push(t.request);
      }
      const app = median(appShare);
      return {
        figures: {
          complaints: complaintCount + ' (plus the seed)',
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
      reservation.release();
    }
  },
};

// `npx tsx scripts/benchComplaintList.ts` runs this benchmark alone.
if (require.main === module) {
  void complaintListPaint.run().then((result) => {
    const passed = report(complaintListPaint.name, result, (line) => console.log(line));
    process.exit(passed ? 0 : 1);
  });
}
