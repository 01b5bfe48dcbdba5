import { ApiClient } from './apiClient';
import { ApiFailure } from './apiFailure';

/**
 * The HTTP status a failed request was answered with, looking through the `cause` a repository
 * wraps it in; undefined when no answer came (or the failure was no request's).
 */
export function failureStatus(error: unknown): number | undefined {
  let current: unknown = error;
  // A few levels: a repository wraps once, a caller may wrap again.
  for (let depth = 0; depth < 4 && current instanceof Error; depth++) {
    if (current instanceof ApiFailure) return current.response?.status;
    current = current.cause;
  }
  return undefined;
}

/** A refusal because the record is no longer in the state the action expects (HTTP 409). */
export function isConflict(error: unknown): boolean {
  return failureStatus(error) === 409;
}

/** A server 429 or a repeat the client refused itself: the client has shown its red bar for it. */
export function isRateLimited(error: unknown): boolean {
  return failureStatus(error) === 429;
}

/**
 * Resolves once a GET of `path` would pass the client's repeat guard, so a reload the app starts
 * by itself reaches the server instead of being refused as a repeat.
 */
export function pastRepeatWindow(path: string): Promise<void> {
  const wait = ApiClient.repeatWindowLeft('get', path);
  return wait > 0 ? new Promise((resolve) => setTimeout(resolve, wait)) : Promise.resolve();
}
