/**
 * The API client's added cost per request through a real loopback socket: the client on the
 * platform's fetch transport (its interceptors, the connect-timeout wrapper and the fetch that
 * reports the headers to it) against axios on the same fetch transport with the client's
 * configuration and none of its logic, both over the same kept-alive connections to a local
 * HTTP server. The in-process benchmark answers inside axios, so it never pays for what the
 * connect timeout hands the real fetch (its own abort signal and headers callback).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { ApiClient } from '@/core/api/apiClient';

import type { Benchmark, RoundMedians } from './bench';
import { withBenchClient } from './benchClientSetUp';
import { median, runAlone } from './benchResult';

const requestsPerRound = 2_000;
const roundCount = 5;
const warmUps = 500;
/** The same budget as in process: what the client adds must stay small beside the round trip. */
export const socketBudgetMs = 0.05;

const body = JSON.stringify({ status: 'success', data: { id: 1, status: 'pending' } });

function startLocalServer(): Promise<{ server: http.Server; baseUrl: string }> {
  const server = http.createServer((req, res) => {
    // The body is drained before the answer, as a real server's framework does.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(body);
    });
  });
  server.keepAliveTimeout = 60_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    );
  });
}

export const apiClientSocketOverhead: Benchmark = {
  name: 'API client through a local socket: added cost per request',
  async run() {
    const { server, baseUrl } = await startLocalServer();
    try {
      return await withBenchClient({ baseUrl }, {}, async (clock) => {
        const client = ApiClient.instance.httpClient;
        // axios's fetch transport on the same global fetch (and so the same connection pool),
        // with the client's base URL, headers and decoding; no interceptors, no connect timeout.
        const bare = create({ ...client.defaults, adapter: 'fetch' });
        const timed = async (http: typeof client, i: number) => {
          const start = performance.now();
          const answer = await http.get(`/teknisi/komplain/${i}`, { params: { page: 1 } });
          const took = performance.now() - start;
          if ((answer.data as { status?: string }).status !== 'success')
            throw new Error(`unexpected answer ${JSON.stringify(answer.data)}`);
          return took;
        };
        // Each request a path of its own and the simulated clock moved on: the repeat guard lets
        // everything through, as it does for a technician's real traffic.
        let n = 0;
        const pair = async (bareTimes?: number[], clientTimes?: number[]) => {
          const t = await timed(bare, n);
          clock.advance(30);
          const c = await timed(client, n++);
          bareTimes?.push(t);
          clientTimes?.push(c);
        };
        for (let i = 0; i < warmUps; i++) await pair();
        const rounds: RoundMedians[] = [];
        for (let round = 0; round < roundCount; round++) {
          const bareTimes: number[] = [];
          const clientTimes: number[] = [];
          for (let i = 0; i < requestsPerRound; i++) await pair(bareTimes, clientTimes);
          rounds.push({ bare: median(bareTimes), client: median(clientTimes) });
        }
        const added = median(rounds.map((r) => r.client - r.bare));
        const bareMedian = median(rounds.map((r) => r.bare));
        const clientMedian = median(rounds.map((r) => r.client));
        const us = (ms: number) => (ms * 1000).toFixed(1);
        return {
          figures: {
            'requests per round': requestsPerRound,
            rounds: rounds.map((r) => us(r.client - r.bare)).join(' / ') + ' µs added',
            'median per request, axios alone (µs)': us(bareMedian),
            'median per request, client (µs)': us(clientMedian),
            'median added cost (µs)': us(added),
            'client / axios alone': (clientMedian / bareMedian).toFixed(3),
            'budget (µs)': us(socketBudgetMs),
          },
          withinBudget: added < socketBudgetMs,
        };
      });
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  },
};

// `npx tsx scripts/benchApiClientSocket.ts` runs this benchmark alone.
if (require.main === module) runAlone(apiClientSocketOverhead);
