/*
 * Stores complaints in SQLite and moves them through their life cycle. A technician takes a
 * pending complaint and then finishes it, unless the diagnosis concerns the modem: that detour
 * needs a NOC decision, and only an approved replacement can be finished. Each status change runs
 * in a transaction that reads the row, checks its status, writes, and returns the row read again;
 * a refused step throws an OpError before anything is written. The status column is the only
 * record of where a complaint stands, so the checks in these functions are what keeps the order of
 * steps.
 */
import type { Statement } from 'better-sqlite3';

import { jsonRowsQuery, type Db } from '../db';
import { OpError } from '../errors';

/**
 * The shape of a row as SELECT * returns it; the casts below are not checked at run time. A null
 * nik_karyawan means that nobody owns the complaint yet.
 */
export interface KomplainRow {
  id: number;
  no_komplain: string;
  email: string | null;
  nama_pelanggan: string | null;
  hp_pelanggan: string | null;
  nik_karyawan: string | null;
  id_mas_komplain: number | null;
  nama_komplain: string;
  kategori: string | null;
  deskripsi: string | null;
  status: string;
  diproses_oleh: string | null;
  diproses_at: string | null;
  diselesaikan_oleh: string | null;
  diselesaikan_at: string | null;
  dibatalkan_oleh: string | null;
  dibatalkan_at: string | null;
  alasan_batal: string | null;
  nopel: string | null;
  solusi: string | null;
  id_mas_komplain_teknisi: number | null;
  nama_komplain_teknisi: string | null;
  review_teknisi: string | null;
  cc_processed_by: string | null;
  cc_processed_at: string | null;
  sn_modem_baru: string | null;
  noc_modem_by: string | null;
  noc_modem_at: string | null;
  alasan_reject_noc: string | null;
  created_at: string;
}

export interface MasKomplainRow {
  id: number;
  nama_komplain: string;
  kategori: string | null;
  keterangan: string | null;
  /**
   * The value 1 marks a modem diagnosis, which selesai sends to NOC; with another value the
   * complaint is finished directly.
   */
  flag: number;
}

/**
 * Ownership is decided by nik alone. nama is only copied into the row as the person who took or
 * finished the complaint.
 */
export interface Technician {
  nik: string;
  nama: string;
}

/**
 * ISO text in UTC sorts in time order, which the ORDER BY created_at clauses rely on.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * No function here moves a complaint out of selesai, batal or rejected_noc_modem.
 */
export const komplainStatuses = [
  'pending',
  'proses',
  'pending_noc_modem',
  'acc_noc_modem',
  'rejected_noc_modem',
  'selesai',
  'batal',
] as const;

export function getKomplain(db: Db, id: number): KomplainRow | undefined {
  return db.prepare('SELECT * FROM komplain WHERE id = ?').get(id) as KomplainRow | undefined;
}

/** The technician's own complaints in every status, plus the unassigned new ones anyone may take. */
export function listForTechnician(db: Db, nik: string): KomplainRow[] {
  // Complaints created at the same instant are ordered by higher id first, which keeps the order
  // stable. The condition and the order are repeated in listForTechnicianJson, so change both
  // together.
  return db
    .prepare(
      `SELECT * FROM komplain WHERE nik_karyawan = ? OR (nik_karyawan IS NULL AND status = 'pending')
       ORDER BY created_at DESC, id DESC`,
    )
    .all(nik) as KomplainRow[];
}

/**
 * A prepared statement belongs to the connection that made it, hence one entry per database. The
 * weak key does not keep a discarded connection alive.
 */
const technicianListJson = new WeakMap<Db, Statement>();

/** `listForTechnician` as the JSON array text the API answers with (same records, same order). */
export function listForTechnicianJson(db: Db, nik: string): string {
  let query = technicianListJson.get(db);
  if (!query) {
    query = jsonRowsQuery(
      db,
      'komplain',
      "nik_karyawan = ? OR (nik_karyawan IS NULL AND status = 'pending')",
      'created_at DESC, id DESC',
    );
    technicianListJson.set(db, query);
  }
  return query.get(nik) as string;
}

