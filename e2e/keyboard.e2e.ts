import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectText,
  fill,
  signIn,
  tap,
  type Flavor,
  type Journey,
  type JourneyContext,
} from './harness';
import { newAccount, signInOtherAccount, technician } from './steps/account';
import { komplainRef, openComplaints } from './steps/complaint';
import { openInstallations, orderOf } from './steps/installation';

/**
 * The browser build driven by the keyboard alone: the tab lists follow the tab-list pattern and
 * expose their selection in the page, a page change or a replaced control leaves the focus on
 * what took its place, and every focused control wears a ring that stands out.
 */

interface Focused {
  testId: string | null;
  tag: string;
  text: string;
  /** The label of the tab panel holding the focus, if any. */
  panel: string | null;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      tag: el?.tagName ?? '',
      text: (el as HTMLElement | null)?.innerText?.trim() ?? '',
      panel: el?.closest('[role="tabpanel"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

/** Waits until the focus satisfies `ok`; fails with what holds it instead. */
async function expectFocus(page: Page, ok: (f: Focused) => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  let last = await focused(page);
  while (!ok(last)) {
    if (Date.now() > deadline) {
      throw new Error(`the focus should be on ${what}, it is on ${JSON.stringify(last)}`);
    }
    await page.waitForTimeout(50);
    last = await focused(page);
  }
}

const onTestId = (id: string) => (f: Focused) => f.testId === id;

/** The focus on the control as the keyboard puts it there (so the ring shows as it would). */
async function keyboardFocus(page: Page, testID: string): Promise<void> {
  await page.keyboard.press('Shift');
  await byTestId(page, testID).focus();
  await expectFocus(page, onTestId(testID), testID);
}

async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
}

// ---------------------------------------------------------------------------------------------
// Tab lists

interface TabListCase {
  name: string;
  /** From the home tab to the page with the list. */
  open(ctx: JourneyContext): Promise<void>;
  /** Back to the home tab. */
  close(page: Page): Promise<void>;
  tabs: string[];
  /** The panels' labels, where the list switches panels the focus can enter. */
  panels?: string[];
}

const tabLists: TabListCase[] = [
  {
    name: 'bottom bar',
    open: async () => {},
    close: (page) => tap(page, 'tabBeranda'),
    // The bar follows its pages in the page, so Tab from it leaves the document.
    tabs: ['tabBeranda', 'tabPengaturan'],
  },
  {
    name: 'complaint tabs',
    open: async ({ page, server }) => {
      await openComplaints(page);
      const proses = (await komplainRef(server, 'KMP-0004')).id;
      await byTestId(page, `komplain-${proses}-card`).waitFor({ state: 'attached' });
    },
    close: (page) => tap(page, 'komplain-back'),
    tabs: ['komplain-tabs-tab-0', 'komplain-tabs-tab-1', 'komplain-tabs-tab-2'],
    panels: ['MASUK', 'PROSES', 'SELESAI'],
  },
  {
    name: 'installation filter chips',
    open: async ({ page }) => {
      await openInstallations(page);
      await byTestId(page, 'pemasangan-list').waitFor({ state: 'visible' });
    },
    close: (page) => tap(page, 'pemasangan-back'),
    tabs: [
      'pemasangan-filter-all',
      'pemasangan-filter-pending_teknisi',
      'pemasangan-filter-pending_noc',
      'pemasangan-filter-pending_selesai_teknisi',
      'pemasangan-filter-completed',
    ],
  },
];

/** Each tab's `aria-selected` and `tabindex` as the page has them. */
async function tabStates(page: Page, tabs: string[]) {
  return Promise.all(
    tabs.map(async (id) => {
      const el = byTestId(page, id);
      return {
        selected: await el.getAttribute('aria-selected'),
        tabIndex: await el.getAttribute('tabindex'),
      };
    }),
  );
}

async function expectSelected(page: Page, c: TabListCase, index: number, when: string) {
  const deadline = Date.now() + 3_000;
  const want = c.tabs.map((_, i) => ({
    selected: String(i === index),
    tabIndex: i === index ? '0' : '-1',
  }));
  let states = await tabStates(page, c.tabs);
  while (JSON.stringify(states) !== JSON.stringify(want)) {
    if (Date.now() > deadline) {
      throw new Error(
        `${c.name}, ${when}: the tabs read ${JSON.stringify(states)}, not ${JSON.stringify(want)}`,
      );
    }
    await page.waitForTimeout(50);
    states = await tabStates(page, c.tabs);
  }
}

async function checkTabList(ctx: JourneyContext, c: TabListCase): Promise<void> {
  const { page } = ctx;
  const last = c.tabs.length - 1;
  await c.open(ctx);
  await expectSelected(page, c, 0, 'at first');
  await keyboardFocus(page, c.tabs[0]);

  await press(page, 'ArrowRight');
  await expectFocus(page, onTestId(c.tabs[1]), `${c.name}: the second tab after →`);
  await expectSelected(page, c, 0, 'after → (the arrow moves the focus only)');
  await press(page, ' ');
  await expectSelected(page, c, 1, 'after Space on the second tab');

  // One tab stop: Shift+Tab leaves the list, Tab comes back to the selected tab, Tab again
  // enters the shown panel and none of the hidden ones.
  await press(page, 'Shift+Tab');
  const before = await focused(page);
  check(!c.tabs.includes(before.testId ?? ''), `${c.name}: Shift+Tab stayed in the list`);
  await press(page, 'Tab');
  await expectFocus(page, onTestId(c.tabs[1]), `${c.name}: the selected tab, by Tab`);
  if (c.panels) {
    await page.waitForTimeout(400); // the slide
    await press(page, 'Tab');
    const inside = await focused(page);
    check(
      inside.panel === c.panels[1],
      `${c.name}: Tab from the selected tab went to ${JSON.stringify(inside)}, not into ${c.panels[1]}`,
    );
    await press(page, 'Shift+Tab');
    await expectFocus(page, onTestId(c.tabs[1]), `${c.name}: the selected tab, by Shift+Tab`);
  }

  await press(page, 'Home');
  await expectFocus(page, onTestId(c.tabs[0]), `${c.name}: the first tab after Home`);
  await press(page, 'ArrowLeft');
  await expectFocus(page, onTestId(c.tabs[last]), `${c.name}: the last tab after ← on the first`);
  await press(page, 'ArrowRight');
  await expectFocus(page, onTestId(c.tabs[0]), `${c.name}: the first tab after → on the last`);
  await press(page, 'End');
  await expectFocus(page, onTestId(c.tabs[last]), `${c.name}: the last tab after End`);
  await press(page, 'Enter');
  await expectSelected(page, c, last, 'after Enter on the last tab');
}

// ---------------------------------------------------------------------------------------------
// Focus after a page change or a replaced control

interface PageChange {
  name: string;
  /** The control pressed with Enter. */
  control: string | ((ctx: JourneyContext) => Promise<string>);
  /** The level-one heading that should then hold the focus. */
  heading: (ctx: JourneyContext) => string;
}

const pageChanges: PageChange[] = [
  {
    name: 'opening complaints',
    control: 'home-menu-komplain',
    heading: () => 'PENANGANAN KOMPLAIN',
  },
  { name: 'back home', control: 'komplain-back', heading: ({ appName }) => appName },
  {
    name: 'opening installations',
    control: 'home-menu-pemasangan',
    heading: () => 'PEMASANGAN BARU',
  },
  {
    name: "opening an order's live tracking",
    control: async ({ server }) =>
      `pemasangan-${(await orderOf(server, 'REG-2026-001')).id}-tracking`,
    heading: () => 'TRACKING REG-2026-001',
  },
  {
    name: 'back to the installations',
    control: 'live-tracking-back',
    heading: () => 'PEMASANGAN BARU',
  },
  { name: 'back home again', control: 'pemasangan-back', heading: ({ appName }) => appName },
];

async function checkPageChanges(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  for (const change of pageChanges) {
    const control = typeof change.control === 'string' ? change.control : await change.control(ctx);
    await byTestId(page, control).waitFor({ state: 'visible' });
    await keyboardFocus(page, control);
    await press(page, 'Enter');
    const heading = change.heading(ctx);
    await expectFocus(
      page,
      (f) => f.tag === 'H1' && f.text === heading,
      `${change.name}: the heading "${heading}"`,
    );
  }
}

/**
 * A job taken from the keyboard slides the view to PROSES while the focus is on MASUK's card: the
 * focus goes to the selected tab instead of being lost in the page that slid away.
 */
async function checkTakenJob(ctx: JourneyContext): Promise<void> {
  const { page, server } = ctx;
  await openComplaints(page);
  const masuk = (await komplainRef(server, 'KMP-0001')).id;
  await byTestId(page, `komplain-${masuk}-action`).waitFor({ state: 'visible' });
  await keyboardFocus(page, `komplain-${masuk}-action`);
  await press(page, 'Enter');
  await byTestId(page, 'ambil-job-confirm').waitFor({ state: 'visible' });
  await keyboardFocus(page, 'ambil-job-confirm');
  await press(page, 'Enter');
  await expectText(page, 'Job komplain berhasil diambil!');
  await expectFocus(
    page,
    onTestId('komplain-tabs-tab-1'),
    'the PROSES tab after the job was taken',
  );
  await tap(page, 'komplain-back');
}

async function checkReplacedLookupButton(ctx: JourneyContext): Promise<void> {
  const page = await signInOtherAccount(ctx, newAccount.uid);
  try {
    await byTestId(page, 'linkForm').waitFor({ state: 'visible' });
    await fill(page, 'nikField', newAccount.nik);
    await keyboardFocus(page, 'checkNikButton');
    await press(page, 'Enter');
    await byTestId(page, 'foundRecordCard').waitFor({ state: 'visible' });
    await expectFocus(page, onTestId('submitLinkButton'), '"Hubungkan Akun Ini" after the lookup');
    await keyboardFocus(page, 'searchAgainButton');
    await press(page, 'Enter');
    await expectFocus(page, (f) => f.tag === 'INPUT' && f.testId === 'nikField', 'the NIK field');
  } finally {
    await page.context().close();
  }
}

// ---------------------------------------------------------------------------------------------
// Focus ring

interface RingCase {
  what: string;
  /** The control focused by the keyboard. */
  control: string;
  /** The element that draws the ring, when not the control itself (a text field's box). */
  ring?: string;
}

/**
 * The ring's two tones and what surrounds the ringed element, with the better of the two
 * contrasts: one of them must stand out 3:1 from the surroundings.
 */
async function ringFigures(page: Page, testID: string) {
  // The journeys' compiler names the helpers below through `__name`, which the page lacks.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  return byTestId(page, testID).evaluate((el) => {
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (
      a: { r: number; g: number; b: number },
      b: { r: number; g: number; b: number },
    ) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    let around = { r: 255, g: 255, b: 255, a: 1 };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const c = rgba(getComputedStyle(a).backgroundColor);
      if (c.a > 0) {
        around = c;
        break;
      }
    }
    const style = getComputedStyle(el);
    const outline = rgba(style.outlineColor);
    const shadow = rgba(style.boxShadow);
    const shadowWidth = parseFloat(
      style.boxShadow.replace(/^rgba?\([^)]*\)\s*/, '').split(' ')[3] ?? '0',
    );
    return {
      outlineStyle: style.outlineStyle,
      outlineWidth: parseFloat(style.outlineWidth),
      shadowWidth,
      best: Math.max(
        ratio(outline, around),
        style.boxShadow === 'none' ? 0 : ratio(shadow, around),
      ),
    };
  });
}

