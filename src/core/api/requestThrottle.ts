import { valueText } from './valueText';

export const throttleWindowMs = 400;
export const pruneThreshold = 50;
export const pruneAgeMs = 5000;

/** METHOD:path:{query}, the path as the caller gave it; the body is not part of the key. */
export function throttleKey(method: string, path: string, query: unknown): string {
  return `${method.toUpperCase()}:${path}:${query == null ? '{}' : valueText(query)}`;
}

/**
 * Refuses a request that repeats an identical one let through less than 400 ms ago. Refused
 * attempts do not refresh the stored time, so they cannot extend the window.
 */
export class RequestThrottle {
  /** Insertion-ordered: key → when the last request with that key was let through (ms). */
  readonly lastRequestTimes = new Map<string, number>();

  /** True when the request may go; records it. Decided synchronously, before any wait. */
  admit(key: string, now: number): boolean {
    const last = this.lastRequestTimes.get(key);
    // A clock set backwards must not lock a request out until the clock catches up.
    if (last !== undefined && now >= last && now - last < throttleWindowMs) return false;
    this.lastRequestTimes.set(key, now);
    if (this.lastRequestTimes.size > pruneThreshold) this.prune(key, now);
    return true;
  }

  /**
   * A full pass: after the clock has been set back the stored times are not in map order, so no
   * entry can end the search early. The map stays small, so the pass is cheap.
   */
  private prune(keep: string, now: number): void {
    for (const [key, time] of this.lastRequestTimes) {
      if (key !== keep && now - time > pruneAgeMs) this.lastRequestTimes.delete(key);
    }
  }
}
