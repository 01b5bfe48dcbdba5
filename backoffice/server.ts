import { createAdaptorServer } from '@hono/node-server';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import { adminRoutes } from './admin/adminRoutes';
import { apiRoutes } from './api/routes';
import {
  defaultTokenTtlSeconds,
  devAdminKey,
  devApiKey,
  type AppEnv,
  type Backoffice,
} from './context';
import { defaultDbFile, isEmpty, openDatabase } from './db';
import { devRoutes, loadScenario } from './dev/devRoutes';
import { FaultState, type Faults } from './dev/faults';
import {
  allowedHosts,
  applyConnectionLimits,
  defaultConnectionLimits,
  hostGuard,
  isAbortedRequest,
  limitServerOptions,
  type ConnectionLimits,
} from './guards';
import { Journal } from './dev/journal';
import { PushHub } from './dev/push';
import { ScenarioState } from './dev/scenario';
import { WebFiles } from './dev/staticFiles';
import { OpError } from './errors';
import { seedDatabase } from './seed';
import { bulkAddKomplain } from './store/complaints';
import { latestVersion } from './store/versions';

export interface StartServerOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1 (loopback only). */
  host?: string;
  /** More host names (optionally with a port) the server answers to besides its own. */
  allowHosts?: readonly string[];
  /** Time limits and the connection cap; `defaultConnectionLimits` for what is not given. */
  limits?: Partial<ConnectionLimits>;
  /** SQLite file; ':memory:' allowed. Default `.data/backoffice.db`. */
  dbFile?: string;
  scenarioFile?: string;
  /** A static web build served at "/" with fallback to index.html. */
  webDir?: string;
  /** Default: EXPO_PUBLIC_API_KEY, else the development key. */
  apiKey?: string;
  /** Default: BACKOFFICE_ADMIN_KEY, else the development admin key. */
  adminKey?: string;
  /** Seed demo data when the database is empty. Default true. */
  seed?: boolean;
  /** Lifetime of issued ID tokens. Default one hour. */
  tokenTtlSeconds?: number;
  /** Initial fault knobs. */
  faults?: Partial<Faults>;
  /** Adds this many pending complaints at start (for benchmarks). */
  seedComplaints?: number;
  /**
   * Told every token the dev identity and dev push hand out (ID, access, refresh and push tokens),
   * so an in-process test can look for them where they must not appear. The server itself keeps
   * only their digests.
   */
  onTokenIssued?: (token: string) => void;
  /**
   * The origin browsers reach the server at, when that is not its own address (the journeys'
   * browsers route the web build's origin to each worker's port); the only origin CORS allows.
   * Default: `http://<host>:<port>` of the server itself.
   */
  publicOrigin?: string;
  /** Clock and randomness, replaceable in tests. */
  now?: () => number;
  random?: () => number;
}

export interface RunningServer {
  /** Where the server listens, e.g. http://127.0.0.1:8787. */
  url: string;
  port: number;
  close(): Promise<void>;
  /** The server's state, for in-process tests and tools. */
  backoffice: Backoffice;
}

export const maxBodyBytes = 1024 * 1024;

