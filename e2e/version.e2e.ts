/*
 * Follows the app's start in the browser: the splash passing from the page's own markup to the
 * running app, the restore of a session, and the update dialog when it is optional, required or
 * its request fails. Journeys with open: false load the page themselves, after their announcement,
 * routes or injected script are in place, because the start asks for these at once. The splash is
 * compared in two ways: as lists of strings describing each element, taken at chosen moments, and
 * as samples taken on every animation frame. Checks that something is absent come after a wait for
 * the text or state that follows it, since an early count would pass for the wrong reason.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectText,
  signIn,
  splashPageBrand,
  tap,
  type Flavor,
  type Journey,
} from './harness';
import { announce, stillThere } from './steps/version';

// The brand records' primary colours, as the browser reports a glyph's colour.
const primaryCss: Record<Flavor, string> = { kvr: 'rgb(0, 87, 217)', slv: 'rgb(67, 40, 116)' };

// The page shows the splash's still layers before the app starts; the brand layer is the app's,
// drawn first by the start and then by the splash page, whose routine leads on.
async function splashShown(page: Page): Promise<void> {
  // Waiting on a locator that matches several elements is an error in Playwright; first() avoids
  // that.
  await page.locator(splashPageBrand).first().waitFor({ state: 'visible', timeout: 15_000 });
}

// Where the splash's still layers sit and how they are filled, every element of them.
function stillLayers(page: Page, testID = 'splashScreen'): Promise<string[]> {
  // The still layers are taken to be the first two children, so a child placed before them would
  // change what is compared. Each layer is followed by its descendants in document order; two
  // lists match only if they have the same elements in the same order.
  return byTestId(page, testID).evaluate((splash) =>
    Array.from(splash.children)
      .slice(0, 2)
      .flatMap((layer) => [layer, ...Array.from(layer.querySelectorAll('*'))])
      .map((el) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return `${r.x},${r.y} ${r.width}x${r.height} ${s.backgroundColor} ${s.borderRadius}`;
      }),
  );
}

const pageScript = /\/_expo\/static\/js\//;
/**
 * Matches one chunk by the start of its name, so it can be held back while the other scripts load.
 * The pattern above matches this chunk too.
 */
const appRootChunk = /\/_expo\/static\/js\/web\/appRoot-[^/]*\.js$/;
const startBrand = '[data-testid="appStarting"] [data-testid="splashBrand"]';

// Every element of a brand layer once its entrance has played: where it is, its size, its text
// (inside the spinner only its box: what turns in it is never in the same place twice).
function brandLayer(page: Page, selector: string): Promise<string[]> {
  // The filter looks at the parent's ancestors, not the element's own, so the spinner's box stays
  // in the list while everything inside it drops out.
  return page
    .locator(selector)
    .first()
    .evaluate((brand) =>
      [brand, ...Array.from(brand.querySelectorAll('*'))]
        .filter((el) => !el.parentElement?.closest('[data-testid="splashSpinner"]'))
        .map((el) => {
          // This box includes transforms, so a snapshot taken during the entrance would give sizes
          // that are still changing. Callers let the entrance finish before taking the one they
          // compare against.
          const r = el.getBoundingClientRect();
          const s = getComputedStyle(el);
          const text = el.childElementCount === 0 ? (el.textContent ?? '') : '';
          return `${r.x},${r.y} ${r.width}x${r.height} ${s.opacity} ${s.color} ${s.fontFamily} ${text}`;
        }),
    );
}

