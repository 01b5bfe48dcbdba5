import {
  KomplainStatus,
  isPendingStatus,
  isProsesStatus,
  isSelesaiStatus,
} from '@/features/complaint/domain/komplainStatus';

import {
  optionalInt,
  optionalText,
  parseDate,
  requiredInt,
  textOr,
  type JsonObject,
} from '@/core/json';

const nameKeys = ['nama_pelanggan', 'nama', 'name'] as const;
const phoneKeys = ['hp_pelanggan', 'no_wa'] as const;

type DateKey =
  | 'diproses_at'
  | 'diselesaikan_at'
  | 'dibatalkan_at'
  | 'cc_processed_at'
  | 'noc_modem_at'
  | 'created_at';

/** One complaint ticket as the technician sees it. Immutable: the list is reloaded, never edited. */
export class KomplainModel {
  readonly id: number;
  readonly noKomplain: string;
  readonly email: string;
  readonly namaPelanggan: string | undefined;
  readonly hpPelanggan: string | undefined;
  readonly nikKaryawan: string | undefined;
  readonly idMasKomplain: number | undefined;
  readonly namaKomplain: string;
  readonly kategori: string | undefined;
  readonly deskripsi: string | undefined;
  readonly status: string;
  readonly diprosesOleh: string | undefined;
  readonly diselesaikanOleh: string | undefined;
  readonly dibatalkanOleh: string | undefined;
  readonly alasanBatal: string | undefined;
  readonly nopel: string | undefined;
  readonly solusi: string | undefined;
  readonly idMasKomplainTeknisi: number | undefined;
  readonly namaKomplainTeknisi: string | undefined;
  readonly reviewTeknisi: string | undefined;
  readonly ccProcessedBy: string | undefined;
  readonly snModemBaru: string | undefined;
  readonly nocModemBy: string | undefined;
  readonly alasanRejectNoc: string | undefined;

  // Dates are parsed on first read: a bad date never fails, so deferring changes no outcome,
  // and most of them are never shown. `createdAt` falls back to the time of `fromJson`.
  private readonly _rawDates: Readonly<Record<DateKey, unknown>>;
  private readonly _parsedAtMs: number;
  private _dates?: Partial<Record<DateKey, Date | null>>;

  private constructor(json: JsonObject) {
    this.id = requiredInt(json, 'id');
    this.noKomplain = textOr(json, 'no_komplain', '');
    this.email = textOr(json, 'email', '');
    this.namaPelanggan = optionalText(json, nameKeys);
    this.hpPelanggan = optionalText(json, phoneKeys);
    this.nikKaryawan = optionalText(json, 'nik_karyawan');
    this.idMasKomplain = optionalInt(json, 'id_mas_komplain');
    this.namaKomplain = textOr(json, 'nama_komplain', '');
    this.kategori = optionalText(json, 'kategori');
    this.deskripsi = optionalText(json, 'deskripsi');
    this.status = textOr(json, 'status', KomplainStatus.pending);
    this.diprosesOleh = optionalText(json, 'diproses_oleh');
    this.diselesaikanOleh = optionalText(json, 'diselesaikan_oleh');
    this.dibatalkanOleh = optionalText(json, 'dibatalkan_oleh');
    this.alasanBatal = optionalText(json, 'alasan_batal');
    this.nopel = optionalText(json, 'nopel');
    this.solusi = optionalText(json, 'solusi');
    this.idMasKomplainTeknisi = optionalInt(json, 'id_mas_komplain_teknisi');
    this.namaKomplainTeknisi = optionalText(json, 'nama_komplain_teknisi');
    this.reviewTeknisi = optionalText(json, 'review_teknisi');
    this.ccProcessedBy = optionalText(json, 'cc_processed_by');
    this.snModemBaru = optionalText(json, 'sn_modem_baru');
    this.nocModemBy = optionalText(json, 'noc_modem_by');
    this.alasanRejectNoc = optionalText(json, 'alasan_reject_noc');
    this._rawDates = {
      diproses_at: json.diproses_at,
      diselesaikan_at: json.diselesaikan_at,
      dibatalkan_at: json.dibatalkan_at,
      cc_processed_at: json.cc_processed_at,
      noc_modem_at: json.noc_modem_at,
      created_at: json.created_at,
    };
    this._parsedAtMs = Date.now();
  }

  /** Throws a `RecordFormatError` on a bad "id" or a non-text value in a text field. */
  static fromJson(json: JsonObject): KomplainModel {
    return new KomplainModel(json);
  }

  private _date(key: DateKey): Date | undefined {
    const cache = (this._dates ??= {});
    let date = cache[key];
    if (date === undefined) date = cache[key] = parseDate(this._rawDates[key]) ?? null;
    return date ?? undefined;
  }

  get diprosesAt(): Date | undefined {
    return this._date('diproses_at');
  }

  get diselesaikanAt(): Date | undefined {
    return this._date('diselesaikan_at');
  }

  get dibatalkanAt(): Date | undefined {
    return this._date('dibatalkan_at');
  }

  get ccProcessedAt(): Date | undefined {
    return this._date('cc_processed_at');
  }

  get nocModemAt(): Date | undefined {
    return this._date('noc_modem_at');
  }

  get createdAt(): Date {
    const date = this._date('created_at');
    if (date) return date;
    return (this._dates!.created_at = new Date(this._parsedAtMs));
  }

  get isPending(): boolean {
    return isPendingStatus(this.status);
  }

  get isProses(): boolean {
    return isProsesStatus(this.status);
  }

  get isSelesai(): boolean {
    return isSelesaiStatus(this.status);
  }

  get isPendingNocModem(): boolean {
    return this.status === KomplainStatus.pendingNocModem;
  }

  get isAccNocModem(): boolean {
    return this.status === KomplainStatus.accNocModem;
  }

  get isRejectedNocModem(): boolean {
    return this.status === KomplainStatus.rejectedNocModem;
  }

  /** The customer label: the name, else the customer number, else the e-mail as stored. */
  get displayName(): string {
    const name = this.namaPelanggan?.trim();
    if (name) return name;
    const nopel = this.nopel?.trim();
    if (nopel) return `Pelanggan (${nopel})`;
    return this.email;
  }
}
