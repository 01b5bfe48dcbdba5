/**
 * What every journey stands on, as the test runner's fixtures: per worker a loopback port of its
 * own and a browser that routes the web build's origin to that port; per journey a fresh stand-in
 * on the port serving the brand's build, a phone-sized browser context (in a browser of its own
 * when the journey asks for extra flags) and the `JourneyContext` handed to `run`. The builds, one
 * per brand, are made before the workers start (e2e/globalSetup.ts). See e2e/harness.ts for how a
 * journey is written.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  test as base,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
} from '@playwright/test';

import { startServer } from '../backoffice/server';
import type { Flavor } from '../scripts/webBuild';
import { chromiumArgs, findChromium, reservePort } from './browser';
import {
  appNames,
  markOnRunnersClock,
  passSplashWait,
  waitForStill,
  type Journey,
  type JourneyContext,
} from './harness';
import { createServerHelpers } from './serverHelpers';

const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(__dirname, 'artifacts');
const defaultPort = 8799;
const basePort = Number(process.env.E2E_PORT) || defaultPort;

/**
 * The origin the journeys' web builds are made for and their pages are opened at. Nothing
 * listens there: each worker's browser connects to the worker's own port instead.
 */
export const webOrigin = `http://127.0.0.1:${basePort}`;

/** Where the brand's build for the journeys is kept. */
export function webBuildDir(flavor: Flavor): string {
  return path.join(root, 'dist', `e2e-web-${flavor}-${basePort}`);
}
const adminKey = 'e2e-admin-key';
export const defaultJourneyTimeoutMs = 90_000;

/** The phone every journey's page is: a 412×915 viewport with touch. */
export const phoneContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
};

