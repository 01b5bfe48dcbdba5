import { ApiFailure, isApiFailure } from './apiFailure';
import { errorMessageFor } from './errorMessage';
import { shownText } from './shownText';

const exceptionPrefix = 'Exception: ';

/** What the login screen shows after "Gagal masuk: " for a thrown value that has no text. */
export const unknownFailureText = 'Terjadi kesalahan yang tidak diketahui.';

/** The generic "[object Object]" of a value without a text of its own (also inside a list's). */
const genericObjectText = /\[object [^\]]*\]/;

/**
 * The text of any thrown value, or undefined when it has none a person could read: null,
 * undefined, a symbol, a function, a plain object without a message, or a value whose message
 * or text conversion itself throws.
 */
function readableText(value: unknown, depth = 0): string | undefined {
  try {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
      return String(value);
    if (value === null || typeof value !== 'object') return undefined;
    if (value instanceof ApiFailure) return value.toString();
    const message: unknown = (value as { message?: unknown }).message;
    if (value instanceof Error) {
      const text = depth < 2 ? readableText(message, depth + 1) : undefined;
      return text === undefined ? undefined : `${exceptionPrefix}${text}`;
    }
    if (depth < 2 && message !== undefined) {
      const text = readableText(message, depth + 1);
      if (text) return text;
    }
    const text = String(value);
    return genericObjectText.test(text) ? undefined : text;
  } catch {
    return undefined;
  }
}

/**
 * The textual form of a failure: "Exception: <message>" for a plain `Error` raised by the app
 * (`new Error('Google ID token null')` → "Exception: Google ID token null"), an `ApiFailure`'s own
 * `toString()`, the plain text of a thrown text or number, and `unknownFailureText` for a value
 * that has no text. Cut to a readable length. The login screen shows this form as it is; every
 * other screen shows `failureText`.
 */
export function exceptionText(error: unknown): string {
  return shownText(readableText(error) ?? unknownFailureText);
}

/**
 * The one rule turning any failure into the text a user sees. A transport failure speaks through
 * the API client's rule (server text, the client's own text, the rate-limit message, else
 * `fallback`); anything else shows its textual form with every "Exception: " cut out, or
 * `fallback` when that leaves nothing or the value has no text. A repository's failure therefore
 * shows its message, while its `cause` keeps the transport failure for callers that must tell the
 * kinds apart. Cut to a readable length.
 */
export function failureText(error: unknown, fallback: string): string {
  if (isApiFailure(error)) return errorMessageFor(error, fallback);
  const text = (readableText(error) ?? '').replaceAll(exceptionPrefix, '');
  return shownText(text === '' ? fallback : text);
}

/**
 * Runs one server request for a repository. A transport failure becomes a failure whose message
 * is the user's text (`ApiClient.getErrorMessage` with `fallback`) and whose `cause` is the
 * transport failure itself; anything else passes through unchanged.
 */
export async function requestWithFailureText<R>(
  request: () => Promise<R>,
  fallback: string,
): Promise<R> {
  try {
    return await request();
  } catch (error) {
    if (isApiFailure(error)) throw new Error(errorMessageFor(error, fallback), { cause: error });
    throw error;
  }
}
