import {
  anyValueText,
  lenientDecimal,
  optionalInt,
  optionalText,
  requiredJsonInt,
  textOr,
  type JsonObject,
} from '@/core/json';

/** The statuses an order moves through on the server; the app never sets one itself. */
export const InstallationStatus = {
  pendingTeknisi: 'pending_teknisi',
  pendingNoc: 'pending_noc',
  pendingSelesaiTeknisi: 'pending_selesai_teknisi',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;

/**
 * One new-installation order as the server sends it. A plain, frozen record of serialisable
 * values, so it can travel as a navigation param; replaced by reloading, never edited.
 */
export interface TeknisiInstallationItem {
  readonly id: number;
  readonly noreg: string;
  readonly name: string;
  readonly noWa: string;
  readonly email?: string;
  readonly alamatLengkap?: string;
  /** The customer's coordinates in their text form (a JSON number becomes its decimal text). */
  readonly lat?: string;
  readonly lng?: string;
  readonly snDevice?: string;
  readonly idOdp?: number;
  readonly kodeOdp?: string;
  readonly lokasiOdp?: string;
  readonly pppProfile?: string;
  readonly pppUsername?: string;
  readonly pppPassword?: string;
  readonly namaRouter?: string;
  /** Compared as an exact text; a value outside `InstallationStatus` is kept as sent. */
  readonly statusPemasangan: string;
  readonly batalBy?: string;
  readonly alasanBatal?: string;
  readonly createdAt?: string;
  readonly namaPaket?: string;
  readonly hargaPaket?: number;
  readonly namaTeknisi?: string;
  readonly namaNoc?: string;
}

function fromJson(json: JsonObject): TeknisiInstallationItem {
  const item: TeknisiInstallationItem = {
    id: requiredJsonInt(json, 'id'),
    noreg: textOr(json, 'noreg', ''),
    name: textOr(json, 'name', ''),
    noWa: textOr(json, 'no_wa', ''),
    email: optionalText(json, 'email'),
    alamatLengkap: optionalText(json, 'alamat_lengkap'),
    lat: anyValueText(json, 'lat'),
    lng: anyValueText(json, 'lng'),
    snDevice: optionalText(json, 'sn_device'),
    // Lenient: a number, or a text holding a decimal integer ("12"); anything else is no ODP.
    idOdp: optionalInt(json, 'id_odp'),
    kodeOdp: optionalText(json, 'kode_odp'),
    lokasiOdp: optionalText(json, 'lokasi_odp'),
    pppProfile: optionalText(json, 'ppp_profile'),
    pppUsername: optionalText(json, 'ppp_username'),
    pppPassword: optionalText(json, 'ppp_password'),
    namaRouter: optionalText(json, 'nama_router'),
    statusPemasangan: textOr(json, 'status_pemasangan', InstallationStatus.pendingTeknisi),
    batalBy: optionalText(json, 'batal_by'),
    alasanBatal: optionalText(json, 'alasan_batal'),
    createdAt: optionalText(json, 'created_at'),
    namaPaket: optionalText(json, 'nama_paket'),
    hargaPaket: lenientDecimal(json, 'harga_paket'),
    namaTeknisi: optionalText(json, 'nama_teknisi'),
    namaNoc: optionalText(json, 'nama_noc'),
  };
  return Object.freeze(item);
}

const optionalTextKeys = [
  'email',
  'alamatLengkap',
  'lat',
  'lng',
  'snDevice',
  'kodeOdp',
  'lokasiOdp',
  'pppProfile',
  'pppUsername',
  'pppPassword',
  'namaRouter',
  'batalBy',
  'alasanBatal',
  'createdAt',
  'namaPaket',
  'namaTeknisi',
  'namaNoc',
] as const;

function optionalOf(value: unknown, type: 'string' | 'number'): boolean {
  return value === undefined || typeof value === type;
}

/**
 * Whether a value handed over from elsewhere (a navigation param restored from history, say) has
 * the shape of an order record, so a screen can refuse one that does not.
 */
function isRecord(value: unknown): value is TeknisiInstallationItem {
  if (typeof value !== 'object' || value === null) return false;
  const o = value as Record<string, unknown>;
  return (
    typeof o.id === 'number' &&
    Number.isSafeInteger(o.id) &&
    typeof o.noreg === 'string' &&
    typeof o.name === 'string' &&
    typeof o.noWa === 'string' &&
    typeof o.statusPemasangan === 'string' &&
    optionalOf(o.idOdp, 'number') &&
    optionalOf(o.hargaPaket, 'number') &&
    optionalTextKeys.every((key) => optionalOf(o[key], 'string'))
  );
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its parser share the name
export const TeknisiInstallationItem = {
  /**
   * Throws a `RecordFormatError` when "id" is not a JSON integer or a text field holds a value
   * that is neither a string nor null. Unknown keys are ignored.
   */
  fromJson,
  isRecord,
};
