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
} from './jsonFields';

/** One complaint ticket as the technician sees it. Immutable: the list is reloaded, never edited. */
export class KomplainModel {
  private constructor(
    readonly id: number,
    readonly noKomplain: string,
    readonly email: string,
    readonly namaPelanggan: string | undefined,
    readonly hpPelanggan: string | undefined,
    readonly nikKaryawan: string | undefined,
    readonly idMasKomplain: number | undefined,
    readonly namaKomplain: string,
    readonly kategori: string | undefined,
    readonly deskripsi: string | undefined,
    readonly status: string,
    readonly diprosesOleh: string | undefined,
    readonly diprosesAt: Date | undefined,
    readonly diselesaikanOleh: string | undefined,
    readonly diselesaikanAt: Date | undefined,
    readonly dibatalkanOleh: string | undefined,
    readonly dibatalkanAt: Date | undefined,
    readonly alasanBatal: string | undefined,
    readonly nopel: string | undefined,
    readonly solusi: string | undefined,
    readonly idMasKomplainTeknisi: number | undefined,
    readonly namaKomplainTeknisi: string | undefined,
    readonly reviewTeknisi: string | undefined,
    readonly ccProcessedBy: string | undefined,
    readonly ccProcessedAt: Date | undefined,
    readonly snModemBaru: string | undefined,
    readonly nocModemBy: string | undefined,
    readonly nocModemAt: Date | undefined,
    readonly alasanRejectNoc: string | undefined,
    readonly createdAt: Date,
  ) {}

  /** Throws a `RecordFormatError` on a bad "id" or a non-text value in a text field. */
  static fromJson(json: JsonObject): KomplainModel {
    return new KomplainModel(
      requiredInt(json, 'id'),
      textOr(json, 'no_komplain', ''),
      textOr(json, 'email', ''),
      optionalText(json, ['nama_pelanggan', 'nama', 'name']),
      optionalText(json, ['hp_pelanggan', 'no_wa']),
      optionalText(json, 'nik_karyawan'),
      optionalInt(json, 'id_mas_komplain'),
      textOr(json, 'nama_komplain', ''),
      optionalText(json, 'kategori'),
      optionalText(json, 'deskripsi'),
      textOr(json, 'status', KomplainStatus.pending),
      optionalText(json, 'diproses_oleh'),
      parseDate(json.diproses_at),
      optionalText(json, 'diselesaikan_oleh'),
      parseDate(json.diselesaikan_at),
      optionalText(json, 'dibatalkan_oleh'),
      parseDate(json.dibatalkan_at),
      optionalText(json, 'alasan_batal'),
      optionalText(json, 'nopel'),
      optionalText(json, 'solusi'),
      optionalInt(json, 'id_mas_komplain_teknisi'),
      optionalText(json, 'nama_komplain_teknisi'),
      optionalText(json, 'review_teknisi'),
      optionalText(json, 'cc_processed_by'),
      parseDate(json.cc_processed_at),
      optionalText(json, 'sn_modem_baru'),
      optionalText(json, 'noc_modem_by'),
      parseDate(json.noc_modem_at),
      optionalText(json, 'alasan_reject_noc'),
      parseDate(json.created_at) ?? new Date(),
    );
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
