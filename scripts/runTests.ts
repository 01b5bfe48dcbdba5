/**
 * `npm test`: every check and test, independent stages side by side. First ESLint, Prettier's
 * check, the TypeScript check and Jest; then the Android build check beside the browser journeys
 * (they run whatever the first group gave, so one run reports everything). Each stage's output is
 * printed as one block when the stage ends, headed by its name and result; the run ends with the
 * stage times and one line `N passed, N failed`, counting Jest's tests and the journeys, plus one
 * failure for each stage that failed without a failed test to show for it (a lint error, a type
 * error, a build check). Exits non-zero when any stage failed.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface Stage {
  name: string;
  command: string[];
  /** Passed and failed tests, when the stage runs tests. */
  counts?: (output: string) => { passed: number; failed: number } | undefined;
}

export interface Outcome {
  stage: Stage;
  ok: boolean;
  seconds: number;
  output: string;
  counts?: { passed: number; failed: number };
}

const work = path.join(tmpdir(), `teknisi-test-${process.pid}`);
const jestJson = path.join(work, 'jest.json');

/** The totals of Jest's JSON report. */
function jestCounts(): { passed: number; failed: number } | undefined {
  try {
    const report = JSON.parse(readFileSync(jestJson, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    // A suite that does not load has no failed test of its own; it still fails.
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
    };
  } catch {
    return undefined;
  }
}

/** The journeys' last line, `N passed, N failed`. */
export function summaryCounts(output: string): { passed: number; failed: number } | undefined {
  const lines = output.trimEnd().split('\n');
  const match = /^(\d+) passed, (\d+) failed$/.exec(lines[lines.length - 1]?.trim() ?? '');
  return match ? { passed: Number(match[1]), failed: Number(match[2]) } : undefined;
}

const firstGroup: Stage[] = [
  { name: 'eslint', command: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'prettier', command: ['prettier', '--check', '.'] },
  { name: 'tsc', command: ['tsc', '--noEmit'] },
  {
    name: 'jest',
    // Half the cores: ESLint, Prettier and tsc run beside it, and the suites with real time
    // limits (the stand-in's slow-connection probes) must not starve for a core.
    command: ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`],
    counts: jestCounts,
  },
];
const secondGroup: Stage[] = [
  { name: 'android builds', command: ['tsx', 'scripts/checkBuilds.ts'] },
  { name: 'journeys', command: ['tsx', 'e2e/cli.ts'], counts: summaryCounts },
];

function run(stage: Stage): Promise<Outcome> {
  const started = Date.now();
  console.log(`▶ ${stage.name}: started`);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const child = spawn(
      path.join(root, 'node_modules', '.bin', stage.command[0]),
      stage.command.slice(1),
      {
        cwd: root,
        env: process.env,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (ok: boolean, extra = '') => {
      const output = Buffer.concat(chunks).toString() + extra;
      const outcome: Outcome = {
        stage,
        ok,
        seconds: (Date.now() - started) / 1000,
        output,
        counts: stage.counts?.(output),
      };
      print(outcome);
      resolve(outcome);
    };
    child.on('error', (error) =>
      finish(false, `\n${stage.name} could not start: ${error.message}\n`),
    );
    child.on('close', (code, signal) =>
      finish(code === 0, code === 0 ? '' : `\n${stage.name} exited with ${signal ?? code}\n`),
    );
  });
}

function print(outcome: Outcome): void {
  const result = outcome.ok ? 'passed' : 'FAILED';
  const title = `── ${outcome.stage.name}: ${result} in ${outcome.seconds.toFixed(0)} s `;
  const body = outcome.output.trimEnd();
  process.stdout.write(
    `\n${title}${'─'.repeat(Math.max(3, 100 - title.length))}\n${body ? `${body}\n` : ''}`,
  );
  if (!outcome.ok) process.stdout.write(`── ${outcome.stage.name} FAILED (output above)\n`);
}

/** The closing lines: the stage times, the failed stages, and `N passed, N failed` last. */
export function summarize(
  outcomes: Pick<Outcome, 'ok' | 'seconds' | 'counts' | 'stage'>[],
  totalSeconds: number,
): { lines: string[]; exitCode: number } {
  let passed = 0;
  let failed = 0;
  for (const { ok, counts } of outcomes) {
    passed += counts?.passed ?? 0;
    failed += counts?.failed ?? 0;
    if (!ok && !counts?.failed) failed += 1;
  }
  const times = outcomes
    .map((o) => `${o.stage.name} ${o.ok ? '✓' : '✗'} ${o.seconds.toFixed(0)} s`)
    .join(', ');
  const lines = [`stages: ${times}; all in ${totalSeconds.toFixed(0)} s`];
  const failedStages = outcomes.filter((o) => !o.ok).map((o) => o.stage.name);
  if (failedStages.length) lines.push(`failed stages: ${failedStages.join(', ')}`);
  lines.push(`${passed} passed, ${failed} failed`);
  return { lines, exitCode: failedStages.length ? 1 : 0 };
}

async function main(): Promise<number> {
  mkdirSync(work, { recursive: true });
  const started = Date.now();
  const outcomes = [
    ...(await Promise.all(firstGroup.map(run))),
    ...(await Promise.all(secondGroup.map(run))),
  ];
  const { lines, exitCode } = summarize(outcomes, (Date.now() - started) / 1000);
  console.log(`\n${lines.join('\n')}`);
  return exitCode;
}

if (require.main === module) {
  main()
    .then((code) => {
      rmSync(work, { recursive: true, force: true });
      process.exit(code);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
