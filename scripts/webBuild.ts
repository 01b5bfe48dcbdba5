/**
 * Builds the browser version of the app for one brand, pointed at a given server origin.
 *
 * A build takes a minute or two, so the result is reused while nothing that goes into it has
 * changed: the app's sources and assets, the Expo and bundler config, the lock file, the brand,
 * the server origin and every EXPO_PUBLIC_* build setting. The fingerprint of those inputs is
 * kept beside the output folder; a build that fails or is interrupted leaves no fingerprint, so
 * the next run builds again.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { build as bundle } from 'esbuild';

import type { SplashFrame } from './splashFrame';

export type Flavor = 'kvr' | 'slv';

/** Environment variables as plain text values. */
export type EnvVars = Record<string, string | undefined>;

export const flavors: readonly Flavor[] = ['kvr', 'slv'];

/** The build setting that carries each brand's server origin into the bundle. */
export const baseUrlSetting: Record<Flavor, string> = {
  kvr: 'EXPO_PUBLIC_KVR_BASE_URL',
  slv: 'EXPO_PUBLIC_SLV_BASE_URL',
};

export interface WebBuildOptions {
  flavor: Flavor;
  /** Server origin the app talks to, e.g. http://127.0.0.1:8787 (no trailing slash). */
  baseUrl: string;
  /** Folder that receives the exported site (index.html and bundles). */
  outDir: string;
  /** Project root; defaults to the folder above scripts/. */
  root?: string;
  /** Build even when the fingerprint matches. */
  force?: boolean;
  /** Progress lines; console.log when absent. */
  log?: (line: string) => void;
  /** Environment to build with; process.env when absent. */
  env?: EnvVars;
}

export interface WebBuildResult {
  outDir: string;
  hash: string;
  /** True when the previous output was reused. */
  cached: boolean;
  logFile: string;
}

const defaultRoot = path.resolve(__dirname, '..');

// Root files that change what the bundler produces.
const rootInputs = [
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'index.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // These finish the export (the splash's first frame, font preloads), so their own changes
  // reach the output too.
  'scripts/webBuild.ts',
  'scripts/splashFrame.tsx',
];
const treeInputs = ['src', 'assets'];

// Tests and their fixtures never reach the bundle; leaving them out keeps the cache warm while
// someone edits tests only.
function isBundleInput(relPath: string): boolean {
  const parts = relPath.split(path.sep);
  if (parts.includes('__tests__') || parts.includes('__snapshots__')) return false;
  if (relPath.startsWith(path.join('src', 'test') + path.sep)) return false;
  return !/\.test\.[cm]?[jt]sx?$/.test(relPath);
}

function listFiles(root: string, rel: string, out: string[]): void {
  const abs = path.join(root, rel);
  if (!existsSync(abs)) return;
  for (const entry of readdirSync(abs, { withFileTypes: true })) {
    const childRel = path.join(rel, entry.name);
    if (entry.isDirectory()) listFiles(root, childRel, out);
    else if (entry.isFile() && isBundleInput(childRel)) out.push(childRel);
  }
}

/** The environment the bundler sees for this brand: its flavor and its server origin set. */
export function buildEnv(flavor: Flavor, baseUrl: string, env: EnvVars = process.env): EnvVars {
  const result: EnvVars = {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_FLAVOR: flavor,
    [baseUrlSetting[flavor]]: baseUrl,
  };
  // The app's second flavor setting also selects a brand; left over in the shell it could turn
  // a kvr build into an slv one, so the brand asked for here is the only one given.
  delete result.EXPO_PUBLIC_APP_VARIANT;
  return result;
}

function settingsFingerprint(env: EnvVars): string {
  const publicSettings = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  return JSON.stringify(publicSettings);
}

/**
 * The bundler's transform cache is keyed by file contents, not by the EXPO_PUBLIC_* values it
 * inlines: with one shared cache, an slv build after a kvr one comes out as kvr. Each set of
 * settings therefore gets its own cache folder (the bundler keeps it under the temp dir).
 */
function bundlerTempDir(root: string, env: EnvVars): string {
  const key = createHash('sha256').update(settingsFingerprint(env)).digest('hex').slice(0, 16);
  return path.join(root, 'node_modules', '.cache', 'web-build', key);
}

/** Fingerprint of every input of a web build for this brand and origin. */
export function webBuildHash(opts: {
  flavor: Flavor;
  baseUrl: string;
  root?: string;
  env?: EnvVars;
}): string {
  const root = opts.root ?? defaultRoot;
  const hash = createHash('sha256');
  const env = buildEnv(opts.flavor, opts.baseUrl, opts.env);
  hash.update(JSON.stringify({ flavor: opts.flavor, baseUrl: opts.baseUrl }));
  hash.update(settingsFingerprint(env));

  const files: string[] = [];
  for (const f of rootInputs) if (existsSync(path.join(root, f))) files.push(f);
  for (const dir of treeInputs) listFiles(root, dir, files);
  files.sort();
  for (const rel of files) {
    hash.update(`\0${rel.split(path.sep).join('/')}\0`);
    hash.update(readFileSync(path.join(root, rel)));
  }
  return hash.digest('hex').slice(0, 16);
}

