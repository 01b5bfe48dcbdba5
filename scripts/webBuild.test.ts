/*
 * Covers the web build's helpers in three groups: the fingerprint of its inputs, the splash
 * written into the exported page, and the script that holds the app back until the first paint.
 * The fingerprint is taken over a small project tree created afresh for each test. The page
 * helpers work on short HTML strings, and the generated starter is also executed in a Node VM
 * context with a fake document, frame queue and clock, so its timing is exact and needs no
 * browser.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  buildEnv,
  prerenderSplashFrame,
  pageStartScripts,
  startScript,
  webBuildHash,
  withScriptAfterFirstPaint,
  withSplashFrame,
  type EnvVars,
  type Flavor,
} from './webBuild';

// A stale cached build would run journeys against old code, so every real input must move the
// fingerprint and nothing else should.
describe('webBuildHash', () => {
  let root: string;
  const base: { flavor: Flavor; baseUrl: string; env: EnvVars } = {
    flavor: 'kvr',
    baseUrl: 'http://127.0.0.1:8799',
    env: {},
  };
  // Creates missing folders and overwrites an existing file. The tables below wrap their calls in
  // arrow functions because they are built before `beforeEach` has set `root`.
  const write = (rel: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), text);
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'webbuild-'));
    write('app.config.ts', 'export default {}');
    write('package-lock.json', '{}');
    write('src/main.tsx', 'main');
    write('src/core/api/apiClient.ts', 'client');
    write('src/core/api/apiClient.test.ts', 'test');
    write('src/test/fakes.ts', 'fake');
    write('assets/images/kvr.png', 'png');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // `over` replaces whole fields, so a given `env` takes the place of the base one; `root` comes
  // last and stays the temporary tree.
  const hash = (over: Partial<typeof base> = {}) => webBuildHash({ ...base, ...over, root });

  it.each([
    ['an edited source file', () => write('src/core/api/apiClient.ts', 'client v2')],
    ['a new source file', () => write('src/features/home/HomeScreen.tsx', 'home')],
    ['an edited asset', () => write('assets/images/kvr.png', 'png v2')],
    ['an edited Expo config', () => write('app.config.ts', 'export default { name: "x" }')],
    ['an edited lock file', () => write('package-lock.json', '{"v":2}')],
  ])('changes with %s', (_label, change) => {
    const before = hash();
    change();
    expect(hash()).not.toBe(before);
  });

  it.each([
    ['a unit test', () => write('src/core/api/apiClient.test.ts', 'test v2')],
    ['a shared test fake', () => write('src/test/fakes.ts', 'fake v2')],
  ])('stays when only %s changes', (_label, change) => {
    const before = hash();
    change();
    expect(hash()).toBe(before);
  });

  it.each<[string, Partial<typeof base>]>([
    ['flavor', { flavor: 'slv' }],
    ['server origin', { baseUrl: 'http://127.0.0.1:8800' }],
    ['API key setting', { env: { EXPO_PUBLIC_API_KEY: 'otherkey' } }],
  ])('differs by %s', (_label, over) => {
    expect(hash(over)).not.toBe(hash());
  });

  it('builds only the brand asked for, whatever flavor settings the shell holds', () => {
    const env = buildEnv('kvr', 'http://127.0.0.1:8799', {
      EXPO_PUBLIC_FLAVOR: 'slv',
      EXPO_PUBLIC_APP_VARIANT: 'slv',
    });
    expect(env).toMatchObject({
      EXPO_PUBLIC_FLAVOR: 'kvr',
      EXPO_PUBLIC_KVR_BASE_URL: 'http://127.0.0.1:8799',
    });
    // `toMatchObject` tolerates extra keys, so the variant's absence needs its own assertion.
    expect(env.EXPO_PUBLIC_APP_VARIANT).toBeUndefined();
    expect(hash({ env: { EXPO_PUBLIC_APP_VARIANT: 'slv' } })).toBe(hash());
  });
});

describe('the splash frame in the page', () => {
  // The page as the exporter writes it, trimmed to what is replaced.
  const exported =
    '<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>T</title></head><body>' +
    '<noscript> You need to enable JavaScript to run this app. </noscript>' +
    '<div id="root"></div><script src="/a.js" defer></script></body></html>';

  // The real component is rendered here, which can outlast Jest's default five seconds; hence the
  // longer timeout at the end.
  it('renders the splash from its component and writes it before the script', async () => {
    const frame = await prerenderSplashFrame();
    const html = withSplashFrame(exported, frame);
    // Cuts from the root element to the first script tag, so the splash must sit inside that
    // stretch and not merely somewhere in the page.
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('<script'));
    expect(root).toContain('data-testid="splashScreen"');
    // The cream page, the ink disc and the orange square, each as the renderer writes colours.
    for (const colour of ['rgba(244,240,234,1.00)', 'rgba(18,18,18,1.00)', 'rgba(255,145,77,1.00)'])
      expect(html).toContain(colour);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<style id="react-native-stylesheet">');
    // Browsers look for the charset declaration in the first 1024 bytes, so a long style element
    // must not come before it.
    expect(head.indexOf('<meta charset')).toBeLessThan(head.indexOf('<style'));
    expect(html).toContain('<html lang="id">');
    expect(html).toContain(
      '<noscript>Aktifkan JavaScript untuk menjalankan aplikasi ini.</noscript>',
    );
  }, 60_000);

  // Each page lacks a place the frame needs: an empty root for the markup or a head for the
  // styles. The build must stop with an error that names the splash frame.
  it.each([
    [
      'a root that already has content',
      exported.replace('<div id="root"></div>', '<div id="root"><p></p></div>'),
    ],
    ['a page without a head', exported.replace(/<head>.*<\/head>/, '')],
  ])('fails the build for %s', (_label, html) => {
    expect(() =>
      withSplashFrame(html, { markup: '<div></div>', styleElement: '<style></style>' }),
    ).toThrow(/splash frame/);
  });
});

describe('the app started after the first paint', () => {
  const page =
    '<html><head><title>T</title></head><body><div id="root"></div>' +
    '<script src="/_expo/a-1f.js" defer></script>\n<script src="/_expo/b-2e.js" defer></script>' +
    '</body></html>';

  it('fetches nothing from the head and starts scripts and fonts from one script at the end', () => {
    const html = withScriptAfterFirstPaint(
      page,
      ['/assets/fonts/A.1f.ttf'],
      ['/_expo/appRoot-3d.js'],
    );
    // The later chunk is listed after the deferred scripts, yet the array checked below holds only
    // those two.
    expect(pageStartScripts(html)).toEqual([
      '/_expo/a-1f.js',
      '/_expo/b-2e.js',
      '/_expo/appRoot-3d.js',
    ]);
    expect(html).not.toContain('defer');
    expect(html).not.toContain('<link');
    expect(html.indexOf('<div id="root"></div>')).toBeLessThan(html.indexOf('<script>'));
    expect(html).toContain('["/_expo/a-1f.js","/_expo/b-2e.js"]');
    expect(html).toContain('["/assets/fonts/A.1f.ttf"]');
  });

  it('fails the build for a page without a deferred script', () => {
    expect(() => withScriptAfterFirstPaint('<html><head></head><body></body></html>')).toThrow(
      /deferred script/,
    );
  });

  /** Runs the starter in a stand-in page; `frames` says whether the page paints frames. */
  function runStarter(visibility: 'visible' | 'hidden', frames: boolean) {
    const appended: string[] = [];
    const preloaded: string[] = [];
    const log: string[] = [];
    const frameCallbacks: (() => void)[] = [];
    const timers: { at: number; run: () => void }[] = [];
    let now = 0;
    // The starter sees just these globals besides JavaScript's own; a bare read of another browser
    // global would throw.
    const sandbox = {
      document: {
        visibilityState: visibility,
        createElement: () => ({ src: '', async: true }),
        head: {
          // The trailing number is how many scripts had been appended by then, which records the
          // order of preloads and scripts: 0 means before both, 2 after both.
          appendChild: (l: { rel: string; as: string; crossOrigin?: string; href: string }) =>
            preloaded.push(
              `${l.rel} ${l.as} ${l.crossOrigin ?? 'same-origin'} ${l.href} ${appended.length}`,
            ),
        },
        body: {
          appendChild: (s: { src: string }) => (appended.push(s.src), log.push(`start ${now}`)),
        },
      },
      requestAnimationFrame: (cb: () => void) => frameCallbacks.push(cb),
      setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    };
    // Runs synchronously with the clock at 0, so whatever the starter does at once is logged as
    // `start 0`.
    runInNewContext(startScript(['/a.js', '/b.js'], ['/f.ttf'], ['/c.js']), sandbox);
    // Moves the clock from one due timer to the next, so a timer set inside a callback counts from
    // that callback's time. Sorting again on each pass picks up such new timers, and they still
    // run in this call if due by `until`.
    const advance = (ms: number) => {
      const until = now + ms;
      for (;;) {
        timers.sort((a, b) => a.at - b.at);
        const next = timers[0];
        if (!next || next.at > until) break;
        timers.shift();
        now = next.at;
        next.run();
      }
      now = until;
    };
    return {
      appended,
      preloaded,
      log,
      // Callbacks run before `painted` is logged, as a browser runs them before painting. `splice`
      // empties the queue first, so a callback requested meanwhile waits for the next frame.
      // Without `frames` they stay queued.
      paintFrame() {
        if (frames) frameCallbacks.splice(0).forEach((cb) => cb());
        log.push(`painted ${now}`);
      },
      advance,
    };
  }

  // For the visible page, `painted 16` before `start 16` shows that the scripts are appended after
  // the frame, not inside its callback. With no frame coming, they start at 200; a hidden page
  // does not wait.
  it.each([
    // One "start" per script appended.
    ['a visible page', 'visible', true, ['painted 16', 'start 16', 'start 16']],
    ['a page opened in the background', 'hidden', false, ['start 0', 'start 0', 'painted 16']],
    [
      'a visible page whose frame does not come',
      'visible',
      false,
      ['painted 16', 'start 200', 'start 200'],
    ],
  ] as const)('%s starts the app once: %j', (_, visibility, frames, expected) => {
    const starter = runStarter(visibility, frames);
    starter.advance(16);
    starter.paintFrame();
    // Passes the 200 ms fallback, ending at 1016; with the second frame after it, a starter that
    // could fire twice would append its scripts again.
    starter.advance(1000);
    starter.paintFrame();
    // Once: each script appended a single time, in order, and nothing before the time expected.
    expect(starter.appended).toEqual(['/a.js', '/b.js']);
    // The font is asked for once, as a preload the font loader can use, before the scripts; the
    // chunk the app runs after its splash once, after them, as the script tag will ask for it.
    expect(starter.preloaded).toEqual([
      'preload font anonymous /f.ttf 0',
      'preload script same-origin /c.js 2',
    ]);
    // The second frame's entry is dropped, as it falls at 1016 in each case.
    expect(starter.log.filter((l) => l !== 'painted 1016')).toEqual(expected);
  });
});