export function listAll(db: Db, status?: string): KomplainRow[] {
  // An empty status counts as no filter and lists everything.
  if (status)
    return db
      .prepare('SELECT * FROM komplain WHERE status = ? ORDER BY id')
      .all(status) as KomplainRow[];
  return db.prepare('SELECT * FROM komplain ORDER BY id').all() as KomplainRow[];
}

export function listMaster(db: Db): MasKomplainRow[] {
  return db.prepare('SELECT * FROM master_komplain ORDER BY id').all() as MasKomplainRow[];
}

export function getMaster(db: Db, id: number): MasKomplainRow | undefined {
  return db.prepare('SELECT * FROM master_komplain WHERE id = ?').get(id) as
    MasKomplainRow | undefined;
}

export function addMaster(
  db: Db,
  m: { nama_komplain: string; kategori?: string; keterangan?: string; flag?: number },
): MasKomplainRow {
  const r = db
    .prepare(
      'INSERT INTO master_komplain (nama_komplain, kategori, keterangan, flag) VALUES (?, ?, ?, ?)',
    )
    .run(m.nama_komplain, m.kategori ?? null, m.keterangan ?? null, m.flag ?? 0);
  // better-sqlite3 may report the row id as a bigint, so it is converted before the lookup. The
  // row was just inserted, so it is found.
  return getMaster(db, Number(r.lastInsertRowid))!;
}

/** A complaint the technician owns; another technician's complaint is reported as not found. */
function ownKomplain(db: Db, tech: Technician, id: number): KomplainRow {
  const k = getKomplain(db, id);
  // An unassigned complaint fails this check too, since its null NIK matches nobody: it has to be
  // taken with ambil first.
  if (!k || k.nik_karyawan !== tech.nik) throw new OpError(404, 'Komplain tidak ditemukan');
  return k;
}

export function ambil(db: Db, tech: Technician, id: number, now: number): KomplainRow {
  return db.transaction(() => {
    const k = getKomplain(db, id);
    if (!k) throw new OpError(404, 'Komplain tidak ditemukan');
    // Ownership is checked before status, so a complaint held by a colleague is reported as such
    // whatever its status. A pending complaint already assigned to this technician passes; one
    // they have already taken fails the status check next.
    if (k.nik_karyawan !== null && k.nik_karyawan !== tech.nik) {
      throw new OpError(409, 'Komplain sudah diambil teknisi lain');
    }
    if (k.status !== 'pending')
      throw new OpError(409, `Komplain tidak bisa diambil (status: ${k.status})`);
    db.prepare(
      `UPDATE komplain SET status = 'proses', nik_karyawan = ?, diproses_oleh = ?, diproses_at = ? WHERE id = ?`,
    ).run(tech.nik, tech.nama, iso(now), id);
    return getKomplain(db, id)!;
  })();
}

/**
 * Finishes a complaint in process. A modem diagnosis (master flag 1) does not finish it: it goes
 * to NOC for verification first.
 */
export function selesai(
  db: Db,
  tech: Technician,
  input: {
    id: number;
    solusi: string;
    idMasKomplainTeknisi?: number;
    namaKomplainTeknisi?: string;
  },
  now: number,
): KomplainRow {
  return db.transaction(() => {
    const k = ownKomplain(db, tech, input.id);
    // This gets its own message because the technician only has to wait. An approved replacement
    // is refused by the general check below, as it must be finished through
    // selesaiPergantianModem.
    if (k.status === 'pending_noc_modem') {
      throw new OpError(409, 'Komplain sedang menunggu verifikasi NOC untuk pergantian modem');
    }
    if (k.status !== 'proses')
      throw new OpError(409, `Komplain tidak bisa diselesaikan (status: ${k.status})`);
    let master: MasKomplainRow | undefined;
    if (input.idMasKomplainTeknisi !== undefined) {
      master = getMaster(db, input.idMasKomplainTeknisi);
      if (!master) throw new OpError(404, 'Master komplain tidak ditemukan');
    }
    // Uses || so that blank text falls through as well: "  " trims to an empty string and gives
    // way to the master's name, or to null when no master was chosen.
    const nama = input.namaKomplainTeknisi?.trim() || master?.nama_komplain || null;
    // Without a chosen master this is false, so the complaint is finished directly.
    if (master?.flag === 1) {
      // The NOC columns are cleared so that they stay empty until nocDecide fills them. The
      // solution is stored already and survives unless the final step supplies another.
      db.prepare(
        `UPDATE komplain SET status = 'pending_noc_modem', id_mas_komplain_teknisi = ?, nama_komplain_teknisi = ?,
           solusi = ?, noc_modem_by = NULL, noc_modem_at = NULL, alasan_reject_noc = NULL WHERE id = ?`,
      ).run(master.id, nama, input.solusi, k.id);
    } else {
      db.prepare(
        `UPDATE komplain SET status = 'selesai', id_mas_komplain_teknisi = ?, nama_komplain_teknisi = ?, solusi = ?,
           diselesaikan_oleh = ?, diselesaikan_at = ? WHERE id = ?`,
      ).run(master?.id ?? null, nama, input.solusi, tech.nama, iso(now), k.id);
    }
    return getKomplain(db, k.id)!;
  })();
}