/** The body as text, or undefined once it grows past `limit` bytes (the rest is left unread). */
async function readBounded(req: Request, limit: number): Promise<string | undefined> {
  if (!req.body) return '';
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      // Not cancelled: that would tear down the socket before the 413 is written. The server
      // discards what is still in flight and closes the connection after answering.
      reader.releaseLock();
      return undefined;
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

const tooLarge = (c: Context<AppEnv>) =>
  c.json({ error: 'Body terlalu besar' }, 413, { Connection: 'close' });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Closes the connection without an answer. The response returned is never written; its marker
 * keeps the journal from recording a status the client never saw.
 */
function dropConnection(c: Context<AppEnv>): Response {
  c.env?.incoming?.socket?.destroy();
  return new Response(null, { status: 599, headers: { 'x-backoffice-dropped': '1' } });
}

const orDefault = (value: string | undefined, fallback: string) =>
  value && value.trim() !== '' ? value : fallback;

/** Builds the Hono application around a back office state. */
export function createApp(bo: Backoffice, webDir?: string): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const webFiles = webDir ? new WebFiles(webDir) : undefined;

  app.use('*', hostGuard(bo));

  // Only the stand-in's own origin (where it serves the web build) may call it from a browser. A
  // request that names another origin is refused outright, so a page elsewhere cannot fire
  // requests at it even where the browser would not send a preflight first.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && origin !== bo.selfOrigin) {
      return c.json({ error: 'Origin tidak diizinkan' }, 403);
    }
    await next();
  });
  app.use(
    '*',
    cors({
      origin: (origin) => (origin === bo.selfOrigin ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: [
        'Content-Type',
        'Accept',
        'Authorization',
        'X-Api-Key',
        'X-App-Version',
        'X-Platform',
        'X-Admin-Key',
      ],
      maxAge: 600,
    }),
  );

  // Reads the body once and journals the request. The limit holds while the body streams in: a
  // body that grows past it is refused at that point, before the rest is read.
  app.use('*', async (c, next) => {
    const declared = Number(c.req.header('content-length') ?? 0);
    if (declared > maxBodyBytes) return tooLarge(c);
    const raw =
      c.req.method === 'GET' || c.req.method === 'HEAD'
        ? ''
        : await readBounded(c.req.raw, maxBodyBytes);
    if (raw === undefined) return tooLarge(c);
    c.set('rawBody', raw);
    const url = new URL(c.req.url);
    const readsJournal = url.pathname === '/dev/requests';
    const entry = readsJournal
      ? undefined
      : bo.journal.record(
          { method: c.req.method, url, headers: c.req.raw.headers, rawBody: raw },
          bo.now(),
        );
    await next();
    if (entry && !(c.res.headers.get('x-backoffice-dropped') === '1')) entry.status = c.res.status;
  });

  app.use('/api/*', async (c, next) => {
    const { latencyMs } = bo.faults.current;
    if (latencyMs > 0) await sleep(latencyMs);
    const verdict = bo.faults.judge(bo.now());
    if (verdict === 'dropped') return dropConnection(c);
    if (verdict === 'rateLimited') return c.json({ error: 'Too Many Requests' }, 429);
    if (verdict === 'error')
      return c.json({ error: 'Internal Server Error (gangguan buatan)' }, 500);
    await next();
  });

  // Scripted answers take precedence over everything except the /dev control paths.
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    const scripted = path.startsWith('/dev/') ? undefined : bo.scenario.next(c.req.method, path);
    if (!scripted) return next();
    if (scripted.delayMs > 0) await sleep(scripted.delayMs);
    if (scripted.drop) return dropConnection(c);
    const headers = new Headers(scripted.headers);
    let payload: string | null = null;
    if (scripted.rawBody !== undefined) {
      payload = scripted.rawBody;
      if (!headers.has('content-type')) headers.set('content-type', 'text/plain; charset=utf-8');
    } else if (scripted.body !== undefined) {
      payload = JSON.stringify(scripted.body);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    }
    if (c.req.header('origin') === bo.selfOrigin)
      headers.set('access-control-allow-origin', bo.selfOrigin);
    const bodyless = scripted.status === 204 || scripted.status === 304;
    return new Response(bodyless ? null : payload, { status: scripted.status, headers });
  });

  // A request that waited out a delay above past the server's close would reach a closed database.
  app.use('*', async (c, next) => {
    if (bo.closing) return c.body(null, 503);
    await next();
  });

  app.route('/api', apiRoutes(bo));
  app.route('/dev/admin', adminRoutes(bo));
  app.route('/dev', devRoutes(bo));

  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/api/') || path.startsWith('/dev/')) return next();
    if (path === '/' && c.req.query('download') !== undefined) {
      // The download address the app opens; the stand-in holds no package, so it says what it would send.
      const row = latestVersion(bo.db, c.req.query('download') || 'teknisi', 'android');
      const what = row
        ? `versi ${row.versi}${row.file_name ? ` (${row.file_name})` : ''}`
        : 'aplikasi';
      return c.text(
        `Unduhan ${what}: berkas APK tidak tersedia di back office pengganti (mode pengembangan).`,
      );
    }
    const res = webFiles?.serve(path, c.req.raw);
    if (res) return res;
    if (path === '/' && !webDir) {
      return c.text('Back office pengganti aktif. API di /api, alat pengembangan di /dev.');
    }
    return next();
  });

  app.notFound((c) => c.json({ error: 'Tidak ditemukan' }, 404));
  app.onError((err, c) => {
    if (err instanceof OpError) return c.json({ status: 'error', error: err.message }, err.status);
    if (isAbortedRequest(err)) return c.body(null, 400);
    console.error('[backoffice] unexpected error:', err);
    return c.json({ error: 'Internal Server Error' }, 500);
  });
  return app;
}

