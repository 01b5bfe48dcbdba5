/**
 * The browser journeys (e2e/allJourneys.ts loads every e2e/*.e2e.ts): one project per brand,
 * a worker per two cores, each worker's stand-ins on a loopback port of its own, one web build per
 * brand for all of them (see e2e/fixtures.ts and e2e/globalSetup.ts). A failed journey keeps its trace, screenshot and console under
 * e2e/artifacts/results/.
 */
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/browser';
import type { Flavor } from './scripts/webBuild';

const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

// Before the builds: a missing browser is reported at once.
findChromium();

export default defineConfig<object, { flavor: Flavor }>({
  testDir: './e2e',
  testMatch: 'allJourneys.ts',
  outputDir: './e2e/artifacts/results',
  fullyParallel: true,
  workers,
  // A journey that passes only on a second try has a fault to find, not to hide.
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['./e2e/reporter.ts']],
  globalSetup: './e2e/globalSetup.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    screenshot: { mode: 'only-on-failure', fullPage: true },
  },
  projects: [
    { name: 'kvr', grep: /@kvr/, use: { flavor: 'kvr' } },
    { name: 'slv', grep: /@slv/, use: { flavor: 'slv' } },
  ],
});
