/**
 * Proves that both brands still build for Android: the Hermes bundle exports and `expo prebuild`
 * generates the native project (config plugins included) with a placeholder google-services.json.
 * Prebuild rewrites files of the project it runs in, so it runs in a throwaway copy of the tracked
 * files that borrows this checkout's node_modules.
 *
 *   npm run check:builds              both brands
 *   npm run check:builds -- slv       one brand
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { flavors, type Flavor } from './webBuild';

const root = path.resolve(__dirname, '..');

function run(label: string, cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}\n${result.stderr ?? ''}\n`);
    throw new Error(`${label} failed after ${seconds} s (exit ${result.status})`);
  }
  console.log(`  ${label}: ok in ${seconds} s`);
}

function trackedCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'teknisi-build-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  for (const file of files) {
    const target = path.join(dir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    try {
      cpSync(path.join(root, file), target);
    } catch {
      // A file deleted in the working tree but still tracked: nothing to copy.
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function checkFlavor(flavor: Flavor) {
  console.log(`Android build check: ${flavor}`);
  const dir = trackedCopy();
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_FLAVOR: flavor,
  };
  try {
    run(
      'bundle (expo export -p android)',
      'npx',
      ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android'],
      dir,
      env,
    );
    run('google-services.json placeholder', 'npx', ['tsx', 'scripts/googleServices.ts'], dir, env);
    run(
      'native project (expo prebuild -p android)',
      'npx',
      ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'],
      dir,
      env,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const wanted = process.argv
  .slice(2)
  .filter((a): a is Flavor => (flavors as readonly string[]).includes(a));
for (const flavor of wanted.length ? wanted : flavors) checkFlavor(flavor);
console.log('Android build checks passed');
