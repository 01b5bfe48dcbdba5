/**
 * What a build ships, beside its budget: the web bundle of the browser build, the Hermes bytecode
 * of the Android build without debug info, and the assets each export packages (fonts, images).
 * KVR brand; the brands differ only in a few inlined settings and their logo. A build that fails
 * or yields no bundle cannot be measured and fails.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createWriteStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { BenchResult, Benchmark } from './bench';
import { cannotRun, runAlone } from './benchResult';
import { appRootChunkPrefix, buildEnv, buildWeb, pageStartScripts } from './webBuild';

const root = path.resolve(__dirname, '..');
const mb = 1_000_000;
export const budgets = {
  /** What every start loads: the page's own scripts, the root's chunk and the pages chunk. */
  web: 1.5 * mb,
  /** Chunks the web app fetches only when a feature first needs them (the scanner's decoder). */
  webOnDemand: 0.25 * mb,
  android: 3.0 * mb,
  assets: 0.6 * mb,
};

// The chunk of the pages after the splash (src/features/navigation/rootPages.web.tsx): not named
// by index.html, yet loaded by every start, once the app has drawn its splash.
const pagesChunkPrefix = 'rootPageComponents-';

/**
 * The web build's JavaScript split by when it loads: what the page loads at every start (the
 * scripts it names or its starter appends, and the chunks its starter preloads for the app to run
 * once it has drawn its splash), the pages chunk once the splash page is up, every other chunk
 * only on demand.
 */
export function webScripts(outDir: string): {
  start: { bytes: number; files: number };
  afterSplash: { bytes: number; files: number };
  onDemand: { bytes: number; files: number };
} {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const html = existsSync(path.join(outDir, 'index.html'))
    ? readFileSync(path.join(outDir, 'index.html'), 'utf8')
    : '';
  const named = new Set(pageStartScripts(html).map((src) => path.basename(src)));
  const start = { bytes: 0, files: 0 };
  const afterSplash = { bytes: 0, files: 0 };
  const onDemand = { bytes: 0, files: 0 };
  if (!existsSync(jsDir)) return { start, afterSplash, onDemand };
  for (const name of readdirSync(jsDir)) {
    if (!name.endsWith('.js')) continue;
    // The root's chunk runs at every start, whether or not the page asks for it ahead.
    const part =
      named.has(name) || name.startsWith(appRootChunkPrefix)
        ? start
        : name.startsWith(pagesChunkPrefix)
          ? afterSplash
          : onDemand;
    part.bytes += statSync(path.join(jsDir, name)).size;
    part.files += 1;
  }
  return { start, afterSplash, onDemand };
}

/** Total size of the files under `dir` whose names end with `ext` ('' for every file). */
export function bundleBytes(dir: string, ext: string): { bytes: number; files: number } {
  let bytes = 0;
  let files = 0;
  if (!existsSync(dir)) return { bytes, files };
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const inner = bundleBytes(full, ext);
      bytes += inner.bytes;
      files += inner.files;
    } else if (entry.name.endsWith(ext)) {
      bytes += statSync(full).size;
      files += 1;
    }
  }
  return { bytes, files };
}

const megabytes = (bytes: number) => `${(bytes / mb).toFixed(3)} MB`;
const figure = (bytes: number, budget: number) =>
  `${megabytes(bytes)} (${bytes.toLocaleString('en-US')} bytes; budget under ${megabytes(budget)})`;

/** The Hermes compiler the export itself uses (react-native's `hermes-compiler` package). */
export function hermesCompiler(): string {
  const rnRoot = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const pkg = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [rnRoot] }));
  const platform: Record<string, string> = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  };
  const exe = platform[os.platform()];
  if (!exe || !existsSync(path.join(pkg, 'hermesc', exe))) {
    throw new Error(`no Hermes compiler for ${os.platform()} under ${pkg}`);
  }
  return path.join(pkg, 'hermesc', exe);
}

