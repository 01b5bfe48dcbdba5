import { isJsonObject, jsonText, valueText } from '@/core/json';

import { ApiFailure, isApiFailure, type ApiFailureKind } from './apiFailure';

// The one home of the rule that turns a failure into the text a person sees: the client's own
// texts, the rate-limit message, the server's text, the cut to a readable length.

/** Shown when the server or the client's own throttle refuses a request. */
export const rateLimitMessage = 'Terlalu banyak request. Silakan tunggu beberapa saat.';

/** The client's own texts for transport failures that carry no server text. */
const clientFailureText: Partial<Record<ApiFailureKind, string>> = {
  connectionTimeout: 'Waktu koneksi ke server habis.',
  connectionError: 'Tidak dapat terhubung ke server.',
  cancelled: 'Permintaan dibatalkan.',
};

/**
 * The message an `ApiFailure` of `kind` carries: none for a bad response (the server's body or
 * the caller's fallback speaks), the client's own text where it has one, else `transportText`.
 */
export function clientFailureMessage(kind: ApiFailureKind, transportText: string): string {
  return kind === 'badResponse' ? '' : (clientFailureText[kind] ?? transportText);
}

/** What the login screen shows after "Gagal masuk: " for a thrown value that has no text. */
export const unknownFailureText = 'Terjadi kesalahan yang tidak diketahui.';

/** The most of a failure text a screen shows: a few lines, not a body that runs off the screen. */
export const maxShownTextLength = 200;

/**
 * `text` cut to `maxShownTextLength` characters with an ellipsis; shorter texts stay as they are.
 * Counted and cut by code point, so an emoji or other pair is never split in half.
 */
export function shownText(text: string): string {
  if (text.length <= maxShownTextLength) return text;
  const chars = Array.from(text.slice(0, maxShownTextLength * 2));
  if (chars.length <= maxShownTextLength) return text;
  return `${chars.slice(0, maxShownTextLength).join('').trimEnd()}…`;
}

function mentionsTooMany(text: string): boolean {
  return text.includes('Too Many') || text.includes('too many');
}

/** The server's own text: "error", else "message"; undefined when neither is present. */
function serverText(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const value = body.error ?? body.message;
  return value === undefined || value === null ? undefined : valueText(value);
}

/** The message of a server 429: the server's text unless it is empty or says "too many". */
export function rateLimitMessageFor(body: unknown): string {
  const text = serverText(body);
  if (!text || mentionsTooMany(text)) return rateLimitMessage;
  return shownText(text);
}

function textualForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** `ApiClient.getErrorMessage`: the text to show, cut to a readable length. */
export function errorMessageFor(error: unknown, fallback: string): string {
  return shownText(errorMessageText(error, fallback));
}

function errorMessageText(error: unknown, fallback: string): string {
  if (isApiFailure(error)) {
    if (error.response?.status === 429) return rateLimitMessage;
    const text = serverText(error.response?.data);
    if (text) return mentionsTooMany(text) ? rateLimitMessage : text;
    if (error.message) return mentionsTooMany(error.message) ? rateLimitMessage : error.message;
  }
  const s = textualForm(error);
  if (s.includes('429') || mentionsTooMany(s)) return rateLimitMessage;
  return fallback;
}

/**
 * The "error" member of an answer that arrived but reports no success: a text as it is, any
 * other value written as JSON; `fallback` when the member is absent or null.
 */
export function answerErrorText(error: unknown, fallback: string): string {
  if (error === undefined || error === null) return fallback;
  return typeof error === 'string' ? error : jsonText(error);
}

const exceptionPrefix = 'Exception: ';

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
