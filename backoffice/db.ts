/*
 * Opens the SQLite database of the back office and offers a few helpers on it. Opening applies the
 * whole schema each time, so a new file and an existing one take the same path. The returned
 * connection is passed into the other functions, which keep no state of their own. Emptying the
 * tables relies on the foreign keys that opening switches on, so its delete order follows them.
 * The JSON helper reads column names from the live table, so it needs a connection whose schema
 * has been applied.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Default database file: under the git-ignored `.data/` folder at the project root. */
export const defaultDbFile = path.join(__dirname, '..', '.data', 'backoffice.db');

/**
 * `IF NOT EXISTS` lets this run on every open, but it also means that a column added here does not
 * reach a table that already exists in a database file.
 */
const schema = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  display_name TEXT NOT NULL,
  email TEXT NOT NULL,
  photo_url TEXT,
  fcm_token TEXT,
  app_version TEXT,
  platform TEXT,
  fcm_updated_at TEXT
);
-- Tokens are stored as SHA-256 digests so a copied database file cannot be used to sign in.
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS id_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  refresh_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS id_tokens_refresh ON id_tokens(refresh_hash);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS employees (
  nik_karyawan TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  jabatan TEXT,
  area TEXT,
  no_hp TEXT
);
CREATE TABLE IF NOT EXISTS links (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL UNIQUE REFERENCES accounts(uid) ON DELETE CASCADE,
  nik_karyawan TEXT NOT NULL REFERENCES employees(nik_karyawan),
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  catatan TEXT,
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE TABLE IF NOT EXISTS master_komplain (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nama_komplain TEXT NOT NULL,
  kategori TEXT,
  keterangan TEXT,
  flag INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS komplain (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no_komplain TEXT NOT NULL,
  email TEXT,
  nama_pelanggan TEXT,
  hp_pelanggan TEXT,
  nik_karyawan TEXT,
  id_mas_komplain INTEGER,
  nama_komplain TEXT NOT NULL,
  kategori TEXT,
  deskripsi TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  diproses_oleh TEXT,
  diproses_at TEXT,
  diselesaikan_oleh TEXT,
  diselesaikan_at TEXT,
  dibatalkan_oleh TEXT,
  dibatalkan_at TEXT,
  alasan_batal TEXT,
  nopel TEXT,
  solusi TEXT,
  id_mas_komplain_teknisi INTEGER,
  nama_komplain_teknisi TEXT,
  review_teknisi TEXT,
  cc_processed_by TEXT,
  cc_processed_at TEXT,
  sn_modem_baru TEXT,
  noc_modem_by TEXT,
  noc_modem_at TEXT,
  alasan_reject_noc TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS komplain_nik ON komplain(nik_karyawan, status);
CREATE TABLE IF NOT EXISTS odp (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kode TEXT NOT NULL,
  lokasi TEXT,
  lat TEXT,
  lng TEXT
);
CREATE TABLE IF NOT EXISTS pemasangan (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nik_teknisi TEXT,
  noreg TEXT NOT NULL,
  name TEXT NOT NULL,
  no_wa TEXT NOT NULL DEFAULT '',
  email TEXT,
  alamat_lengkap TEXT,
  lat TEXT,
  lng TEXT,
  sn_device TEXT,
  id_odp INTEGER,
  kode_odp TEXT,
  lokasi_odp TEXT,
  ppp_profile TEXT,
  ppp_username TEXT,
  ppp_password TEXT,
  nama_router TEXT,
  status_pemasangan TEXT NOT NULL DEFAULT 'pending_teknisi',
  batal_by TEXT,
  alasan_batal TEXT,
  created_at TEXT NOT NULL,
  nama_paket TEXT,
  harga_paket REAL,
  nama_teknisi TEXT,
  nama_noc TEXT
);
CREATE INDEX IF NOT EXISTS pemasangan_nik ON pemasangan(nik_teknisi);
CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tipe_app TEXT NOT NULL,
  platform TEXT NOT NULL,
  versi TEXT NOT NULL,
  versi_code INTEGER NOT NULL,
  deskripsi TEXT,
  is_required INTEGER NOT NULL DEFAULT 0,
  file_name TEXT,
  file_size INTEGER,
  download_url TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
`;

/** Opens (creating when needed) the database and applies the schema. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder, so the folder has to exist first.
  // `:memory:` is not a path and must not turn into one.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers and a writer do not block each other. An in-memory database
  // has no file to log beside.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file. Without it the `REFERENCES` and `ON
  // DELETE CASCADE` clauses of the schema have no effect.
  db.pragma('foreign_keys = ON');
  // Waits up to 3000 ms for a lock held by another connection before failing with a busy error.
  db.pragma('busy_timeout = 3000');
  db.exec(schema);
  return db;
}

/** Removes every row (keeps the schema); `reset` then seeds again. */
export function clearDatabase(db: Db): void {
  // Rows that refer to others go first: `links` has no cascade towards `employees`, so deleting
  // `employees` before it would break the foreign key. A new table has to be added here by hand,
  // before the tables it refers to.
  const tables = [
    'id_tokens',
    'refresh_tokens',
    'push_tokens',
    'links',
    'komplain',
    'master_komplain',
    'pemasangan',
    'odp',
    'app_versions',
    'employees',
    'accounts',
  ];
  // One transaction, so a failure part way leaves every row in place. Clearing `sqlite_sequence`
  // makes the AUTOINCREMENT ids start at 1 again.
  db.transaction(() => {
    for (const t of tables) db.prepare(`DELETE FROM ${t}`).run();
    db.prepare(`DELETE FROM sqlite_sequence`).run();
  })();
}

/**
 * Only `accounts` is counted; rows in other tables do not make the database non-empty here.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
  return row.n === 0;
}

/**
 * A query's rows as one JSON array text, built by SQLite itself: for the long lists this is a few
 * times faster than reading the rows into objects and serialising them again. Keys follow the
 * table's column order (as `SELECT *` gives them); `omit` leaves columns out.
 */
export function jsonRowsQuery(
  db: Db,
  table: string,
  where: string,
  orderBy: string,
  omit: readonly string[] = [],
): Database.Statement {
  // Table and column names cannot be bound as parameters, so `table`, `where` and `orderBy` become
  // part of the SQL text and must come from code, not from request input. Values belong in
  // placeholders inside `where`.
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
    .map((c) => c.name)
    .filter((name) => !omit.includes(name));
  // Columns `id` and `kode` give `json_object('id', id, 'kode', kode)`.
  const object = `json_object(${columns.map((c) => `'${c}', ${c}`).join(', ')})`;
  // The order sits inside the aggregate because the query returns a single row, which an outer
  // ORDER BY could not sort within. `pluck` makes `get()` return the text itself instead of a row
  // object.
  return db
    .prepare(
      `SELECT COALESCE(json_group_array(${object} ORDER BY ${orderBy}), '[]') FROM ${table} WHERE ${where}`,
    )
    .pluck();
}
