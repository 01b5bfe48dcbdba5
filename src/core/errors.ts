import { ApiFailure } from '@/core/api/apiFailure';

/**
 * The textual form of a failure as screens show it: "Exception: <message>" for a plain `Error`
 * raised by the app (`new Error('Google ID token null')` → "Exception: Google ID token null"),
 * an `ApiFailure`'s own `toString()`, and the plain text of anything else that was thrown.
 */
export function exceptionText(error: unknown): string {
  if (error instanceof ApiFailure) return error.toString();
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

const exceptionPrefix = 'Exception: ';

/** Removes a leading "Exception: " from a failure's text, for screens that show the bare message. */
export function stripExceptionPrefix(text: string): string {
  return text.startsWith(exceptionPrefix) ? text.slice(exceptionPrefix.length) : text;
}
