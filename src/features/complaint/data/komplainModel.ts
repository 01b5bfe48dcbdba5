import {
  KomplainStatus,
  isPendingStatus,
  isProsesStatus,
  isSelesaiStatus,
} from '@/features/complaint/domain/komplainStatus';

import { optionalInt, parseDate, requiredInt, textValue, type JsonObject } from '@/core/json';

/**
 * These names serve both as JSON keys and as cache keys. A further date needs its entry here, a
 * line in the constructor's `_rawDates` and a getter.
 */
type DateKey =
  | 'diproses_at'
  | 'diselesaikan_at'
  | 'dibatalkan_at'
  | 'cc_processed_at'
  | 'noc_modem_at'
  | 'created_at';

/** A text the constructor has checked: a string, null or absent. */
type Checked = string | null | undefined;

/**
 * One complaint ticket as the technician sees it. Immutable: the list is reloaded, never edited.
 *
 * A list can hold tens of thousands of records, of which a screen shows a few. So the record
 * checks every field of the server's object when it is built (a bad one fails the record, and
 * with it the list, as before any record is shown) and keeps that object, which nothing edits;
 * its fields read the checked values from it. Building a record thus allocates no copy of it.
 */
export class KomplainModel {
  readonly id: number;
  private readonly _json: JsonObject;
  // Dates are parsed on first read: a bad date never fails, so deferring changes no outcome,
  // and most of them are never shown. `createdAt` falls back to the time of `fromJson`.
  private readonly _parsedAtMs: number;
  /**
   * An absent entry means "not parsed yet" and null means "parsed, no date". Without that
   * difference, an unusable value would be parsed again on each read.
   */
  private _dates?: Partial<Record<DateKey, Date | null>>;

  private constructor(json: JsonObject) {
    this.id = requiredInt(json, 'id');
    // Every text field in the record's order, as named loads (one shape for the whole list);
    // of the alternate keys, those after the first non-null one are not read, so not checked.
    textValue(json.no_komplain, 'no_komplain');
    textValue(json.email, 'email');
    if (textValue(json.nama_pelanggan, 'nama_pelanggan') === undefined)
      if (textValue(json.nama, 'nama') === undefined) textValue(json.name, 'name');
    if (textValue(json.hp_pelanggan, 'hp_pelanggan') === undefined) textValue(json.no_wa, 'no_wa');
    textValue(json.nik_karyawan, 'nik_karyawan');
    textValue(json.nama_komplain, 'nama_komplain');
    textValue(json.kategori, 'kategori');
    textValue(json.deskripsi, 'deskripsi');
    textValue(json.status, 'status');
    textValue(json.diproses_oleh, 'diproses_oleh');
    textValue(json.diselesaikan_oleh, 'diselesaikan_oleh');
    textValue(json.dibatalkan_oleh, 'dibatalkan_oleh');
    textValue(json.alasan_batal, 'alasan_batal');
    textValue(json.nopel, 'nopel');
    textValue(json.solusi, 'solusi');
    textValue(json.nama_komplain_teknisi, 'nama_komplain_teknisi');
    textValue(json.review_teknisi, 'review_teknisi');
    textValue(json.cc_processed_by, 'cc_processed_by');
    textValue(json.sn_modem_baru, 'sn_modem_baru');
    textValue(json.noc_modem_by, 'noc_modem_by');
    textValue(json.alasan_reject_noc, 'alasan_reject_noc');
    this._json = json;
    this._parsedAtMs = Date.now();
  }

  /** Throws a `RecordFormatError` on a bad "id" or a non-text value in a text field. */
  static fromJson(json: JsonObject): KomplainModel {
    return new KomplainModel(json);
  }

  get noKomplain(): string {
    return (this._json.no_komplain as Checked) ?? '';
  }

  get email(): string {
    return (this._json.email as Checked) ?? '';
  }

