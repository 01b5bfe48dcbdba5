/**
 * Browser journeys: the web build of the app, driven in Chromium, against the stand-in back office.
 * How to write and run one is in e2e/README.md; this module holds the helpers a journey uses
 * (finding, tapping, waiting, the journal, screenshots) and the `Journey` type.
 */
import { expect } from '@playwright/test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { Faults } from '../backoffice/dev/faults';
import type { JournalEntry } from '../backoffice/dev/journal';
import type { StartServerOptions } from '../backoffice/server';
import type { Flavor } from '../scripts/webBuild';

export type { Flavor } from '../scripts/webBuild';

/** The display name each brand's build shows. */
export const appNames: Record<Flavor, string> = {
  kvr: 'KVR Teknisi',
  slv: 'Solvane Teknisi',
};

/** A scenario file's content: "METHOD /path" → responses served in order (see backoffice/README.md). */
export type Scenario = Record<string, unknown>;

/**
 * One request as the stand-in journaled it (header names lower case, the admin key hidden, bearer
 * tokens masked: compare with `maskToken(token)` from backoffice/dev/journal.ts).
 */
export type { JournalEntry };

export type RequestMatch =
  { method?: string; path: string | RegExp } | ((entry: JournalEntry) => boolean);

/** Admin and inspection calls against the journey's stand-in. */
export interface ServerHelpers {
  /**
   * Where the journey's stand-in listens (its worker's port). The page reaches the same stand-in
   * at `baseUrl`, the origin the build was made for, which its browser routes to this port.
   */
  url: string;
  adminKey: string;
  /** POST with the admin key; `path` from the server root, e.g. '/dev/admin/push'. Throws on non-2xx. */
  adminPost<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** GET with the admin key; throws on non-2xx. */
  adminGet<T = unknown>(path: string): Promise<T>;
  /** Replaces the scenario at run time. */
  setScenario(scenario: Scenario): Promise<void>;
  /** Changes the given fault knobs at run time (others stay); returns the knobs now in force. */
  setFaults(knobs: Partial<Faults>): Promise<Faults>;
  /** The request journal, oldest first. */
  requests(): Promise<JournalEntry[]>;
  clearRequests(): Promise<void>;
  /** Polls the journal until a request matches; throws after `timeoutMs` (default 10 s). */
  waitForRequest(match: RequestMatch, timeoutMs?: number): Promise<JournalEntry>;
}

export interface CapturedOutput {
  /** Every ID, access, refresh and push token the journey's stand-in handed out, in full. */
  issuedTokens(): string[];
  /** Every console message of every page of the journey's browser context, as "[type] text". */
  consoleMessages(): string[];
  /** The messages of uncaught errors (exceptions and unhandled rejections) of those pages. */
  pageErrors(): string[];
  /** What the runner's process (where the stand-in runs) wrote to stdout and stderr meanwhile. */
  serverOutput(): string;
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** Where the app is served and where it sends its requests. */
  baseUrl: string;
  flavor: Flavor;
  /** The brand's display name ("KVR Teknisi" / "Solvane Teknisi"). */
  appName: string;
  server: ServerHelpers;
  /** What the journey's browser and stand-in have said so far, and the tokens it handed out. */
  captured: CapturedOutput;
  /** A line printed under the journey's result, pass or fail (figures worth reading). */
  note(line: string): void;
  /**
   * Full-page PNG at e2e/artifacts/<journey>/<name>.png (both lower-cased, other characters → '-'),
   * taken once the page has stopped moving (see `waitForStill`).
   */
  screenshot(name: string): Promise<string>;
}

export interface Journey {
  name: string;
  flavor?: Flavor;
  scenario?: Scenario;
  /** Open `baseUrl` before `run` (default true). */
  open?: boolean;
  /** Whole-journey limit (default 90 s). */
  timeoutMs?: number;
  /**
   * Runs the app on the runner's clock, installed before the page loads. It goes with real time;
   * `passTime`, `passSplashWait` and `expectSnackBar` jump the app's timers, frames and `Date`
   * ahead instead of waiting out the app's own times (the splash's wait, a snack bar's 4 s, the
   * 400 ms repeat window). Not for a journey that measures such a time, compares the page's
   * `Date` with the stand-in's, or samples the page's frames.
   */
  clock?: boolean;
  /** Stand-in settings for this journey, e.g. `{ tokenTtlSeconds: 5 }` or `{ faults: { latencyMs: 800 } }`. */
  serverOptions?: Pick<StartServerOptions, 'tokenTtlSeconds' | 'faults'>;
  /**
   * Extra Chromium flags, made before the journey starts (say, a fake camera fed from a video it
   * generates); the journey then runs in a browser of its own, launched with them.
   */
  browserArgs?: () => Promise<string[]>;
  run(ctx: JourneyContext): Promise<void>;
}

