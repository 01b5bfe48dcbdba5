/**
 * In the browser build: the time from navigation start to the first frame that shows the splash,
 * over several fresh page loads, against its budget. A run that cannot measure (no Chromium, no
 * splash seen) fails.
 */
import type { Benchmark } from './bench';
import { withBenchBrowser } from './benchBrowser';
import { cannotRun, median, runAlone } from './benchResult';

const runs = 7;
const budgetMs = 300;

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
  // Its own port range, so it does not race the list benchmarks for a port.
  run: () =>
    withBenchBrowser({ port: 8960 }, async ({ baseUrl, newPhonePage }) => {
      const times: number[] = [];
      // The first load fills the server's and the OS's caches; it is not counted.
      for (let i = 0; i <= runs; i++) {
        const page = await newPhonePage();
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
          await page.context().close();
          return cannotRun(`the splash never appeared (page shows: ${JSON.stringify(seen)})`);
        }
        const at = await page.evaluate(
          () => (window as unknown as { __splashPaintedAt: number }).__splashPaintedAt,
        );
        await page.context().close();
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
    }),
};

// `npx tsx scripts/benchSplash.ts` runs this benchmark alone.
if (require.main === module) runAlone(splashFirstPaint);
