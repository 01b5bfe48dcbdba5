/*
 * Moves installation orders through their life cycle in the pemasangan table and keeps the ODP
 * table they refer to. An order starts at pending_teknisi, goes to pending_noc once the technician
 * submits the device, to pending_selesai_teknisi once NOC has configured it, and then to
 * completed; cancelling is possible from any of the three pending states. Each transition runs in
 * a transaction that reads the order, checks its status, writes the change and returns the row
 * read again. Refused steps throw an OpError, which rolls the transaction back. Technician steps
 * also require that the order is assigned to the caller.
 */
import type { Statement } from 'better-sqlite3';

import { jsonRowsQuery, type Db } from '../db';
import { OpError } from '../errors';
import type { Technician } from './complaints';

export interface PemasanganRow {
  id: number;
  nik_teknisi: string | null;
  noreg: string;
  name: string;
  no_wa: string;
  email: string | null;
  alamat_lengkap: string | null;
  lat: string | null;
  lng: string | null;
  sn_device: string | null;
  id_odp: number | null;
  kode_odp: string | null;
  lokasi_odp: string | null;
  ppp_profile: string | null;
  ppp_username: string | null;
  ppp_password: string | null;
  nama_router: string | null;
  status_pemasangan: string;
  batal_by: string | null;
  alasan_batal: string | null;
  created_at: string;
  nama_paket: string | null;
  harga_paket: number | null;
  nama_teknisi: string | null;
  nama_noc: string | null;
}

export interface OdpRow {
  id: number;
  kode: string;
  lokasi: string | null;
  lat: string | null;
  lng: string | null;
}

/**
 * The order of this list matters to bulkAddPemasangan, which picks a status by index; adding or
 * moving an entry changes the mix it generates.
 */
export const pemasanganStatuses = [
  'pending_teknisi',
  'pending_noc',
  'pending_selesai_teknisi',
  'completed',
  'cancelled',
] as const;

/**
 * UTC ISO text of fixed width sorts as a string in time order, which is what lets the queries use
 * ORDER BY created_at.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** The order as the app reads it: the assignment column stays on the server. */
export function toOrderJson(row: PemasanganRow): Omit<PemasanganRow, 'nik_teknisi'> {
  const { nik_teknisi: _assigned, ...rest } = row;
  return rest;
}

export function getPemasangan(db: Db, id: number): PemasanganRow | undefined {
  return db.prepare('SELECT * FROM pemasangan WHERE id = ?').get(id) as PemasanganRow | undefined;
}

export function listForTechnician(db: Db, nik: string): PemasanganRow[] {
  // The id breaks ties between orders created in the same millisecond, keeping the order of the
  // list stable. The JSON variant has to use the same sort.
  return db
    .prepare('SELECT * FROM pemasangan WHERE nik_teknisi = ? ORDER BY created_at DESC, id DESC')
    .all(nik) as PemasanganRow[];
}

/**
 * A prepared statement belongs to one connection, so the cache is keyed by the database handle.
 * The weak keys let a discarded handle be collected together with its statement.
 */
const technicianListJson = new WeakMap<Db, Statement>();

/** The technician's orders as the JSON array text the API answers with (`toOrderJson` of each). */
export function listForTechnicianJson(db: Db, nik: string): string {
  let query = technicianListJson.get(db);
  if (!query) {
    // The filter, the sort and the excluded column repeat listForTechnician and toOrderJson. A
    // change to either of those must be made here too, or the two forms of the list drift apart.
    query = jsonRowsQuery(db, 'pemasangan', 'nik_teknisi = ?', 'created_at DESC, id DESC', [
      'nik_teknisi',
    ]);
    technicianListJson.set(db, query);
  }
  return query.get(nik) as string;
}

export function listAll(db: Db, status?: string): PemasanganRow[] {
  // Without a status the filter is skipped and every order is returned. A status that no row has
  // gives an empty array, not an error.
  if (status) {
    return db
      .prepare('SELECT * FROM pemasangan WHERE status_pemasangan = ? ORDER BY id')
      .all(status) as PemasanganRow[];
  }
  return db.prepare('SELECT * FROM pemasangan ORDER BY id').all() as PemasanganRow[];
}

function ownOrder(db: Db, tech: Technician, id: number): PemasanganRow {
  const o = getPemasangan(db, id);
  // A missing order and one assigned to someone else give the same 404, so the answer does not
  // reveal that another technician's order exists. An unassigned order has a null nik_teknisi and
  // is refused as well.
  if (!o || o.nik_teknisi !== tech.nik) throw new OpError(404, 'Data pemasangan tidak ditemukan');
  return o;
}

/**
 * Records the installed device and its ODP and hands the order to NOC. The ODP is either an id of
 * the ODP table or a code typed by hand (matched against the table when it names a known ODP).
 */
