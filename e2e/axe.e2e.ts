/*
 * Walks the app's screens in a browser, runs axe-core inside each page and gathers the figures
 * screen by screen. A journey makes one auditor, brings the app to a state, calls `audit`, and
 * calls `finish` once at the end. Audits only collect blocking findings, so one run reports them
 * for all its screens instead of stopping at the first. `runAxe` adds its own contrast
 * measurements to axe's result, and `contrastPairs` folds both into counted colour pairs. The list
 * of screens and the output folder are shared by the journey's own page and the pages of other
 * accounts.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectText,
  fill,
  passTime,
  signIn,
  tap,
  waitForStill,
  type Flavor,
  type Journey,
  type JourneyContext,
} from './harness';
import { signInOtherAccount } from './steps/account';
import { komplainRef } from './steps/complaint';
import { orderOf, showCard } from './steps/installation';

/**
 * axe-core over every screen of the web build. A moderate, serious or critical violation fails
 * the journey, and so does any text whose colour pair reads under its required ratio (4.5:1, or
 * 3:1 for large text), whether axe measured it or left it to the measurement here. Each journey
 * leaves `axe.json` (every screen's violations and contrast pairs) beside its screenshots.
 */

const axeScript = require.resolve('axe-core/axe.min.js');
/**
 * `minor` is the impact left out: such violations are still written to `axe.json` but do not fail
 * the journey.
 */
const blockingImpacts: readonly ImpactValue[] = ['moderate', 'serious', 'critical'];

/**
 * One violated rule on one screen, reduced to what the JSON report needs.
 */
interface ViolationFigure {
  id: string;
  impact: ImpactValue | null;
  help: string;
  /**
   * The full count, so it can exceed the length of `targets`: nine offending elements give 9 here
   * and four targets.
   */
  nodes: number;
  /** The first few offending elements, enough to find them. */
  targets: string[];
  /**
   * Markup of the same elements as `targets`, in the same order, each cut to 200 characters.
   */
  html: string[];
}

/**
 * One row per combination of text colour, background, required ratio and origin. The journey fails
 * when `ratio` is below `expected`.
 */
interface ContrastPair {
  fg: string;
  bg: string;
  ratio: number;
  expected: number;
  /** Measured by this journey where axe gave no ratio. */
  measured: boolean;
  /**
   * How many texts share this row.
   */
  nodes: number;
}

/**
 * A contrast failure found by axe shows up in both lists: as a violation with its elements and as
 * a colour pair with its ratio.
 */
interface ScreenFigures {
  screen: string;
  violations: ViolationFigure[];
  contrast: ContrastPair[];
}

/**
 * `audit` may run many times and records one screen per call; `finish` comes last, since screens
 * audited after it would be neither written nor judged.
 */
interface Auditor {
  audit(screen: string): Promise<void>;
  /** Writes `axe.json` and fails when any screen had a blocking violation. */
  finish(): void;
}

/**
 * This value is serialized on its way from the page to Node, so it holds plain data and no DOM
 * elements.
 */
type AxeFindings = Pick<AxeResults, 'violations' | 'incomplete'> & {
  /** Text axe left undecided, measured here: its colour over the filled boxes behind it. */
  measured: { fg: string; bg: string; ratio: number; expected: number }[];
};

/**
 * A reload or a new page drops the injected script, while moving between screens within one
 * document keeps it. Each call therefore looks for `axe` on the window and injects it only when
 * absent.
 */
