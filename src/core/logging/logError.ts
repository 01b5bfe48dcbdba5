/** A key whose value is a credential, in JSON (`"idToken": "…"`), a query or `key=value` text. */
const secretKeys =
  'X-Api-Key|api_?key|(?:id|access|refresh)_?token|(?:ppp_?)?password|ppp_?secret|passwd';

/**
 * Credentials that may sit inside an error text never reach the log: bearer tokens, Basic
 * credentials, bare JWTs (Firebase ID tokens among them), user:password in a web address, and the
 * value under any credential key (API key, ID/access/refresh token, PPPoE password).
 */
const secretPatterns: readonly (readonly [RegExp, string])[] = [
  [/(Bearer\s+)[^\s"',]+/gi, '$1[redacted]'],
  [/(Basic\s+)[A-Za-z0-9+/._~-]+=*/gi, '$1[redacted]'],
  [
    new RegExp(
      `((?:${secretKeys})["']?\\s*[:=]\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s"',}&]+)`,
      'gi',
    ),
    '$1[redacted]',
  ],
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[redacted]'],
  [/(\/\/)[^\s/:@]+:[^\s/@]+@/g, '$1[redacted]@'],
];

export function redactSecrets(text: string): string {
  return secretPatterns.reduce(
    (t, [pattern, replacement]) => t.replace(pattern, replacement),
    text,
  );
}

/**
 * The error's kind, message and stack only. The error object itself is never logged: an HTTP
 * error carries its request, headers and credentials included.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    const stack =
      error.stack && !error.stack.startsWith(head)
        ? `${head}\n${error.stack}`
        : (error.stack ?? head);
    return redactSecrets(stack);
  }
  try {
    return redactSecrets(String(error));
  } catch {
    return 'Unprintable error';
  }
}

/** Writes to the device's debug log. */
export function logError(context: string, error: unknown): void {
  console.error(`${context}${describeError(error)}`);
}
