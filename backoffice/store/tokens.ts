/*
 * Issues, renews, checks and revokes the opaque tokens of a session. A long-lived refresh token is
 * stored by hash, and each ID token row carries the hash of the refresh token it came from, which
 * lets revoking one session remove its ID tokens without touching the account's other sessions.
 * Callers pass the current time in milliseconds.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';

export interface IssuedSession {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
}

/**
 * The tables hold only this hash, so a raw token cannot be read back after it is returned, and
 * lookups must hash the presented token the same way.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = (prefix: string) => `${prefix}.${randomBytes(32).toString('base64url')}`;

function issueIdToken(db: Db, uid: string, refreshHash: string, now: number, ttlMs: number) {
  const idToken = newToken('dev-id');
  const expiresAt = now + ttlMs;
  // Each issue also clears expired rows of all accounts, which keeps the table from growing. The
  // comparison matches the one in verifyIdToken.
  db.prepare('DELETE FROM id_tokens WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO id_tokens (token_hash, uid, refresh_hash, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(idToken), uid, refreshHash, expiresAt);
  return { idToken, expiresAt };
}

export function issueSession(db: Db, uid: string, now: number, ttlMs: number): IssuedSession {
  const refreshToken = newToken('dev-refresh');
  const refreshHash = digest(refreshToken);
  // The refresh token and its first ID token are saved together or not at all.
  return db.transaction(() => {
    db.prepare('INSERT INTO refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)').run(
      refreshHash,
      uid,
      now,
    );
    const { idToken, expiresAt } = issueIdToken(db, uid, refreshHash, now, ttlMs);
    return { idToken, accessToken: newToken('dev-access'), refreshToken, expiresAt };
  })();
}

/** A fresh ID token for a live refresh token; undefined when it is unknown or revoked. */
export function refreshSession(
  db: Db,
  refreshToken: string,
  now: number,
  ttlMs: number,
): { idToken: string; expiresAt: number; uid: string } | undefined {
  const refreshHash = digest(refreshToken);
  const row = db
    .prepare('SELECT uid FROM refresh_tokens WHERE token_hash = ? AND revoked = 0')
    .get(refreshHash) as { uid: string } | undefined;
  if (!row) return undefined;
  // The refresh token is not replaced, and ID tokens issued earlier stay valid until they expire.
  return { ...issueIdToken(db, row.uid, refreshHash, now, ttlMs), uid: row.uid };
}

/** Revokes the refresh token and every ID token minted from it. */
export function revokeSession(db: Db, refreshToken: string): void {
  const refreshHash = digest(refreshToken);
  db.transaction(() => {
    // The row is kept and flagged, so refreshSession no longer finds it; the delete that follows
    // ends the ID tokens at once.
    db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE token_hash = ?').run(refreshHash);
    db.prepare('DELETE FROM id_tokens WHERE refresh_hash = ?').run(refreshHash);
  })();
}

/** The account behind a live ID token, or undefined (unknown, revoked or expired). */
export function verifyIdToken(db: Db, idToken: string, now: number): string | undefined {
  const row = db
    .prepare('SELECT uid, expires_at FROM id_tokens WHERE token_hash = ?')
    .get(digest(idToken)) as { uid: string; expires_at: number } | undefined;
  // The expiry moment itself counts as expired: issued at 1000 with a lifetime of 500, a token
  // works at 1499 and is refused at 1500.
  if (!row || row.expires_at <= now) return undefined;
  return row.uid;
}
