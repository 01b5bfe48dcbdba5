/* The CLI's admin commands: how each maps its arguments onto an admin operation's input. */
import type { AdminOpName } from './admin/adminOps';
import type { Parsed } from './cli';
import type { Db } from './db';
import { OpError, type JsonObject } from './errors';

/**
 * Describes the admin commands as data and turns parsed arguments into the input of an admin
 * operation. Each table entry names its operation, says how positionals, aliased flags and numbers
 * map to input keys, and supplies the line shown in the usage text. toInput applies that mapping
 * without the database. resolveRecord must run after it, because it works on the id key that
 * toInput filled. A missing argument is left out of the input here, not refused.
 */
export interface AdminCommand {
  op: AdminOpName;
  /** Input keys filled from positional arguments, in order. */
  args?: string[];
  /** Flag names that map to other input keys (other flags map kebab-case → snake_case). */
  aliases?: Record<string, string>;
  /** Flags whose value is a number. */
  numbers?: string[];
  /** What `id` names: the record's own id, or the number the app shows for it. */
  record?: RecordKind;
  help: string;
}

/**
 * The kinds whose shown number can stand in for an id; the Record type of recordNumbers forces
 * each one to have an entry there.
 */
type RecordKind = 'komplain' | 'pemasangan';

/**
 * table and column are placed in the SQL text as they are, so they must stay fixed names from this
 * map and never come from user input.
 */
const recordNumbers: Record<RecordKind, { table: string; column: string; label: string }> = {
  komplain: { table: 'komplain', column: 'no_komplain', label: 'Komplain' },
  pemasangan: { table: 'pemasangan', column: 'noreg', label: 'Data pemasangan' },
};

/**
 * The keys are the command words typed by the user. numbers lists input keys as they are after
 * aliasing, so publish-version names versi_code there, not the flag code. Each command with a
 * record also takes id as its positional, which resolveRecord relies on.
 */
export const commands: Record<string, AdminCommand> = {
  accounts: { op: 'listAccounts', help: 'daftar akun demo' },
  'add-account': {
    op: 'addAccount',
    args: ['uid'],
    aliases: { name: 'displayName', email: 'email', photo: 'photoUrl' },
    help: '<uid> --email EMAIL [--name NAMA] [--photo URL]',
  },
  employees: { op: 'listEmployees', help: 'daftar karyawan' },
  'add-employee': {
    op: 'addEmployee',
    args: ['nik_karyawan'],
    help: '<nik> --name NAMA [--status "Karyawan Aktif"|Cuti|...] [--jabatan J] [--area A]',
  },
  links: { op: 'listLinks', help: '[--status pending|approved|rejected] daftar pengajuan link' },
  'approve-link': {
    op: 'approveLink',
    args: ['uid'],
    aliases: { note: 'catatan' },
    help: '<uid> [--note CATATAN]',
  },
  'reject-link': {
    op: 'rejectLink',
    args: ['uid'],
    aliases: { note: 'catatan' },
    help: '<uid> --note CATATAN',
  },
  komplain: { op: 'listKomplain', help: '[--status S] daftar komplain' },
  'add-komplain': {
    op: 'addKomplain',
    aliases: { nama: 'nama_komplain', pelanggan: 'nama_pelanggan', nik: 'nik_karyawan' },
    numbers: ['id_mas_komplain'],
    help: '--nama "Internet Lambat" [--pelanggan NAMA] [--nopel NP] [--deskripsi T] [--status S --nik NIK] ...',
  },
  'bulk-komplain': {
    op: 'bulkKomplain',
    args: ['count'],
    aliases: { nik: 'nik_karyawan' },
    numbers: ['count'],
    help: '<jumlah> [--nik NIK] tambah banyak komplain sekaligus',
  },
  'noc-approve': {
    op: 'nocApproveKomplain',
    args: ['id'],
    aliases: { by: 'noc_modem_by' },
    record: 'komplain',
    help: '<id|KMP-0004> --by "NAMA PETUGAS NOC"',
  },
  'noc-reject': {
    op: 'nocRejectKomplain',
    args: ['id'],
    aliases: { by: 'noc_modem_by', reason: 'alasan_reject_noc' },
    record: 'komplain',
    help: '<id|KMP-0004> --reason ALASAN [--by NAMA]',
  },
  'cancel-komplain': {
    op: 'cancelKomplain',
    args: ['id'],
    aliases: { by: 'dibatalkan_oleh', reason: 'alasan_batal' },
    record: 'komplain',
    help: '<id|KMP-0004> --reason ALASAN [--by NAMA]',
  },
  'add-master-komplain': {
    op: 'addMasterKomplain',
    aliases: { nama: 'nama_komplain' },
    help: '--nama NAMA [--kategori K] [--keterangan T] [--modem]',
  },
  pemasangan: { op: 'listPemasangan', help: '[--status S] daftar order pemasangan' },
  'add-pemasangan': {
    op: 'addPemasangan',
    aliases: {
      nik: 'nik_teknisi',
      alamat: 'alamat_lengkap',
      wa: 'no_wa',
      paket: 'nama_paket',
      harga: 'harga_paket',
    },
    help: '--name NAMA --nik NIK [--wa NO] [--alamat A] [--lat L --lng L] [--paket P --harga H]',
  },
  'bulk-pemasangan': {
    op: 'bulkPemasangan',
    args: ['count'],
    aliases: { nik: 'nik_teknisi' },
    numbers: ['count'],
    help: '<jumlah> --nik NIK tambah banyak order pemasangan sekaligus',
  },
  'noc-config': {
    op: 'nocConfigPemasangan',
    args: ['id'],
    aliases: {
      user: 'ppp_username',
      password: 'ppp_password',
      router: 'nama_router',
      by: 'nama_noc',
      profile: 'ppp_profile',
    },
    record: 'pemasangan',
    help: '<id|REG-2026-001> --user PPPOE_USER --password PASS --router "ROUTER / VLAN" --by "NAMA NOC" [--profile P]',
  },
  'cancel-pemasangan': {
    op: 'cancelPemasangan',
    args: ['id'],
    aliases: { by: 'batal_by', reason: 'alasan_batal' },
    record: 'pemasangan',
    help: '<id|REG-2026-001> --reason ALASAN [--by NAMA]',
  },
  odp: { op: 'listOdp', help: 'daftar ODP' },
  'add-odp': {
    op: 'addOdp',
    args: ['kode'],
    numbers: ['lat', 'lng'],
    help: '<kode> [--lokasi L] [--lat L --lng L]',
  },
  'publish-version': {
    op: 'publishVersion',
    args: ['versi'],
    aliases: { required: 'is_required', notes: 'deskripsi', code: 'versi_code' },
    numbers: ['versi_code', 'file_size'],
    help: '<versi> [--required] [--notes CATATAN] [--code N] [--download-url URL]',
  },
};