export function submitSnOdp(
  db: Db,
  tech: Technician,
  input: { id: number; snDevice: string; odp: number | string },
): PemasanganRow {
  // The status check and the update share one transaction, and the trailing call runs it at once.
  // A throw inside rolls back and reaches the caller unchanged.
  return db.transaction(() => {
    const o = ownOrder(db, tech, input.id);
    if (o.status_pemasangan !== 'pending_teknisi') {
      throw new OpError(409, `SN & ODP tidak bisa dikirim (status: ${o.status_pemasangan})`);
    }
    let odp: OdpRow | undefined;
    let kode: string;
    // The type of the input decides how strict the lookup is: a number must exist in the ODP
    // table, while a string is accepted even when no row matches.
    if (typeof input.odp === 'number') {
      odp = getOdp(db, input.odp);
      if (!odp) throw new OpError(404, 'ODP tidak ditemukan');
      kode = odp.kode;
    } else {
      kode = input.odp;
      // The match ignores ASCII case. If the table holds ODP-KVR-01 and the technician types
      // odp-kvr-01, the order gets that row's id, location and its spelling ODP-KVR-01. An
      // unmatched code is stored as typed, with id_odp and lokasi_odp null.
      odp = db.prepare('SELECT * FROM odp WHERE kode = ? COLLATE NOCASE').get(kode) as
        OdpRow | undefined;
    }
    db.prepare(
      `UPDATE pemasangan SET sn_device = ?, id_odp = ?, kode_odp = ?, lokasi_odp = ?, nama_teknisi = ?,
         status_pemasangan = 'pending_noc' WHERE id = ?`,
    ).run(input.snDevice, odp?.id ?? null, odp?.kode ?? kode, odp?.lokasi ?? null, tech.nama, o.id);
    return getPemasangan(db, o.id)!;
  })();
}

export function selesaikan(db: Db, tech: Technician, id: number): PemasanganRow {
  return db.transaction(() => {
    const o = ownOrder(db, tech, id);
    // This status is the one nocConfigure sets, so an order still waiting for NOC cannot be
    // completed, and a second call on a completed order gets a 409.
    if (o.status_pemasangan !== 'pending_selesai_teknisi') {
      throw new OpError(409, `Pemasangan belum siap diselesaikan (status: ${o.status_pemasangan})`);
    }
    db.prepare("UPDATE pemasangan SET status_pemasangan = 'completed' WHERE id = ?").run(id);
    return getPemasangan(db, id)!;
  })();
}

export function nocConfigure(
  db: Db,
  id: number,
  cfg: {
    pppUsername: string;
    pppPassword: string;
    namaRouter: string;
    namaNoc: string;
    pppProfile?: string;
  },
): PemasanganRow {
  return db.transaction(() => {
    // Reads the order directly instead of through ownOrder, because NOC works on orders whichever
    // technician they are assigned to.
    const o = getPemasangan(db, id);
    if (!o) throw new OpError(404, 'Data pemasangan tidak ditemukan');
    if (o.status_pemasangan !== 'pending_noc') {
      throw new OpError(
        409,
        `Pemasangan tidak menunggu konfigurasi NOC (status: ${o.status_pemasangan})`,
      );
    }
    // COALESCE keeps the profile already on the order when cfg gives none, since an omitted
    // pppProfile is bound as null. The other PPP fields are overwritten.
    db.prepare(
      `UPDATE pemasangan SET ppp_username = ?, ppp_password = ?, nama_router = ?, nama_noc = ?,
         ppp_profile = COALESCE(?, ppp_profile), status_pemasangan = 'pending_selesai_teknisi' WHERE id = ?`,
    ).run(
      cfg.pppUsername,
      cfg.pppPassword,
      cfg.namaRouter,
      cfg.namaNoc,
      cfg.pppProfile ?? null,
      id,
    );
    return getPemasangan(db, id)!;
  })();
}

export function cancelPemasangan(db: Db, id: number, by: string, alasan: string): PemasanganRow {
  return db.transaction(() => {
    const o = getPemasangan(db, id);
    if (!o) throw new OpError(404, 'Data pemasangan tidak ditemukan');
    // Completed and cancelled are final. Any other status may be cancelled, and the device, ODP
    // and PPP values recorded so far stay on the row beside the reason.
    if (o.status_pemasangan === 'completed' || o.status_pemasangan === 'cancelled') {
      throw new OpError(409, `Pemasangan sudah berakhir (status: ${o.status_pemasangan})`);
    }
    db.prepare(
      "UPDATE pemasangan SET status_pemasangan = 'cancelled', batal_by = ?, alasan_batal = ? WHERE id = ?",
    ).run(by, alasan, id);
    return getPemasangan(db, id)!;
  })();
}

export type NewPemasangan = Partial<Omit<PemasanganRow, 'id'>> & { name: string };

/**
 * These names are joined straight into the INSERT text, so they must remain constants and match
 * the table's columns. A field of NewPemasangan that is not listed here is silently left out of
 * the insert. The id is absent because the database assigns it.
 */
const columns = [
  'nik_teknisi',
  'noreg',
  'name',
  'no_wa',
  'email',
  'alamat_lengkap',
  'lat',
  'lng',
  'sn_device',
  'id_odp',
  'kode_odp',
  'lokasi_odp',
  'ppp_profile',
  'ppp_username',
  'ppp_password',
  'nama_router',
  'status_pemasangan',
  'batal_by',
  'alasan_batal',
  'created_at',
  'nama_paket',
  'harga_paket',
  'nama_teknisi',
  'nama_noc',
] as const;

