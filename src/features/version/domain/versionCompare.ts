const decimalInteger = /^\s*[+-]?\d+\s*$/;

function parts(version: string): bigint[] {
  const cleaned = version.toLowerCase().replaceAll('v', '').trim();
  // Parts of any length compare exactly; anything that is not an integer (3-beta, rc1, '') is 0.
  return cleaned.split('.').map((p) => (decimalInteger.test(p) ? BigInt(p.trim()) : 0n));
}

/**
 * True when `latest` is a higher version than `current`: numeric parts compared from the left,
 * missing parts as 0, every "v" ignored. Any error counts as not higher.
 */
export function isVersionStringHigher(latest: string, current: string): boolean {
  try {
    const a = parts(latest);
    const b = parts(current);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0n;
      const y = b[i] ?? 0n;
      if (x !== y) return x > y;
    }
    return false;
  } catch {
    return false;
  }
}
