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
  if (wait > 0) await page.waitForTimeout(wait);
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
