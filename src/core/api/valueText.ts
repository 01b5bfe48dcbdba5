/**
 * Textual form of a decoded JSON value as the client's rules read it: strings as they are, maps
 * as "{key: value, …}" in insertion order, lists as "[a, b]", null as "null".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof URLSearchParams) {
    return `{${[...value.entries()].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function mentionsTooMany(text: string): boolean {
  return text.includes('Too Many') || text.includes('too many');
}
