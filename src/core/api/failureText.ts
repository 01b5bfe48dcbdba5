import { ApiFailure } from './apiFailure';
import { errorMessageFor } from './errorMessage';

const exceptionPrefix = 'Exception: ';

/**
 * The textual form of a failure: "Exception: <message>" for a plain `Error` raised by the app
 * (`new Error('Google ID token null')` → "Exception: Google ID token null"), an `ApiFailure`'s own
 * `toString()`, and the plain text of anything else that was thrown. The login screen shows this
 * form as it is; every other screen shows `failureText`.
 */
export function exceptionText(error: unknown): string {
  if (error instanceof ApiFailure) return error.toString();
  if (error instanceof Error) return `${exceptionPrefix}${error.message}`;
  try {
    return String(error);
  } catch {
    return '';
  }
}

/**
 * The one rule turning any failure into the text a user sees. A transport failure speaks through
 * the API client's rule (server text, the client's own text, the rate-limit message, else
 * `fallback`); anything else shows its textual form with every "Exception: " cut out, or
 * `fallback` when that leaves nothing. A repository's failure therefore shows its message, while
 * its `cause` keeps the transport failure for callers that must tell the kinds apart.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ApiFailure) return errorMessageFor(error, fallback);
  const text = exceptionText(error).replaceAll(exceptionPrefix, '');
  return text === '' ? fallback : text;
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
    if (error instanceof ApiFailure)
      throw new Error(errorMessageFor(error, fallback), { cause: error });
    throw error;
  }
}
