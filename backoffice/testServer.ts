/* In-process server for the back office's own tests: memory database, loopback port 0, a clock the test moves. */
import http from 'node:http';

import { devAdminKey, devApiKey } from './context';
import { startServer, type RunningServer, type StartServerOptions } from './server';

export interface CallOptions {
  body?: unknown;
  /** Sent as is (for malformed bodies). */
  rawBody?: string;
  token?: string;
  /** null sends no key. */
  apiKey?: string | null;
  adminKey?: string;
  headers?: Record<string, string>;
}

export interface TestServer extends RunningServer {
  clock: { now: number };
  call(
    method: string,
    path: string,
    opts?: CallOptions,
  ): Promise<{ status: number; body: any; text: string }>;
  /** Signs a demo account in and returns its ID token. */
  signIn(uid: string): Promise<string>;
  admin(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
  /** A call to a guarded dev door (journal, scenario, faults) with the admin key. */
  dev(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
}

export async function startTestServer(opts: StartServerOptions = {}): Promise<TestServer> {
  const clock = { now: Date.parse('2026-03-02T08:00:00.000Z') };
  const server = await startServer({
    port: 0,
    dbFile: ':memory:',
    apiKey: devApiKey,
    adminKey: devAdminKey,
    now: () => clock.now,
    ...opts,
  });
  const call: TestServer['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...o.headers };
    if (o.apiKey !== null) headers['X-Api-Key'] = o.apiKey ?? devApiKey;
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    if (o.adminKey) headers['X-Admin-Key'] = o.adminKey;
    const res = await rawRequest(
      server.url + path,
      method,
      headers,
      o.rawBody ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
    );
    const text = res.text;
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body, text };
  };
  return {
    ...server,
    clock,
    call,
    async signIn(uid) {
      const r = await call('POST', '/dev/identity/sign-in', { body: { uid } });
      if (r.status !== 200) throw new Error(`sign-in ${uid}: ${r.status} ${r.text}`);
      return r.body.idToken as string;
    },
    admin: (method, path, body) =>
      call(method, `/dev/admin${path}`, { body, adminKey: devAdminKey }),
    dev: (method, path, body) => call(method, `/dev${path}`, { body, adminKey: devAdminKey }),
  };
}

/**
 * A plain node:http request. The test environment's global fetch is replaced by the app's test
 * setup, so the server tests talk HTTP themselves.
 */
export function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: bytes.toString('utf8'),
          bytes,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}
