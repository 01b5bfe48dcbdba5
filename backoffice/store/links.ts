/*
 * Ties app accounts to employees through an approval step. An account files a request, an admin
 * approves or rejects it, and only an approved link makes the account count as a technician. Two
 * rules hold across requesting and deciding: an account has one current link, and an employee is
 * approved for at most one account. Both operations check and write inside a transaction, and the
 * reads share one joined query that supplies the employee's name.
 */
import type { Db } from '../db';
import { OpError } from '../errors';
import { findEmployee } from './employees';

export type LinkStatus = 'pending' | 'approved' | 'rejected';

export interface LinkRecord {
  id: number;
  uid: string;
  nik_karyawan: string;
  nama_karyawan: string;
  status: LinkStatus;
  catatan: string | null;
  created_at: string;
  decided_at: string | null;
}

/**
 * The name comes from the employees table at read time, so a rename shows up in existing links.
 * Being an inner join, it yields no row for a link whose employee is missing.
 */
const selectLink = `SELECT l.id, l.uid, l.nik_karyawan, e.name AS nama_karyawan, l.status, l.catatan,
  l.created_at, l.decided_at FROM links l JOIN employees e ON e.nik_karyawan = l.nik_karyawan`;

export function getLink(db: Db, uid: string): LinkRecord | undefined {
  return db.prepare(`${selectLink} WHERE l.uid = ?`).get(uid) as LinkRecord | undefined;
}

export function listLinks(db: Db, status?: LinkStatus): LinkRecord[] {
  if (status)
    return db.prepare(`${selectLink} WHERE l.status = ? ORDER BY l.id`).all(status) as LinkRecord[];
  return db.prepare(`${selectLink} ORDER BY l.id`).all() as LinkRecord[];
}

/** The employee behind an account, only while its link is approved. */
export function technicianOf(db: Db, uid: string): { nik: string; nama: string } | undefined {
  // The link is read afresh on each call, so approval or unlinking takes effect at the next
  // lookup.
  const link = getLink(db, uid);
  return link?.status === 'approved'
    ? { nik: link.nik_karyawan, nama: link.nama_karyawan }
    : undefined;
}

/**
 * Files a pending link request for the account. A pending or rejected earlier request is replaced;
 * an approved link must be unlinked first, and an employee approved for another account is refused.
 */
export function requestLink(db: Db, uid: string, nik: string, now: number): LinkRecord {
  return db.transaction(() => {
    if (!findEmployee(db, nik)) throw new OpError(404, 'NIK Karyawan tidak ditemukan');
    const current = getLink(db, uid);
    if (current?.status === 'approved') {
      throw new OpError(
        409,
        'Akun sudah terhubung dengan NIK Karyawan. Putuskan dulu sebelum mengajukan lagi.',
      );
    }
    // Only approved links block a request. Several accounts can therefore have pending requests
    // for the same employee at once, which is why decideLink checks again.
    const taken = db
      .prepare("SELECT uid FROM links WHERE nik_karyawan = ? AND status = 'approved' AND uid <> ?")
      .get(nik, uid);
    if (taken) throw new OpError(409, 'NIK Karyawan sudah terhubung dengan akun lain');
    // Deleting first replaces a pending or rejected row, along with its note and decision time.
    // Approved links never get this far.
    db.prepare('DELETE FROM links WHERE uid = ?').run(uid);
    db.prepare(
      "INSERT INTO links (uid, nik_karyawan, status, created_at) VALUES (?, ?, 'pending', ?)",
    ).run(uid, nik, new Date(now).toISOString());
    return getLink(db, uid)!;
  })();
}

/**
 * Removes the link whatever its status, and does nothing when the account has none.
 */
export function unlink(db: Db, uid: string): void {
  db.prepare('DELETE FROM links WHERE uid = ?').run(uid);
}

/** Admin decision on a pending request. */
export function decideLink(
  db: Db,
  uid: string,
  decision: 'approved' | 'rejected',
  catatan: string | undefined,
  now: number,
): LinkRecord {
  return db.transaction(() => {
    const link = getLink(db, uid);
    if (!link) throw new OpError(404, 'Pengajuan link tidak ditemukan');
    // A decision is made once. Changing a rejection takes a new request, and changing an approval
    // takes an unlink first.
    if (link.status !== 'pending')
      throw new OpError(409, `Pengajuan sudah diputuskan (${link.status})`);
    // If accounts A and B both wait for the same NIK and A is approved, approving B fails here
    // with a 409. Rejecting B still works, as the check is skipped.
    if (decision === 'approved') {
      const taken = db
        .prepare(
          "SELECT uid FROM links WHERE nik_karyawan = ? AND status = 'approved' AND uid <> ?",
        )
        .get(link.nik_karyawan, uid);
      if (taken) throw new OpError(409, 'NIK Karyawan sudah terhubung dengan akun lain');
    }
    db.prepare('UPDATE links SET status = ?, catatan = ?, decided_at = ? WHERE uid = ?').run(
      decision,
      catatan ?? null,
      new Date(now).toISOString(),
      uid,
    );
    return getLink(db, uid)!;
  })();
}

/** Direct link in any status, for seeding and scenarios. */
export function putLink(
  db: Db,
  uid: string,
  nik: string,
  status: LinkStatus,
  catatan: string | null,
  now: number,
) {
  // Clears the account's earlier link so the inserted one is its only row. The decision time is
  // null for a pending link and equals the creation time otherwise.
  db.prepare('DELETE FROM links WHERE uid = ?').run(uid);
  db.prepare(
    'INSERT INTO links (uid, nik_karyawan, status, catatan, created_at, decided_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    uid,
    nik,
    status,
    catatan,
    new Date(now).toISOString(),
    status === 'pending' ? null : new Date(now).toISOString(),
  );
}
