/*
 * Turns admin HTTP requests into calls of the named operations. The key check runs first, then
 * query or body and path parameters are merged into one input, and the operation's result is
 * wrapped as { status, data }. Push is written out by hand because it needs the push sender, which
 * the admin context does not carry. Errors thrown by an operation are not caught here.
 */
import { Hono } from 'hono';

import {
  readBody,
  requireAdminKey,
  type AppContext,
  type AppEnv,
  type Backoffice,
} from '../context';
import { parsePushMessage } from '../dev/devRoutes';
import { OpError, isObject, optionalText, requireObject, type JsonObject } from '../errors';
import { getAccount, getFcmToken } from '../store/accounts';
import { adminOps, type AdminOpName } from './adminOps';

/** Admin operations over HTTP, mounted at /dev/admin and guarded by the X-Admin-Key header. */
export function adminRoutes(bo: Backoffice): Hono<AppEnv> {
  const admin = new Hono<AppEnv>();
  // Registered before the routes, because Hono runs handlers in registration order; a route added
  // above this line would answer without the key.
  admin.use('*', requireAdminKey(bo));

  /** Input of an operation: the JSON body (or query for GET) plus the path parameters. */
  const input = (c: AppContext): JsonObject => {
    // A missing POST body counts as an empty object, so operations without input, such as reset,
    // can be called bare.
    const fromBody = c.req.method === 'GET' ? { ...c.req.query() } : (readBody(c) ?? {});
    if (!isObject(fromBody)) throw new OpError(400, 'Body harus berupa objek JSON');
    // Path parameters are spread last and win: POST /komplain/4/cancel with { id: 9 } in the body
    // acts on '4', which arrives as text.
    return { ...fromBody, ...c.req.param() };
  };
  // The result is serialized without being awaited, so operations must stay synchronous; a promise
  // would come out as {}.
  const route = (method: 'get' | 'post', path: string, op: AdminOpName) =>
    admin[method](path, (c) => c.json({ status: 'success', data: adminOps[op](bo, input(c)) }));

  route('get', '/accounts', 'listAccounts');
  route('post', '/accounts', 'addAccount');
  route('get', '/employees', 'listEmployees');
  route('post', '/employees', 'addEmployee');
  route('get', '/links', 'listLinks');
  route('post', '/links/:uid/approve', 'approveLink');
  route('post', '/links/:uid/reject', 'rejectLink');
  route('get', '/komplain', 'listKomplain');
  route('post', '/komplain', 'addKomplain');
  route('post', '/komplain/bulk', 'bulkKomplain');
  route('post', '/komplain/:id/noc-approve', 'nocApproveKomplain');
  route('post', '/komplain/:id/noc-reject', 'nocRejectKomplain');
  route('post', '/komplain/:id/cancel', 'cancelKomplain');
  route('post', '/master-komplain', 'addMasterKomplain');
  route('get', '/pemasangan', 'listPemasangan');
  route('post', '/pemasangan', 'addPemasangan');
  route('post', '/pemasangan/bulk', 'bulkPemasangan');
  route('post', '/pemasangan/:id/noc-config', 'nocConfigPemasangan');
  route('post', '/pemasangan/:id/cancel', 'cancelPemasangan');
  route('get', '/odp', 'listOdp');
  route('post', '/odp', 'addOdp');
  route('post', '/version', 'publishVersion');
  route('post', '/reset', 'reset');

  // A push goes to a device token, or to the token an account registered through /api/teknisi/fcm-token.
  admin.post('/push', (c) => {
    const body = requireObject(readBody(c));
    const message = parsePushMessage(body);
    // An explicit token takes precedence, and uid is then not looked at. An unknown account and an
    // account without a token both give 404, with different texts.
    let token = optionalText(body, 'token', 512);
    if (!token) {
      const uid = optionalText(body, 'uid', 128);
      if (!uid) throw new OpError(400, 'Isi "token" atau "uid" tujuan push');
      if (!getAccount(bo.db, uid)) throw new OpError(404, 'Akun tidak ditemukan');
      token = getFcmToken(bo.db, uid);
      if (!token) throw new OpError(404, 'Akun belum mendaftarkan token push');
    }
    // The status says that the request was handled; the outcome of the send is in delivered.
    return c.json({
      status: 'success',
      data: { token, delivered: bo.push.deliver(token, message) },
    });
  });

  return admin;
}
