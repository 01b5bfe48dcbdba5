/**
 * Benchmarks (not tests): `npm run bench`. Each entry prints its figures and says whether it met
 * its budget; the script exits non-zero when any did not. Add a benchmark by appending to
 * `benchmarks`.
 */
import { AxiosHeaders, create, type AxiosAdapter, type AxiosResponse } from 'axios';

import { ApiClient } from '@/core/api/apiClient';
import { pruneAgeMs, pruneThreshold } from '@/core/api/requestThrottle';
import { setPackageInfoForTests } from '@/core/platform/packageInfo';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { FakeSecureStore } from '@/test/fakeSecureStore';

import { complaintListPaint } from './benchComplaintList';
import { komplainParse } from './benchKomplainParse';

export interface BenchResult {
  figures: Record<string, string | number>;
  withinBudget: boolean;
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchResult>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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
  async run() {
    const store = new FakeSecureStore();
    const storage = new SecureStorageService(store);
    await storage.saveToken('bench-token');
    SecureStorageService.setInstanceForTests(storage);
    setPackageInfoForTests({
      getVersionName: async () => '1.0.0',
      getBuildNumber: async () => '1',
      getPackageName: async () => 'id.kvr.teknisi',
      getAppName: async () => 'KVR Teknisi',
    });
    ApiClient.resetForTests();
    const config = {
      appName: 'KVR Teknisi',
      logoAsset: 'assets/images/kvr.png',
      baseUrl: 'https://bench.invalid',
      apiKey: 'benchkey',
      primaryColor: 0xff0057d9,
      secondaryColor: 0xffffa500,
    };
    ApiClient.init(config, { adapter: instantAdapter });
    const client = ApiClient.instance.httpClient;
    // Baseline: axios with the client's own base URL, headers and decoding, but without its
    // interceptors and connect timeout; the difference is what the client's logic adds.
    const bare = create({ ...client.defaults, adapter: instantAdapter });

    // A simulated clock, so the throttle map sees each round's requests spread over 5 minutes.
    const realNow = Date.now;
    let clock = realNow();
    Date.now = () => clock;
    let largestMap = 0;
    let pruningHeld = true;
    const send = (http: typeof client, i: number) =>
      http.get(`/teknisi/komplain/${i % distinctPaths}`, { params: { page: 1 } });
    const timed = async (http: typeof client, i: number) => {
      const start = performance.now();
      await send(http, i);
      return performance.now() - start;
    };
    try {
      // Warm-up, so neither side pays for compilation inside the measurement.
      for (let i = 0; i < 1000; i++) {
        await timed(bare, i);
        clock += 5_000;
        await timed(client, i);
      }
      const rounds: { bare: number; client: number }[] = [];
      for (let round = 0; round < roundCount; round++) {
        ApiClient.resetForTests();
        ApiClient.init(config, { adapter: instantAdapter });
        const measured = ApiClient.instance.httpClient;
        const bareTimes: number[] = [];
        const clientTimes: number[] = [];
        // Interleaved, so a change in the machine's load hits both series alike.
        for (let i = 0; i < requestCount; i++) {
          bareTimes.push(await timed(bare, i));
          clock += simulatedGapMs;
          clientTimes.push(await timed(measured, i));
          const map = ApiClient._lastRequestTimes;
          largestMap = Math.max(largestMap, map.size);
          // Past the threshold, nothing older than the pruning age survives a let-through request.
          if (map.size > pruneThreshold) {
            for (const time of map.values()) if (clock - time > pruneAgeMs) pruningHeld = false;
          }
        }
        rounds.push({ bare: median(bareTimes), client: median(clientTimes) });
      }
      // The quietest round: other processes on the machine only ever add time.
      const best = rounds.reduce((a, b) => (b.client - b.bare < a.client - a.bare ? b : a));
      const added = best.client - best.bare;
      // Entries younger than the pruning age are kept; one more arrives before the next prune.
      const bound = Math.max(pruneThreshold, Math.floor(pruneAgeMs / simulatedGapMs) + 1) + 1;
      return {
        figures: {
          'requests per round': requestCount,
          rounds: rounds.map((r) => (r.client - r.bare).toFixed(4)).join(' / ') + ' ms added',
          'median per request, configured axios alone (ms)': best.bare.toFixed(4),
          'median per request, client (ms)': best.client.toFixed(4),
          'median added cost (ms)': added.toFixed(4),
          'budget (ms)': budgetMs,
          'largest throttle map': largestMap,
          'pruning bound': bound,
          'pruning held': pruningHeld ? 'yes' : 'no',
        },
        withinBudget: added < budgetMs && largestMap <= bound && pruningHeld,
      };
    } finally {
      Date.now = realNow;
      ApiClient.resetForTests();
      SecureStorageService.setInstanceForTests(undefined);
      setPackageInfoForTests(undefined);
    }
  },
};

export const benchmarks: Benchmark[] = [apiClientOverhead, komplainParse, complaintListPaint];

async function main(): Promise<void> {
  let failed = false;
  for (const bench of benchmarks) {
    const result = await bench.run();
    console.log(`\n${bench.name}: ${result.withinBudget ? 'within budget' : 'OVER BUDGET'}`);
    for (const [k, v] of Object.entries(result.figures)) console.log(`  ${k}: ${v}`);
    failed ||= !result.withinBudget;
  }
  process.exit(failed ? 1 : 0);
}

void main();
