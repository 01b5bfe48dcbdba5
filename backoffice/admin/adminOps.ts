/*
 * Maps operation names to functions that check a JSON-like input and then call the store modules.
 * An operation gets its database and clock from the context, so the same code serves any caller
 * that can build one. Bad input is reported by throwing OpError with an HTTP-like status, before
 * the store call is made. Operations return plain data and leave the response format to the
 * caller.
 */
import type { Db } from '../db';
import { clearDatabase } from '../db';
import {
  OpError,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalText,
  requireId,
  requireText,
  type JsonObject,
} from '../errors';
import { seedDatabase } from '../seed';
import { listAccounts, upsertAccount } from '../store/accounts';
import * as complaints from '../store/complaints';
import { addEmployee, findEmployee, listEmployees } from '../store/employees';
import * as installations from '../store/installations';
import { decideLink, listLinks, type LinkStatus } from '../store/links';
import { publishVersion } from '../store/versions';

/** What an admin operation works on; the HTTP routes and the CLI both supply it. */
export interface AdminContext {
  db: Db;
  /**
   * A function rather than a value, so an operation reads the time when it runs and a test can
   * move the clock.
   */
  now(): number;
}

type Op = (ctx: AdminContext, input: JsonObject) => unknown;

/**
 * Copies just the listed keys, so anything else in the input is dropped. Absent keys are left out
 * instead of being set to undefined: with komplainTexts, { email: 'a', foo: 1 } becomes { email:
 * 'a' }.
 */
