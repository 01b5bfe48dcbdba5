/** A refusal with an HTTP status and an Indonesian "error" text; routes turn it into the answer. */
export class OpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 429 | 500,
    message: string,
  ) {
    super(message);
    this.name = 'OpError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as an object, or a 400 refusal. */
export function requireObject(body: unknown): JsonObject {
  if (!isObject(body)) throw new OpError(400, 'Body harus berupa objek JSON');
  return body;
}

/** A positive integer id: a JSON integer, or a text of digits. */
export function requireId(body: JsonObject, key: string): number {
  const v = body[key];
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v.trim()) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) {
    throw new OpError(400, `"${key}" wajib berupa angka bulat`);
  }
  return n;
}

/** A non-blank text, trimmed. */
export function requireText(body: JsonObject, key: string, label = key, max = 2000): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') throw new OpError(400, `${label} wajib diisi`);
  if (v.length > max) throw new OpError(400, `${label} terlalu panjang`);
  return v.trim();
}

/** An optional text: absent/null gives undefined, anything but a string is refused. */
export function optionalText(body: JsonObject, key: string, max = 2000): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new OpError(400, `"${key}" harus berupa teks`);
  if (v.length > max) throw new OpError(400, `"${key}" terlalu panjang`);
  return v;
}

export function optionalInt(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  return requireId(body, key);
}

export function optionalNumber(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'string' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n))
    throw new OpError(400, `"${key}" harus berupa angka`);
  return n;
}

export function optionalBool(body: JsonObject, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  throw new OpError(400, `"${key}" harus berupa boolean`);
}
