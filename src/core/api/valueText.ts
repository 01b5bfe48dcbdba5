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

export function mentionsTooMany(text: string): boolean {
  return text.includes('Too Many') || text.includes('too many');
}