export const defaultWaitMs = 15_000;

const onRunnersClock = new WeakSet<BrowserContext>();

/** Notes that the context's pages run on the runner's clock (the fixtures do, for `clock`). */
export function markOnRunnersClock(context: BrowserContext): void {
  onRunnersClock.add(context);
}

/**
 * Lets `ms` of the app's time pass: on the runner's clock (a `clock` journey) a jump, which
 * fires every timer and frame due meanwhile at once; else a real wait.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  if (onRunnersClock.has(page.context())) await page.clock.fastForward(ms);
  else await page.waitForTimeout(ms);
}

/** The splash's wait before its version check (the app's splashDelayMs). */
const splashWaitMs = 1_200;

const passingSplash = new WeakSet<Page>();

/** The brand on the splash page, as against the one the start draws while the app's code arrives. */
export const splashPageBrand = '[data-testid="splashScreen"] [data-testid="splashBrand"]';

/**
 * On the runner's clock, passes the splash's wait at once: once the app's splash is up and its
 * start routine has begun (on its first frame), the wait is jumped and the version check starts;
 * the check and all that follows run as they would. Off the clock it does nothing. The fixtures
 * call it whenever a page of a `clock` journey has loaded the app.
 */
export async function passSplashWait(page: Page): Promise<void> {
  if (!onRunnersClock.has(page.context()) || passingSplash.has(page)) return;
  passingSplash.add(page);
  try {
    // The splash page's brand: the one drawn before the page's code has arrived runs no routine.
    await page
      .locator(splashPageBrand)
      .first()
      .waitFor({ state: 'visible', timeout: defaultWaitMs });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await passTime(page, splashWaitMs);
  } finally {
    passingSplash.delete(page);
  }
}

/** The element with this testID (React Native web renders it as data-testid). */
export function byTestId(page: Page, testID: string): Locator {
  return page.locator(`[data-testid="${testID}"]`).first();
}

/** Waits until the text is visible; `exact` (default true) matches the whole text of an element. */
export async function expectText(
  page: Page,
  text: string | RegExp,
  opts: { timeoutMs?: number; exact?: boolean } = {},
): Promise<Locator> {
  const visible = page.getByText(text, { exact: opts.exact ?? true }).filter({ visible: true });
  const timeout = opts.timeoutMs ?? defaultWaitMs;
  try {
    await expect(visible.first()).toBeVisible({ timeout });
  } catch {
    throw new Error(`text ${JSON.stringify(String(text))} not visible within ${timeout} ms`);
  }
  return visible.first();
}

/** Waits until no visible element shows the text. */
export async function expectNoText(
  page: Page,
  text: string | RegExp,
  opts: { timeoutMs?: number; exact?: boolean } = {},
): Promise<void> {
  const timeout = opts.timeoutMs ?? defaultWaitMs;
  const visible = page.getByText(text, { exact: opts.exact ?? true }).filter({ visible: true });
  try {
    await expect(visible).toHaveCount(0, { timeout });
  } catch {
    throw new Error(`text ${JSON.stringify(String(text))} still visible after ${timeout} ms`);
  }
}

/** How long a snack bar stays unless it says otherwise (the app's defaultSnackBarDurationMs). */
const snackBarMs = 4_000;

/** True while a snack bar without the text stands fully shown (not entering, not leaving). */
async function snackBarInFront(page: Page, text: string | RegExp): Promise<boolean> {
  const wanted =
    typeof text === 'string' ? { plain: text } : { source: text.source, flags: text.flags };
  return page.evaluate(
    (w) => {
      const shows = (t: string) =>
        w.plain !== undefined ? t.includes(w.plain) : new RegExp(w.source!, w.flags).test(t);
      // The snack bars are the app's only polite live regions, but for the scanner's hint.
      return Array.from(document.querySelectorAll('[aria-live="polite"]')).some(
        (bar) =>
          !bar.closest('[data-testid="scanner-overlay"]') &&
          !shows(bar.textContent ?? '') &&
          Number(getComputedStyle(bar).opacity) > 0.99,
      );
    },
    wanted as { plain?: string; source?: string; flags?: string },
  );
}

/**
 * Waits until the snack bar with the text shows. Snack bars come one at a time: a new one waits
 * until the one on screen has had its 4 s. On the runner's clock (a `clock` journey) that bar's
 * time is passed at once instead of waited out; its leaving and the new one's entrance still play.
 */
