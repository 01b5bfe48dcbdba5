import { valueText } from '@/core/api/valueText';
import {
  describeValue,
  RecordFormatError,
  type JsonObject,
} from '@/features/complaint/data/jsonFields';

export { optionalInt, optionalText, textOr } from '@/features/complaint/data/jsonFields';
export { RecordFormatError, type JsonObject };

/**
 * A required id that must arrive as a JSON number without a fraction; a string, null or a
 * missing key aborts the record. JSON.parse hands us 42.0 as 42, so an integral number counts.
 */
export function requiredJsonInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new RecordFormatError(`"${key}" bukan bilangan bulat: ${describeValue(key, value)}`);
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
