import { anyValueText, requiredJsonInt, optionalText, textOr, type JsonObject } from '@/core/json';

/** One optical distribution point. Two ODPs are the same ODP when their ids match. */
export class OdpItem {
  private constructor(
    readonly id: number,
    /** "-" when the server sends none. */
    readonly kode: string,
    readonly lokasi: string | undefined,
    readonly lat: string | undefined,
    readonly lng: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Throws a `RecordFormatError` on a bad "id" or a non-text "kode"/"lokasi". */
  static fromJson(json: JsonObject): OdpItem {
    return new OdpItem(
      requiredJsonInt(json, 'id'),
      textOr(json, 'kode', '-'),
      optionalText(json, 'lokasi'),
      anyValueText(json, 'lat'),
      anyValueText(json, 'lng'),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof OdpItem && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }
}