// Runs in the page from its start: for every frame once the root element exists, whether one of
// the splash's backdrops (the page's, the root's while it starts, the splash page's) has its disc
// where the splash draws it, and, once a brand layer is in, where its logo sits and how far in it
// has faded (the start's or the splash page's; "-" for none); stops a few frames after the splash
// page's own brand is in. A string, so nothing of the script runner's reaches the page.
const watchFrames = `
  window.__frames = [];
  window.__brands = [];
  var afterPage = 0;
  var backdrops = '[data-testid="splashScreen"],[data-testid="appStarting"],[data-testid="appLoadingFonts"]';
  var tick = function () {
    if (document.getElementById('root')) {
      var shown = Array.prototype.some.call(document.querySelectorAll(backdrops), function (el) {
        var r = el.firstElementChild && el.firstElementChild.getBoundingClientRect();
        return !!r && r.x === -30 && r.y === -30 && r.width === 140 && r.height === 140;
      });
      window.__frames.push(shown);
      var brand = document.querySelector('[data-testid="splashBrand"]');
      if (brand || window.__brands.length) {
        // The logo's place in the layout (offsets ignore the entrance's scaling).
        var logo = brand && brand.querySelector('[data-testid="splashLogo"]');
        var x = 0, y = 0;
        for (var el = logo; el; el = el.offsetParent) { x += el.offsetLeft; y += el.offsetTop; }
        // How far the spinner has turned, and how far a turn of 750 ms on the page's clock has.
        var turning = brand && brand.querySelector('[data-testid="splashSpinner"] > *');
        var m = turning ? new DOMMatrix(getComputedStyle(turning).transform) : null;
        window.__brands.push(brand ? {
          page: !!brand.closest('[data-testid="splashScreen"]'),
          opacity: Number(getComputedStyle(brand).opacity),
          place: logo ? x + ',' + y + ' ' + logo.offsetWidth + 'x' + logo.offsetHeight : '-',
          turn: m ? (Math.atan2(m.b, m.a) * 180 / Math.PI + 360) % 360 : -1,
          clockTurn: (document.timeline.currentTime % 750) / 750 * 360
        } : null);
      }
      if (document.querySelector('${splashPageBrand}')) afterPage += 1;
    }
    if (afterPage < 10) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/** The next page fades in over the splash for 400 ms; the splash goes once the fade has ended. */
async function splashGone(page: Page): Promise<void> {
  // The timeout is swallowed, so this returns after about 1.5 s at the latest, whether or not the
  // splash went. Callers count the splash afterwards to find out.
  await byTestId(page, 'splashScreen')
    .waitFor({ state: 'detached', timeout: 1_500 })
    .catch(() => undefined);
}

/**
 * The brand goes into the names and the flavor field of both journeys, and it picks the expected
 * glyph colour from primaryCss.
 */
function startJourneys(flavor: Flavor): Journey[] {
  return [
    {
      name: `${flavor}: splash without a session leads to the login page`,
      flavor,
      // A slow answer keeps the splash up long enough to be looked at.
      scenario: {
        'GET /api/customer/check-version': [
          { status: 200, delayMs: 4_000, body: { status: 'success', data: { versi: '1.0.0' } } },
        ],
      },
      async run({ page, server, screenshot, appName }) {
        await splashShown(page);
        await expectText(page, appName);
        const logo = byTestId(page, 'splashLogo');
        await logo.waitFor({ state: 'visible' });
        await page.waitForTimeout(750); // the 700 ms entrance
        await screenshot('01-splash');
        // Relies on the 4,000 ms answer still being outstanding: the 750 ms wait and the
        // screenshot have to fit within it. Shortening the delay could make this fail with nothing
        // wrong in the splash.
        check((await byTestId(page, 'splashScreen').count()) === 1, 'the splash left early');
        await expectText(page, 'Masuk dengan Google');
        // The login text can be found while its page is still fading in over the splash, so the
        // count has to wait for the fade.
        await splashGone(page);
        check(
          (await byTestId(page, 'splashScreen').count()) === 0,
          'the splash is still there under the login page',
        );
        await screenshot('02-login');
        const check1 = await server.waitForRequest({
          method: 'GET',
          path: '/api/customer/check-version',
        });
        // Comparing the entries as text fixes the names, the values, their order and the absence
        // of further parameters. The browser build is expected to report android as well.
        check(
          JSON.stringify(Object.entries(check1.query)) ===
            JSON.stringify([
              ['tipe_app', 'teknisi'],
              ['platform', 'android'],
            ]),
          `check-version query ${JSON.stringify(check1.query)}`,
        );
      },
    },
    {
      name: `${flavor}: brand colour replaces a missing logo on the splash`,
      flavor,
      open: false,
      async run({ page, baseUrl, screenshot }) {
        // Set before the page loads, so that the first request for the logo already fails and the
        // fallback is drawn.
        await page.route(/\/assets\/.*\.(png|jpg)/, (route) => route.abort());
        await page.goto(baseUrl);
        await splashShown(page);
        const fallback = byTestId(page, 'splashLogoFallback');
        await fallback.waitFor({ state: 'visible', timeout: 10_000 });
        const colour = await fallback.evaluate((el) => getComputedStyle(el).color);
        // A comparison of strings, so primaryCss must keep the browser's own form, spaces
        // included: "rgb(0, 87, 217)" for kvr.
        check(colour === primaryCss[flavor], `fallback glyph colour ${colour}`);
        await screenshot('splash-logo-fallback');
      },
    },
  ];
}

export const journeys: Journey[] = [
  ...startJourneys('kvr'),
  ...startJourneys('slv'),
  {
    name: "the page draws the splash's first frame before its script, and the app draws the same",
    open: false,
    async run({ page, baseUrl, screenshot }) {
      // With its scripts refused, the page can show only what its markup and styles draw; that
      // becomes the reference for both later snapshots.
      await page.route(pageScript, (route) => route.abort());
      await page.goto(baseUrl);
      await byTestId(page, 'splashScreen').waitFor({ state: 'visible' });
      const still = await stillLayers(page);
      // Two empty lists would compare as equal below, so the reference must first be shown to hold
      // something: the two layers and at least two elements within them.
      check(still.length >= 4, `the page's splash has ${still.length} still elements`);
      check(
        (await page.evaluate(() => document.documentElement.lang)) === 'id',
        'the page is not marked Indonesian',
      );
      await screenshot('splash-first-frame');

      // The pattern covers every script, so leaving it in place would stop the second load from
      // starting the app at all.
      await page.unroute(pageScript);
      // The root's chunk held back: the splash the start draws stays until it comes.
      let release!: () => void;
      // A promise runs its function at once, so release is set before the route below can need it.
      // Until release is called, the request for the chunk stays pending.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(appRootChunk, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(baseUrl);
      await page.locator(startBrand).waitFor({ state: 'visible' });
      await page.waitForTimeout(750); // the 700 ms entrance
      const starting = await stillLayers(page, 'appStarting');
      check(
        JSON.stringify(starting) === JSON.stringify(still),
        `the start's splash layers ${JSON.stringify(starting)} differ from the page's ${JSON.stringify(still)}`,
      );
      // Has to be read before release, while the start's own brand layer is the one on screen; the
      // splash page's layer takes its place afterwards.
      const startLook = await brandLayer(page, startBrand);
      await screenshot('splash-before-the-app-code');
      release();
      await splashShown(page);
      await page.waitForTimeout(100);
      // Taken 100 ms after the splash page's brand appears, far less than the 700 ms entrance. Had
      // the entrance started over, opacity or size would still differ from the finished look of
      // the start's brand.
      const pageLook = await brandLayer(page, splashPageBrand);
      check(
        JSON.stringify(pageLook) === JSON.stringify(startLook),
        `the splash page's brand ${JSON.stringify(pageLook)} differs from the start's ${JSON.stringify(startLook)}`,
      );
      check((await page.locator('[data-testid="splashScreen"]').count()) === 1, 'two splashes');
      const drawn = await stillLayers(page);
      check(
        JSON.stringify(drawn) === JSON.stringify(still),
        `the app's splash layers ${JSON.stringify(drawn)} differ from the page's ${JSON.stringify(still)}`,
      );
    },
  },
  {
    name: 'every frame from the page to the splash page shows the splash, and the brand once in stays and never starts over (slow CPU)',
    open: false,
    async run({ page, context, baseUrl, note }) {
      // A slower processor widens every step between the page's frame and the app's.
      const cdp = await context.newCDPSession(page);
      // Rate 4 makes the processor act four times slower. The command belongs to Chromium's
      // debugging protocol, hence the session opened above.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // An init script runs before the page's own scripts, and only in documents loaded after it
      // is added, so it must come before goto. It adds one boolean per frame to __frames. __brands
      // gets its first entry when a brand appears and null for any later frame without one.
      // Sampling ends after ten frames that have the splash page's brand.
      await page.addInitScript({ content: watchFrames });
      await page.goto(baseUrl);
      await splashShown(page);
      await page.waitForFunction(
        `window.__frames.length > 0 && !!document.querySelector('${splashPageBrand}')`,
      );
      // Gives the sampler time to go on after the splash page's brand is in; its ten closing
      // frames would take about 167 ms at 60 frames a second.
      await page.waitForTimeout(300);
      const frames = await page.evaluate<boolean[]>('window.__frames');
      const brands = await page.evaluate<
        ({
          page: boolean;
          opacity: number;
          place: string;
          turn: number;
          clockTurn: number;
        } | null)[]
      >('window.__brands');
      // Turns the samples into the positions of the failing frames: true, false, true gives [1].
      const blank = frames.flatMap((shown, i) => (shown ? [] : [i]));
      const startFrames = brands.filter((b) => b && !b.page).length;
      note(
        `frames watched: ${frames.length}; without the splash: ${blank.length}; ` +
          `with the start's brand: ${startFrames}, then the splash page's: ${brands.length - startFrames}`,
      );
      check(frames.length >= 10, `only ${frames.length} frames were watched`);
      check(blank.length === 0, `frames ${blank.join(', ')} of ${frames.length} had no splash`);
      check(startFrames > 0, "the start drew no brand before the splash page's");
      // Entries begin with the first brand, so a null here means that a brand had been drawn and
      // then went missing for a frame.
      const gone = brands.flatMap((b, i) => (b ? [] : [i]));
      check(gone.length === 0, `the brand was gone in frames ${gone.join(', ')} after it came`);
      const shown = brands.filter((b) => b !== null);
      // For page flags false, false, true, true this is 2, and the entries from 2 on must all be
      // the splash page's. If there is none it is -1, slice(-1) keeps just the last entry, and the
      // check fails on that one.
      const firstPage = shown.findIndex((b) => b.page);
      check(
        shown.slice(firstPage).every((b) => b.page),
        "the start's brand came back after the splash page's",
      );
      // Fading in along one curve from the start's brand to the page's: never back to transparent.
      const dips = shown.flatMap((b, i) =>
        i > 0 && b.opacity < shown[i - 1].opacity - 0.01 ? [i] : [],
      );
      // A frame is listed when its opacity is more than 0.01 below that of the frame before: 0.60
      // to 0.595 passes, 0.60 to 0.50 does not.
      check(dips.length === 0, `the brand faded back in frames ${dips.join(', ')}`);
      // The spinner turns on the page's clock in both, so it does not start its turn over either.
      const offClock = shown.flatMap((b, i) => {
        // Angles are compared around the circle: 359° against 1° is 358 apart one way and 2 the
        // other, and 2 is within the limit of 3. Three degrees are 6.25 ms of a 750 ms turn. A
        // turn of -1 marks a frame in which no spinner was found, and it is listed too.
        const apart = Math.abs(b.turn - b.clockTurn) % 360;
        return b.turn < 0 || Math.min(apart, 360 - apart) > 3
          ? [`${i}: ${b.turn.toFixed(0)}°`]
          : [];
      });
      check(
        offClock.length === 0,
        `the spinner was off the page's clock in frames ${offClock.join(', ')}`,
      );
      // Each place is built from layout offsets, which the entrance's scaling leaves alone, so one
      // single value is expected from the first brand frame to the last. A "-" stands for a brand
      // without its logo.
      const places = new Set(shown.map((b) => b.place));
      check(places.size === 1 && !places.has('-'), `the logo moved: ${[...places].join(' / ')}`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    },
  },
  {
    name: 'stored session: splash, then the main shell on the home tab with the greeting',
    async run({ page, screenshot }) {
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, 'demo-teknisi');
      await expectText(page, /^Hai, Budi/);
      // Reloading discards everything the app holds in memory, so the greeting that follows
      // without another sign-in has to come from a session kept in the browser.
      await page.reload();
      await splashShown(page);
      await expectText(page, /^Hai, Budi/);
      await byTestId(page, 'tabBeranda').waitFor({ state: 'visible' });
      await splashGone(page);
      check((await byTestId(page, 'splashScreen').count()) === 0, 'the splash stayed');
      await page.waitForTimeout(500);
      await screenshot('home-after-restore');
    },
  },
  {
    name: 'optional update: the dialog over the splash, "NANTI SAJA" continues',
    open: false,
    async run({ page, baseUrl, server, screenshot }) {
      // Higher than the running app's 1.0.0, the number that the required dialog names further
      // down. is_required is left out here, and the optional dialog is expected.
      await announce(server, { versi: '1.2.0', deskripsi: '- Tracking baru\n- Perbaikan kecil' });
      await page.goto(baseUrl);
      await expectText(page, 'PEMBARUAN TERSEDIA');
      await expectText(page, 'Versi 1.2.0');
      await expectText(page, 'Catatan Pembaruan:');
      await splashShown(page);
      await page.waitForTimeout(300);
      await screenshot('optional-update-dialog');
      await tap(page, 'updateLaterButton');
      await expectText(page, 'Masuk dengan Google');
    },
  },
  {
    name: 'optional update without notes: no notes box, a tap outside continues',
    open: false,
    async run({ page, baseUrl, server }) {
      // Notes made of blanks only must count as no notes. The version differs from 1.0.0 in its
      // last number alone, which is enough to bring up the dialog.
      await announce(server, { versi: '1.0.1', deskripsi: '   ' });
      await page.goto(baseUrl);
      await expectText(page, 'PEMBARUAN TERSEDIA');
      check(
        (await page.getByText('Catatan Pembaruan:').count()) === 0,
        'notes of blanks were shown',
      );
      // A point close to the window's top left corner, outside the dialog.
      await page.mouse.click(8, 8);
      await expectText(page, 'Masuk dengan Google');
    },
  },
  {
    name: 'required update: no way past the dialog, "UPDATE SEKARANG" opens the download',
    open: false,
    async run({ page, context, baseUrl, server, screenshot }) {
      await announce(server, { versi: '2.0.0', is_required: true, deskripsi: 'Wajib' });
      await page.goto(baseUrl);
      await expectText(page, 'PEMBARUAN WAJIB');
      await expectText(
        page,
        'Versi aplikasi Anda (v1.0.0) sudah tidak didukung. Silakan perbarui ke versi terbaru untuk melanjutkan.',
      );
      check((await page.getByText('NANTI SAJA').count()) === 0, 'a required update offers later');
      await page.waitForTimeout(300);
      await screenshot('required-update-dialog');

      // Tries the ways by which the optional dialog or an ordinary one might be closed: a key,
      // then clicks at two distant points.
      await page.keyboard.press('Escape');
      await page.mouse.click(8, 8);
      await page.mouse.click(400, 900);
      await stillThere(page, 'PEMBARUAN WAJIB', 1_500);
      // Counted after the dialog has been watched for 1,500 ms, so a start that moved on slowly
      // would have had time to show the login page.
      check((await page.getByText('Masuk dengan Google').count()) === 0, 'the splash moved on');
      // The browser's back leaves the page (the splash has no page before it); coming back
      // starts the app again and meets the same wall.
      await page.goBack();
      await page.goForward();
      await expectText(page, 'PEMBARUAN WAJIB');
      await stillThere(page, 'PEMBARUAN WAJIB', 500);
      check((await page.getByText('Masuk dengan Google').count()) === 0, 'the splash moved on');

      // The wait is started before the tap and awaited after it; begun later, it could miss a tab
      // that opens quickly.
      const download = context.waitForEvent('page', { timeout: 10_000 });
      await tap(page, 'updateNowButton');
      const tab = await download;
      await tab.waitForLoadState('domcontentloaded');
      // An origin is scheme, host and port without a trailing slash, so baseUrl has to be in that
      // form for the comparison to hold.
      const opened = new URL(tab.url());
      check(
        opened.origin === baseUrl && opened.searchParams.get('download') === 'teknisi',
        `opened ${tab.url()}`,
      );
      // Reads the answer itself, which shows that the address leads to the announced 2.0.0 and not
      // merely that a tab opened.
      check(
        ((await tab.textContent('body')) ?? '').includes('versi 2.0.0'),
        'the download address did not answer with the announced version',
      );
      await tab.close();
      // Starting the download must not lift the block: the first page still shows the dialog once
      // the new tab is closed.
      await stillThere(page, 'PEMBARUAN WAJIB', 500);
    },
  },
  {
    name: 'server unreachable at start: no dialog, the restore decides',
    open: false,
    async run({ page, baseUrl, server, screenshot }) {
      // A required update is announced on purpose: were the answer to get through, the dialog
      // would block the start. Its absence therefore shows that the failed request was what the
      // app acted on.
      await announce(server, { versi: '9.0.0', is_required: true });
      // The route stays in force over the reload, so both starts go without an answer: the first,
      // with no session, reaches the login page, and the second, with one, reaches the greeting.
      await page.route(/\/api\/customer\/check-version/, (route) =>
        route.abort('connectionrefused'),
      );
      await page.goto(baseUrl);
      await expectText(page, 'Masuk dengan Google');
      await signIn(page, 'demo-teknisi');
      await expectText(page, /^Hai, Budi/);
      await page.reload();
      await splashShown(page);
      await expectText(page, /^Hai, Budi/);
      // Checked once the greeting is up, when the start has already gone past the point where the
      // dialog would hold it.
      check((await page.getByText('PEMBARUAN WAJIB').count()) === 0, 'an update dialog showed');
      await screenshot('home-without-version-answer');
    },
  },
];
