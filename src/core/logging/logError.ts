/**
 * The names under which a value is a credential: the API key, any token (ID, access, refresh, FCM,
 * session, or a plain "token"), any password or secret. The one list for log lines and for what a
 * record's parse error may repeat.
 */
const secretName = String.raw`X-Api-Key|api_?key|[\w-]{0,40}?(?:token|password|passwd|secret)[\w-]{0,20}`;
const secretNamePattern = new RegExp(`^(?:${secretName})$`, 'i');

/** True for a key whose value must never be written out (`ppp_password`, `fcm_token`, …). */
export function isSecretKey(key: string): boolean {
  return secretNamePattern.test(key);
}

/**
 * Credentials that may sit inside an error text never reach the log: bearer tokens, Basic
 * credentials, bare JWTs (Firebase ID tokens among them), user:password in a web address (an "@"
 * inside the password included), and the value under any credential key, in JSON (also JSON
 * written inside a string, its quotes escaped), a query or `key=value` text. Every part is
 * bounded and a key starts only where a word does, so a long text costs one pass.
 */
const secretPatterns: readonly (readonly [RegExp, string])[] = [
  [/(Bearer\s+)[^\s"',]+/gi, '$1[redacted]'],
  [/(Basic\s+)[A-Za-z0-9+/._~-]+=*/gi, '$1[redacted]'],
  [
    new RegExp(
      String.raw`((?<![\w-])(?:${secretName})\\*["']?\s{0,8}[:=]\s{0,8})(?:"(?:[^"\\]|\\.)*"|\\+"(?:(?!\\+")[\s\S]){0,2048}\\+"|'[^']*'|[^\s"'\\,}&]+)`,
      'gi',
    ),
    '$1[redacted]',
  ],
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[redacted]'],
  [/(\/\/)[^\s/:@]{1,256}:[^\s/]{0,1024}@/g, '$1[redacted]@'],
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
