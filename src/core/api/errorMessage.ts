import { isJsonObject } from '@/core/json';

import { isApiFailure } from './apiFailure';
import { rateLimitMessage } from './rateLimitMessage';
import { shownText } from './shownText';

import { mentionsTooMany, valueText } from './valueText';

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
