import type { MiddlewareHandler } from 'hono';

import { secretEquals, type AppContext, type AppEnv, type Backoffice } from '../context';
import { OpError } from '../errors';
import { getAccount } from '../store/accounts';
import type { Technician } from '../store/complaints';
import { technicianOf } from '../store/links';
import { verifyIdToken } from '../store/tokens';

/** Every /api call carries the app's key. */
export function requireApiKey(bo: Backoffice): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const key = c.req.header('x-api-key');
    if (!key) return c.json({ error: 'X-Api-Key wajib dikirim' }, 401);
    if (!secretEquals(key, bo.apiKey)) return c.json({ error: 'X-Api-Key tidak valid' }, 401);
    await next();
  };
}

/** The bearer token must be one the dev identity issued and still live; the account comes from it. */
export function requireSession(bo: Backoffice): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization') ?? '';
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!m) return c.json({ error: 'Token tidak ada. Silakan login kembali.' }, 401);
    const uid = verifyIdToken(bo.db, m[1], bo.now());
    if (!uid || !getAccount(bo.db, uid)) {
      return c.json({ error: 'Sesi tidak valid atau kedaluwarsa. Silakan login kembali.' }, 401);
    }
    c.set('uid', uid);
    await next();
  };
}

/** The employee behind the signed-in account; only an approved link opens the job lists. */
export function technician(bo: Backoffice, c: AppContext): Technician {
  const t = technicianOf(bo.db, c.get('uid'));
  if (!t) throw new OpError(403, 'Akun belum terhubung dengan NIK Karyawan yang disetujui');
  return t;
}
