/** Finding the system's Chromium and its flags, and reserving the loopback port of a run. */
import {
  accessSync,
  constants,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { anyFreePort, portIsFree } from '../scripts/ports';

const fix =
  'Install it with "apt-get install chromium" (Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set (and it must then work), else `chromium` / `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(
      `CHROMIUM_PATH is set to "${configured}", which is not an executable file. ${fix}`,
    );
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    `Chromium was not found on PATH (looked for "chromium" and "chromium-browser"). ${fix}`,
  );
}

/**
 * Quiet, offline-friendly flags; nothing but loopback names resolve, so no page reaches out.
 * With `route`, the browser connects to `route.port` wherever a page calls `route.origin` (a
 * loopback origin): every journey worker serves the one web build made for that origin from a
 * port of its own, and the page still sees the origin the build was made for.
 */
export function chromiumArgs(route?: { origin: string; port: number }): string[] {
  const rules = ['MAP * ~NOTFOUND', 'EXCLUDE localhost'];
  if (route) {
    // Loopback is listed instead of excluded: an exclusion would hold for the route too.
    rules.unshift(
      `MAP ${new URL(route.origin).host} 127.0.0.1:${route.port}`,
      'MAP 127.0.0.1 127.0.0.1',
    );
  } else {
    rules.push('EXCLUDE 127.0.0.1');
  }
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--host-resolver-rules=${rules.join(', ')}`,
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

function pidAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the lock file for a port unless a live run holds it; a dead run's lock is taken over. */
function tryLock(lockDir: string, port: number): string | undefined {
  const file = path.join(lockDir, `port-${port}.lock`);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      return file;
    } catch {
      const holder = Number(readFileSync(file, 'utf8').trim());
      if (holder && pidAlive(holder)) return undefined;
      rmSync(file, { force: true });
    }
  }
  return undefined;
}

export interface PortReservation {
  port: number;
  release(): void;
}

/**
 * The locks live in the machine's temp folder, not the checkout: runs from other checkouts of the
 * project take ports from the same range.
 */
export const defaultLockDir = path.join(tmpdir(), 'teknisi-e2e-ports');

/**
 * A loopback port for one journey worker, held by a lock file until `release`, so that workers
 * and runs started side by side neither share a port nor overwrite each other's build (the build
 * folder is per port). The preferred port comes first and the next few after it: the port is
 * baked into the web build, so a stable port lets repeated runs reuse the build.
 */
export async function reservePort(
  preferred: number,
  lockDir: string = defaultLockDir,
): Promise<PortReservation> {
  mkdirSync(lockDir, { recursive: true });
  const candidates = Array.from({ length: 20 }, (_, i) => preferred + i).filter(
    (p) => p > 0 && p < 65536,
  );
  for (let i = 0; i < 5; i++) candidates.push(await anyFreePort());
  for (const port of candidates) {
    const lock = tryLock(lockDir, port);
    if (!lock) continue;
    if (await portIsFree(port)) return { port, release: () => rmSync(lock, { force: true }) };
    rmSync(lock, { force: true });
  }
  throw new Error(`no free loopback port found from ${preferred}`);
}
