/**
 * The journeys' output: a line per journey as it ends (✓ or ✗, brand, file › name, seconds), the
 * figures it noted under it, and for a failure its error, the page's own errors and where its
 * trace, screenshot and console are kept. Ends with `N passed, N failed`.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

const root = path.resolve(__dirname, '..');

function stripAnsi(text: string): string {
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

// The message and the journey's own frames; the runner's and the helpers' add only noise.
function errorText(error: TestError): string[] {
  const noise = ['node_modules', 'node:internal', '/e2e/fixtures.ts', '/e2e/serverHelpers.ts'];
  const lines = stripAnsi(error.stack ?? error.message ?? String(error.value)).split('\n');
  const frames = lines.filter((l) => l.trimStart().startsWith('at '));
  const message = lines.filter((l) => !l.trimStart().startsWith('at ')).slice(0, 30);
  return [...message, ...frames.filter((l) => !noise.some((n) => l.includes(n))).slice(0, 6)];
}

function print(lines: string[]): void {
  process.stdout.write(lines.map((l) => `${l}\n`).join(''));
}

export default class JourneyReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;
  private started = Date.now();

  printsToStdio(): boolean {
    return true;
  }

  onBegin(config: FullConfig, suite: Suite): void {
    this.started = Date.now();
    const count = suite.allTests().length;
    print([`${count} journeys, ${config.workers} workers (artifacts: e2e/artifacts/)`]);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const [, project, , ...titles] = test.titlePath();
    const seconds = (result.duration / 1000).toFixed(1);
    const ok = result.status === test.expectedStatus;
    if (result.status === 'skipped') this.skipped++;
    else if (ok) this.passed++;
    else this.failed++;
    const mark = result.status === 'skipped' ? '  -' : ok ? '  ✓' : '  ✗';
    const lines = [`${mark} [${project}] ${titles.join(' › ')} (${seconds}s)`];
    for (const a of test.annotations) if (a.type === 'note') lines.push(`      ${a.description}`);
    if (!ok && result.status !== 'skipped') {
      if (result.status === 'timedOut') lines.push(`      timed out after ${test.timeout} ms`);
      for (const error of result.errors) lines.push(...errorText(error).map((l) => `      ${l}`));
      const consoleFile = result.attachments.find((a) => a.name === 'console')?.path;
      const consoleText =
        consoleFile && existsSync(consoleFile) ? readFileSync(consoleFile, 'utf8') : '';
      const notes = consoleText.split('\n').filter((l) => l.startsWith('| '));
      for (const note of notes.slice(-20)) lines.push(`      ${note}`);
      const output = [...result.stdout, ...result.stderr].map(String).join('');
      if (output.trim()) {
        lines.push('      | output while it ran (last lines):');
        for (const l of output.trimEnd().split('\n').slice(-15)) lines.push(`      |   ${l}`);
      }
      for (const a of result.attachments) {
        if (!a.path) continue;
        const rel = path.relative(root, a.path);
        lines.push(
          a.name === 'trace'
            ? `      trace: npx playwright show-trace ${rel}`
            : `      ${a.name}: ${rel}`,
        );
      }
    }
    print(lines);
  }

  onError(error: TestError): void {
    // Outside any journey: a worker's port or build, or a file the runner could not load.
    this.failed++;
    print(['  ✗ outside a journey:', ...errorText(error).map((l) => `      ${l}`)]);
  }

  onEnd(result: FullResult): void {
    const seconds = ((Date.now() - this.started) / 1000).toFixed(0);
    if (this.skipped) print([`${this.skipped} skipped`]);
    if (result.status === 'interrupted' || result.status === 'timedout') {
      print([`run ${result.status} after ${seconds}s`]);
    } else {
      print([`journeys took ${seconds}s`]);
    }
    print([`${this.passed} passed, ${this.failed} failed`]);
  }
}
