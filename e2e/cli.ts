/**
 * `npm run test:e2e [-- <filter>...] [--rebuild] [runner flags]`: the journeys through the test
 * runner. A bare word keeps the journeys whose file or name contains it (any case); `--rebuild`
 * ignores the cached web builds; everything else (`--project=slv`, `--list`, `--workers=2`, …)
 * goes to the runner as it is.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const args = process.argv.slice(2);
const words = args.filter((a) => !a.startsWith('-'));
const flags = args.filter((a) => a.startsWith('-') && a !== '--rebuild');
const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const runnerArgs = ['playwright', 'test', ...flags];
// The journeys' own reporter prints results only; a list wants the runner's.
if (flags.includes('--list')) runnerArgs.push('--reporter=list');
if (words.length) runnerArgs.push('--grep', words.map(escape).join('|'));

const result = spawnSync('npx', runnerArgs, {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, ...(args.includes('--rebuild') ? { E2E_REBUILD: '1' } : {}) },
});
process.exit(result.status ?? 1);
