import { ApiClient } from './apiClient';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Wraps a list load so that it reaches the server instead of being refused as a repeat: it first
 * waits out what is left of the client's repeat window for GET `path` (opening a page or a sheet
 * again at once, or the reload after an action, would otherwise be refused and show the refusal).
 * A load that a newer one replaced while it waited never sends at all, so the newer one is not
 * refused by its late twin; it ends in `superseded`, a failure nobody sees because its caller
 * has already dropped it.
 */
export function loadPastRepeatWindow<T>(path: string, load: () => Promise<T>): () => Promise<T> {
  let newest = 0;
  return async () => {
    const mine = ++newest;
    // The window is read again after each wait: another request may have been let through.
    for (let wait = ApiClient.repeatWindowLeft('get', path); wait > 0;) {
      await sleep(wait);
      if (mine !== newest) throw new Error(superseded);
      wait = ApiClient.repeatWindowLeft('get', path);
    }
    return load();
  };
}

/** The message of a load that gave way to a newer one before it was sent. */
export const superseded = 'Dimuat ulang';