async function runAxe(page: Page): Promise<AxeFindings> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axeScript });
  // The journeys' compiler names the helpers below through `__name`, which the page lacks.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  // The callback runs inside the page, where this module's constants and imports do not exist.
  // That is why the colour helpers are defined within it.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations, incomplete } = await axe.run(document);
    // The hard shadows are boxes of their own behind each face, so axe calls most text
    // "overlapped" and gives no ratio; the face the text sits on is its real background.
    const rgba = (css: string) => {
      // Computed colours read `rgb(r, g, b)` when opaque and `rgba(r, g, b, a)` otherwise, so a
      // missing fourth number means alpha 1.
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    // Relative luminance as WCAG defines it: channels are made linear, then weighted. The weights
    // add up to 1, so black gives 0 and white gives 1.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Blending leaves fractional channels, hence the rounding; the padding keeps two digits per
    // channel, so 5 becomes `05`.
    const hex = ({ r, g, b }: { r: number; g: number; b: number }) =>
      `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    const measured: AxeFindings['measured'] = [];
    const undecided = incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? [];
    for (const node of undecided) {
      if ((node.any[0]?.data as { messageKey?: string } | undefined)?.messageKey === 'nonBmp') {
        continue; // icon glyphs, not text
      }
      // An element that has left the page since axe ran is not found and stays out of the figures.
      const el = document.querySelector(String(node.target[0]));
      if (!el) continue;
      const style = getComputedStyle(el);
      // The fills behind the text down to the first opaque one, translucent tints laid over it.
      const fills: ReturnType<typeof rgba>[] = [];
      // The walk starts at the element itself and climbs through its ancestors, so `fills` runs
      // from nearest to farthest. A box that is merely painted behind the text, without being an
      // ancestor, does not count. Fully transparent backgrounds are skipped.
      for (let a: Element | null = el; a; a = a.parentElement) {
        const c = rgba(getComputedStyle(a).backgroundColor);
        if (c.a > 0) fills.push(c);
        if (c.a >= 1) break;
      }
      // White is the base on which the fills are laid, and the whole background when no fill was
      // found.
      let bg = { r: 255, g: 255, b: 255, a: 1 };
      // Reversed, the farthest fill goes first and nearer tints are laid over the result. Black at
      // alpha 0.2 over white gives 0 × 0.2 + 255 × 0.8 = 204 per channel, `#cccccc`.
      for (const c of fills.reverse()) {
        bg = {
          r: c.r * c.a + bg.r * (1 - c.a),
          g: c.g * c.a + bg.g * (1 - c.a),
          b: c.b * c.a + bg.b * (1 - c.a),
          a: 1,
        };
      }
      const fg = rgba(style.color);
      // The text's own alpha is resolved against the finished background, because a ratio needs
      // two opaque colours.
      const blended = {
        r: fg.r * fg.a + bg.r * (1 - fg.a),
        g: fg.g * fg.a + bg.g * (1 - fg.a),
        b: fg.b * fg.a + bg.b * (1 - fg.a),
      };
      // Sorted in descending order, so the lighter of the two is always divided by the darker and
      // the ratio is never below 1, for dark text on light as well as the reverse.
      const [hi, lo] = [luminance(blended), luminance(bg)].sort((x, y) => y - x);
      const px = parseFloat(style.fontSize);
      // Text is large from 24 px at any weight, or from 18.66 px when bold. At 20 px, weight 600
      // needs 4.5:1 while weight 700 needs only 3:1.
      const large = px >= 24 || (px >= 18.66 && Number(style.fontWeight) >= 700);
      // Adding 0.05 to both sides keeps the division finite on black: white on black gives 1.05 /
      // 0.05 = 21.
      measured.push({
        fg: hex(blended),
        bg: hex(bg),
        ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
        expected: large ? 3 : 4.5,
      });
    }
    return { violations, incomplete, measured };
  });
}

/**
 * The part of axe's contrast check data read here. The expected ratio arrives as text such as
 * `4.5:1`, from which `parseFloat` takes the leading number.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

/**
 * Every colour pair of the screen's text with its ratio and how many texts use it: axe's own
 * findings and the texts it left undecided, measured as above (`measured: true`).
 */
