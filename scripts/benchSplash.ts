/**
 * In the browser build: the time from navigation start to the first frame that shows the splash,
 * over several fresh page loads, against its budget. The page draws that frame before its script
 * runs, so the time the app itself draws the splash over it is printed beside it; a load where
 * the app never does counts as a run that cannot measure, as does one with no Chromium.
 */
import type { Benchmark } from './bench';
import { withBenchBrowser } from './benchBrowser';
import { cannotRun, median, runAlone } from './benchResult';

const runs = 7;
const budgetMs = 300;

interface Marks {
  __splashPaintedAt?: number;
  __appSplashPaintedAt?: number;
}

// Runs in the page before its scripts: notes, relative to navigation start, when the frame that
// first draws the splash has been painted (the frame after the one it was added in), and the same
// for the app's own splash (its brand layer). No named inner functions: the page would not know
// the helper the script runner wraps them in.
function watchSplash(): void {
  const w = window as unknown as Record<string, number | undefined>;
  const marks: [string, string][] = [
    ['[data-testid="splashScreen"]', '__splashPaintedAt'],
    ['[data-testid="splashBrand"]', '__appSplashPaintedAt'],
  ];
  const observer = new MutationObserver(() => {
    for (const [selector, key] of marks) {
      if (w[key] !== undefined || !document.querySelector(selector)) continue;
      w[key] = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (w[key] = performance.now())));
    }
    if (marks.every(([, key]) => w[key] !== undefined)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

export const splashFirstPaint: Benchmark = {
  name: 'Splash in the browser: navigation start to first paint',
  // Its own port range, so it does not race the list benchmarks for a port.
  run: () =>
    withBenchBrowser({ port: 8960 }, async ({ baseUrl, newPhonePage }) => {
      const times: number[] = [];
      const appTimes: number[] = [];
      // The first load fills the server's and the OS's caches; it is not counted.
      for (let i = 0; i <= runs; i++) {
        const page = await newPhonePage();
        await page.addInitScript(watchSplash);
        await page.goto(baseUrl);
        try {
          await page.waitForFunction(
            () => {
              const w = window as unknown as Marks;
              return (w.__splashPaintedAt ?? -1) > 0 && (w.__appSplashPaintedAt ?? -1) > 0;
            },
            undefined,
            { timeout: 30_000 },
          );
        } catch {
          const seen = await page
            .evaluate(() => document.body?.innerText.slice(0, 120) ?? '')
            .catch(() => '');
          await page.context().close();
          return cannotRun(`the app never drew its splash (page shows: ${JSON.stringify(seen)})`);
        }
        const at = await page.evaluate(() => {
          const w = window as unknown as Required<Marks>;
          return [w.__splashPaintedAt, w.__appSplashPaintedAt];
        });
        await page.context().close();
        if (i > 0) {
          times.push(at[0]);
          appTimes.push(at[1]);
        }
      }
      const m = median(times);
      return {
        figures: {
          runs,
          'median navigation start → splash painted (ms)': m.toFixed(1),
          'all runs (ms)': times.map((v) => v.toFixed(0)).join(' / '),
          'median navigation start → the app drew its splash (ms, no budget)':
            median(appTimes).toFixed(1),
          'budget (ms)': budgetMs,
        },
        withinBudget: m < budgetMs,
      };
    }),
};

// `npx tsx scripts/benchSplash.ts` runs this benchmark alone.
if (require.main === module) runAlone(splashFirstPaint);