export async function expectSnackBar(
  page: Page,
  text: string | RegExp,
  opts: { timeoutMs?: number; exact?: boolean } = {},
): Promise<Locator> {
  if (onRunnersClock.has(page.context())) {
    const deadline = Date.now() + (opts.timeoutMs ?? defaultWaitMs);
    const visible = page.getByText(text, { exact: opts.exact ?? true }).filter({ visible: true });
    while (Date.now() < deadline && (await visible.count()) === 0) {
      if (await snackBarInFront(page, text)) {
        await passTime(page, snackBarMs);
      }
      // The app's answer to the jump (the bar starts to leave) before looking again, so a bar
      // already on its way out is not jumped over a second time.
      await page.waitForTimeout(50);
    }
  }
  return expectText(page, text, opts);
}

/**
 * Waits until the app takes taps again: a page, list, overlay or control that has only just
 * appeared takes none for a moment (the app writes until when as `data-taps-from` on the root
 * element), as a person's second tap of a double tap must not act on what the first opened.
 */
export async function settledForTaps(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Date.now() >= Number(document.documentElement.getAttribute('data-taps-from') ?? 0),
    undefined,
    { polling: 25, timeout: defaultWaitMs },
  );
}

/** Waits for the testID to be visible and for the app to take taps, then clicks it. */
export async function tap(page: Page, testID: string, timeoutMs = defaultWaitMs): Promise<void> {
  const el = byTestId(page, testID);
  try {
    await expect(el).toBeVisible({ timeout: timeoutMs });
  } catch {
    throw new Error(`element with testID "${testID}" not visible within ${timeoutMs} ms`);
  }
  await settledForTaps(page);
  await el.click();
}

/** Types into the text field with this testID (the element itself or an input inside it). */
export async function fill(page: Page, testID: string, value: string): Promise<void> {
  const el = byTestId(page, testID);
  await el.waitFor({ state: 'visible', timeout: defaultWaitMs });
  const tag = await el.evaluate((node) => node.tagName.toLowerCase());
  const input = tag === 'input' || tag === 'textarea' ? el : el.locator('input, textarea').first();
  await input.fill(value);
}

/**
 * Signs in from the login screen through the web build's account picker, as the stand-in's demo
 * account `uid` (see `GET /dev/identity/accounts` or the seed for the uids).
 */
export async function signIn(page: Page, uid: string): Promise<void> {
  await tap(page, 'googleSignInButton');
  await tap(page, `devAccount-${uid}`);
}

/**
 * Waits until two frames 100 ms apart look the same (entrance animations and fades done), at most
 * `maxMs`; a page that never stops moving is left as it is.
 */
export async function waitForStill(page: Page, maxMs = 2_000): Promise<void> {
  const deadline = Date.now() + maxMs;
  let previous = await page.screenshot();
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(previous)) return;
    previous = next;
  }
}

/**
 * Waits until the app's repeat guard would let the same GET through again: the API client refuses
 * a repeat within 400 ms, and a quick journey can reach the next reload that soon after the last
 * request for `path` (from the journal).
 */
export async function pastRepeatGuard(page: Page, server: ServerHelpers, path: string) {
  const last = (await server.requests()).filter((r) => r.path === path).pop();
  const wait = last ? Date.parse(last.time) + 450 - Date.now() : 0;
  if (wait > 0) await passTime(page, wait);
}

/** Fails with `message` unless `condition` holds. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Every piece of text under the element lies inside it: the boxes the glyphs take up, not only
 * the elements' own boxes (an unbroken word can spill out of a box that keeps its width).
 * Returns what spills, with its extent, or nothing.
 */
export async function textsOutside(page: Page, testID: string): Promise<string[]> {
  return byTestId(page, testID).evaluate((root) => {
    const box = root.getBoundingClientRect();
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.left < box.left - 0.5 || r.right > box.right + 0.5) {
        out.push(
          `"${n.textContent.slice(0, 40)}" spans ${Math.round(r.left)}–${Math.round(r.right)}`,
        );
      }
    }
    return out.length ? [`box ${Math.round(box.left)}–${Math.round(box.right)}`, ...out] : [];
  });
}

/** The text lines the element's text is laid out in. */
export async function lineTexts(page: Page, testID: string): Promise<string[]> {
  return byTestId(page, testID).evaluate((el) => {
    const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode();
    if (!node?.textContent) return [];
    const lines = new Map<number, string>();
    for (let i = 0; i < node.textContent.length; i++) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0) continue;
      const top = Math.round(rect.top);
      lines.set(top, (lines.get(top) ?? '') + node.textContent[i]);
    }
    return [...lines.values()].map((l) => l.trim());
  });
}
