/**
 * In the browser build: the time from navigation start to the first frame that shows the splash
 * (the browser's own first paint, when the parser had put the splash in the page by then; else the
 * frame after the one it was added in, which is also printed), over several fresh page loads, against its budget, and the time the app itself draws the splash
 * over it and the login button after it; at normal speed and with the CPU slowed four times (CDP
 * throttling, a mid-range phone), where the first paint and the app's splash have budgets of their
 * own. A load where the app never draws its splash or the login button counts as a run that
 * cannot measure, as does one with no Chromium.
 */
import type { Benchmark } from './bench';
import { withBenchBrowser } from './benchBrowser';
import { cannotRun, median, runAlone } from './benchResult';

const runs = 7;
const budgetMs = 300;
/** At 4× CPU: the page's own splash frame, and the app's splash over it. */
const slowFirstPaintBudgetMs = 150;
const slowAppSplashBudgetMs = 400;

interface Marks {
  __splashPaintedAt?: number;
  /** When the parser put the splash into the page, and when the browser first painted. */
  __splashSeenAt?: number;
  __firstPaintAt?: number;
  __appSplashPaintedAt?: number;
  __loginPaintedAt?: number;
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
    ['[data-testid="googleSignInButton"]', '__loginPaintedAt'],
  ];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-paint') w.__firstPaintAt = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    for (const [selector, key] of marks) {
      if (w[key] !== undefined || !document.querySelector(selector)) continue;
      if (key === '__splashPaintedAt') w.__splashSeenAt = performance.now();
      w[key] = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (w[key] = performance.now())));
    }
    if (marks.every(([, key]) => w[key] !== undefined)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface LoadTimes {
  /** The browser's own first paint when the splash was in the page by then, else `nextFrame`. */
  firstPaint: number;
  /** The frame after the one the splash was added in: later than its paint by whatever task follows it. */
  nextFrame: number;
  appSplash: number;
  login: number;
}

export const splashFirstPaint: Benchmark = {
  name: 'Splash in the browser: navigation start to first paint',
  // Its own port range, so it does not race the list benchmarks for a port.
  run: () =>
    withBenchBrowser({ port: 8960 }, async ({ baseUrl, newPhonePage }) => {
      const load = async (rate: number): Promise<LoadTimes | string> => {
        const page = await newPhonePage();
        try {
          await page.addInitScript(watchSplash);
          if (rate !== 1) {
            const cdp = await page.context().newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          }
          await page.goto(baseUrl);
          try {
            await page.waitForFunction(
              () => {
                const w = window as unknown as Marks;
                return (
                  (w.__splashPaintedAt ?? -1) > 0 &&
                  (w.__appSplashPaintedAt ?? -1) > 0 &&
                  (w.__loginPaintedAt ?? -1) > 0
                );
              },
              undefined,
              { timeout: 60_000 },
            );
          } catch {
            const seen = await page
              .evaluate(() => document.body?.innerText.slice(0, 120) ?? '')
              .catch(() => '');
            return `the app never drew its splash and the login button (page shows: ${JSON.stringify(seen)})`;
          }
          const [nextFrame, seen, painted, appSplash, login] = await page.evaluate(() => {
            const w = window as unknown as Marks;
            return [
              w.__splashPaintedAt!,
              w.__splashSeenAt,
              w.__firstPaintAt,
              w.__appSplashPaintedAt!,
              w.__loginPaintedAt!,
            ];
          });
          const splashInFirstPaint = seen !== undefined && painted !== undefined && seen <= painted;
          return {
            firstPaint: splashInFirstPaint ? painted : nextFrame,
            nextFrame,
            appSplash,
            login,
          };
        } finally {
          await page.context().close();
        }
      };

      const figures: Record<string, string | number> = { runs };
      let withinBudget = true;
      for (const rate of [1, 4]) {
        const times: LoadTimes[] = [];
        // The first load fills the server's and the OS's caches; it is not counted.
        for (let i = 0; i <= runs; i++) {
          const t = await load(rate);
          if (typeof t === 'string') return cannotRun(t);
          if (i > 0) times.push(t);
        }
        const m = (key: keyof LoadTimes) => median(times.map((t) => t[key]));
        const all = (key: keyof LoadTimes) => times.map((t) => t[key].toFixed(0)).join(' / ');
        if (rate === 1) {
          figures['median navigation start → splash painted (ms)'] = m('firstPaint').toFixed(1);
          figures['all runs (ms)'] = all('firstPaint');
          figures['median frame after the splash (ms, no budget)'] = m('nextFrame').toFixed(1);
          figures['median navigation start → the app drew its splash (ms, no budget)'] =
            m('appSplash').toFixed(1);
          figures['median navigation start → login button (ms, no budget)'] = m('login').toFixed(1);
          figures['budget (ms)'] = budgetMs;
          withinBudget &&= m('firstPaint') < budgetMs;
        } else {
          figures['4× CPU: median splash painted (ms)'] = m('firstPaint').toFixed(1);
          figures['4× CPU: all runs (ms)'] = all('firstPaint');
          figures['4× CPU: median frame after the splash (ms, no budget)'] =
            `${m('nextFrame').toFixed(1)} (runs ${all('nextFrame')})`;
          figures['4× CPU: median the app drew its splash (ms)'] = m('appSplash').toFixed(1);
          figures['4× CPU: all runs, the app drew its splash (ms)'] = all('appSplash');
          figures['4× CPU: median login button (ms, no budget)'] = m('login').toFixed(1);
          figures['4× CPU: budgets (ms)'] =
            `splash painted < ${slowFirstPaintBudgetMs}, the app's splash < ${slowAppSplashBudgetMs}`;
          withinBudget &&=
            m('firstPaint') < slowFirstPaintBudgetMs && m('appSplash') < slowAppSplashBudgetMs;
        }
      }
      return { figures, withinBudget };
    }),
};

// `npx tsx scripts/benchSplash.ts` runs this benchmark alone.
if (require.main === module) runAlone(splashFirstPaint);