export function selesaiPergantianModem(
  db: Db,
  tech: Technician,
  input: { id: number; snModemBaru: string; solusi?: string },
  now: number,
): KomplainRow {
  return db.transaction(() => {
    const k = ownKomplain(db, tech, input.id);
    if (k.status !== 'acc_noc_modem') {
      throw new OpError(409, `Pergantian modem belum disetujui NOC (status: ${k.status})`);
    }
    // COALESCE keeps the solution stored by selesai when none is passed. An empty string is not
    // null and would replace it.
    db.prepare(
      `UPDATE komplain SET status = 'selesai', sn_modem_baru = ?, solusi = COALESCE(?, solusi),
         diselesaikan_oleh = ?, diselesaikan_at = ? WHERE id = ?`,
    ).run(input.snModemBaru, input.solusi ?? null, tech.nama, iso(now), k.id);
    return getKomplain(db, k.id)!;
  })();
}

/**
 * The decision type makes a reason mandatory for a rejection and leaves it out of an approval. The
 * row's owner is not checked, because the decision comes from NOC and not from the technician.
 */
export function nocDecide(
  db: Db,
  id: number,
  decision: { approve: true; by: string } | { approve: false; by: string; alasan: string },
  now: number,
): KomplainRow {
  return db.transaction(() => {
    const k = getKomplain(db, id);
    if (!k) throw new OpError(404, 'Komplain tidak ditemukan');
    if (k.status !== 'pending_noc_modem') {
      throw new OpError(409, `Komplain tidak menunggu verifikasi NOC (status: ${k.status})`);
    }
    if (decision.approve) {
      db.prepare(
        `UPDATE komplain SET status = 'acc_noc_modem', noc_modem_by = ?, noc_modem_at = ? WHERE id = ?`,
      ).run(decision.by, iso(now), id);
    } else {
      db.prepare(
        `UPDATE komplain SET status = 'rejected_noc_modem', noc_modem_by = ?, noc_modem_at = ?, alasan_reject_noc = ?
         WHERE id = ?`,
      ).run(decision.by, iso(now), decision.alasan, id);
    }
    return getKomplain(db, id)!;
  })();
}

export function cancelKomplain(
  db: Db,
  id: number,
  by: string,
  alasan: string,
  now: number,
): KomplainRow {
  return db.transaction(() => {
    const k = getKomplain(db, id);
    if (!k) throw new OpError(404, 'Komplain tidak ditemukan');
    // Every other status can be cancelled, including a complaint waiting for NOC or already
    // approved by it.
    if (k.status === 'selesai' || k.status === 'rejected_noc_modem' || k.status === 'batal') {
      throw new OpError(409, `Komplain sudah berakhir (status: ${k.status})`);
    }
    db.prepare(
      `UPDATE komplain SET status = 'batal', dibatalkan_oleh = ?, dibatalkan_at = ?, alasan_batal = ? WHERE id = ?`,
    ).run(by, iso(now), alasan, id);
    return getKomplain(db, id)!;
  })();
}

export type NewKomplain = Partial<Omit<KomplainRow, 'id'>> & { nama_komplain: string };

/**
 * Both the INSERT text and its parameters are built from this list. A column missing here is
 * dropped without an error, even if the caller supplies it.
 */
