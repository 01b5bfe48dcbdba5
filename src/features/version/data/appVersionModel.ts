/*
 * Turns the server's loosely typed version record into a fixed model and back. `fromJson` passes
 * each field through a small reader that yields a usable value or undefined, then fills in
 * defaults where the model demands a value. `toJson` writes the same keys, with null for what is
 * undefined.
 */
import { isJsonObject, valueText } from '@/core/json';

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/** The decimal integer a value's textual form reads as, or undefined (also beyond 2^53). */
export function readDecimalInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = valueText(value);
  if (!decimalInteger.test(text)) return undefined;
  // The pattern has already limited the text to a sign and digits, so " +12 " gives 12 while "1.5"
  // and "12 MB" never get here.
  const n = Number(text.trim());
  // 9007199254740993 would be rounded to a neighbouring number, so it counts as unreadable
  // instead.
  return Number.isSafeInteger(n) ? n : undefined;
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : valueText(value);
}

/** Only these four spellings require the update; "TRUE", "yes" or 2 do not. */
function readRequired(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export interface AppVersionJson {
  versi: string;
  versi_code: number;
  deskripsi: string | null;
  is_required: boolean;
  file_name: string | null;
  file_size: number | null;
  download_url: string;
  created_at: string | null;
}

/** The server's announcement of the newest app version. Lenient: nothing in it can fail. */
export class AppVersionModel {
  constructor(
    readonly versi: string,
    readonly versiCode: number,
    readonly deskripsi: string | undefined,
    readonly isRequired: boolean,
    readonly fileName: string | undefined,
    readonly fileSize: number | undefined,
    readonly downloadUrl: string,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): AppVersionModel {
    // Anything but an object is read as an empty one, which yields version 1.0.0, code 1 and no
    // required update.
    const map = isJsonObject(json) ? json : {};
    // A missing or null size becomes 0, but one that is present and unreadable stays undefined.
    const size = map.file_size;
    return new AppVersionModel(
      optionalText(map.versi) ?? '1.0.0',
      readDecimalInt(map.versi_code) ?? 1,
      optionalText(map.deskripsi),
      readRequired(map.is_required),
      optionalText(map.file_name),
      size === undefined || size === null ? 0 : readDecimalInt(size),
      optionalText(map.download_url) ?? '',
      optionalText(map.created_at),
    );
  }

  /**
   * Not an exact inverse of `fromJson`: an undefined size is written as null, which reads back as
   * 0.
   */
  toJson(): AppVersionJson {
    return {
      versi: this.versi,
      versi_code: this.versiCode,
      deskripsi: this.deskripsi ?? null,
      is_required: this.isRequired,
      file_name: this.fileName ?? null,
      file_size: this.fileSize ?? null,
      download_url: this.downloadUrl,
      created_at: this.createdAt ?? null,
    };
  }
}
