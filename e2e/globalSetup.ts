/**
 * Before any worker starts: each brand's web build for the journeys' origin, both at once (reused
 * while nothing that goes into it has changed; `--rebuild` forces fresh ones). One build per
 * brand serves every worker, whatever port its stand-ins listen on.
 */
import type { FullConfig } from '@playwright/test';

import { buildWeb, flavors } from '../scripts/webBuild';
import { webBuildDir, webOrigin } from './fixtures';

export default async function globalSetup(config: FullConfig): Promise<void> {
  const started = Date.now();
  const results = await Promise.all(
    flavors.map((flavor) =>
      buildWeb({
        flavor,
        baseUrl: webOrigin,
        outDir: webBuildDir(flavor),
        force: process.env.E2E_REBUILD === '1',
        log: () => {},
      }),
    ),
  );
  const how = results.map((r, i) => `${flavors[i]} ${r.cached ? 'reused' : 'built'}`).join(', ');
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`web builds for ${webOrigin}: ${how} in ${seconds}s (${config.workers} workers)`);
}