/** The Android export's JavaScript, as the export would compile it (optimised) but with `-g0`. */
async function exportAndroid(outDir: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(path.dirname(outDir), { recursive: true });
  const logFile = `${outDir}.build.log`;
  const env = {
    ...buildEnv('kvr', 'http://127.0.0.1:8787'),
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  } as unknown as NodeJS.ProcessEnv;
  const log = createWriteStream(logFile);
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'android', '--no-bytecode', '--output-dir', outDir],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', resolve);
  });
  await new Promise<void>((resolve) => log.end(resolve));
  if (code !== 0) throw new Error(`Android export failed (exit ${code}); see ${logFile}`);
}

export const bundleSizes: Benchmark = {
  name: 'Bundle sizes: web JavaScript, Android Hermes bytecode, exported assets',
  async run(): Promise<BenchResult> {
    try {
      const web = await buildWeb({
        flavor: 'kvr',
        baseUrl: 'http://127.0.0.1:8787',
        outDir: path.join(root, 'dist', 'bench-size-web-kvr'),
        log: () => {},
      });
      const { start, afterSplash, onDemand: webLater } = webScripts(web.outDir);
      if (start.files === 0) return cannotRun(`no start script named in ${web.outDir}/index.html`);
      if (afterSplash.files !== 1) {
        return cannotRun(`expected one pages chunk (${pagesChunkPrefix}…) under ${web.outDir}`);
      }
      const webAtStart = start.bytes + afterSplash.bytes;
      const webAssets = bundleBytes(path.join(web.outDir, 'assets'), '');
      if (webAssets.files === 0) return cannotRun(`no assets under ${web.outDir}`);

      const androidDir = path.join(root, 'dist', 'bench-size-android-kvr');
      await exportAndroid(androidDir);
      const jsDir = path.join(androidDir, '_expo', 'static', 'js', 'android');
      const js = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
      if (js.length !== 1) return cannotRun(`expected one Android bundle under ${jsDir}`);
      const hbc = path.join(androidDir, 'bundle-g0.hbc');
      // -w: the bundle's undeclared globals (Promise, Intl, …) are provided by the runtime.
      execFileSync(
        hermesCompiler(),
        ['-emit-binary', '-O', '-g0', '-w', '-out', hbc, path.join(jsDir, js[0])],
        {
          stdio: ['ignore', 'ignore', 'pipe'],
          maxBuffer: 64 * 1024 * 1024,
        },
      );
      const androidBytes = statSync(hbc).size;
      if (androidBytes === 0) return cannotRun('the Hermes compiler wrote an empty bundle');
      const androidAssets = bundleBytes(path.join(androidDir, 'assets'), '');
      if (androidAssets.files === 0) return cannotRun(`no assets under ${androidDir}`);

      return {
        figures: {
          'web bundle at start': `${figure(webAtStart, budgets.web)}: the page's scripts and the root's chunk ${start.bytes.toLocaleString('en-US')} bytes (${start.files} files), the pages chunk after the splash ${afterSplash.bytes.toLocaleString('en-US')} bytes`,
          'web chunks on demand': `${figure(webLater.bytes, budgets.webOnDemand)}, ${webLater.files} files`,
          'Android Hermes bytecode, no debug info': figure(androidBytes, budgets.android),
          'web assets': `${figure(webAssets.bytes, budgets.assets)}, ${webAssets.files} files`,
          'Android assets': `${figure(androidAssets.bytes, budgets.assets)}, ${androidAssets.files} files`,
        },
        withinBudget:
          webAtStart < budgets.web &&
          webLater.bytes < budgets.webOnDemand &&
          androidBytes < budgets.android &&
          webAssets.bytes < budgets.assets &&
          androidAssets.bytes < budgets.assets,
      };
    } catch (error) {
      return cannotRun(error);
    }
  },
};

// `npx tsx scripts/benchBundleSizes.ts` runs this benchmark alone.
if (require.main === module) runAlone(bundleSizes);