const insertColumns = [
  'no_komplain',
  'email',
  'nama_pelanggan',
  'hp_pelanggan',
  'nik_karyawan',
  'id_mas_komplain',
  'nama_komplain',
  'kategori',
  'deskripsi',
  'status',
  'diproses_oleh',
  'diproses_at',
  'diselesaikan_oleh',
  'diselesaikan_at',
  'dibatalkan_oleh',
  'dibatalkan_at',
  'alasan_batal',
  'nopel',
  'solusi',
  'id_mas_komplain_teknisi',
  'nama_komplain_teknisi',
  'review_teknisi',
  'cc_processed_by',
  'cc_processed_at',
  'sn_modem_baru',
  'noc_modem_by',
  'noc_modem_at',
  'alasan_reject_noc',
  'created_at',
] as const;

/** Inserts a complaint; a missing ticket number is made from the new id. */
export function addKomplain(db: Db, k: NewKomplain, now: number): KomplainRow {
  return db.transaction(() => {
    // The caller's fields come last and override the defaults. Leave a key out to get its default:
    // one present as undefined replaces it too and reaches the insert as null.
    const values: Record<string, unknown> = {
      status: 'pending',
      created_at: iso(now),
      no_komplain: '',
      ...k,
    };
    const stmt = db.prepare(
      `INSERT INTO komplain (${insertColumns.join(', ')}) VALUES (${insertColumns.map((c) => '@' + c).join(', ')})`,
    );
    // Each named parameter needs a value that can be bound, so absent fields become null.
    const params = Object.fromEntries(insertColumns.map((c) => [c, values[c] ?? null]));
    params.no_komplain = values.no_komplain ?? '';
    const id = Number(stmt.run(params).lastInsertRowid);
    // The number depends on the id, which exists only after the insert, so the row first holds an
    // empty one. Id 42 gives KMP-00042; an id longer than five digits is kept whole. The shared
    // transaction hides the half-made row from other connections.
    if (!k.no_komplain) {
      db.prepare('UPDATE komplain SET no_komplain = ? WHERE id = ?').run(
        `KMP-${String(id).padStart(5, '0')}`,
        id,
      );
    }
    return getKomplain(db, id)!;
  })();
}

const bulkKinds = [
  'Internet Lambat',
  'Tidak Bisa Browsing',
  'LOS Merah',
  'WiFi Hilang',
  'Modem Mati',
];

/** Adds `count` pending complaints (for load and list benchmarks), optionally assigned to a NIK. */
export function bulkAddKomplain(db: Db, count: number, now: number, nik?: string): number {
  const insert = db.prepare(
    `INSERT INTO komplain (no_komplain, email, nama_pelanggan, nopel, nama_komplain, kategori, deskripsi, status,
       nik_karyawan, diproses_oleh, diproses_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'Gangguan', ?, ?, ?, ?, ?, ?)`,
  );
  // Numbering continues from the highest id, so a second run does not repeat the first one's
  // numbers. With a highest id of 12 the first ticket is KMP-B000013; an empty table starts at 1.
  const start = (
    db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM komplain').get() as { m: number }
  ).m;
  // One transaction for the whole batch avoids a commit per row, and a failure part-way leaves no
  // rows behind.
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const n = start + i;
      // With a NIK the statuses rotate: rows 1, 2 and 3 become proses, pending and selesai, then
      // the cycle repeats. Without one, all rows are pending.
      const status = nik
        ? i % 3 === 0
          ? 'selesai'
          : i % 3 === 1
            ? 'proses'
            : 'pending'
        : 'pending';
      // Pending rows stay unassigned even when a NIK is given, so they appear in every
      // technician's list.
      const assigned = nik && status !== 'pending' ? nik : null;
      // Times run backwards from now, and a row is taken halfway between its creation and now: row
      // 10 is created 20 minutes ago and taken 10 minutes ago.
      insert.run(
        `KMP-B${String(n).padStart(6, '0')}`,
        `pelanggan${n}@example.com`,
        `Pelanggan Uji ${n}`,
        `NP${String(100000 + n)}`,
        bulkKinds[i % bulkKinds.length],
        i % 2 === 0 ? `Keluhan pelanggan nomor ${n}` : null,
        status,
        assigned,
        assigned ? 'Teknisi' : null,
        assigned ? iso(now - i * 60_000) : null,
        iso(now - i * 120_000),
      );
    }
  })();
  return count;
}
