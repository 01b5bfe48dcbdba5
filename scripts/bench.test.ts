/** @jest-environment node */
import { complaintListPaint } from './benchComplaintList';
import { runBenchmarks, summarizeRounds, type Benchmark } from './bench';

describe('summarizeRounds', () => {
  it.each([
    // One quiet round must not stand for the others.
    [[0.01, 0.06, 0.07, 0.08, 0.09], 0.07, 0.01],
    [[0.04, 0.02], 0.03, 0.02],
    [[0.05], 0.05, 0.05],
  ])('added costs %j: median %d, quietest %d', (added, medianAdded, quietestAdded) => {
    // With bare fixed at 0.1, client minus bare gives back the listed cost: 0.04 and 0.02 have
    // median 0.03 and minimum 0.02.
    const rounds = added.map((a) => ({ bare: 0.1, client: 0.1 + a }));
    const summary = summarizeRounds(rounds);
    // The subtraction leaves floating-point residue, so an exact comparison could fail.
    expect(summary.medianAdded).toBeCloseTo(medianAdded, 10);
    expect(summary.quietestAdded).toBeCloseTo(quietestAdded, 10);
  });
});

describe('a benchmark that cannot measure', () => {
  const previous = process.env.CHROMIUM_PATH;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (previous === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = previous;
  });

  it('the list paint without Chromium fails and says why', async () => {
    process.env.CHROMIUM_PATH = '/nonexistent/chromium';
    // The run must resolve with a reason here; a rejection would fail the test at this await.
    const result = await complaintListPaint.run();
    expect(result.withinBudget).toBe(false);
    expect(result.cannotRun).toMatch(/CHROMIUM_PATH .*\/nonexistent\/chromium/);
  });

  it.each<[string, Benchmark['run']]>([
    [
      'reports that it cannot run',
      async () => ({ figures: {}, withinBudget: false, cannotRun: 'no browser' }),
    ],
    [
      'throws',
      async () => {
        // runBenchmarks catches this and makes String(error) the reason, "Error: no browser".
        throw new Error('no browser');
      },
    ],
  ])('one that %s fails the run, with the reason printed', async (_, run) => {
    const lines: string[] = [];
    const fine: Benchmark = {
      name: 'fine',
      run: async () => ({ figures: { 'median (ms)': 1 }, withinBudget: true }),
    };
    const passed = await runBenchmarks([fine, { name: 'broken', run }], (l) => lines.push(l));
    expect(passed).toBe(false);
    expect(lines).toContain('fine: within budget');
    // The .* lets one pattern match both the bare reason and the thrown one with its "Error: "
    // prefix.
    expect(lines.find((l) => l.startsWith('broken:'))).toMatch(
      /^broken: CANNOT RUN \(.*no browser\)$/,
    );
  });
});
