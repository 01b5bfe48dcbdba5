/*
 * Runs the real `ApiClient` through axios and checks which `ApiFailure` kind and text come out of
 * silence, a slow body, a server error, a cancel and a lost connection. The first group talks to
 * one local server that hands each request to `behaviour`, so a test sets that variable before it
 * sends. The second group swaps the server for a scripted fetch and fake timers, to check both
 * sides of the 10 s limit without waiting. `ApiClient.init` ignores later calls while an instance
 * exists, so the old client is reset before a new one is made.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { ApiClient, type FetchApi } from '@/core/api/apiClient';
import { ApiFailure } from '@/core/api/apiFailure';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { resetApiClient, testApiConfig } from '@/test/apiTestUtils';
import { FakeSecureStore } from '@/test/fakeSecureStore';
import { setPackageInfoForTests } from '@/core/platform/packageInfo';

// The test runtime replaces the global fetch with the app runtime's native one, which has no
// native side here; Node's own fetch (the same streaming kind: it resolves once the headers are
// in) lives in the outer context.
const nodeFetchApi = vm.runInThisContext('({ fetch, Request, Response })') as FetchApi;

/** What the local server does with each request. */
type Behaviour = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let behaviour: Behaviour;
/**
 * Replaced on each incoming request, so it speaks for the latest one and is only meaningful once a
 * request has reached the server.
 */
let requestClosed: Promise<void>;
let baseUrl: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // One connection per request: no test meets a kept-alive socket an earlier one left behind.
    res.setHeader('Connection', 'close');
    // A response emits `close` also when its connection drops before an answer was finished, so
    // this resolves even for a handler that never replies.
    requestClosed = new Promise((resolve) => res.on('close', () => resolve()));
    behaviour(req, res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so any left by an unanswered request are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  SecureStorageService.setInstanceForTests(new SecureStorageService(new FakeSecureStore()));
  setPackageInfoForTests({
    getVersionName: async () => '1.2.3',
    getBuildNumber: async () => '1',
    getPackageName: async () => 'id.kvr.teknisi',
    getAppName: async () => 'KVR Teknisi',
  });
});

afterEach(() => {
  resetApiClient();
  SecureStorageService.setInstanceForTests(undefined);
  setPackageInfoForTests(undefined);
});

const limitMs = 150;

/** The real client over `fetchApi`, with the short test limit or, for 'default', its own 10 s. */
function client(fetchApi: FetchApi = nodeFetchApi, limit: number | 'default' = limitMs) {
  resetApiClient();
  // Undefined makes the constructor fall back to the limit exported by `connectTimeout.ts`.
  const connectTimeoutMs = limit === 'default' ? undefined : limit;
  ApiClient.init({ ...testApiConfig, baseUrl }, { fetchApi, connectTimeoutMs });
  return ApiClient.instance.httpClient;
}

/**
 * Success is turned into undefined, so a request that unexpectedly goes through fails the check
 * below instead of passing unnoticed.
 */
async function failureOf(p: Promise<unknown>): Promise<ApiFailure> {
  const outcome = await p.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(outcome).toBeInstanceOf(ApiFailure);
  return outcome as ApiFailure;
}

