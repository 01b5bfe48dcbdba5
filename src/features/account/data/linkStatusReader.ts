import { isJsonObject } from '@/core/json';

/** The link fields read from "/teknisi/link-status"; null and missing members are both absent. */
export interface LinkStatusFields {
  nikKaryawan?: string;
  namaKaryawan?: string;
  status?: string;
  catatan?: string;
}

export type LinkStatusBody =
  /** No body at all: nothing can be said about the link. */
  | { kind: 'noBody' }
  /** "data" absent or null: the account has no link. */
  | { kind: 'noLink' }
  /** "data" is an object; `complete` is false when reading stopped at a malformed member. */
  | { kind: 'link'; fields: LinkStatusFields; complete: boolean }
  /** A body that is not a JSON object, or "data" that is neither an object nor null. */
  | { kind: 'malformed' };

const linkMembers = [
  ['nik_karyawan', 'nikKaryawan'],
  ['nama_karyawan', 'namaKaryawan'],
  ['status', 'status'],
  ['catatan', 'catatan'],
] as const;

/**
 * Reads a link-status response body. The members are read in a fixed order and reading stops at the
 * first one that is neither text nor null, so the fields before it keep their values.
 */
export function readLinkStatusBody(body: unknown): LinkStatusBody {
  if (body === undefined || body === null || body === '') return { kind: 'noBody' };
  if (!isJsonObject(body)) return { kind: 'malformed' };
  const data = body.data;
  if (data === undefined || data === null) return { kind: 'noLink' };
  if (!isJsonObject(data)) return { kind: 'malformed' };
  const fields: LinkStatusFields = {};
  for (const [member, field] of linkMembers) {
    const value = data[member];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return { kind: 'link', fields, complete: false };
    fields[field] = value;
  }
  return { kind: 'link', fields, complete: true };
}
