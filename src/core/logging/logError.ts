/** Bearer tokens and API keys that may sit inside an error text never reach the log. */
const secretPatterns: readonly RegExp[] = [
  /(Bearer\s+)[^\s"',]+/gi,
  /((?:X-Api-Key|apiKey|api_key)["']?\s*[:=]\s*["']?)[^\s"',}]+/gi,
];

export function redactSecrets(text: string): string {
  return secretPatterns.reduce((t, p) => t.replace(p, '$1[redacted]'), text);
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
