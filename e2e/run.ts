/**
 * Runs the browser journeys (`e2e/*.e2e.ts`): builds each brand's web app pointed at a loopback
 * port, then for every journey starts a fresh stand-in back office on that port serving the
 * build and drives it in a fresh Chromium context. Prints `N passed, N failed` last and exits
 * non-zero on any failure. See e2e/harness.ts for how to write a journey.
 *
 *   npm run test:e2e [-- <name filter>...] [--list] [--rebuild]
 *
 * Settings: CHROMIUM_PATH (the browser), E2E_PORT (preferred port, default 8799; when another run
 * or program holds it, the next free one is taken, at the cost of one build for that port since
 * the port is part of the build).
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage } from 'playwright-core';

import { startServer } from '../backoffice/server';
import { buildWeb, type Flavor } from '../scripts/webBuild';
import { chromiumArgs, findChromium, reservePort } from './browser';
import { appNames, waitForStill, type Journey, type JourneyContext } from './harness';
import { createServerHelpers } from './serverHelpers';

const root = path.resolve(__dirname, '..');
const e2eDir = __dirname;
const artifactsDir = path.join(e2eDir, 'artifacts');
const defaultPort = 8799;
const defaultJourneyTimeoutMs = 90_000;
const adminKey = 'e2e-admin-key';

interface LoadedJourney {
  file: string;
  journey: Journey;
}

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Tees what this process writes to stdout and stderr (the stand-in runs in it) until `stop`, so a
 * journey can search the server's output.
 */
function teeProcessOutput(): { text(): string; stop(): void } {
  const chunks: string[] = [];
  const streams = [process.stdout, process.stderr];
  const originals = streams.map((stream) => stream.write);
  streams.forEach((stream, i) => {
    const original = originals[i];
    stream.write = function (this: NodeJS.WriteStream, chunk: unknown, ...rest: unknown[]) {
      chunks.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk as Uint8Array).toString());
      return (original as (...args: unknown[]) => boolean).call(this, chunk, ...rest);
    } as typeof stream.write;
  });
  return {
    text: () => chunks.join(''),
    stop: () => streams.forEach((stream, i) => (stream.write = originals[i])),
  };
}

interface LoadFailure {
  file: string;
  error: unknown;
}

// A file that does not load (say, someone's journey mid-edit) fails on its own; the rest still run.
async function loadJourneys(): Promise<{ loaded: LoadedJourney[]; failures: LoadFailure[] }> {
  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const loaded: LoadedJourney[] = [];
  const failures: LoadFailure[] = [];
  const seen = new Map<string, string>();
  for (const file of files) {
    try {
      const mod = (await import(pathToFileURL(path.join(e2eDir, file)).href)) as {
        journeys?: Journey[];
      };
      if (!Array.isArray(mod.journeys)) throw new Error('it does not export "journeys: Journey[]"');
      for (const journey of mod.journeys) {
        const other = seen.get(slug(journey.name));
        if (other) throw new Error(`journey name "${journey.name}" clashes with one in ${other}`);
        seen.set(slug(journey.name), file);
      }
      for (const journey of mod.journeys) loaded.push({ file, journey });
    } catch (error) {
      failures.push({ file, error });
    }
  }
  return { loaded, failures };
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    // Keep the message and the journey's own frames; the runner's and the helpers' only add noise.
    const noise = [
      'node_modules',
      'node:internal',
      '/e2e/run.ts',
      '/e2e/harness.ts',
      '/e2e/serverHelpers.ts',
    ];
    const stack = (error.stack ?? error.message).split('\n');
    const frames = stack.filter((l) => l.trimStart().startsWith('at '));
    const message = stack.filter((l) => !l.trimStart().startsWith('at '));
    return [
      ...message,
      ...frames.filter((l) => !noise.some((n) => l.includes(n))).slice(0, 6),
    ].join('\n');
  }
  return String(error);
}

