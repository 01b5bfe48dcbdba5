/**
 * The size of the JavaScript each build ships, beside its budget: the web bundle of the browser
 * build and the Hermes bytecode bundle of the Android build (KVR brand; the brands differ only in
 * a few inlined settings). A build that fails or yields no bundle cannot be measured and fails.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readdirSync, statSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import type { BenchResult, Benchmark } from './bench';
import { buildEnv, buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');
const mb = 1024 * 1024;
const webBudgetBytes = 2 * mb;
const androidBudgetBytes = 4 * mb;

/** Total size of the files under `dir` whose names end with `ext`. */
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

const megabytes = (bytes: number) => `${(bytes / mb).toFixed(2)} MB`;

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
    const child = spawn('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', resolve);
  });
  await new Promise<void>((resolve) => log.end(resolve));
  if (code !== 0) throw new Error(`Android export failed (exit ${code}); see ${logFile}`);
}

function failed(reason: string): BenchResult {
  return { figures: {}, withinBudget: false, cannotRun: reason };
}

export const bundleSizes: Benchmark = {
  name: 'Bundle sizes: web JavaScript and Android Hermes bytecode',
  async run(): Promise<BenchResult> {
    try {
      const web = await buildWeb({
        flavor: 'kvr',
        baseUrl: 'http://127.0.0.1:8787',
        outDir: path.join(root, 'dist', 'bench-size-web-kvr'),
        log: () => {},
      });
      const webSize = bundleBytes(path.join(web.outDir, '_expo', 'static', 'js', 'web'), '.js');
      if (webSize.files === 0) return failed(`no web bundle under ${web.outDir}`);

      const androidDir = path.join(root, 'dist', 'bench-size-android-kvr');
      await exportAndroid(androidDir);
      const androidSize = bundleBytes(
        path.join(androidDir, '_expo', 'static', 'js', 'android'),
        '.hbc',
      );
      if (androidSize.files === 0) return failed(`no Hermes bundle under ${androidDir}`);

      return {
        figures: {
          'web bundle': `${megabytes(webSize.bytes)} (budget ${megabytes(webBudgetBytes)})`,
          'Android Hermes bundle': `${megabytes(androidSize.bytes)} (budget ${megabytes(androidBudgetBytes)})`,
        },
        withinBudget: webSize.bytes < webBudgetBytes && androidSize.bytes < androidBudgetBytes,
      };
    } catch (error) {
      return failed(error instanceof Error ? error.message : String(error));
    }
  },
};

// `npx tsx scripts/benchBundleSizes.ts` runs this benchmark alone.
if (require.main === module) {
  void Promise.all([import('./bench'), bundleSizes.run()]).then(([{ report }, result]) => {
    const passed = report(bundleSizes.name, result, (line) => console.log(line));
    process.exit(passed ? 0 : 1);
  });
}