describe('through axios against a local server', () => {
  it('gives up a server that never answers with the connect-timeout text', async () => {
    behaviour = () => {};
    const started = Date.now();
    const failure = await failureOf(client().get('/teknisi/komplain'));
    expect(failure.kind).toBe('connectionTimeout');
    expect(failure.message).toBe('Waktu koneksi ke server habis.');
    expect(ApiClient.getErrorMessage(failure, 'Gagal memuat komplain')).toBe(
      'Waktu koneksi ke server habis.',
    );
    // The timer and `Date.now` do not round alike, so a 150 ms wait may read as slightly less; 145
    // is accepted.
    expect(Date.now() - started).toBeGreaterThanOrEqual(limitMs - 5);
    // The request is really dropped, not left hanging on the server.
    await requestClosed;
  });

  it('waits for a body that comes after the limit once the headers are in', async () => {
    behaviour = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Node holds the headers back until the first body bytes. Without the flush they would
      // arrive with the body at 450 ms, long after the 150 ms limit.
      res.flushHeaders();
      setTimeout(() => res.end(JSON.stringify({ data: [{ id: 1 }] })), limitMs * 3);
    };
    const answer = await client().get('/teknisi/komplain');
    expect(answer.data).toEqual({ data: [{ id: 1 }] });
  });

  it('reports a server error with an HTML body as a bad response, not a timeout', async () => {
    behaviour = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body>Internal Server Error</body></html>');
    };
    const failure = await failureOf(client().get('/teknisi/komplain'));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.status).toBe(500);
    expect(ApiClient.getErrorMessage(failure, 'Gagal memuat komplain')).toBe(
      'Gagal memuat komplain',
    );
  });

  it("still reports the caller's own cancel as a cancellation", async () => {
    behaviour = () => {};
    const controller = new AbortController();
    const pending = failureOf(client().get('/teknisi/komplain', { signal: controller.signal }));
    // 20 ms is well inside the 150 ms limit, so the abort, not the timeout, ends the request.
    setTimeout(() => controller.abort(), 20);
    expect((await pending).kind).toBe('cancelled');
  });

  it('reports a connection broken after the headers as a connection error with its own text', async () => {
    behaviour = (_req, res) => {
      // The declared 1000 bytes are never reached: 28 are written and the socket is destroyed, so
      // the client sees a failed read rather than a short but complete body.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"status":"success","data":[');
      setTimeout(() => res.socket?.destroy(), 20);
    };
    const failure = await failureOf(client().get('/teknisi/komplain'));
    expect(failure.kind).toBe('connectionError');
    expect(failure.message).toBe('Tidak dapat terhubung ke server.');
    expect(ApiClient.getErrorMessage(failure, 'Gagal memuat komplain')).toBe(
      'Tidak dapat terhubung ke server.',
    );
  });

  it('reports a refused connection as a connection error with its own text', async () => {
    // Listening and closing again yields a port on which nothing answers.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    resetApiClient();
    ApiClient.init(
      { ...testApiConfig, baseUrl: `http://127.0.0.1:${port}` },
      { fetchApi: nodeFetchApi, connectTimeoutMs: limitMs },
    );
    const failure = await failureOf(ApiClient.instance.httpClient.get('/teknisi/komplain'));
    expect(failure.kind).toBe('connectionError');
    expect(failure.message).toBe('Tidak dapat terhubung ke server.');
  });
});

describe('the 10 s limit, on fake timers', () => {
  // The functions left real let promises and streams move on while the faked clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  let fetchCalled: () => void;

  /** A fetch whose headers come after `headersMs`; it honours the abort signal like any fetch. */
  const slowFetch = (headersMs: number): FetchApi => ({
    ...nodeFetchApi,
    fetch: (_input, init) =>
      new Promise((resolve, reject) => {
        fetchCalled();
        const timer = setTimeout(
          () =>
            resolve(
              new nodeFetchApi.Response!('{"ok":true}', {
                headers: { 'Content-Type': 'application/json' },
              }),
            ),
          headersMs,
        );
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          // The name matters: `timedFetch` passes an `AbortError` through, but rewraps other
          // errors as a "fetch failed" TypeError.
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
        });
      }),
  });

  it.each<[number, string]>([
    [9_999, 'ok'],
    [10_001, 'connectionTimeout'],
  ])('headers after %i ms: %s', async (headersMs, expected) => {
    // Set before the request starts, because `slowFetch` calls it. Advancing the clock before the
    // fetch is reached would pass over timers that do not exist yet.
    const called = new Promise<void>((resolve) => (fetchCalled = resolve));
    const outcome = client(slowFetch(headersMs), 'default')
      .get('/teknisi/komplain')
      .then(
        () => 'ok',
        (e: ApiFailure) => e.kind,
      );
    // Both clocks start when the request reaches the transport.
    await called;
    // The async variant lets promise callbacks run between timers. With headers at 9,999 ms, the
    // limit timer is thus cleared before the clock reaches 10,000; with 10,001 it fires first.
    await jest.advanceTimersByTimeAsync(10_001);
    expect(await outcome).toBe(expected);
  });
});