async function runJourney(
  browser: Browser,
  entry: LoadedJourney,
  port: number,
  webDirs: Record<Flavor, string>,
): Promise<{ ok: boolean; ms: number; details: string[] }> {
  const { journey } = entry;
  const flavor = journey.flavor ?? 'kvr';
  const dir = path.join(artifactsDir, slug(journey.name));
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  const started = Date.now();

  let scenarioFile: string | undefined;
  const tempDir = mkdtempSync(path.join(tmpdir(), 'e2e-'));
  if (journey.scenario) {
    scenarioFile = path.join(tempDir, 'scenario.json');
    writeFileSync(scenarioFile, JSON.stringify(journey.scenario, null, 2));
  }

  const notes: string[] = [];
  const details: string[] = [];
  const figures: string[] = [];
  const issuedTokens = new Set<string>();
  const consoleMessages: string[] = [];
  const pageErrors: string[] = [];
  const output = teeProcessOutput();
  // The origin the build was made for; the app calls it, so the page must be served from it too.
  const baseUrl = `http://127.0.0.1:${port}`;
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let context: BrowserContext | undefined;
  let ok = false;
  try {
    server = await startServer({
      ...journey.serverOptions,
      port,
      host: '127.0.0.1',
      dbFile: ':memory:',
      scenarioFile,
      webDir: webDirs[flavor],
      adminKey,
      onTokenIssued: (token) => issuedTokens.add(token),
    });
    context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    // Every page of the context, tabs the app opens included.
    context.on('console', (msg: ConsoleMessage) =>
      consoleMessages.push(`[${msg.type()}] ${msg.text()}`),
    );
    context.on('weberror', (err) => pageErrors.push(err.error().message));
    const page = await context.newPage();
    page.on('pageerror', (err) => notes.push(`page error: ${err.message}`));
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error') notes.push(`console error: ${msg.text()}`);
    });
    page.on('requestfailed', (req) => {
      // SSE streams are cut when the page closes; those are not faults.
      if (!req.url().includes('/dev/push/stream')) {
        notes.push(`request failed: ${req.method()} ${req.url()} (${req.failure()?.errorText})`);
      }
    });

    const ctx: JourneyContext = {
      page,
      context,
      baseUrl,
      flavor,
      appName: appNames[flavor],
      server: createServerHelpers(baseUrl, adminKey),
      captured: {
        issuedTokens: () => [...issuedTokens],
        consoleMessages: () => [...consoleMessages],
        pageErrors: () => [...pageErrors],
        serverOutput: () => output.text(),
      },
      note: (line) => figures.push(line),
      async screenshot(name: string) {
        const file = path.join(dir, `${slug(name) || 'shot'}.png`);
        await waitForStill(page);
        await page.screenshot({ path: file, fullPage: true });
        return file;
      },
    };
    try {
      await withTimeout(
        (async () => {
          if (journey.open !== false) await page.goto(baseUrl, { waitUntil: 'load' });
          await journey.run(ctx);
        })(),
        journey.timeoutMs ?? defaultJourneyTimeoutMs,
        `journey "${journey.name}"`,
      );
      ok = true;
    } catch (error) {
      await page
        .screenshot({ path: path.join(dir, 'failure.png'), fullPage: true })
        .catch(() => {});
      details.push(...errorText(error).split('\n'));
      for (const note of notes.slice(-20)) details.push(`| ${note}`);
      details.push(`| screenshot: ${path.relative(root, path.join(dir, 'failure.png'))}`);
    }
  } finally {
    output.stop();
    await context?.close().catch(() => {});
    await server?.close().catch(() => {});
    rmSync(tempDir, { recursive: true, force: true });
  }
  return { ok, ms: Date.now() - started, details: [...figures, ...details] };
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const filters = args.filter((a) => !a.startsWith('--'));
  const { loaded: all, failures: loadFailures } = await loadJourneys();
  const selected = filters.length
    ? all.filter(({ file, journey }) =>
        filters.some(
          (f) => journey.name.toLowerCase().includes(f.toLowerCase()) || file.includes(f),
        ),
      )
    : all;

  // With a filter, only the files it names count.
  const relevantFailures = loadFailures.filter(
    ({ file }) => filters.length === 0 || filters.some((f) => file.includes(f)),
  );
  for (const { file, error } of relevantFailures) {
    console.log(`  ✗ ${file} (did not load)`);
    for (const line of errorText(error).split('\n')) console.log(`      ${line}`);
  }
  if (args.includes('--list')) {
    for (const { file, journey } of all)
      console.log(`${file}: ${journey.name} [${journey.flavor ?? 'kvr'}]`);
    return relevantFailures.length ? 1 : 0;
  }
  if (selected.length === 0) {
    if (relevantFailures.length) {
      console.log(`0 passed, ${relevantFailures.length} failed`);
      return 1;
    }
    console.error(
      filters.length ? `no journey matches ${filters.join(', ')}` : 'no journeys found in e2e/',
    );
    return 1;
  }

  // Before the long builds, so a missing browser is reported at once.
  const executablePath = findChromium();

  const reservation = await reservePort(
    Number(process.env.E2E_PORT) || defaultPort,
    path.join(root, 'node_modules', '.cache', 'e2e-ports'),
  );
  const release = () => reservation.release();
  process.once('exit', release);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      release();
      process.exit(130);
    });
  }
  const port = reservation.port;
  const baseUrl = `http://127.0.0.1:${port}`;
  const needed = [...new Set(selected.map(({ journey }) => journey.flavor ?? 'kvr'))].sort();
  const webDirs = {} as Record<Flavor, string>;
  for (const flavor of needed) {
    const result = await buildWeb({
      flavor,
      baseUrl,
      outDir: path.join(root, 'dist', `e2e-web-${flavor}-${port}`),
      force: args.includes('--rebuild'),
      log: (line) => console.log(line),
    });
    webDirs[flavor] = result.outDir;
  }

  let browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
  let passed = 0;
  let failed = relevantFailures.length;
  try {
    console.log(`\njourneys against ${baseUrl} (artifacts: ${path.relative(root, artifactsDir)}/)`);
    for (const entry of selected) {
      if (!browser.isConnected()) {
        browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
      }
      const label = `${entry.journey.name} [${entry.journey.flavor ?? 'kvr'}]`;
      let outcome: { ok: boolean; ms: number; details: string[] };
      try {
        if (entry.journey.browserArgs) {
          // Launch flags hold for a whole browser, so such a journey gets one of its own.
          const extra = await entry.journey.browserArgs();
          const own = await chromium.launch({
            executablePath,
            headless: true,
            args: [...chromiumArgs(), ...extra],
          });
          try {
            outcome = await runJourney(own, entry, port, webDirs);
          } finally {
            await own.close().catch(() => {});
          }
        } else {
          outcome = await runJourney(browser, entry, port, webDirs);
        }
      } catch (error) {
        // Setting up the journey failed (server or browser); count it and go on.
        outcome = { ok: false, ms: 0, details: errorText(error).split('\n') };
      }
      const seconds = (outcome.ms / 1000).toFixed(1);
      console.log(`${outcome.ok ? '  ✓' : '  ✗'} ${label} (${seconds}s)`);
      for (const line of outcome.details) console.log(`      ${line}`);
      if (outcome.ok) passed++;
      else failed++;
    }
  } finally {
    await browser.close().catch(() => {});
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