function contrastPairs({ violations, measured }: AxeFindings): ContrastPair[] {
  // The ratio is not part of the key, as the two colours determine it. The same grey on white in
  // three small texts and one large text makes two rows, counting 3 and 1, because their required
  // ratios differ.
  const pairs = new Map<string, ContrastPair>();
  const found = [
    ...violations
      .filter((r) => r.id === 'color-contrast')
      .flatMap((r) => r.nodes)
      .map((node) => {
        // A node without any data becomes `?` on `?` with ratio 0 and expected 0. Since 0 is not
        // below 0, the pair is not reported as faint, but the violation itself still counts
        // through its impact.
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        return {
          fg: data.fgColor ?? '?',
          bg: data.bgColor ?? '?',
          ratio: data.contrastRatio ?? 0,
          expected: parseFloat(data.expectedContrastRatio ?? '0'),
          measured: false,
        };
      }),
    ...measured.map((m) => ({ ...m, measured: true })),
  ];
  for (const f of found) {
    const key = `${f.fg}/${f.bg}/${f.expected}/${f.measured}`;
    // A new pair starts at 0 because the next line counts the current text, for new and known
    // pairs alike.
    const pair = pairs.get(key) ?? { ...f, nodes: 0 };
    pair.nodes += 1;
    pairs.set(key, pair);
  }
  // Lowest ratio first, so the faintest text heads the list.
  return [...pairs.values()].sort((a, b) => a.ratio - b.ratio);
}

/**
 * Builds an auditor around one `screens` list and one `dir`. Auditors obtained through `on` add to
 * the same list and return the same `finish`, so a single call at the end covers the screens of
 * every page audited.
 */
function auditor(ctx: JourneyContext, page: Page = ctx.page): Auditor & { on(p: Page): Auditor } {
  const screens: ScreenFigures[] = [];
  let dir: string | undefined;
  const make = (target: Page): Auditor['audit'] =>
    async function audit(screen: string) {
      // Colours read in the middle of a fade would be mixed with what lies underneath, so the page
      // has to come to rest before the picture and the measurement.
      await waitForStill(target);
      // Only the journey's own page is pictured here. The folder of that screenshot is where
      // `axe.json` goes; auditing another page leaves `dir` as it was.
      if (target === ctx.page) dir = path.dirname(await ctx.screenshot(screen));
      const findings = await runAxe(target);
      screens.push({
        screen,
        violations: findings.violations.map((v) => ({
          id: v.id,
          impact: v.impact ?? null,
          help: v.help,
          nodes: v.nodes.length,
          targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
          html: v.nodes.slice(0, 4).map((n) => n.html.slice(0, 200)),
        })),
        contrast: contrastPairs(findings),
      });
    };
  // The file is written before anything is thrown, so a failing journey leaves its figures too.
  // Without a screenshot of the journey's own page there is no folder and no file, but the
  // findings are still judged. A violation whose impact is null does not block.
  const finish = () => {
    if (dir) writeFileSync(path.join(dir, 'axe.json'), `${JSON.stringify(screens, null, 2)}\n`);
    const blocking = screens.flatMap((s) => [
      ...s.violations
        .filter((v) => v.impact && blockingImpacts.includes(v.impact))
        .map((v) => `${s.screen}: ${v.id} (${v.impact}, ${v.nodes}×) ${v.targets.join(', ')}`),
      ...s.contrast
        .filter((c) => c.ratio < c.expected)
        .map(
          (c) =>
            `${s.screen}: text ${c.fg} on ${c.bg} reads ${c.ratio}:1, under ${c.expected}:1 (${c.nodes}×)`,
        ),
    ]);
    if (blocking.length) {
      throw new Error(`axe found violations or faint text:\n${blocking.join('\n')}`);
    }
  };
  return {
    audit: make(page),
    finish,
    on: (other: Page) => ({ audit: make(other), finish }),
  };
}

