/**
 * Load on the stand-in's two long lists: `GET /api/teknisi/komplain` and
 * `GET /api/teknisi/pemasangan-baru` for a technician with 2,000 records in each, on 127.0.0.1.
 * The load is bounded twice, by a request count and by a time limit, whichever comes first, and the
 * whole run has a hard stop, so it always ends by itself. The client runs in a worker thread: its
 * own work does not share the server's event loop.
 *
 *   npm run bench:backoffice        (also part of `npm run bench`)
 */
import { Worker } from 'node:worker_threads';

import { startServer } from '../backoffice/server';
import { bulkAddKomplain } from '../backoffice/store/complaints';
import { bulkAddPemasangan } from '../backoffice/store/installations';

import type { Benchmark, BenchResult } from './bench';

const recordCount = 2_000;
const maxRequests = 2_000;
const maxMsPerList = 10_000;
const concurrency = 8;
/** Each list must answer at least this many requests per second. */
export const budgetRps = 25;
const hardStopMs = 2 * maxMsPerList + 30_000;

const apiKey = 'benchkey';
const nik = '20260001'; // the seeded account demo-teknisi's employee number

interface LoadResult {
  requests: number;
  failures: string[];
  elapsedMs: number;
  p50Ms: number;
  p95Ms: number;
  bytesPerAnswer: number;
  firstBody: string;
}

// Plain JavaScript, so the worker needs no TypeScript loader.
const workerSource = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, headers, maxRequests, maxMs, concurrency } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const latencies = [];
const failures = [];
let started = 0, bytes = 0, firstBody = '';
const t0 = performance.now();
const deadline = t0 + maxMs;
function once() {
  return new Promise((resolve) => {
    const t = performance.now();
    const req = http.get(url, { agent, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        if (res.statusCode !== 200) failures.push('status ' + res.statusCode);
        else {
          latencies.push(performance.now() - t);
          bytes += body.length;
          if (!firstBody) firstBody = body.toString('utf8');
        }
        resolve();
      });
      res.on('error', (e) => { failures.push(String(e)); resolve(); });
    });
    req.on('error', (e) => { failures.push(String(e)); resolve(); });
  });
}
async function lane() {
  while (started < maxRequests && performance.now() < deadline) {
    started++;
    await once();
  }
}
Promise.all(Array.from({ length: concurrency }, lane)).then(() => {
  const elapsedMs = performance.now() - t0;
  const sorted = [...latencies].sort((a, b) => a - b);
  const at = (q) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN);
  agent.destroy();
  parentPort.postMessage({
    requests: latencies.length,
    failures: failures.slice(0, 5).concat(failures.length > 5 ? ['… ' + failures.length + ' in all'] : []),
    elapsedMs,
    p50Ms: at(0.5),
    p95Ms: at(0.95),
    bytesPerAnswer: latencies.length ? bytes / latencies.length : 0,
    firstBody,
  });
});
`;

function load(url: string, token: string): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerSource, {
      eval: true,
      workerData: {
        url,
        headers: { 'X-Api-Key': apiKey, Authorization: `Bearer ${token}` },
        maxRequests,
        maxMs: maxMsPerList,
        concurrency,
      },
    });
    worker.once('message', (m: LoadResult) => resolve(m));
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`load worker stopped with exit code ${code}`));
    });
  });
}

/** Number of records in a list answer; throws when the answer is not the list it should be. */
function recordsIn(body: string): number {
  const parsed = JSON.parse(body) as { status?: unknown; data?: unknown };
  if (parsed.status !== 'success' || !Array.isArray(parsed.data))
    throw new Error(`not a list answer: ${body.slice(0, 120)}`);
  return parsed.data.length;
}

export const backofficeListLoad: Benchmark = {
  name: `Stand-in lists at ${recordCount.toLocaleString('en')} records: requests per second`,
  async run(): Promise<BenchResult> {
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbFile: ':memory:',
      apiKey,
      adminKey: 'bench-admin',
    });
    const hardStop = setTimeout(() => {
      console.error(`Stand-in load: no result within ${hardStopMs / 1000} s, stopping`);
      process.exit(1);
    }, hardStopMs);
    try {
      const now = Date.now();
      bulkAddKomplain(server.backoffice.db, recordCount, now, nik);
      bulkAddPemasangan(server.backoffice.db, recordCount, now, nik, 'Budi Santoso');
      const signIn = await fetch(`${server.url}/dev/identity/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: 'demo-teknisi' }),
      });
      if (!signIn.ok) throw new Error(`sign-in failed: ${signIn.status}`);
      const { idToken } = (await signIn.json()) as { idToken: string };

      const figures: Record<string, string | number> = {};
      let withinBudget = true;
      for (const [label, path] of [
        ['komplain', '/api/teknisi/komplain'],
        ['pemasangan', '/api/teknisi/pemasangan-baru'],
      ] as const) {
        const r = await load(`${server.url}${path}`, idToken);
        // A run that could not measure says why instead of reporting a figure.
        if (r.failures.length > 0)
          throw new Error(`${path}: ${r.requests} answered, failures: ${r.failures.join('; ')}`);
        if (r.requests === 0) throw new Error(`${path}: no request answered`);
        const records = recordsIn(r.firstBody);
        if (records < recordCount)
          throw new Error(`${path}: answer holds ${records} records, expected ${recordCount}+`);
        const rps = (r.requests / r.elapsedMs) * 1000;
        figures[`${label} records per answer`] = records;
        figures[`${label} answer size (KB)`] = Math.round(r.bytesPerAnswer / 1024);
        figures[`${label} requests`] = `${r.requests} in ${(r.elapsedMs / 1000).toFixed(1)} s`;
        figures[`${label} req/s`] = Math.round(rps);
        figures[`${label} latency p50/p95 (ms)`] = `${r.p50Ms.toFixed(1)} / ${r.p95Ms.toFixed(1)}`;
        if (rps < budgetRps) withinBudget = false;
      }
      figures['budget req/s'] = `≥ ${budgetRps} each, ${concurrency} connections`;
      return { figures, withinBudget };
    } finally {
      clearTimeout(hardStop);
      await server.close();
    }
  },
};

if (require.main === module) {
  backofficeListLoad.run().then(
    (r) => {
      console.log(backofficeListLoad.name);
      for (const [k, v] of Object.entries(r.figures)) console.log(`  ${k}: ${v}`);
      console.log(r.withinBudget ? '  within budget' : '  OVER BUDGET');
      process.exit(r.withinBudget ? 0 : 1);
    },
    (e: unknown) => {
      console.error(`Stand-in load could not measure: ${e instanceof Error ? e.message : e}`);
      process.exit(1);
    },
  );
}
