import type { Db } from '../db';
import { OpError } from '../errors';

export interface DemoAccount {
  uid: string;
  /** A Google account may have no name; the app then shows its fallbacks. */
  displayName?: string;
  email: string;
  photoUrl?: string;
}

interface AccountRow {
  uid: string;
  display_name: string;
  email: string;
  photo_url: string | null;
  fcm_token: string | null;
}

function toAccount(r: AccountRow): DemoAccount {
  return {
    uid: r.uid,
    ...(r.display_name ? { displayName: r.display_name } : {}),
    email: r.email,
    ...(r.photo_url ? { photoUrl: r.photo_url } : {}),
  };
}

export function listAccounts(db: Db): DemoAccount[] {
  const rows = db.prepare('SELECT * FROM accounts ORDER BY rowid').all() as AccountRow[];
  return rows.map(toAccount);
}

export function getAccount(db: Db, uid: string): DemoAccount | undefined {
  const row = db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  return row ? toAccount(row) : undefined;
}

export function upsertAccount(db: Db, a: DemoAccount): DemoAccount {
  if (!a.uid.trim() || !a.email.trim()) {
    throw new OpError(400, 'uid dan email wajib diisi');
  }
  // The column predates nameless accounts; the empty text stands for "no name" there.
  db.prepare(
    `INSERT INTO accounts (uid, display_name, email, photo_url) VALUES (?, ?, ?, ?)
     ON CONFLICT(uid) DO UPDATE SET display_name = excluded.display_name, email = excluded.email,
       photo_url = excluded.photo_url`,
  ).run(a.uid, a.displayName ?? '', a.email, a.photoUrl ?? null);
  return getAccount(db, a.uid)!;
}

/**
 * Stores (or clears, with null) the account's push token. A device token belongs to one device,
 * so it is taken away from any other account that registered it before.
 */
export function setFcmToken(
  db: Db,
  uid: string,
  token: string | null,
  appVersion: string | undefined,
  platform: string | undefined,
  now: number,
): void {
  db.transaction(() => {
    if (token !== null) {
      db.prepare('UPDATE accounts SET fcm_token = NULL WHERE fcm_token = ? AND uid <> ?').run(
        token,
        uid,
      );
    }
    db.prepare(
      `UPDATE accounts SET fcm_token = ?, app_version = COALESCE(?, app_version),
         platform = COALESCE(?, platform), fcm_updated_at = ? WHERE uid = ?`,
    ).run(token, appVersion ?? null, platform ?? null, new Date(now).toISOString(), uid);
  })();
}

export function getFcmToken(db: Db, uid: string): string | undefined {
  const row = db.prepare('SELECT fcm_token FROM accounts WHERE uid = ?').get(uid) as
    { fcm_token: string | null } | undefined;
  return row?.fcm_token ?? undefined;
}
