/**
 * The list-paint measurement shared by the complaint and installation benchmarks: the web build in
 * Chromium against a fresh stand-in holding many extra records, signed in as the demo technician;
 * for each run, the time from the list's response to the first cards painted, beside the time of
 * the request itself and beside a bare page doing the same work without the app (on a tap it
 * loads the same list from the stand-in, parses it and paints its first ten records as plain
 * boxes), measured the same way in the same run. A run that cannot measure (no Chromium, no
 * request, no card) fails.
 */
import type { Page } from 'playwright-core';

import type { Benchmark } from './bench';
import { readyToTap, tapWhenSettled, withBenchBrowser } from './benchBrowser';
import { cannotRun, median } from './benchResult';
import { firstPaintAfter, watchFirstPaint } from './firstPaint';

// The bare page: a button that loads the list and paints its first ten records as plain boxes.
function barePage(listPath: string, apiKey: string, token: string): string {
  const script = `
document.getElementById('open').addEventListener('click', async () => {
  const res = await fetch(${JSON.stringify(listPath)}, { headers: { 'X-Api-Key': ${JSON.stringify(apiKey)}, Authorization: 'Bearer ' + ${JSON.stringify(token)}, Accept: 'application/json' } });
  const list = JSON.parse(await res.text()).data;
  const box = document.createElement('div');
  box.id = 'list';
  for (const record of list.slice(0, 10)) {
    const card = document.createElement('div');
    card.className = 'card';
    card.style.cssText = 'border:2px solid #121212;border-radius:16px;margin:16px;padding:14px;background:#fff';
    card.textContent = JSON.stringify(record).slice(0, 200);
    box.append(card);
  }
  document.body.append(box);
});`;
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><button id="open" style="min-height:48px">BUKA</button><script>${script}</script></body></html>`;
}

/** The time from the last response matching `source` to `paintedAt`, and the request's own time. */
function timesIn(page: Page, source: string, paintedAt: number) {
  return page.evaluate(
    ({ source, paintedAt }) => {
      const pattern = new RegExp(source);
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => pattern.test(e.name))
        .pop() as PerformanceResourceTiming | undefined;
      return entry
        ? { request: entry.responseEnd - entry.startTime, app: paintedAt - entry.responseEnd }
        : undefined;
    },
    { source, paintedAt },
  );
}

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
  /** The list request's path, and a pattern its URL matches. */
  listPath: string;
  requestUrl: RegExp;
  runs?: number;
  budgetMs?: number;
  /** When given: the app's share also within this many times the bare page's. */
  maxBareRatio?: number;
}

const adminKey = 'bench-admin';

export function listPaintBenchmark(o: ListPaintOptions): Benchmark {
  const runs = o.runs ?? 5;
  const budgetMs = o.budgetMs ?? 300;
  return {
    name: o.name,
    run: () =>
      withBenchBrowser({ port: o.port, adminKey }, async ({ baseUrl, newPhonePage, server }) => {
        const added = await fetch(`${baseUrl}${o.bulkPath}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
          body: JSON.stringify(o.bulkBody),
        });
        if (!added.ok) return cannotRun(`bulk add answered ${added.status}`);

        const signedIn = await fetch(`${baseUrl}/dev/identity/sign-in`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ uid: 'demo-teknisi' }),
        });
        if (!signedIn.ok) return cannotRun(`dev sign-in answered ${signedIn.status}`);
        const token = ((await signedIn.json()) as { idToken: string }).idToken;

        const appShare: number[] = [];
        const bareShare: number[] = [];
        const requestTimes: number[] = [];
        for (let i = 0; i < runs; i++) {
          const page = await newPhonePage();
          await watchFirstPaint(page, `[data-testid="${o.listTestId}"] [data-testid$="-card"]`);
          await page.goto(baseUrl);
          await tapWhenSettled(page, '[data-testid="googleSignInButton"]');
          await tapWhenSettled(page, '[data-testid="devAccount-demo-teknisi"]');
          const menu = await readyToTap(page, `[data-testid="${o.menuTestId}"]`);
          const paintedAt = await firstPaintAfter(page, () => menu.click());
          const t = await timesIn(page, o.requestUrl.source, paintedAt);
          await page.context().close();
          if (!t) return cannotRun(`no request matching ${o.requestUrl} seen`);
          appShare.push(t.app);
          requestTimes.push(t.request);

          // The bare page, at the stand-in's origin so it may call the API, right after.
          const bare = await newPhonePage();
          await bare.route(`${baseUrl}/bench-bare-list`, (route) =>
            route.fulfill({
              contentType: 'text/html; charset=utf-8',
              body: barePage(o.listPath, server.backoffice.apiKey, token),
            }),
          );
          await watchFirstPaint(bare, '#list .card');
          await bare.goto(`${baseUrl}/bench-bare-list`);
          const barePaintedAt = await firstPaintAfter(bare, () => bare.locator('#open').click());
          const b = await timesIn(bare, o.requestUrl.source, barePaintedAt);
          await bare.context().close();
          if (!b) return cannotRun(`the bare page saw no request matching ${o.requestUrl}`);
          bareShare.push(b.app);
        }
        const app = median(appShare);
        const bareApp = median(bareShare);
        const ratio = app / bareApp;
        return {
          figures: {
            [o.records]: `${o.recordCount} (plus the seed)`,
            runs,
            'median bare request (ms)': median(requestTimes).toFixed(1),
            'median response → first cards painted (ms)': app.toFixed(1),
            'all runs, app share (ms)': appShare.map((v) => v.toFixed(0)).join(' / '),
            'median response → first records painted, bare page (ms)': bareApp.toFixed(1),
            'all runs, bare page (ms)': bareShare.map((v) => v.toFixed(0)).join(' / '),
            'app / bare page': ratio.toFixed(2),
            'budget (ms)': budgetMs,
            ...(o.maxBareRatio !== undefined ? { 'budget (× the bare page)': o.maxBareRatio } : {}),
          },
          withinBudget: app < budgetMs && (o.maxBareRatio === undefined || ratio < o.maxBareRatio),
        };
      }),
  };
}
