/*
 * Serves the helper endpoints of the back office for development: demo sign-in, a push channel
 * over server-sent events, the request journal, scripted scenarios and fault settings. The
 * handlers keep nothing themselves; they work on the database, push hub, journal, scenario and
 * faults held by the shared `Backoffice` object. Input is checked first and a bad request throws
 * `OpError`, so a refused call stops before it changes anything. Newly issued tokens are also
 * reported to an optional hook. The journal, scenario and fault routes sit behind the admin key,
 * while identity and push do not.
 */
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono } from 'hono';

import { readBody, requireAdminKey, type AppEnv, type Backoffice } from '../context';
import { OpError, isObject, requireObject } from '../errors';
import { getAccount, listAccounts, upsertAccount } from '../store/accounts';
import { findEmployee } from '../store/employees';
import { putLink } from '../store/links';
import { issueSession, refreshSession, revokeSession } from '../store/tokens';
import { parseFaults } from './faults';
import type { PushEvent } from './push';
import { parseScenario, type ScenarioAccount } from './scenario';

/**
 * Returns a text of 1 to 512 characters from the body; 513 characters, an empty text or another
 * type ends in a 400 that names the key.
 */
function requireToken(body: unknown, key: string): string {
  const b = requireObject(body);
  const v = b[key];
  if (typeof v !== 'string' || v === '' || v.length > 512)
    throw new OpError(400, `"${key}" wajib berupa teks`);
  return v;
}

/**
 * The hook is optional; without one the tokens are simply not reported.
 */
function issued(bo: Backoffice, ...tokens: string[]): void {
  for (const t of tokens) bo.onTokenIssued?.(t);
}

/** The accounts a scenario lists become real accounts (with their links) so that sign-in works. */
function applyScenarioAccounts(bo: Backoffice, accounts: ScenarioAccount[]): void {
  // All accounts or none: a throw for the third account also undoes the first two. The account is
  // written before its link because `links.uid` refers to it.
  bo.db.transaction(() => {
    for (const a of accounts) {
      upsertAccount(bo.db, a);
      if (a.link) {
        // Checked before the insert so that the caller gets a 400 naming the number instead of a
        // foreign key error from SQLite.
        if (!findEmployee(bo.db, a.link.nik_karyawan)) {
          throw new OpError(400, `NIK Karyawan ${a.link.nik_karyawan} tidak ada di data karyawan`);
        }
        putLink(bo.db, a.uid, a.link.nik_karyawan, a.link.status, a.link.catatan ?? null, bo.now());
      }
    }
  })();
}

/**
 * The order matters: parsing and the account writes can throw, and the running scenario is
 * replaced only after both succeed. Accounts written for an earlier scenario are not removed from
 * the database here.
 */
export function loadScenario(bo: Backoffice, doc: unknown): void {
  const s = parseScenario(doc);
  if (s.accounts) applyScenarioAccounts(bo, s.accounts);
  bo.scenario.replace(s);
}

