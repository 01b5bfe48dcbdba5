/**
 * The list-paint benchmarks' marker: the time the first card of a list is painted. The watcher is
 * an init script, evaluated when the page loads; the wait for its result is sent before the tap
 * that opens the list, so none of the benchmark's own script runs between the list's response and
 * its first painted frame.
 */
import type { Page } from 'playwright-core';

interface Marked {
  __firstCardPainted?: Promise<number>;
}

// Runs in the page: resolves with the time after the frame that paints the first match.
function watchFirstCard(selector: string): void {
  const w = window as unknown as Marked;
  w.__firstCardPainted = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  });
}

/** Installs the watcher; call before the page opens the app. */
export async function watchFirstPaint(page: Page, selector: string): Promise<void> {
  await page.addInitScript(watchFirstCard, selector);
}

/**
 * Runs `open` (the tap that shows the list) with the wait for the first painted card already
 * registered in the page; resolves with that card's paint time (the page's `performance.now()`).
 */
export async function firstPaintAfter(
  page: Page,
  open: () => Promise<void>,
  timeoutMs = 30_000,
): Promise<number> {
  const painted = page.evaluate(() => (window as unknown as Marked).__firstCardPainted);
  // A second round trip: once it answers, the wait above is in the page.
  await page.evaluate(() => undefined);
  await open();
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no card painted in time')), timeoutMs);
  });
  try {
    const at = await Promise.race([painted, timeout]);
    if (typeof at !== 'number') throw new Error('the first-paint watcher is not installed');
    return at;
  } finally {
    clearTimeout(timer);
  }
}