async function checkRings(
  page: Page,
  cases: RingCase[],
  screenshot?: (name: string) => Promise<string>,
): Promise<void> {
  for (const c of cases) {
    await keyboardFocus(page, c.control);
    await screenshot?.(`ring, ${c.what}`);
    const f = await ringFigures(page, c.ring ?? c.control);
    check(
      f.outlineStyle !== 'none' && f.outlineWidth >= 2 && f.shadowWidth >= 2 && f.best >= 3,
      `${c.what}: the focus ring is ${JSON.stringify(f)} (2 px at least, 3:1 from its surroundings)`,
    );
  }
}

/** Rings checked on the page a tab list left open (the last tab of the bottom bar: settings). */
const ringsBeside: Record<string, RingCase[]> = {
  'bottom bar': [
    { what: 'a kit button on a white card', control: 'appInfoButton' },
    { what: 'a kit button on the cream page', control: 'signOutButton' },
  ],
  'installation filter chips': [
    { what: 'a filter chip on the dark strip', control: 'pemasangan-filter-all' },
    { what: 'the back arrow on the dark bar', control: 'pemasangan-back' },
  ],
};

function keyboardJourneys(flavor: Flavor): Journey[] {
  return [
    {
      name: `${flavor}: keyboard: tab lists, focus after a page change, focus rings`,
      clock: true,
      flavor,
      timeoutMs: 150_000,
      async run(ctx) {
        const { page } = ctx;
        await expectText(page, 'Masuk dengan Google');
        await signIn(page, technician.uid);
        await expectText(page, `Hai, ${technician.firstName} 👋`);
        // The home page's heading takes the focus as the page shows, and keeps it once the login
        // page has faded out and the account picker has gone.
        const home = (f: Focused) => f.tag === 'H1' && f.text === ctx.appName;
        await expectFocus(page, home, 'the home heading after the sign-in');
        await page.waitForTimeout(600);
        check(
          home(await focused(page)),
          `after the fade the focus is on ${JSON.stringify(await focused(page))}`,
        );
        await checkRings(
          page,
          [
            { what: 'a menu card on the cream page', control: 'home-menu-komplain' },
            { what: 'the bell on the dark bar', control: 'home-bell' },
            { what: 'a bottom bar tab', control: 'tabBeranda' },
          ],
          ctx.screenshot,
        );
        await checkPageChanges(ctx);

        for (const c of tabLists) {
          await checkTabList(ctx, c);
          await checkRings(page, ringsBeside[c.name] ?? [], ctx.screenshot);
          await c.close(page);
          await expectText(page, `Hai, ${technician.firstName} 👋`);
        }
        await checkTakenJob(ctx);
        await checkReplacedLookupButton(ctx);
        const other = await signInOtherAccount(ctx, newAccount.uid);
        try {
          await byTestId(other, 'linkForm').waitFor({ state: 'visible' });
          await checkRings(other, [
            { what: 'a text field', control: 'nikField', ring: 'nikField-box-face' },
          ]);
        } finally {
          await other.context().close();
        }
      },
    },
  ];
}

export const journeys: Journey[] = [...keyboardJourneys('kvr'), ...keyboardJourneys('slv')];
