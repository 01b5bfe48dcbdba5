/*
 * Checks how the test runner turns stage outcomes into its closing lines and exit code, and how it
 * reads the totals back from the journeys' output. Both functions are called with plain values, so
 * no stage is spawned. Importing the runner starts nothing either, because its `main` runs only
 * when the script is executed directly.
 */
import { summarize, summaryCounts, type Outcome } from './runTests';

const stage = (name: string) => ({ name, command: [name] });
const outcome = (
  name: string,
  ok: boolean,
  counts?: { passed: number; failed: number },
): Pick<Outcome, 'ok' | 'seconds' | 'counts' | 'stage'> => ({
  stage: stage(name),
  ok,
  seconds: 3,
  counts,
});

describe('summarize', () => {
  // Each row gives the outcomes, the last line, the exit code and the failed-stages line. In the
  // crash case `journeys` has no counts and `jest` reports 0 failed, so each adds one failure: 5
  // passed, 2 failed.
  it.each([
    [
      'every stage passes: Jest tests and journeys add up',
      [
        outcome('eslint', true),
        outcome('jest', true, { passed: 1251, failed: 0 }),
        outcome('journeys', true, { passed: 76, failed: 0 }),
      ],
      '1327 passed, 0 failed',
      0,
      undefined,
    ],
    [
      'a stage without tests that fails counts as one failure',
      [outcome('eslint', false), outcome('jest', true, { passed: 10, failed: 0 })],
      '10 passed, 1 failed',
      1,
      'failed stages: eslint',
    ],
    [
      'failed tests count themselves, not once more for their stage',
      [
        outcome('jest', false, { passed: 8, failed: 2 }),
        outcome('journeys', false, { passed: 70, failed: 6 }),
      ],
      '78 passed, 8 failed',
      1,
      'failed stages: jest, journeys',
    ],
    [
      'a test stage that fails with no failed test (it crashed) still fails',
      [outcome('journeys', false, undefined), outcome('jest', false, { passed: 5, failed: 0 })],
      '5 passed, 2 failed',
      1,
      'failed stages: journeys, jest',
    ],
  ])('%s', (_, outcomes, last, exitCode, failedLine) => {
    const { lines, exitCode: code } = summarize(outcomes, 42);
    expect(lines[lines.length - 1]).toBe(last);
    expect(code).toBe(exitCode);
    expect(lines[0]).toMatch(/^stages: .*; all in 42 s$/);
    // Without a failed stage there are just the times and the totals; a failure puts its line
    // between them.
    if (failedLine) expect(lines).toContain(failedLine);
    else expect(lines).toHaveLength(2);
  });
});

describe('summaryCounts', () => {
  // Only the last line counts, after trailing whitespace is trimmed, so a total followed by more
  // output gives undefined.
  it.each([
    ['journeys took 120s\n76 passed, 0 failed\n', { passed: 76, failed: 0 }],
    ['74 passed, 2 failed', { passed: 74, failed: 2 }],
    ['76 passed, 0 failed\nsomething printed after', undefined],
    ['browser not found', undefined],
  ])('%j', (output, counts) => {
    expect(summaryCounts(output)).toEqual(counts);
  });
});
