/**
 * Proves that both brands still build for Android and that what they build is fit for release:
 * the Hermes bundle exports and `expo prebuild` generates the native project (config plugins
 * included) with a placeholder google-services.json. Then the rules of androidReleaseRules.ts
 * read the results: the bundle built with release-like settings (HTTPS origins, another key)
 * carries none of the development defaults; the project generated with those settings, and the
 * one generated with the development defaults (the loopback stand-in), keep cleartext, backup,
 * permission, signing and shrinking rules; and the export packages its own brand's logo only. Prebuild rewrites files of the project it runs in, so
 * it runs in a throwaway copy of the tracked files that borrows this checkout's node_modules.
 *
 *   npm run check:builds              both brands
 *   npm run check:builds -- slv       one brand
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { brandIdentities } from '../src/config/buildSettings';
import { developmentDefaults } from '../src/config/developmentDefaults';
import {
  androidProjectFaults,
  brandLogoFaults,
  bundleFaults,
  readAndroidProject,
} from './androidReleaseRules';
import { baseUrlSetting, flavors, type Flavor } from './webBuild';

/** Release-like settings: what a team build would give, none of them a development default. */
const releaseSettings = {
  EXPO_PUBLIC_KVR_BASE_URL: 'https://api.kvr.example',
  EXPO_PUBLIC_SLV_BASE_URL: 'https://api.slv.example',
  EXPO_PUBLIC_API_KEY: 'Qk7-pZ2x',
} as const;

const keepRules = readFileSync(
  path.resolve(__dirname, '..', 'plugins', 'proguard-keep.pro'),
  'utf8',
);

/** Every file of the exported bundle (Hermes bytecode and any plain JavaScript). */
function bundleFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(hbc|js)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

function report(label: string, faults: string[]) {
  if (faults.length === 0) {
    console.log(`  ${label}: ok`);
    return;
  }
  for (const f of faults) console.error(`    ${f}`);
  throw new Error(`${label}: ${faults.length} fault(s), listed above`);
}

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

async function checkFlavor(flavor: Flavor) {
  console.log(`Android build check: ${flavor}`);
  const dir = trackedCopy();
  const base: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_FLAVOR: flavor,
  };
  const release = { ...base, ...releaseSettings };
  // The development build: the settings left unset, so the stand-in defaults apply.
  const development = { ...base };
  for (const name of Object.keys(developmentDefaults)) delete development[name];
  const releaseOrigin = releaseSettings[baseUrlSetting[flavor] as keyof typeof releaseSettings];
  const prebuild = (label: string, env: NodeJS.ProcessEnv) => {
    run('google-services.json placeholder', 'npx', ['tsx', 'scripts/googleServices.ts'], dir, env);
    run(
      `native project, ${label} (expo prebuild -p android)`,
      'npx',
      ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'],
      dir,
      env,
    );
    return readAndroidProject(path.join(dir, 'android'));
  };
  try {
    run(
      'bundle, release settings (expo export -p android)',
      'npx',
      ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android'],
      dir,
      release,
    );
    const files = bundleFiles(path.join(dir, 'dist', 'android'));
    if (files.length === 0) throw new Error('the export wrote no bundle file');
    report(
      'bundle carries no development default',
      bundleFaults(Buffer.concat(files.map((f) => readFileSync(f))), {
        present: [releaseOrigin, releaseSettings.EXPO_PUBLIC_API_KEY],
        absent: Object.values(developmentDefaults),
      }),
    );

    const logo = (brand: Flavor) => {
      const file = brandIdentities[brand].logoAsset;
      return {
        path: file,
        md5: createHash('md5')
          .update(readFileSync(path.join(dir, file)))
          .digest('hex'),
      };
    };
    report(
      'bundle packages only its own logo',
      brandLogoFaults(
        readdirSync(path.join(dir, 'dist', 'android', 'assets')),
        logo(flavor),
        flavors.filter((f) => f !== flavor).map(logo),
      ),
    );

    const releaseProject = prebuild('release settings', release);
    report(
      'release project rules',
      await androidProjectFaults(releaseProject, releaseOrigin, keepRules),
    );
    const devProject = prebuild('development defaults', development);
    report(
      'development project rules',
      await androidProjectFaults(
        devProject,
        developmentDefaults[baseUrlSetting[flavor] as keyof typeof developmentDefaults],
        keepRules,
      ),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const wanted = process.argv
  .slice(2)
  .filter((a): a is Flavor => (flavors as readonly string[]).includes(a));
async function main() {
  for (const flavor of wanted.length ? wanted : flavors) await checkFlavor(flavor);
  console.log('Android build checks passed');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