const snake = (flag: string) => flag.replace(/-/g, '_');

export function toInput(cmd: AdminCommand, p: Parsed): JsonObject {
  const input: JsonObject = {};
  // Positionals beyond the listed args are ignored, and a missing one leaves its key unset.
  (cmd.args ?? []).forEach((key, i) => {
    if (p.positional[i] !== undefined) input[key] = p.positional[i];
  });
  for (const [flag, value] of Object.entries(p.flags)) {
    // --db picks the file main opens and is not part of the operation's input.
    if (flag === 'db') continue;
    // An alias wins over the snake_case rule: for publish-version, --notes sets deskripsi while
    // --download-url falls through to download_url. Flags come after positionals, so one that maps
    // to the same key replaces the positional's value. A bare flag arrives as true.
    input[cmd.aliases?.[flag] ?? snake(flag)] = value;
  }
  for (const key of cmd.numbers ?? []) {
    // Blank text and a bare flag's true are left alone, since Number would quietly turn them into
    // 0 and 1.
    if (typeof input[key] === 'string' && (input[key] as string).trim() !== '')
      input[key] = Number(input[key]);
  }
  return input;
}

/** The input with a number the app shows (`KMP-0004`, `REG-2026-001`) under `id` replaced by its id. */
export function resolveRecord(db: Db, cmd: AdminCommand, input: JsonObject): JsonObject {
  const value = input.id;
  // Digits alone are already a row id, so "12" passes through unchanged, as does a missing or bare
  // id.
  if (!cmd.record || typeof value !== 'string' || /^\s*\d+\s*$/.test(value)) return input;
  const { table, column, label } = recordNumbers[cmd.record];
  const shown = value.trim();
  // Case is ignored on both sides, so kmp-0004 finds KMP-0004. Two rows are enough to tell a
  // unique number from an ambiguous one, hence the LIMIT 2; pluck() yields the bare ids instead of
  // row objects.
  const ids = db
    .prepare(`SELECT id FROM ${table} WHERE upper(${column}) = upper(?) LIMIT 2`)
    .pluck()
    .all(shown) as number[];
  if (ids.length === 0) throw new OpError(404, `${label} ${shown} tidak ditemukan`);
  // Picking one of several matches could change the wrong record, so the user has to name the id.
  if (ids.length > 1) throw new OpError(409, `${label} ${shown} ada lebih dari satu; pakai id-nya`);
  // Returns a copy with a numeric id and leaves the caller's object as it was.
  return { ...input, id: ids[0] };
}
