/**
 * In the browser build, with 2,000 extra orders and 2,000 extra complaints for the technician: the
 * time a keystroke in a list's search takes, from the key's input event until the list it filters
 * has been rendered and laid out (the work that must fit in one frame before the screen can show
 * it). A run that cannot measure (no Chromium, no list, no keystroke seen) fails.
 */
import type { Page } from 'playwright-core';

import type { Benchmark, BenchResult } from './bench';
import { tapWhenSettled, withBenchBrowser } from './benchBrowser';
import { cannotRun, median, runAlone } from './benchResult';

const recordCount = 2_000;
const adminKey = 'bench-admin';
/** One frame at 60 Hz. */
const budgetMs = 16.7;
const rounds = 3;
/** Narrowing, widening again and narrowing to another record: each key changes what is shown. */
const keys = [
  'u',
  'j',
  'i',
  ' ',
  '1',
  '2',
  '3',
  '4',
  'Backspace',
  'Backspace',
  'Backspace',
  '9',
  '9',
];

interface Marked {
  __searchKeys?: number[];
}

// Runs in the page: for every input event, the time until the work it started has been rendered
// and laid out (a task queued behind the event's own, then a forced layout).
function watchKeystrokes(): void {
  const w = window as unknown as Marked;
  w.__searchKeys = [];
  document.addEventListener(
    'input',
    (e) => {
      const start = e.timeStamp;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        w.__searchKeys!.push(performance.now() - start);
      };
      channel.port2.postMessage(0);
    },
    true,
  );
}

interface ListUnderTest {
  records: string;
  bulkPath: string;
  menuTestId: string;
  firstCard: string;
  toggleTestId: string;
  fieldTestId: string;
}

const lists: ListUnderTest[] = [
  {
    records: 'orders',
    bulkPath: '/dev/admin/pemasangan/bulk',
    menuTestId: 'home-menu-pemasangan',
    firstCard: '[data-testid="pemasangan-list"] [data-testid$="-card"]',
    toggleTestId: 'pemasangan-search-toggle',
    fieldTestId: 'pemasangan-search',
  },
  {
    records: 'complaints',
    bulkPath: '/dev/admin/komplain/bulk',
    menuTestId: 'home-menu-komplain',
    firstCard: '[data-testid="komplain-masuk-list"] [data-testid$="-card"]',
    toggleTestId: 'komplain-search-toggle',
    fieldTestId: 'komplain-search',
  },
];

async function typeRounds(page: Page, list: ListUnderTest): Promise<number[] | string> {
  await tapWhenSettled(page, '[data-testid="googleSignInButton"]');
  await tapWhenSettled(page, '[data-testid="devAccount-demo-teknisi"]');
  await tapWhenSettled(page, `[data-testid="${list.menuTestId}"]`);
  await page.locator(list.firstCard).first().waitFor({ state: 'visible', timeout: 30_000 });
  await tapWhenSettled(page, `[data-testid="${list.toggleTestId}"]`);
  const field = page.locator(`input[data-testid="${list.fieldTestId}"]`);
  await field.waitFor({ state: 'visible' });
  for (let r = 0; r < rounds; r++) {
    await field.fill('');
    for (const key of keys) {
      await field.press(key);
      // The next key once this one's frame has passed, as a person types.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    }
  }
  const samples = await page.evaluate(() => (window as unknown as Marked).__searchKeys ?? []);
  // `fill('')` is an input event too; a round without one per key did not type.
  if (samples.length < rounds * keys.length) return `only ${samples.length} keystrokes seen`;
  return samples;
}

export const listSearchKeystroke: Benchmark = {
  name: `List search in the browser: one keystroke over ${recordCount.toLocaleString('en')} records`,
  run: () =>
    withBenchBrowser({ port: 8975, adminKey }, async ({ baseUrl, newPhonePage }) => {
      const figures: BenchResult['figures'] = {};
      let within = true;
      for (const list of lists) {
        const added = await fetch(`${baseUrl}${list.bulkPath}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
          body: JSON.stringify({ count: recordCount, nik_teknisi: '20260001' }),
        });
        if (!added.ok) return cannotRun(`bulk add of ${list.records} answered ${added.status}`);
        const page = await newPhonePage();
        await page.addInitScript(watchKeystrokes);
        await page.goto(baseUrl);
        const samples = await typeRounds(page, list);
        await page.context().close();
        if (typeof samples === 'string') return cannotRun(`${list.records}: ${samples}`);
        const sorted = [...samples].sort((a, b) => a - b);
        const mid = median(samples);
        figures[`${list.records}: keystrokes`] = samples.length;
        figures[`${list.records}: median keystroke (ms)`] = mid.toFixed(1);
        figures[`${list.records}: 90th percentile (ms)`] =
          sorted[Math.floor(sorted.length * 0.9)].toFixed(1);
        figures[`${list.records}: slowest (ms)`] = sorted[sorted.length - 1].toFixed(1);
        within &&= mid < budgetMs;
      }
      figures['budget, median (ms)'] = budgetMs;
      return { figures, withinBudget: within };
    }),
};

// `npx tsx scripts/benchListSearch.ts` runs this benchmark alone.
if (require.main === module) runAlone(listSearchKeystroke);