/** Push message checks shared by the admin route: a notification part and a data map of texts. */
export function parsePushMessage(
  body: Record<string, unknown>,
): Extract<PushEvent, { kind: 'message' }> {
  // Null counts as absent, but an empty object is kept as an empty notification.
  const n = body.notification;
  let notification: { title?: string; body?: string } | undefined;
  if (n !== undefined && n !== null) {
    if (
      !isObject(n) ||
      (n.title !== undefined && typeof n.title !== 'string') ||
      (n.body !== undefined && typeof n.body !== 'string')
    ) {
      throw new OpError(400, '"notification" harus {title?, body?} berupa teks');
    }
    // Copies just the two known keys, and leaves a missing one out instead of setting it to
    // undefined.
    notification = {
      ...(n.title !== undefined ? { title: n.title as string } : {}),
      ...(n.body !== undefined ? { body: n.body as string } : {}),
    };
  }
  // Missing or null data becomes an empty map. Below, `{ id: 1 }` turns into `{ id: '1' }`, while
  // a text stays as it is without added quotes.
  const d = body.data ?? {};
  if (!isObject(d)) throw new OpError(400, '"data" harus berupa objek');
  // Push data maps carry texts only; other values are sent in their text form.
  const data = Object.fromEntries(
    Object.entries(d).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  return { kind: 'message', ...(notification ? { notification } : {}), data };
}

/** Dev identity, dev push, the journal, scenario and fault knobs, mounted at /dev. */
export function devRoutes(bo: Backoffice): Hono<AppEnv> {
  const dev = new Hono<AppEnv>();

  // A scenario's own account list takes the place of the stored accounts in this answer. The
  // `link` part is scenario setup and is stripped from each entry.
  dev.get('/identity/accounts', (c) => {
    const scripted = bo.scenario.accounts;
    const accounts = scripted ? scripted.map(({ link: _link, ...a }) => a) : listAccounts(bo.db);
    return c.json({ accounts });
  });

  // The uid alone is enough to sign in. The lookup goes to the database, which is why scenario
  // accounts have to be stored there when loaded.
  dev.post('/identity/sign-in', (c) => {
    const uid = requireToken(readBody(c), 'uid');
    const account = getAccount(bo.db, uid);
    if (!account) throw new OpError(404, 'Akun demo tidak ditemukan');
    const session = issueSession(bo.db, uid, bo.now(), bo.tokenTtlMs);
    issued(bo, session.idToken, session.accessToken, session.refreshToken);
    return c.json({ ...session, user: account });
  });

  // Only the id token is renewed; the caller goes on using the same refresh token, so none is
  // returned.
  dev.post('/identity/refresh', (c) => {
    const token = requireToken(readBody(c), 'refreshToken');
    const r = refreshSession(bo.db, token, bo.now(), bo.tokenTtlMs);
    if (!r) return c.json({ error: 'Refresh token tidak dikenal atau sudah dicabut' }, 401);
    issued(bo, r.idToken);
    return c.json({ idToken: r.idToken, expiresAt: r.expiresAt });
  });

  dev.post('/identity/sign-out', (c) => {
    revokeSession(bo.db, requireToken(readBody(c), 'refreshToken'));
    return c.json({ ok: true });
  });

  // A missing or odd body is not an error here: it just means there is no previous token. The hook
  // hears of a token only when it differs from the one the client already had.
  dev.post('/push/register', (c) => {
    const body = readBody(c);
    const prev =
      isObject(body) && typeof body.previousToken === 'string' ? body.previousToken : undefined;
    const token = bo.push.register(prev);
    if (token !== prev) issued(bo, token);
    return c.json({ token });
  });

  dev.post('/push/rotate', (c) => {
    const token = bo.push.rotate(requireToken(readBody(c), 'token'));
    issued(bo, token);
    return c.json({ token });
  });

  // Written straight to the socket: the stream stays open until the client or the server ends it.
  dev.get('/push/stream', (c) => {
    // Both checks come before `writeHead`, while an error can still be answered with its own
    // status.
    const token = c.req.query('token');
    if (!token) throw new OpError(400, 'Parameter token wajib diisi');
    if (!bo.push.isLive(token)) throw new OpError(404, 'Token push tidak dikenal');
    const out = c.env.outgoing;
    // Headers are written by hand because this answer bypasses Hono's response, so the
    // cross-origin header must be set here too, and just for the server's own origin.
    out.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(c.req.header('origin') === bo.selfOrigin
        ? { 'Access-Control-Allow-Origin': bo.selfOrigin }
        : {}),
    });
    // Frames can still arrive after the response was ended, and writing then would raise an error,
    // hence the check.
    const detach = bo.push.open(
      token,
      (frame) => {
        if (!out.writableEnded) out.write(frame);
      },
      () => out.end(),
    );
    // Runs when either side closes, so the hub does not keep a listener for a dead connection.
    out.on('close', detach);
    return RESPONSE_ALREADY_SENT;
  });

  // The journal, scenarios and fault knobs change or reveal what every client sees: admin key only.
  for (const door of ['/requests', '/scenario', '/faults']) dev.use(door, requireAdminKey(bo));

  // Hono runs handlers in the order of registration, so the key check above must stay ahead of
  // these routes.
  dev.get('/requests', (c) => c.json({ requests: bo.journal.list() }));
  dev.delete('/requests', (c) => {
    bo.journal.clear();
    return c.json({ ok: true });
  });

  // An empty body counts as an empty scenario, which clears the scripted answers.
  dev.post('/scenario', (c) => {
    loadScenario(bo, readBody(c) ?? {});
    return c.json({ ok: true });
  });

  dev.get('/faults', (c) => c.json(bo.faults.current));
  dev.post('/faults', (c) => c.json(bo.faults.update(parseFaults(readBody(c) ?? {}))));

  return dev;
}
