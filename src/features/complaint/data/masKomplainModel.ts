import { optionalInt, optionalText, requiredInt, textOr, type JsonObject } from '@/core/json';

/**
 * One entry of the master list of complaint kinds, picked as the diagnosis when finishing a job.
 * Entries have no equality of their own: a selection is a reference to one loaded entry.
 */
export class MasKomplainModel {
  private constructor(
    readonly id: number,
    readonly namaKomplain: string,
    readonly kategori: string | undefined,
    readonly keterangan: string | undefined,
    /** 1 marks a modem diagnosis. */
    readonly flag: number,
  ) {}

  static fromJson(json: JsonObject): MasKomplainModel {
    return new MasKomplainModel(
      requiredInt(json, 'id'),
      textOr(json, 'nama_komplain', ''),
      optionalText(json, 'kategori'),
      optionalText(json, 'keterangan'),
      // A flag that does not parse (true, letters, 1.5) is an ordinary diagnosis.
      optionalInt(json, 'flag') ?? 0,
    );
  }

  get isModem(): boolean {
    return this.flag === 1;
  }

  toJson(): {
    id: number;
    nama_komplain: string;
    kategori: string | null;
    keterangan: string | null;
    flag: number;
  } {
    return {
      id: this.id,
      nama_komplain: this.namaKomplain,
      kategori: this.kategori ?? null,
      keterangan: this.keterangan ?? null,
      flag: this.flag,
    };
  }
}
