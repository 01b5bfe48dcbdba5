/*
 * Exercises the web build's helpers without running a full export: the fingerprint that decides
 * reuse, the environment handed to the bundler, and the edits made to the exported page. The
 * fingerprint cases work on a tiny project in a temporary folder, rebuilt before each case, so a
 * case may rewrite its files freely. The page cases pass HTML strings straight to the helpers, and
 * one of them really bundles and runs the splash frame from this project's sources.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildEnv,
  prerenderSplashFrame,
  webBuildHash,
  withFontPreloads,
  withSplashFrame,
  type EnvVars,
  type Flavor,
} from './webBuild';

// A stale cached build would run journeys against old code, so every real input must move the
// fingerprint and nothing else should.
describe('webBuildHash', () => {
  let root: string;
  // The explicit empty `env` matters: left undefined, `buildEnv` would fall back to `process.env`,
  // and EXPO_PUBLIC_* values in the shell would enter the hashes.
  const base: { flavor: Flavor; baseUrl: string; env: EnvVars } = {
    flavor: 'kvr',
    baseUrl: 'http://127.0.0.1:8799',
    env: {},
  };
  const write = (rel: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), text);
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'webbuild-'));
    // A counted root file, lock file, source and asset, plus two files under src that the
    // fingerprint must skip.
    write('app.config.ts', 'export default {}');
    write('package-lock.json', '{}');
    write('src/main.tsx', 'main');
    write('src/core/api/apiClient.ts', 'client');
    write('src/core/api/apiClient.test.ts', 'test');
    write('src/test/fakes.ts', 'fake');
    write('assets/images/kvr.png', 'png');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // `over` replaces whole fields, so an `env` given here stands in for the base one and is not
  // merged with it.
  const hash = (over: Partial<typeof base> = {}) => webBuildHash({ ...base, ...over, root });

  // Each change is a closure because `root` is set only in `beforeEach`, after this table is
  // built. Paths are hashed along with contents, so a new file counts as well as an edited one.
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

  // These two are left out by different tests: the first by its `.test.ts` ending, the second by
  // lying under src/test, whatever its name.
  it.each([
    ['a unit test', () => write('src/core/api/apiClient.test.ts', 'test v2')],
    ['a shared test fake', () => write('src/test/fakes.ts', 'fake v2')],
  ])('stays when only %s changes', (_label, change) => {
    const before = hash();
    change();
    expect(hash()).toBe(before);
  });

  // Files are the same on both sides here; only the options differ. The API key has no option of
  // its own and reaches the hash through the sorted EXPO_PUBLIC_* settings.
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
    expect(env.EXPO_PUBLIC_APP_VARIANT).toBeUndefined();
    // The variant is deleted before the settings are hashed, so a leftover value does not force a
    // rebuild either.
    expect(hash({ env: { EXPO_PUBLIC_APP_VARIANT: 'slv' } })).toBe(hash());
  });
});

describe('withFontPreloads', () => {
  const page =
    '<html><head><title>T</title></head><body><script src="/a.js" defer></script></body></html>';

  it('preloads each font from the head, before the script is reached', () => {
    const html = withFontPreloads(page, ['/assets/fonts/A.1f.ttf', '/assets/fonts/B.2e.ttf']);
    const links = html.match(/<link rel="preload"[^>]*>/g) ?? [];
    expect(links).toEqual([
      '<link rel="preload" href="/assets/fonts/A.1f.ttf" as="font" type="font/ttf" crossorigin>',
      '<link rel="preload" href="/assets/fonts/B.2e.ttf" as="font" type="font/ttf" crossorigin>',
    ]);
    // Measuring from the last preload proves that all the links sit inside the head.
    expect(html.indexOf('</head>')).toBeGreaterThan(html.lastIndexOf('rel="preload"'));
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf('<script'));
  });

  // Without fonts there is no link to add; without `</head>` there is a link but no place to put
  // it.
  it.each([
    ['no fonts', page, []],
    ['a page without a head', '<body></body>', ['/f.ttf']],
  ])('leaves the page as it is with %s', (_label, html, fonts) => {
    expect(withFontPreloads(html, fonts)).toBe(html);
  });
});

describe('the splash frame in the page', () => {
  // The page as the exporter writes it, trimmed to what is replaced.
  const exported =
    '<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>T</title></head><body>' +
    '<noscript> You need to enable JavaScript to run this app. </noscript>' +
    '<div id="root"></div><script src="/a.js" defer></script></body></html>';

  // Runs esbuild and then the bundled renderer, hence the long timeout on this case.
  it('renders the splash from its component and writes it before the script', async () => {
    const frame = await prerenderSplashFrame();
    const html = withSplashFrame(exported, frame);
    // Cut from the root's opening tag to the script, so a splash written elsewhere in the page
    // would not pass.
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('<script'));
    expect(root).toContain('data-testid="splashScreen"');
    // The cream page, the ink disc and the orange square, each as the renderer writes colours.
    for (const colour of ['rgba(244,240,234,1.00)', 'rgba(18,18,18,1.00)', 'rgba(255,145,77,1.00)'])
      expect(html).toContain(colour);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<style id="react-native-stylesheet">');
    // The styles go in just before `</head>`, which keeps the charset declaration ahead of them.
    expect(head.indexOf('<meta charset')).toBeLessThan(head.indexOf('<style'));
    expect(html).toContain('<html lang="id">');
    expect(html).toContain(
      '<noscript>Aktifkan JavaScript untuk menjalankan aplikasi ini.</noscript>',
    );
  }, 60_000);

  // The empty root is matched as an exact string, so even one `<p>` inside it counts as no match.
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