  get namaPelanggan(): string | undefined {
    const j = this._json;
    return ((j.nama_pelanggan ?? j.nama ?? j.name) as Checked) ?? undefined;
  }

  get hpPelanggan(): string | undefined {
    const j = this._json;
    return ((j.hp_pelanggan ?? j.no_wa) as Checked) ?? undefined;
  }

  get nikKaryawan(): string | undefined {
    return (this._json.nik_karyawan as Checked) ?? undefined;
  }

  get idMasKomplain(): number | undefined {
    return optionalInt(this._json, 'id_mas_komplain');
  }

  get namaKomplain(): string {
    return (this._json.nama_komplain as Checked) ?? '';
  }

  get kategori(): string | undefined {
    return (this._json.kategori as Checked) ?? undefined;
  }

  get deskripsi(): string | undefined {
    return (this._json.deskripsi as Checked) ?? undefined;
  }

  get status(): string {
    return (this._json.status as Checked) ?? KomplainStatus.pending;
  }

  get diprosesOleh(): string | undefined {
    return (this._json.diproses_oleh as Checked) ?? undefined;
  }

  get diselesaikanOleh(): string | undefined {
    return (this._json.diselesaikan_oleh as Checked) ?? undefined;
  }

  get dibatalkanOleh(): string | undefined {
    return (this._json.dibatalkan_oleh as Checked) ?? undefined;
  }

  get alasanBatal(): string | undefined {
    return (this._json.alasan_batal as Checked) ?? undefined;
  }

  get nopel(): string | undefined {
    return (this._json.nopel as Checked) ?? undefined;
  }

  get solusi(): string | undefined {
    return (this._json.solusi as Checked) ?? undefined;
  }

  get idMasKomplainTeknisi(): number | undefined {
    return optionalInt(this._json, 'id_mas_komplain_teknisi');
  }

  get namaKomplainTeknisi(): string | undefined {
    return (this._json.nama_komplain_teknisi as Checked) ?? undefined;
  }

  get reviewTeknisi(): string | undefined {
    return (this._json.review_teknisi as Checked) ?? undefined;
  }

  get ccProcessedBy(): string | undefined {
    return (this._json.cc_processed_by as Checked) ?? undefined;
  }

  get snModemBaru(): string | undefined {
    return (this._json.sn_modem_baru as Checked) ?? undefined;
  }

  get nocModemBy(): string | undefined {
    return (this._json.noc_modem_by as Checked) ?? undefined;
  }

  get alasanRejectNoc(): string | undefined {
    return (this._json.alasan_reject_noc as Checked) ?? undefined;
  }

  private _date(key: DateKey): Date | undefined {
    const cache = (this._dates ??= {});
    let date = cache[key];
    if (date === undefined) date = cache[key] = parseDate(this._json[key]) ?? null;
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
    // `_date` has just created `_dates`, so it cannot be undefined here. Overwriting the cached
    // null with the fallback makes later reads return the same `Date` object through the line
    // above.
    return (this._dates!.created_at = new Date(this._parsedAtMs));
  }

  get isPending(): boolean {
    return isPendingStatus(this.status);
  }

  get isProses(): boolean {
    return isProsesStatus(this.status);
  }

  /**
   * Also true for `rejected_noc_modem`, so this overlaps with `isRejectedNocModem`. Code that
   * treats the two differently has to test for the rejection first.
   */
  get isSelesai(): boolean {
    return isSelesaiStatus(this.status);
  }

  /**
   * A narrower test than `isProses`, which is true for this status as well; the same holds for
   * `isAccNocModem`.
   */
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
    // Trimming makes a blank name count as missing: "   " with nopel "  P-77 " gives "Pelanggan
    // (P-77)". If both are blank, the e-mail is returned untrimmed and may be an empty string.
    const name = this.namaPelanggan?.trim();
    if (name) return name;
    const nopel = this.nopel?.trim();
    if (nopel) return `Pelanggan (${nopel})`;
    return this.email;
  }
}
