/**
 * The list-paint measurement shared by the complaint and installation benchmarks: the web build in
 * Chromium against a fresh stand-in holding many extra records, signed in as the demo technician;
 * for each run, the time from the list's response to the first cards painted, beside the time of
 * the request itself. A run that cannot measure (no Chromium, no request, no card) fails.
 */
import type { Benchmark } from './bench';
import { withBenchBrowser } from './benchBrowser';
import { cannotRun, median } from './benchResult';
import { firstPaintAfter, watchFirstPaint } from './firstPaint';

export interface ListPaintOptions {
  name: string;
  /** Preferred port; the next free one is taken when it is held. */
  port: number;
  /** The admin operation that adds the records, e.g. '/dev/admin/komplain/bulk', and its body. */
  bulkPath: string;
  bulkBody: object;
  /** What the figures call the records ("complaints", "orders"). */
  records: string;
  recordCount: number;
  /** testID of the home menu card that opens the list. */
  menuTestId: string;
  /** testID of the list whose first card is waited for. */
  listTestId: string;
  /** Matches the URL of the list request. */
  requestUrl: RegExp;
  runs?: number;
  budgetMs?: number;
}

const adminKey = 'bench-admin';

export function listPaintBenchmark(o: ListPaintOptions): Benchmark {
  const runs = o.runs ?? 5;
  const budgetMs = o.budgetMs ?? 300;
  return {
    name: o.name,
    run: () =>
      withBenchBrowser({ port: o.port, adminKey }, async ({ baseUrl, newPhonePage }) => {
        const added = await fetch(`${baseUrl}${o.bulkPath}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
          body: JSON.stringify(o.bulkBody),
        });
        if (!added.ok) return cannotRun(`bulk add answered ${added.status}`);

        const appShare: number[] = [];
        const requestTimes: number[] = [];
        for (let i = 0; i < runs; i++) {
          const page = await newPhonePage();
          await watchFirstPaint(page, `[data-testid="${o.listTestId}"] [data-testid$="-card"]`);
          await page.goto(baseUrl);
          await page.locator('[data-testid="googleSignInButton"]').click();
          await page.locator('[data-testid="devAccount-demo-teknisi"]').click();
          const paintedAt = await firstPaintAfter(page, () =>
            page.locator(`[data-testid="${o.menuTestId}"]`).click(),
          );
          const t = await page.evaluate(
            ({ source, paintedAt }) => {
              const pattern = new RegExp(source);
              const entry = performance
                .getEntriesByType('resource')
                .filter((e) => pattern.test(e.name))
                .pop() as PerformanceResourceTiming | undefined;
              return entry
                ? {
                    request: entry.responseEnd - entry.startTime,
                    app: paintedAt - entry.responseEnd,
                  }
                : undefined;
            },
            { source: o.requestUrl.source, paintedAt },
          );
          await page.context().close();
          if (!t) return cannotRun(`no request matching ${o.requestUrl} seen`);
          appShare.push(t.app);
          requestTimes.push(t.request);
        }
        const app = median(appShare);
        return {
          figures: {
            [o.records]: `${o.recordCount} (plus the seed)`,
            runs,
            'median bare request (ms)': median(requestTimes).toFixed(1),
            'median response → first cards painted (ms)': app.toFixed(1),
            'all runs, app share (ms)': appShare.map((v) => v.toFixed(0)).join(' / '),
            'budget (ms)': budgetMs,
          },
          withinBudget: app < budgetMs,
        };
      }),
  };
}