function stampFile(outDir: string): string {
  return path.join(path.dirname(outDir), `.${path.basename(outDir)}.buildhash`);
}

function tail(file: string, lines: number): string {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

// The origin is inlined as a literal wherever the app reads its setting.
function bundleMentions(outDir: string, text: string): boolean {
  const jsDir = path.join(outDir, '_expo', 'static', 'js');
  const files: string[] = [];
  listFiles(jsDir, '.', files);
  return files.some(
    (f) => f.endsWith('.js') && readFileSync(path.join(jsDir, f), 'utf8').includes(text),
  );
}

// The Lexend weights the root waits for before it draws, and the icon font, which the splash does
// not draw: asked for only when the first page with icons mounts, it would come a round trip late.
function exportedFonts(outDir: string): string[] {
  const files: string[] = [];
  listFiles(outDir, 'assets', files);
  return files
    .filter((f) => /^(Lexend_\w+|AppIcons)\.[0-9a-f]+\.ttf$/.test(path.basename(f)))
    .sort()
    .map((f) => `/${f.split(path.sep).join('/')}`);
}

let splashFrameBuilds = 0;

/**
 * Renders the splash's first frame at build time: `splashFrame.tsx` is bundled for Node with the
 * browser renderer standing in for the native one, as the bundler does for the web build, then run.
 */
export async function prerenderSplashFrame(root: string = defaultRoot): Promise<SplashFrame> {
  const result = await bundle({
    absWorkingDir: root,
    entryPoints: [path.join(root, 'scripts', 'splashFrame.tsx')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    // The backdrop reads the theme, which names the font files; the frame is drawn before any font.
    loader: { '.ttf': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  // A file of its own for each build: the benchmarks and the journeys may build at the same time.
  const file = path.join(
    root,
    'node_modules',
    '.cache',
    'web-build',
    `splashFrame-${process.pid}-${++splashFrameBuilds}.cjs`,
  );
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, result.outputFiles[0].text);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundle just written
    const { renderSplashFrame } = require(file) as typeof import('./splashFrame');
    return renderSplashFrame();
  } finally {
    await rm(file, { force: true });
  }
}

/**
 * The exported page finished for this app: in Indonesian, and with the splash's first frame
 * inside the root element (the app replaces it with the same frame when it starts) and its styles
 * at the end of the head. A page with no empty root element or no head fails the build: the
 * splash would then wait for the script again.
 */
export function withSplashFrame(html: string, frame: SplashFrame): string {
  let page = html
    .replace(/<html lang="[^"]*">/, '<html lang="id">')
    .replace(
      /<noscript>[\s\S]*?<\/noscript>/,
      '<noscript>Aktifkan JavaScript untuk menjalankan aplikasi ini.</noscript>',
    );
  const emptyRoot = '<div id="root"></div>';
  if (!page.includes(emptyRoot) || !page.includes('</head>')) {
    throw new Error(
      'web build: index.html has no empty root element or no head for the splash frame',
    );
  }
  page = page.replace(emptyRoot, `<div id="root">${frame.markup}</div>`);
  return page.replace('</head>', `${frame.styleElement}</head>`);
}

/** How long a visible page waits for its first frame before it starts the app anyway. */
export const startFallbackMs = 200;

/**
 * Starts the app once the page's first frame (the splash's, already in the markup) has been
 * painted: a task queued from the first animation frame runs after that frame. It then asks for
 * the fonts (`fonts`, site paths, as preloads the font loader later finds), appends the scripts
 * (`sources`, in order) and preloads the chunks every start asks for once the app has drawn its
 * splash (`chunks`), so they are in when the app asks. Nothing is fetched from the head: at a
 * slowed CPU, handling the preloads' responses held the first frame back. A page that paints no
 * frames (opened in the background) starts at once, and a visible one whose frame does not come
 * starts after `startFallbackMs`, so the app starts in every case, and only once. Kept to old
 * syntax: it runs as written, untranspiled.
 */
export function startScript(
  sources: readonly string[],
  fonts: readonly string[] = [],
  chunks: readonly string[] = [],
): string {
  return `(function () {
  var sources = ${JSON.stringify(sources)};
  var fonts = ${JSON.stringify(fonts)};
  var chunks = ${JSON.stringify(chunks)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var f = 0; f < fonts.length; f++) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/ttf';
      link.crossOrigin = 'anonymous';
      link.href = fonts[f];
      document.head.appendChild(link);
    }
    for (var i = 0; i < sources.length; i++) {
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
    }
    for (var c = 0; c < chunks.length; c++) {
      var chunk = document.createElement('link');
      chunk.rel = 'preload';
      chunk.as = 'script';
      chunk.href = chunks[c];
      document.head.appendChild(chunk);
    }
  }
  if (document.visibilityState !== 'visible') return start();
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  setTimeout(start, ${startFallbackMs});
})();`;
}

/**
 * The page with its scripts, the fonts the first page waits for (`fontPaths`, site paths) and the
 * chunks every start loads after its splash (`chunkPaths`), fetched and started after its first
 * paint (`startScript`) instead of as deferred scripts, which the browser may run before painting
 * anything. A page without a deferred script fails the build.
 */
export function withScriptAfterFirstPaint(
  html: string,
  fontPaths: readonly string[] = [],
  chunkPaths: readonly string[] = [],
): string {
  const tag = /<script src="([^"]+)" defer><\/script>\s*/g;
  const sources = [...html.matchAll(tag)].map((m) => m[1]);
  if (sources.length === 0 || !html.includes('</body>')) {
    throw new Error('web build: index.html has no deferred script to start after the first paint');
  }
  return html
    .replace(tag, '')
    .replace('</body>', `<script>${startScript(sources, fontPaths, chunkPaths)}</script></body>`);
}

/**
 * The scripts a built page loads at every start: those its tags name, then those its starter
 * appends, then the chunks its starter preloads for the app to run once it has drawn its splash.
 */
export function pageStartScripts(html: string): string[] {
  const tagged = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const listed = (name: string) => {
    const list = new RegExp(`var ${name} = (\\[[^\\]]*\\]);`).exec(html);
    return list ? (JSON.parse(list[1]) as string[]) : [];
  };
  return [...tagged, ...listed('sources'), ...listed('chunks')];
}

/**
 * The chunk of the root's module (src/appRootLoader.web.ts): not named by the exported page, yet
 * run by every start once the first script has drawn the splash.
 */
export const appRootChunkPrefix = 'appRoot-';

function exportedStartChunks(outDir: string): string[] {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((f) => f.startsWith(appRootChunkPrefix) && f.endsWith('.js'))
    .sort()
    .map((f) => `/_expo/static/js/web/${f}`);
}

/** Exports the web build, or reuses the previous one when its fingerprint still matches. */
export async function buildWeb(opts: WebBuildOptions): Promise<WebBuildResult> {
  const root = opts.root ?? defaultRoot;
  const log = opts.log ?? ((line: string) => console.log(line));
  const outDir = path.resolve(root, opts.outDir);
  const stamp = stampFile(outDir);
  const logFile = `${outDir}.build.log`;
  const hash = webBuildHash({ flavor: opts.flavor, baseUrl: opts.baseUrl, root, env: opts.env });

  const previous = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
  if (!opts.force && previous === hash && existsSync(path.join(outDir, 'index.html'))) {
    log(`web build ${opts.flavor}: unchanged, reusing ${path.relative(root, outDir)}`);
    return { outDir, hash, cached: true, logFile };
  }

  await mkdir(path.dirname(outDir), { recursive: true });
  await rm(stamp, { force: true });
  log(
    `web build ${opts.flavor}: building for ${opts.baseUrl} (log: ${path.relative(root, logFile)})`,
  );
  const started = Date.now();
  const env = buildEnv(opts.flavor, opts.baseUrl, opts.env);
  env.TMPDIR = bundlerTempDir(root, env);
  await mkdir(env.TMPDIR, { recursive: true });
  const logStream = createWriteStream(logFile);
  const code = await new Promise<number | null>((resolve, reject) => {
    const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
    if (opts.force) args.push('--clear');
    const child = spawn('npx', args, {
      cwd: root,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(logStream, { end: false });
    child.stderr.pipe(logStream, { end: false });
    child.on('error', reject);
    child.on('close', resolve);
  });
  await new Promise<void>((resolve) => logStream.end(resolve));

  if (code !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(
      `web build ${opts.flavor} failed (exit ${code}); last lines of ${logFile}:\n${tail(logFile, 40)}`,
    );
  }
  if (!bundleMentions(outDir, opts.baseUrl)) {
    throw new Error(
      `web build ${opts.flavor}: the bundle in ${outDir} does not contain the server origin ${opts.baseUrl}; ` +
        'the bundler reused stale output. Run again with --rebuild.',
    );
  }
  const indexHtml = path.join(outDir, 'index.html');
  const exported = readFileSync(indexHtml, 'utf8');
  const frame = await prerenderSplashFrame(root);
  await writeFile(
    indexHtml,
    withScriptAfterFirstPaint(
      withSplashFrame(exported, frame),
      exportedFonts(outDir),
      exportedStartChunks(outDir),
    ),
  );
  await writeFile(stamp, `${hash}\n`);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const size = statSync(path.join(outDir, 'index.html')).size;
  log(`web build ${opts.flavor}: done in ${seconds}s (index.html ${size} bytes)`);
  return { outDir, hash, cached: false, logFile };
}
