/**
 * Lighthouse's performance scores for the web build as the stand-in serves it: the login page (a
 * first visit) and the home page (a stored session, an empty cache), three runs each, on a phone
 * with simulated throttling (Lighthouse's mobile defaults). Lighthouse is not a dependency of the
 * project: it is run through npx (`npm run lighthouse`), which fetches it once into npm's cache.
 *
 * Chromium is started here with a debugging port and a profile of its own; Lighthouse attaches to
 * it, so the home page's runs can keep the session signed in beforehand.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../backoffice/server';
import { chromiumArgs, findChromium, reservePort } from '../e2e/browser';

import { tapWhenSettled } from './benchBrowser';
import { median } from './benchResult';
import { anyFreePort } from './ports';
import { buildWeb } from './webBuild';

const lighthouseVersion = '13';
const runs = 3;
const root = path.resolve(__dirname, '..');

interface Scores {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
}

function lighthouse(url: string, port: number, keepStorage: boolean): Promise<Scores> {
  const args = [
    '--yes',
    `lighthouse@${lighthouseVersion}`,
    url,
    `--port=${port}`,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ];
  return new Promise((resolve, reject) => {
    execFile('npx', args, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) return reject(new Error(`lighthouse failed: ${stderr.slice(-2000) || error}`));
      const report = JSON.parse(stdout) as {
        runtimeError?: { message: string };
        categories: { performance: { score: number | null } };
        audits: Record<string, { numericValue?: number }>;
      };
      if (report.runtimeError) return reject(new Error(report.runtimeError.message));
      const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
      resolve({
        performance: Math.round((report.categories.performance.score ?? NaN) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        speedIndex: audit('speed-index'),
      });
    });
  });
}

function printRuns(name: string, all: Scores[]): void {
  console.log(`${name}:`);
  all.forEach((s, i) =>
    console.log(
      `  run ${i + 1}: performance ${s.performance}, FCP ${(s.fcp / 1000).toFixed(1)} s, ` +
        `LCP ${(s.lcp / 1000).toFixed(1)} s, TBT ${s.tbt.toFixed(0)} ms, CLS ${s.cls.toFixed(3)}, ` +
        `Speed Index ${(s.speedIndex / 1000).toFixed(1)} s`,
    ),
  );
  console.log(`  median performance: ${median(all.map((s) => s.performance))}`);
}

async function main(): Promise<void> {
  const reservation = await reservePort(8874);
  const baseUrl = `http://127.0.0.1:${reservation.port}`;
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lighthouse-profile-'));
  try {
    const built = await buildWeb({
      flavor: 'kvr',
      baseUrl,
      outDir: path.join(root, 'dist', `lighthouse-web-kvr-${reservation.port}`),
    });
    const server = await startServer({
      port: reservation.port,
      host: '127.0.0.1',
      dbFile: ':memory:',
      webDir: built.outDir,
    });
    const debuggingPort = await anyFreePort();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: [...chromiumArgs(), `--remote-debugging-port=${debuggingPort}`],
    });
    try {
      const login: Scores[] = [];
      for (let i = 0; i < runs; i++)
        login.push(await lighthouse(`${baseUrl}/`, debuggingPort, false));
      printRuns('Login page (first visit)', login);

      const page = await context.newPage();
      await page.goto(baseUrl);
      await tapWhenSettled(page, '[data-testid="googleSignInButton"]');
      await tapWhenSettled(page, '[data-testid="devAccount-demo-teknisi"]');
      await page.locator('[data-testid="home-menu-komplain"]').waitFor();
      const cdp = await context.newCDPSession(page);
      const home: Scores[] = [];
      for (let i = 0; i < runs; i++) {
        // The session stays stored; the files come from the server again, as on a new day.
        await cdp.send('Network.clearBrowserCache');
        home.push(await lighthouse(`${baseUrl}/beranda`, debuggingPort, true));
      }
      await page.close();
      printRuns('Home page (stored session, empty cache)', home);
    } finally {
      await context.close();
      await server.close();
    }
  } finally {
    reservation.release();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