function pick(
  input: JsonObject,
  texts: readonly string[],
  ints: readonly string[] = [],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of texts) {
    const v = optionalText(input, k);
    if (v !== undefined) out[k] = v;
  }
  for (const k of ints) {
    const v = optionalInt(input, k);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/**
 * An absent value passes as undefined; a present one must match the list exactly. For listLinks,
 * 'done' gives 400 and the message names pending, approved and rejected.
 */
function optionalStatus(
  input: JsonObject,
  key: string,
  allowed: readonly string[],
): string | undefined {
  const s = optionalText(input, key);
  if (s !== undefined && !allowed.includes(s)) {
    throw new OpError(400, `${key} harus salah satu dari: ${allowed.join(', ')}`);
  }
  return s;
}

/**
 * No NIK is acceptable here because a record may be unassigned; one that is given must belong to a
 * known employee, or the operation stops with 404 before writing.
 */
function requireKnownEmployee(db: Db, nik: string | undefined): void {
  if (nik !== undefined && !findEmployee(db, nik))
    throw new OpError(404, `NIK Karyawan ${nik} tidak ditemukan`);
}

/**
 * Optional text columns a caller may set on a new complaint. status and nama_komplain are missing
 * on purpose: addKomplain checks the first against the known statuses and requires the second.
 */
const komplainTexts = [
  'no_komplain',
  'email',
  'nama_pelanggan',
  'hp_pelanggan',
  'nik_karyawan',
  'kategori',
  'deskripsi',
  'diproses_oleh',
  'diproses_at',
  'diselesaikan_oleh',
  'diselesaikan_at',
  'nopel',
  'solusi',
  'nama_komplain_teknisi',
  'sn_modem_baru',
  'noc_modem_by',
  'alasan_reject_noc',
  'created_at',
] as const;

/**
 * name and harga_paket are handled in addPemasangan, as a required text and a number. A status in
 * the input is not copied, since it is not listed here.
 */
const pemasanganTexts = [
  'nik_teknisi',
  'noreg',
  'no_wa',
  'email',
  'alamat_lengkap',
  'lat',
  'lng',
  'sn_device',
  'kode_odp',
  'lokasi_odp',
  'ppp_profile',
  'nama_paket',
  'nama_teknisi',
  'created_at',
] as const;

/** Admin operations by name. Each takes a JSON-like input and validates it itself. */
export const adminOps = {
  listAccounts: (ctx) => listAccounts(ctx.db),
  addAccount: (ctx, i) =>
    upsertAccount(ctx.db, {
      uid: requireText(i, 'uid', 'uid', 128),
      displayName: optionalText(i, 'displayName', 128),
      email: requireText(i, 'email', 'email', 256),
      photoUrl: optionalText(i, 'photoUrl', 1024),
    }),

  listEmployees: (ctx) => listEmployees(ctx.db),
  addEmployee: (ctx, i) =>
    addEmployee(ctx.db, {
      nik_karyawan: requireText(i, 'nik_karyawan', 'NIK Karyawan', 64),
      name: requireText(i, 'name', 'Nama', 128),
      status: optionalText(i, 'status', 64),
      jabatan: optionalText(i, 'jabatan', 128),
      area: optionalText(i, 'area', 128),
      no_hp: optionalText(i, 'no_hp', 32),
    }),

  listLinks: (ctx, i) =>
    listLinks(
      ctx.db,
      optionalStatus(i, 'status', ['pending', 'approved', 'rejected']) as LinkStatus | undefined,
    ),
  approveLink: (ctx, i) =>
    decideLink(ctx.db, requireText(i, 'uid'), 'approved', optionalText(i, 'catatan'), ctx.now()),
  // A rejection must carry a note, while for an approval it is optional.
  rejectLink: (ctx, i) =>
    decideLink(
      ctx.db,
      requireText(i, 'uid'),
      'rejected',
      requireText(i, 'catatan', 'Catatan penolakan'),
      ctx.now(),
    ),

  listKomplain: (ctx, i) => complaints.listAll(ctx.db, optionalText(i, 'status')),
  addKomplain: (ctx, i) => {
    const fields = pick(i, komplainTexts, ['id_mas_komplain', 'id_mas_komplain_teknisi']);
    const status = optionalStatus(i, 'status', complaints.komplainStatuses);
    requireKnownEmployee(ctx.db, fields.nik_karyawan as string | undefined);
    // Any status past pending implies that a technician holds the complaint, so { status: 'proses'
    // } without nik_karyawan gives 400. With no status at all the check is skipped and the key is
    // left out of the call below.
    if (status && status !== 'pending' && !fields.nik_karyawan) {
      throw new OpError(400, 'Komplain selain pending harus punya nik_karyawan');
    }
    return complaints.addKomplain(
      ctx.db,
      {
        ...fields,
        ...(status ? { status } : {}),
        nama_komplain: requireText(i, 'nama_komplain', 'Nama komplain'),
      },
      ctx.now(),
    );
  },
  bulkKomplain: (ctx, i) => {
    const count = requireId(i, 'count');
    // The limit is inclusive: 100000 is accepted and 100001 refused.
    if (count > 100_000) throw new OpError(400, 'count maksimal 100000');
    const nik = optionalText(i, 'nik_karyawan');
    requireKnownEmployee(ctx.db, nik);
    return { added: complaints.bulkAddKomplain(ctx.db, count, ctx.now(), nik) };
  },
  nocApproveKomplain: (ctx, i) =>
    complaints.nocDecide(
      ctx.db,
      requireId(i, 'id'),
      { approve: true, by: requireText(i, 'noc_modem_by', 'Nama petugas NOC', 128) },
      ctx.now(),
    ),
  // Unlike approval, the officer's name may be missing. The fallback uses || after trim, so a
  // blank name such as '  ' also becomes 'NOC'; ?? would keep the empty text.
  nocRejectKomplain: (ctx, i) =>
    complaints.nocDecide(
      ctx.db,
      requireId(i, 'id'),
      {
        approve: false,
        by: optionalText(i, 'noc_modem_by', 128)?.trim() || 'NOC',
        alasan: requireText(i, 'alasan_reject_noc', 'Alasan penolakan'),
      },
      ctx.now(),
    ),
  cancelKomplain: (ctx, i) =>
    complaints.cancelKomplain(
      ctx.db,
      requireId(i, 'id'),
      optionalText(i, 'dibatalkan_oleh', 128)?.trim() || 'Admin',
      requireText(i, 'alasan_batal', 'Alasan batal'),
      ctx.now(),
    ),
  // A true modem wins over flag: { modem: true, flag: 0 } stores 1. Otherwise flag is used as
  // given, or 0 when absent.
  addMasterKomplain: (ctx, i) =>
    complaints.addMaster(ctx.db, {
      nama_komplain: requireText(i, 'nama_komplain', 'Nama komplain'),
      kategori: optionalText(i, 'kategori'),
      keterangan: optionalText(i, 'keterangan'),
      flag: optionalBool(i, 'modem') ? 1 : (optionalInt(i, 'flag') ?? 0),
    }),

  listPemasangan: (ctx, i) => installations.listAll(ctx.db, optionalText(i, 'status')),
  // When a technician is given without a name, the name is filled in from the employee record. The
  // non-null assertion relies on requireKnownEmployee having run first, so keep that order.
  addPemasangan: (ctx, i) => {
    const fields = pick(i, pemasanganTexts);
    requireKnownEmployee(ctx.db, fields.nik_teknisi as string | undefined);
    const harga = optionalNumber(i, 'harga_paket');
    return installations.addPemasangan(
      ctx.db,
      {
        ...fields,
        ...(harga !== undefined ? { harga_paket: harga } : {}),
        ...(fields.nik_teknisi && !fields.nama_teknisi
          ? { nama_teknisi: findEmployee(ctx.db, fields.nik_teknisi as string)!.name }
          : {}),
        name: requireText(i, 'name', 'Nama pelanggan'),
      },
      ctx.now(),
    );
  },
  bulkPemasangan: (ctx, i) => {
    const count = requireId(i, 'count');
    if (count > 100_000) throw new OpError(400, 'count maksimal 100000');
    // Required here, unlike in bulkKomplain, because the generated orders belong to one
    // technician, whose name is looked up once for the whole batch.
    const nik = requireText(i, 'nik_teknisi', 'NIK teknisi', 32);
    requireKnownEmployee(ctx.db, nik);
    const name = findEmployee(ctx.db, nik)!.name;
    return { added: installations.bulkAddPemasangan(ctx.db, count, ctx.now(), nik, name) };
  },
  nocConfigPemasangan: (ctx, i) =>
    installations.nocConfigure(ctx.db, requireId(i, 'id'), {
      pppUsername: requireText(i, 'ppp_username', 'PPPoE username', 128),
      pppPassword: requireText(i, 'ppp_password', 'PPPoE password', 128),
      namaRouter: requireText(i, 'nama_router', 'Router / VLAN', 255),
      namaNoc: requireText(i, 'nama_noc', 'Nama petugas NOC', 128),
      pppProfile: optionalText(i, 'ppp_profile', 128),
    }),
  cancelPemasangan: (ctx, i) =>
    installations.cancelPemasangan(
      ctx.db,
      requireId(i, 'id'),
      optionalText(i, 'batal_by', 128)?.trim() || 'Admin',
      requireText(i, 'alasan_batal', 'Alasan batal'),
    ),

  listOdp: (ctx) => installations.listOdp(ctx.db),
  // Both coordinates are optional and their bounds inclusive: lat 90 passes, 90.5 gives 400.
  // Comparing with undefined instead of testing truthiness keeps a coordinate of 0, which is then
  // passed on as the text '0'.
  addOdp: (ctx, i) => {
    const lat = optionalNumber(i, 'lat');
    const lng = optionalNumber(i, 'lng');
    if (lat !== undefined && (lat < -90 || lat > 90))
      throw new OpError(400, 'lat harus -90 sampai 90');
    if (lng !== undefined && (lng < -180 || lng > 180))
      throw new OpError(400, 'lng harus -180 sampai 180');
    return installations.addOdp(ctx.db, {
      kode: requireText(i, 'kode', 'Kode ODP', 64),
      lokasi: optionalText(i, 'lokasi', 255),
      lat: lat === undefined ? undefined : String(lat),
      lng: lng === undefined ? undefined : String(lng),
    });
  },

  publishVersion: (ctx, i) => {
    const versi = requireText(i, 'versi', 'Versi', 32);
    const code = optionalInt(i, 'versi_code');
    return publishVersion(
      ctx.db,
      {
        versi,
        versiCode: code,
        isRequired: optionalBool(i, 'is_required') ?? false,
        deskripsi: optionalText(i, 'deskripsi'),
        downloadUrl: optionalText(i, 'download_url', 1024),
        fileName: optionalText(i, 'file_name', 255),
        fileSize: optionalInt(i, 'file_size'),
      },
      ctx.now(),
    );
  },

  // The order matters: seeding before clearing would wipe the fresh rows. Everything added since
  // the last seed is lost.
  reset: (ctx) => {
    clearDatabase(ctx.db);
    seedDatabase(ctx.db, ctx.now());
    return { ok: true };
  },
} satisfies Record<string, Op>;

/**
 * satisfies keeps the literal keys, so this is a union of the real operation names and a misspelt
 * name in a route fails type checking.
 */
export type AdminOpName = keyof typeof adminOps;
