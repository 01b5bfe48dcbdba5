import { valueText } from '@/core/json';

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
  /** When the newest entry was stored. */
  private lastStoredAt = -Infinity;
  /** True while the map's order is the order of its stored times (the clock never went back). */
  private timeOrdered = true;

  /** True when the request may go; records it. Decided synchronously, before any wait. */
  admit(key: string, now: number): boolean {
    const last = this.lastRequestTimes.get(key);
    // A clock set backwards must not lock a request out until the clock catches up.
    if (last !== undefined && now >= last && now - last < throttleWindowMs) return false;
    // Re-inserted at the end, so while the clock only moves forward the map stays in the order
    // of the stored times and pruning can stop at the first entry that is young enough.
    this.lastRequestTimes.delete(key);
    this.lastRequestTimes.set(key, now);
    if (now < this.lastStoredAt) this.timeOrdered = false;
    this.lastStoredAt = now;
    if (this.lastRequestTimes.size > pruneThreshold) this.prune(key, now);
    return true;
  }

  /** How long until a request with this key would be let through again; 0 when it would now. */
  remainingMs(key: string, now: number): number {
    const last = this.lastRequestTimes.get(key);
    if (last === undefined || now < last) return 0;
    return Math.max(0, throttleWindowMs - (now - last));
  }

  /** Removes every entry stored more than 5 s ago, except the one just stored. */
  private prune(keep: string, now: number): void {
    if (this.timeOrdered) {
      for (const [key, time] of this.lastRequestTimes) {
        if (key === keep) continue;
        if (now - time <= pruneAgeMs) break;
        this.lastRequestTimes.delete(key);
      }
      return;
    }
    // The clock went back: no entry can end the search early. A full pass, which also finds out
    // whether the survivors are in time order again.
    let previous = -Infinity;
    let ordered = true;
    for (const [key, time] of this.lastRequestTimes) {
      if (key !== keep && now - time > pruneAgeMs) {
        this.lastRequestTimes.delete(key);
        continue;
      }
      if (time < previous) ordered = false;
      previous = time;
    }
    this.timeOrdered = ordered;
  }
}