/** The testID of the element holding the keyboard (and screen reader) focus, or of its nearest holder. */
async function focusedTestId(page: Page): Promise<string | null> {
  // `closest` begins with the focused element itself. When nothing holds the focus, the active
  // element is the body, and the result is null unless a test ID encloses it.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** The focus is inside the overlay `testID`, and goes back to `opener` once it has closed. */
async function checkFocusRoundTrip(page: Page, overlay: string, opener: string, close: string) {
  // Expects the overlay to be open already. `!= null` covers both a missing active element
  // (undefined) and a focus outside the overlay (null).
  const inside = await page.evaluate(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    overlay,
  );
  check(inside, `the focus is not inside ${overlay} while it is open`);
  await tap(page, close);
  // The focus is read only after the overlay has left the DOM; read earlier, it could still be on
  // the close button.
  await byTestId(page, overlay).waitFor({ state: 'detached' });
  const back = await focusedTestId(page);
  check(back === opener, `the focus went to ${back} instead of ${opener} when ${overlay} closed`);
}

/**
 * Starts from the login page and returns once the home page greets the technician, so callers can
 * tap home elements straight away.
 */
async function signInTechnician(page: Page): Promise<void> {
  await expectText(page, 'Masuk dengan Google');
  await signIn(page, 'demo-teknisi');
  await expectText(page, /^Hai, Budi/);
}

// Chromium's own fake camera: a moving test picture that holds no code, so the scanner stays open.
const cameraWithoutCode = async () => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/**
 * Builds the same four journeys for one flavor. The flavor is part of each name, which keeps the
 * names distinct when both sets are loaded together.
 */
function axeJourneys(flavor: Flavor): Journey[] {
  return [
    {
      name: `${flavor}: axe on the splash, login, account picker and link pages`,
      flavor,
      timeoutMs: 150_000,
      // A slow version answer holds the splash long enough to be checked.
      scenario: {
        'GET /api/customer/check-version': [
          { status: 200, delayMs: 6_000, body: { status: 'success', data: { versi: '1.0.0' } } },
        ],
      },
      async run(ctx) {
        const { page } = ctx;
        const a = auditor(ctx);
        await byTestId(page, 'splashBrand').waitFor({ state: 'visible' });
        await page.waitForTimeout(750); // the entrance
        await a.audit('splash');
        await expectText(page, 'Masuk dengan Google');
        await a.audit('login');
        await tap(page, 'googleSignInButton');
        await byTestId(page, 'devAccountPicker').waitFor({ state: 'visible' });
        await a.audit('account picker');
        await tap(page, 'devAccount-demo-baru');
        await byTestId(page, 'linkForm').waitFor({ state: 'visible' });
        await a.audit('link form');
        // The unknown number goes first, so the same form is audited with its error box and then
        // with a found employee.
        await fill(page, 'nikField', '99999999');
        await tap(page, 'checkNikButton');
        await byTestId(page, 'lookupErrorBox').waitFor({ state: 'visible' });
        await a.audit('link form, NIK not found');
        await fill(page, 'nikField', '20260005');
        await tap(page, 'checkNikButton');
        await byTestId(page, 'foundRecordCard').waitFor({ state: 'visible' });
        await a.audit('link form, employee found');

        // These accounts open on the tracking page rather than the link form. Each gets its own
        // page, audited through `a.on(p)`, and its context is closed before the next one starts.
        for (const [uid, label] of [
          ['demo-pending', 'link tracking, pending'],
          ['demo-ditolak', 'link tracking, rejected'],
        ] as const) {
          const p = await signInOtherAccount(ctx, uid);
          await byTestId(p, 'linkTracking').waitFor({ state: 'visible' });
          await a.on(p).audit(label);
          await tap(p, 'unlinkButton');
          await byTestId(p, 'unlinkDialog').waitFor({ state: 'visible' });
          await a.on(p).audit(`${label}, cancel dialog`);
          await tap(p, 'unlinkDialogNo');
          await p.context().close();
        }
        a.finish();
      },
    },
    {
      name: `${flavor}: axe on home, the complaint tabs, dialogs and tracking sheet`,
      clock: true,
      flavor,
      timeoutMs: 150_000,
      async run(ctx) {
        const { page } = ctx;
        const a = auditor(ctx);
        await signInTechnician(page);
        await a.audit('home');
        await tap(page, 'home-bell');
        await expectText(page, '🔔 Notifikasi segera hadir!');
        await a.audit('home, bell snack bar');
        // The bar stays 4 s and then fades: audited later while it fades, its text blends with
        // what lies under it (once under a dialog's barrier) and reads as faint text.
        await passTime(page, 4_000);
        await byTestId(page, 'home-bell-snackbar').waitFor({ state: 'detached', timeout: 10_000 });

        await tap(page, 'home-menu-komplain');
        await expectText(page, 'PENANGANAN KOMPLAIN');
        // Card test IDs contain the record's id, so it is looked up on the server by the readable
        // reference.
        const masuk = (await komplainRef(ctx.server, 'KMP-0001')).id;
        await byTestId(page, `komplain-${masuk}-card`).waitFor({ state: 'visible' });
        await a.audit('complaints, MASUK');
        await tap(page, `komplain-${masuk}-action`);
        await byTestId(page, 'ambil-job-dialog').waitFor({ state: 'visible' });
        await a.audit('take-job dialog');
        // Closing with the cancel button leaves the job untaken, so the card's action button is
        // still there to receive the focus.
        await checkFocusRoundTrip(
          page,
          'ambil-job-overlay',
          `komplain-${masuk}-action`,
          'ambil-job-batal',
        );

        await tap(page, 'komplain-tabs-tab-1');
        const proses = (await komplainRef(ctx.server, 'KMP-0004')).id;
        await byTestId(page, `komplain-${proses}-card`).waitFor({ state: 'visible' });
        await a.audit('complaints, PROSES');
        await tap(page, `komplain-${proses}-action`);
        await byTestId(page, 'diagnosis-picker').waitFor({ state: 'visible' });
        await a.audit('finish-job dialog');
        // Cancelling keeps this complaint in the list, where its card is needed again for the
        // tracking sheet below.
        await tap(page, 'selesai-batal');
        const modem = (await komplainRef(ctx.server, 'KMP-0007')).id;
        await byTestId(page, `komplain-${modem}-card`).scrollIntoViewIfNeeded();
        await tap(page, `komplain-${modem}-action`);
        await byTestId(page, 'modem-dialog').waitFor({ state: 'visible' });
        await a.audit('modem-replacement dialog');
        await tap(page, 'modem-batal');
        await byTestId(page, `komplain-${proses}-card`).scrollIntoViewIfNeeded();
        await tap(page, `komplain-${proses}-tracking`);
        await expectText(page, 'TRACKING STATUS KOMPLAIN');
        await a.audit('complaint tracking sheet');
        await tap(page, 'tracking-close');
        await expectNoText(page, 'TRACKING STATUS KOMPLAIN');

        await tap(page, 'komplain-tabs-tab-2');
        // No card is awaited on this tab, so a fixed pause gives the tab change time to finish.
        await page.waitForTimeout(450);
        await a.audit('complaints, SELESAI');
        a.finish();
      },
    },
    {
      name: `${flavor}: axe on the installation list, SN & ODP sheet, scanner, finish dialog and live tracking`,
      clock: true,
      flavor,
      timeoutMs: 150_000,
      browserArgs: cameraWithoutCode,
      async run(ctx) {
        const { page } = ctx;
        const a = auditor(ctx);
        // An order the office cancelled, for its badge and its notice on live tracking.
        const cancelled = (await orderOf(ctx.server, 'REG-2026-007')).id;
        // Done before signing in, so the order is already cancelled when the technician's list
        // first loads.
        await ctx.server.adminPost(`/dev/admin/pemasangan/${cancelled}/cancel`, {
          alasan_batal: 'Pelanggan membatalkan pesanan.',
          batal_by: 'Admin Sales',
        });
        await signInTechnician(page);
        await tap(page, 'home-menu-pemasangan');
        await expectText(page, 'PEMASANGAN BARU');
        const fresh = (await orderOf(ctx.server, 'REG-2026-001')).id;
        await byTestId(page, `pemasangan-${fresh}-card`).waitFor({ state: 'visible' });
        await a.audit('installation list');
        await tap(page, `pemasangan-${fresh}-action`);
        await expectText(page, 'INPUT SN & ODP TERDEKAT');
        await byTestId(page, 'sn-odp-picker').waitFor({ state: 'visible' });
        await a.audit('SN & ODP sheet, ODP list');
        // The scan button shows once the page has found a camera.
        await tap(page, 'sn-odp-sn-icon');
        await byTestId(page, 'scanner-frame').waitFor({ state: 'visible' });
        await a.audit('scanner');
        await checkFocusRoundTrip(page, 'scanner-overlay', 'sn-odp-sn-icon', 'scanner-close');
        await tap(page, 'sn-odp-mode');
        await byTestId(page, 'sn-odp-code').waitFor({ state: 'visible' });
        await a.audit('SN & ODP sheet, typed ODP');
        // A tap above the sheet dismisses it.
        await byTestId(page, 'sheetBarrier').click({ position: { x: 200, y: 20 } });
        await expectNoText(page, 'INPUT SN & ODP TERDEKAT');

        const ready = (await orderOf(ctx.server, 'REG-2026-004')).id;
        await byTestId(page, `pemasangan-${ready}-card`).scrollIntoViewIfNeeded();
        // Revealing the password puts new text on the card, which the audit of the untouched list
        // could not measure.
        await tap(page, `pemasangan-${ready}-ppp-password-reveal`);
        await a.audit('installation list, password shown');
        await tap(page, `pemasangan-${ready}-action`);
        await expectText(page, 'SELESAIKAN PEMASANGAN?');
        await a.audit('finish-installation dialog');
        // Backing out leaves the order unfinished, and the same card then opens its live tracking.
        await tap(page, 'selesaikan-batal');
        await expectNoText(page, 'SELESAIKAN PEMASANGAN?');
        await tap(page, `pemasangan-${ready}-tracking`);
        await byTestId(page, 'live-tracking-screen').waitFor({ state: 'visible' });
        await a.audit('live tracking');
        await tap(page, 'live-tracking-back');
        await showCard(page, cancelled);
        await tap(page, `pemasangan-${cancelled}-action`);
        await expectText(page, 'PENGAJUAN DIBATALKAN');
        await a.audit('live tracking, cancelled');
        a.finish();
      },
    },
    {
      name: `${flavor}: axe on settings, the app sheet, sign-out and the update dialogs`,
      clock: true,
      flavor,
      timeoutMs: 150_000,
      async run(ctx) {
        const { page, server } = ctx;
        const a = auditor(ctx);
        await signInTechnician(page);
        await tap(page, 'tabPengaturan');
        await expectText(page, 'PENGATURAN TEKNISI');
        await expectText(page, 'TERBARU');
        await a.audit('settings');
        await tap(page, 'appInfoButton');
        await expectText(page, 'Versi Terpasang');
        await a.audit('app sheet, up to date');
        await checkFocusRoundTrip(page, 'appInfoSheet', 'appInfoButton', 'appInfoCloseButton');
        await tap(page, 'signOutButton');
        await byTestId(page, 'signOutDialog').waitFor({ state: 'visible' });
        await a.audit('sign-out confirmation');
        // Cancelling the sign-out keeps the session, which the reloads below rely on to get past
        // the login page.
        await checkFocusRoundTrip(page, 'signOutDialogFrame', 'signOutButton', 'signOutCancel');

        // The reload makes the app start again and meet the new version. Without `is_required` the
        // dialog can be put off, and the journey goes on to audit the app sheet with an update
        // waiting.
        await server.adminPost('/dev/admin/version', { versi: '1.2.0', deskripsi: '- Fitur baru' });
        await page.reload();
        await expectText(page, 'PEMBARUAN TERSEDIA');
        await a.audit('optional update dialog');
        await tap(page, 'updateLaterButton');
        await expectText(page, /^Hai, Budi/);
        await tap(page, 'tabPengaturan');
        await tap(page, 'appInfoButton');
        await expectText(page, 'UPDATE TERSEDIA');
        await a.audit('app sheet, update available');
        await tap(page, 'appInfoCloseButton');

        // The required update comes last, as no later step has to get past its dialog.
        await server.adminPost('/dev/admin/version', { versi: '2.0.0', is_required: true });
        await page.reload();
        await expectText(page, 'PEMBARUAN WAJIB');
        await a.audit('required update dialog');
        a.finish();
      },
    },
  ];
}

/**
 * Four journeys for each of the two flavors, eight in all.
 */
export const journeys: Journey[] = [...axeJourneys('kvr'), ...axeJourneys('slv')];