/** Starts the stand-in back office and resolves once it listens. */
export async function startServer(opts: StartServerOptions = {}): Promise<RunningServer> {
  const now = opts.now ?? Date.now;
  const db = openDatabase(opts.dbFile ?? defaultDbFile);
  try {
    if ((opts.seed ?? true) && isEmpty(db)) seedDatabase(db, now());
    if (opts.seedComplaints && opts.seedComplaints > 0)
      bulkAddKomplain(db, opts.seedComplaints, now());
    const bo: Backoffice = {
      db,
      now,
      apiKey: opts.apiKey ?? orDefault(process.env.EXPO_PUBLIC_API_KEY, devApiKey),
      adminKey: opts.adminKey ?? orDefault(process.env.BACKOFFICE_ADMIN_KEY, devAdminKey),
      tokenTtlMs: (opts.tokenTtlSeconds ?? defaultTokenTtlSeconds) * 1000,
      journal: new Journal(),
      faults: new FaultState(opts.faults, opts.random),
      scenario: new ScenarioState(),
      push: new PushHub(db, now),
      // Known once the server listens (the port may be picked by the system).
      selfOrigin: '',
      allowedHosts: new Set(),
      onTokenIssued: opts.onTokenIssued,
    };
    if (opts.scenarioFile) {
      let doc: unknown;
      try {
        doc = JSON.parse(fs.readFileSync(opts.scenarioFile, 'utf8'));
      } catch (e) {
        throw new Error(`Skenario ${opts.scenarioFile} tidak bisa dibaca: ${(e as Error).message}`);
      }
      loadScenario(bo, doc);
    }
    if (opts.webDir && !fs.existsSync(opts.webDir))
      throw new Error(`Folder web ${opts.webDir} tidak ada`);

    const app = createApp(bo, opts.webDir);
    const limits = { ...defaultConnectionLimits, ...opts.limits };
    const server = createAdaptorServer({
      fetch: app.fetch,
      serverOptions: limitServerOptions(limits),
    }) as Server;
    applyConnectionLimits(server, limits);
    const host = opts.host ?? '127.0.0.1';
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 8787, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const port = (server.address() as AddressInfo).port;
    const shownHost =
      host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    const url = `http://${shownHost}:${port}`;
    bo.selfOrigin = opts.publicOrigin ?? url;
    // The public origin is where browsers reach the server, so its Host is one of the server's.
    const publicHost = opts.publicOrigin ? [new URL(opts.publicOrigin).host] : [];
    bo.allowedHosts = allowedHosts(host, port, [...(opts.allowHosts ?? []), ...publicHost]);
    let closed = false;
    return {
      url,
      port,
      backoffice: bo,
      close: async () => {
        if (closed) return;
        closed = true;
        bo.closing = true;
        bo.push.closeAll();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        db.close();
      },
    };
  } catch (e) {
    db.close();
    throw e;
  }
}
