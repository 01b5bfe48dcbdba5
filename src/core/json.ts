import { isSecretKey } from '@/core/logging/logError';

/** A decoded JSON object as it arrives from outside: keys are known, values are not. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A decoded JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How deep the textual form follows nested maps and lists. A server body nested thousands of
 * levels deep would otherwise exhaust the stack; nothing a person reads is that deep.
 */
export const valueTextMaxDepth = 32;

/**
 * Textual form of a decoded JSON value as the client's rules read it: strings as they are, maps
 * as "{key: value, …}" in insertion order, lists as "[a, b]", null as "null". Below
 * `valueTextMaxDepth` levels a map or list is written as "{…}" or "[…]".
 */
export function valueText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    if (depth >= valueTextMaxDepth) return '[…]';
    return `[${value.map((v) => valueText(v, depth + 1)).join(', ')}]`;
  }
  if (value instanceof URLSearchParams) {
    return `{${[...value.entries()].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    if (depth >= valueTextMaxDepth) return '{…}';
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A decoded value written back as JSON; one nested too deep for that in its bounded textual form. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return valueText(value);
  }
}

/** Raised when a record cannot be built; it aborts the whole list it belongs to. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

/** A server answer's decoded body as an object; none for an empty answer, a failure for any other value. */
export function answerObject(body: unknown): JsonObject | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  if (!isJsonObject(body)) throw new RecordFormatError('Jawaban server bukan objek JSON');
  return body;
}

/** The records of a list body's elements in order; an element that is no object aborts the list. */
export function recordList<T>(
  elements: readonly unknown[],
  fromJson: (json: JsonObject) => T,
): T[] {
  return elements.map((element, index) => {
    if (!isJsonObject(element)) throw new RecordFormatError(`Elemen ke-${index} bukan objek JSON`);
    return fromJson(element);
  });
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** How much of a bad value a parse error quotes: enough to recognise it, never a whole body. */
export const quotedValueLength = 40;

function clipQuote(text: string): string {
  const chars = Array.from(text.slice(0, quotedValueLength * 2));
  return chars.length > quotedValueLength ? `${chars.slice(0, quotedValueLength).join('')}…` : text;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'daftar';
  if (typeof value === 'number') return 'angka';
  if (typeof value === 'string') return 'teks';
  if (typeof value === 'object') return 'objek';
  return typeof value;
}

/**
 * The bad value as a parse error quotes it: a short piece of it, and for a secret field (a PPPoE
 * password, a token) only what kind of value it was, never the value.
 */
export function describeValue(key: string, value: unknown): string {
  if (value === undefined) return 'tidak ada';
  if (isSecretKey(key)) return `(${kindOf(value)}, disembunyikan)`;
  if (typeof value === 'string') return `"${clipQuote(value)}"`;
  return clipQuote(jsonText(value));
}

/** The decimal text form of a value as an integer, or undefined when it is not one. */
function parseDecimal(value: unknown): number | undefined {
  // JSON.parse hands us 42.0 as 42, so an integral number counts as an integer.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const parsed = Number(text);
  // Beyond 2^53 a JS number would silently change the id; refuse it instead.
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

function notInteger(key: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}" bukan bilangan bulat: ${describeValue(key, value)}`);
}

/** A required integer: anything that is not one aborts the record. */
export function requiredInt(json: JsonObject, key: string): number {
  const parsed = parseDecimal(json[key]);
  if (parsed === undefined) throw notInteger(key, json[key]);
  return parsed;
}

/** An optional integer: a value that does not parse is simply absent. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parseDecimal(value);
}

function notText(key: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}" harus berupa teks: ${describeValue(key, value)}`);
}

/** The value of the text field `key`: a string or null; any other kind aborts the record. */
export function textValue(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw notText(key, value);
}

/** A text field: a string or null; any other kind of value aborts the record. */
export function optionalText(
  json: JsonObject,
  keys: string | readonly string[],
): string | undefined {
  if (typeof keys === 'string') return textValue(json[keys], keys);
  // The first non-null value wins; a plain loop keeps this hot path free of closures.
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') return value;
    throw notText(key, value);
  }
  return undefined;
}

export function textOr(
  json: JsonObject,
  keys: string | readonly string[],
  fallback: string,
): string {
  return optionalText(json, keys) ?? fallback;
}

const ISO_DATE_TIME = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[T ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '\\s?(?:([zZ])|([+-])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

type UtcModule = typeof import('@date-fns/utc');
let utcModule: UtcModule | undefined;

/**
 * A zoned value's date. The module is loaded on first use: it builds a date formatter as it
 * loads, which cost a slow phone's start some 50 ms before any date is read.
 */
function utcDate(time: number): Date {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  utcModule ??= require('@date-fns/utc') as UtcModule;
  return new utcModule.UTCDate(time);
}

/**
 * An ISO 8601 date or date-time. A value carrying a zone is held as a UTC time and one without
 * as a local time, so that formatting prints the wall-clock fields as written (UTC for zoned
 * values). Anything else, out-of-range fields included, gives undefined, never a failure.
 */
export function parseDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const m = ISO_DATE_TIME.exec(String(value).trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', z, sign, oh, om = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (sign && (Number(oh) > 23 || Number(om) > 59)) return undefined;
  // The Date constructors read years 0-99 as 19xx, so those few take the slower setter path.
  const plainYear = year >= 100;
  let held: Date;
  if (z || sign) {
    const offsetMin = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    let utc: number;
    if (plainYear) {
      utc = Date.UTC(year, month - 1, day, hour, minute - offsetMin, second, ms);
    } else {
      const d = new Date(0);
      d.setUTCFullYear(year, month - 1, day);
      utc = d.setUTCHours(hour, minute - offsetMin, second, ms);
    }
    held = utcDate(utc);
  } else if (plainYear) {
    held = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    held = new Date(0);
    held.setFullYear(year, month - 1, day);
    held.setHours(hour, minute, second, ms);
  }
  // A six-digit year can lie beyond the ±100,000,000 days a date holds: that is no date either.
  return Number.isNaN(held.getTime()) ? undefined : held;
}

/**
 * A required id that must arrive as a JSON number without a fraction; a string, null or a
 * missing key aborts the record. JSON.parse hands us 42.0 as 42, so an integral number counts.
 */
export function requiredJsonInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw notInteger(key, value);
}

/** The text form of any non-null value (a number becomes its decimal text); null gives none. */
export function anyValueText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return valueText(value);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number written as text (surrounding white space allowed); undefined otherwise. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A lenient decimal: a JSON number as it is, anything else through its text; never a failure. */
export function lenientDecimal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  return parseDecimalText(valueText(value));
}