/** A journey's name as a folder name: lower case, other characters → '-'. */
export function slug(name: string): string {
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

interface WorkerFixtures {
  /** The brand of the worker's project; every journey it runs is of that brand. */
  flavor: Flavor;
  /** The loopback port this worker's stand-ins listen on, held by a lock file while it runs. */
  port: number;
  /** The brand's web build (made for `webOrigin`). */
  webDir: string;
}

interface TestFixtures {
  journey: Journey;
  /** The journey's fresh stand-in on the worker's port, serving the brand's build. */
  standIn: {
    /** The origin the page opens and calls (the build's). */
    baseUrl: string;
    /** Where the stand-in listens, for calls from Node. */
    serverUrl: string;
    issuedTokens: Set<string>;
    output: ReturnType<typeof teeProcessOutput>;
  };
  /** What the journey's pages said: every console message, uncaught errors and failed requests. */
  pageLog: { console: string[]; errors: string[]; notes: string[] };
  /** The worker's browser, or one of the journey's own when it asks for extra flags. */
  journeyBrowser: Browser;
  journeyContext: JourneyContext;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  flavor: ['kvr', { scope: 'worker', option: true }],

  port: [
    // eslint-disable-next-line no-empty-pattern -- the runner requires the object pattern
    async ({}, provide, workerInfo) => {
      const reservation = await reservePort(basePort + 1 + workerInfo.parallelIndex);
      process.once('exit', () => reservation.release());
      await provide(reservation.port);
      reservation.release();
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ port }, provide) =>
      provide({
        executablePath: findChromium(),
        args: chromiumArgs({ origin: webOrigin, port }),
      }),
    { scope: 'worker' },
  ],

  webDir: [
    async ({ flavor }, provide) => {
      const dir = webBuildDir(flavor);
      if (!existsSync(path.join(dir, 'index.html'))) {
        throw new Error(`no web build in ${dir}: e2e/globalSetup.ts makes it before the run`);
      }
      await provide(dir);
    },
    { scope: 'worker' },
  ],

  journey: [undefined as unknown as Journey, { option: true }],

  standIn: async ({ journey, port, webDir }, provide) => {
    const tempDir = mkdtempSync(path.join(tmpdir(), 'e2e-'));
    let scenarioFile: string | undefined;
    if (journey.scenario) {
      scenarioFile = path.join(tempDir, 'scenario.json');
      writeFileSync(scenarioFile, JSON.stringify(journey.scenario, null, 2));
    }
    const issuedTokens = new Set<string>();
    const output = teeProcessOutput();
    try {
      const server = await startServer({
        ...journey.serverOptions,
        port,
        publicOrigin: webOrigin,
        host: '127.0.0.1',
        dbFile: ':memory:',
        scenarioFile,
        webDir,
        adminKey,
        onTokenIssued: (token) => issuedTokens.add(token),
      });
      try {
        // The origin the build was made for; the app calls it, so the page is opened there too.
        await provide({ baseUrl: webOrigin, serverUrl: server.url, issuedTokens, output });
      } finally {
        await server.close().catch(() => {});
      }
    } finally {
      output.stop();
      rmSync(tempDir, { recursive: true, force: true });
    }
  },

  // eslint-disable-next-line no-empty-pattern -- the runner requires the object pattern
  pageLog: async ({}, provide, testInfo) => {
    const log = { console: [] as string[], errors: [] as string[], notes: [] as string[] };
    await provide(log);
    if (testInfo.status !== testInfo.expectedStatus) {
      const lines = [
        ...log.notes.map((n) => `| ${n}`),
        '--- every console message ---',
        ...log.console,
      ];
      const file = testInfo.outputPath('console.txt');
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, `${lines.join('\n')}\n`);
      await testInfo.attach('console', { path: file, contentType: 'text/plain' });
    }
  },

  journeyBrowser: async ({ browser, journey, playwright, launchOptions, port }, provide) => {
    if (!journey.browserArgs) {
      await provide(browser);
      return;
    }
    // Launch flags hold for a whole browser, so such a journey gets one of its own.
    const extra = await journey.browserArgs();
    const own = await playwright.chromium.launch({
      ...launchOptions,
      args: [...chromiumArgs({ origin: webOrigin, port }), ...extra],
    });
    try {
      await provide(own);
    } finally {
      await own.close().catch(() => {});
    }
  },

  context: async ({ journeyBrowser, journey, standIn, pageLog }, provide) => {
    const context: BrowserContext = await journeyBrowser.newContext(phoneContextOptions);
    if (journey.clock) {
      // Before any page of the context loads, so the app's timers and Date are the clock's.
      await context.clock.install();
      markOnRunnersClock(context);
      // Every start of the app in the context (the first open, a reload, an address opened) has
      // its splash wait passed; pages of other sites the app opens have no splash.
      context.on('page', (page) =>
        page.on('load', () => {
          if (page.url().startsWith(standIn.baseUrl)) void passSplashWait(page).catch(() => {});
        }),
      );
    }
    await context.grantPermissions(['notifications'], { origin: standIn.baseUrl });
    // Every page of the context, tabs the app opens included.
    context.on('console', (msg: ConsoleMessage) => {
      pageLog.console.push(`[${msg.type()}] ${msg.text()}`);
      if (msg.type() === 'error') pageLog.notes.push(`console error: ${msg.text()}`);
    });
    context.on('weberror', (err) => {
      pageLog.errors.push(err.error().message);
      pageLog.notes.push(`page error: ${err.error().message}`);
    });
    context.on('requestfailed', (req) => {
      // SSE streams are cut when the page closes; those are not faults.
      if (!req.url().includes('/dev/push/stream')) {
        pageLog.notes.push(
          `request failed: ${req.method()} ${req.url()} (${req.failure()?.errorText})`,
        );
      }
    });
    await provide(context);
    await context.close().catch(() => {});
  },

  journeyContext: async (
    { page, context, flavor, journey, standIn, pageLog },
    provide,
    testInfo,
  ) => {
    const dir = path.join(artifactsDir, slug(journey.name));
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    const { baseUrl } = standIn;
    const ctx: JourneyContext = {
      page,
      context,
      baseUrl,
      flavor,
      appName: appNames[flavor],
      server: createServerHelpers(standIn.serverUrl, adminKey),
      captured: {
        issuedTokens: () => [...standIn.issuedTokens],
        consoleMessages: () => [...pageLog.console],
        pageErrors: () => [...pageLog.errors],
        serverOutput: () => standIn.output.text(),
      },
      note: (line) => testInfo.annotations.push({ type: 'note', description: line }),
      async screenshot(name: string) {
        const file = path.join(dir, `${slug(name) || 'shot'}.png`);
        await waitForStill(page);
        await page.screenshot({ path: file, fullPage: true });
        return file;
      },
    };
    if (journey.open !== false) await page.goto(baseUrl, { waitUntil: 'load' });
    await provide(ctx);
  },
});

/**
 * Registers each journey of a file as a test of its brand's project (tagged `@kvr` / `@slv`),
 * with the journey's own time limit.
 */
export function registerJourneys(journeys: Journey[]): void {
  for (const journey of journeys) {
    const flavor = journey.flavor ?? 'kvr';
    test.describe(() => {
      test.describe.configure({ timeout: journey.timeoutMs ?? defaultJourneyTimeoutMs });
      test.use({ journey });
      test(journey.name, { tag: `@${flavor}` }, async ({ journeyContext }) => {
        await journey.run(journeyContext);
      });
    });
  }
}
