/** A decoded JSON object as it arrives from outside: keys are known, values are not. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A decoded JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
