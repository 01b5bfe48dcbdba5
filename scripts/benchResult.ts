/** What every benchmark shares: the median, the failed result, and running one benchmark alone. */
import type { BenchResult, Benchmark } from './bench';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nothing measured is no result within budget: the reason is reported as a failure. */
export function cannotRun(reason: unknown): BenchResult {
  return {
    figures: {},
    withinBudget: false,
    cannotRun: reason instanceof Error ? reason.message : String(reason),
  };
}

/** For `npx tsx scripts/<bench>.ts`: runs one benchmark alone and exits with its outcome. */
export function runAlone(bench: Benchmark): void {
  // Loaded here: bench.ts lists the benchmarks, so a static import would be circular.
  void Promise.all([import('./bench'), bench.run().catch(cannotRun)]).then(
    ([{ report }, result]) => {
      const passed = report(bench.name, result, (line) => console.log(line));
      process.exit(passed ? 0 : 1);
    },
  );
}