export function addPemasangan(db: Db, o: NewPemasangan, now: number): PemasanganRow {
  return db.transaction(() => {
    // The caller's object is spread last, so its values win over the defaults. That lets an order
    // be created directly in a later status or with an earlier creation time.
    const values: Record<string, unknown> = {
      status_pemasangan: 'pending_teknisi',
      created_at: iso(now),
      no_wa: '',
      noreg: '',
      ...o,
    };
    // better-sqlite3 throws when a named parameter is missing or undefined, so each column gets an
    // entry, null where the caller gave nothing.
    const params = Object.fromEntries(columns.map((c) => [c, values[c] ?? null]));
    // A key present in the input with the value undefined overwrites its default in the spread and
    // has just become null. These two lines restore the default for the two contact and
    // registration columns.
    params.no_wa = values.no_wa ?? '';
    params.noreg = values.noreg ?? '';
    const id = Number(
      db
        .prepare(
          `INSERT INTO pemasangan (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
        )
        .run(params).lastInsertRowid,
    );
    // The generated number is built from the row id, which exists only after the insert, hence the
    // second statement. Id 42 gives REG-00042; padding never shortens, so id 123456 gives
    // REG-123456.
    if (!o.noreg)
      db.prepare('UPDATE pemasangan SET noreg = ? WHERE id = ?').run(
        `REG-${String(id).padStart(5, '0')}`,
        id,
      );
    return getPemasangan(db, id)!;
  })();
}

export function listOdp(db: Db): OdpRow[] {
  return db.prepare('SELECT * FROM odp ORDER BY id').all() as OdpRow[];
}

export function getOdp(db: Db, id: number): OdpRow | undefined {
  return db.prepare('SELECT * FROM odp WHERE id = ?').get(id) as OdpRow | undefined;
}

export function addOdp(
  db: Db,
  o: { kode: string; lokasi?: string; lat?: string; lng?: string },
): OdpRow {
  const r = db
    .prepare('INSERT INTO odp (kode, lokasi, lat, lng) VALUES (?, ?, ?, ?)')
    .run(o.kode, o.lokasi ?? null, o.lat ?? null, o.lng ?? null);
  return getOdp(db, Number(r.lastInsertRowid))!;
}

const bulkStatuses = pemasanganStatuses;

/**
 * Adds `count` orders assigned to the technician `nik` (for list benchmarks), cycling through
 * every status, with customer coordinates and, past the first status, an SN and ODP.
 */
export function bulkAddPemasangan(
  db: Db,
  count: number,
  now: number,
  nik: string,
  namaTeknisi: string,
): number {
  // Prepared once and run for each row. The values are positional, so the column list and the
  // arguments of insert.run must stay in the same order.
  const insert = db.prepare(
    `INSERT INTO pemasangan (nik_teknisi, noreg, name, no_wa, email, alamat_lengkap, lat, lng, sn_device,
       kode_odp, ppp_username, ppp_password, nama_router, status_pemasangan, alasan_batal, created_at,
       nama_paket, harga_paket, nama_teknisi)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Numbering continues from the highest existing id, or from 0 in an empty table, so a repeated
  // run does not reuse the earlier customer numbers.
  const start = (
    db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM pemasangan').get() as { m: number }
  ).m;
  // One transaction around the loop avoids a commit per row, and a failing row undoes the whole
  // batch.
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const n = start + i;
      // The index starts at 1, so the first row is pending_noc and the fifth wraps round to
      // pending_teknisi. A count of 300 gives 60 orders of each status.
      const status = bulkStatuses[i % bulkStatuses.length];
      // These two flags keep the rows plausible: the SN and ODP appear from pending_noc onwards,
      // the PPP data and router only after NOC's step. Cancelled rows have neither.
      const submitted = status !== 'pending_teknisi' && status !== 'cancelled';
      const configured = status === 'pending_selesai_teknisi' || status === 'completed';
      insert.run(
        nik,
        `REG-B${String(n).padStart(6, '0')}`,
        `Pelanggan Uji ${n}`,
        `0812${String(10_000_000 + n)}`,
        `pelanggan${n}@example.com`,
        `Jl. Uji Coba No. ${n}, Kediri`,
        (-7.8 - (i % 100) / 1000).toFixed(6),
        (112.0 + (i % 100) / 1000).toFixed(6),
        submitted ? `ZTEG${String(n).padStart(8, '0')}` : null,
        submitted ? `ODP-KVR-${String((i % 5) + 1).padStart(2, '0')}` : null,
        configured ? `kvr-uji${n}` : null,
        configured ? `Uji#${n}` : null,
        configured ? 'MikroTik CCR Kediri-1 / VLAN 120' : null,
        status,
        status === 'cancelled' ? 'Pelanggan membatalkan pesanan.' : null,
        iso(now - i * 120_000),
        'Home 30 Mbps',
        250000,
        namaTeknisi,
      );
    }
  })();
  return count;
}
