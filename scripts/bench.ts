/**
 * Benchmarks (not tests): `npm run bench`. Each entry prints its figures and says whether it met
 * its budget; the script exits non-zero when any did not. Add a benchmark by appending to
 * `benchmarks`.
 */
import { AxiosHeaders, create, type AxiosAdapter, type AxiosResponse } from 'axios';

import { ApiClient } from '@/core/api/apiClient';
import { pruneAgeMs, pruneThreshold } from '@/core/api/requestThrottle';

import { apiClientSocketOverhead } from './benchApiClientSocket';
import { backofficeListLoad } from './benchBackofficeLists';
import { bundleSizes } from './benchBundleSizes';
import { benchConfig, withBenchClient } from './benchClientSetUp';
import { complaintListPaint, largeComplaintListPaint } from './benchComplaintList';
import { installationListPaint } from './benchInstallationList';
import { komplainParse } from './benchKomplainParse';
import { listSearchKeystroke } from './benchListSearch';
import { median } from './benchResult';
import { snOdpSheetOpen } from './benchSnOdpSheet';
import { snOdpSheetPaint } from './benchSnOdpSheetPaint';
import { splashFirstPaint } from './benchSplash';

export interface BenchResult {
  figures: Record<string, string | number>;
  withinBudget: boolean;
  /** Why nothing could be measured; such a benchmark fails. */
  cannotRun?: string;
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchResult>;
}

export interface RoundMedians {
  bare: number;
  client: number;
}

/**
 * The added cost of the rounds: their median, which the budget is held to, and the quietest
 * round's beside it (other processes on the machine only ever add time).
 */
export function summarizeRounds(rounds: readonly RoundMedians[]): {
  medianAdded: number;
  quietestAdded: number;
} {
  if (rounds.length === 0) throw new Error('no rounds measured');
  const added = rounds.map((r) => r.client - r.bare);
  return { medianAdded: median(added), quietestAdded: Math.min(...added) };
}

/** Answers at once, as a server with zero latency would. */
const instantAdapter: AxiosAdapter = async (config) =>
  ({
    data: { status: 'success' },
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
    request: {},
  }) as AxiosResponse;

const requestCount = 10_000;
const distinctPaths = 500;
/** Simulated time between requests: the throttle and pruning see a steady stream. */
const simulatedGapMs = 30;
const budgetMs = 0.05;
const roundCount = 5;

const apiClientOverhead: Benchmark = {
  name: 'API client: added cost per request',
  run: () =>
    withBenchClient({}, { adapter: instantAdapter }, async (clock) => {
      const client = ApiClient.instance.httpClient;
      // Baseline: axios with the client's own base URL, headers and decoding, but without its
      // interceptors and connect timeout; the difference is what the client's logic adds.
      const bare = create({ ...client.defaults, adapter: instantAdapter });

      // The simulated clock spreads each round's requests over 5 minutes for the throttle map.
      let largestMap = 0;
      let pruningHeld = true;
      const send = (http: typeof client, i: number) =>
        http.get(`/teknisi/komplain/${i % distinctPaths}`, { params: { page: 1 } });
      const timed = async (http: typeof client, i: number) => {
        const start = performance.now();
        await send(http, i);
        return performance.now() - start;
      };
      // Warm-up, so neither side pays for compilation inside the measurement.
      for (let i = 0; i < 1000; i++) {
        await timed(bare, i);
        clock.advance(5_000);
        await timed(client, i);
      }
      const rounds: RoundMedians[] = [];
      for (let round = 0; round < roundCount; round++) {
        ApiClient.resetForTests();
        ApiClient.init(benchConfig, { adapter: instantAdapter });
        const measured = ApiClient.instance.httpClient;
        const bareTimes: number[] = [];
        const clientTimes: number[] = [];
        // Interleaved, so a change in the machine's load hits both series alike.
        for (let i = 0; i < requestCount; i++) {
          bareTimes.push(await timed(bare, i));
          clock.advance(simulatedGapMs);
          clientTimes.push(await timed(measured, i));
          const map = ApiClient._lastRequestTimes;
          largestMap = Math.max(largestMap, map.size);
          // Past the threshold, nothing older than the pruning age survives a let-through request.
          if (map.size > pruneThreshold) {
            for (const time of map.values())
              if (clock.now() - time > pruneAgeMs) pruningHeld = false;
          }
        }
        rounds.push({ bare: median(bareTimes), client: median(clientTimes) });
      }
      const { medianAdded, quietestAdded } = summarizeRounds(rounds);
      // Entries younger than the pruning age are kept; one more arrives before the next prune.
      const bound = Math.max(pruneThreshold, Math.floor(pruneAgeMs / simulatedGapMs) + 1) + 1;
      return {
        figures: {
          'requests per round': requestCount,
          rounds: rounds.map((r) => (r.client - r.bare).toFixed(4)).join(' / ') + ' ms added',
          'median per request, configured axios alone (ms)': median(
            rounds.map((r) => r.bare),
          ).toFixed(4),
          'median per request, client (ms)': median(rounds.map((r) => r.client)).toFixed(4),
          'median added cost (ms)': medianAdded.toFixed(4),
          'quietest round added cost (ms)': quietestAdded.toFixed(4),
          'budget (ms)': budgetMs,
          'largest throttle map': largestMap,
          'pruning bound': bound,
          'pruning held': pruningHeld ? 'yes' : 'no',
        },
        withinBudget: medianAdded < budgetMs && largestMap <= bound && pruningHeld,
      };
    }),
};

export const benchmarks: Benchmark[] = [
  apiClientOverhead,
  apiClientSocketOverhead,
  komplainParse,
  complaintListPaint,
  largeComplaintListPaint,
  installationListPaint,
  listSearchKeystroke,
  snOdpSheetOpen,
  snOdpSheetPaint,
  backofficeListLoad,
  splashFirstPaint,
  bundleSizes,
];

/** Prints one benchmark's outcome; true when it ran and met its budget. */
export function report(name: string, result: BenchResult, log: (line: string) => void): boolean {
  if (result.cannotRun !== undefined) {
    log(`${name}: CANNOT RUN (${result.cannotRun})`);
    return false;
  }
  log(`${name}: ${result.withinBudget ? 'within budget' : 'OVER BUDGET'}`);
  for (const [k, v] of Object.entries(result.figures)) log(`  ${k}: ${v}`);
  return result.withinBudget;
}

/** Runs every benchmark; true when all ran and met their budgets. */
export async function runBenchmarks(
  list: readonly Benchmark[],
  log: (line: string) => void,
): Promise<boolean> {
  let passed = true;
  for (const bench of list) {
    let result: BenchResult;
    try {
      result = await bench.run();
    } catch (error) {
      result = { figures: {}, withinBudget: false, cannotRun: String(error) };
    }
    log('');
    passed = report(bench.name, result, log) && passed;
  }
  return passed;
}

if (require.main === module) {
  void runBenchmarks(benchmarks, (line) => console.log(line)).then((passed) =>
    process.exit(passed ? 0 : 1),
  );
}
