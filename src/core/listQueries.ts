import type { QueryClient } from '@tanstack/react-query';

/** The keys of the two job lists; the push routing reloads them, so they live below both. */
export const listQueryKeys = {
  teknisiKomplainList: ['teknisiKomplainList'],
  teknisiPemasanganList: ['teknisiPemasanganList'],
} as const;

/**
 * Reloads a list without waiting; the previous result stays shown meanwhile. A load in flight is
 * cancelled first so that its late answer cannot overwrite the newer one (a first load with no
 * result yet would otherwise be joined rather than replaced). `all` reloads the list also when no
 * screen shows it, for a list kept for the process; `active` leaves a list nobody watches to load
 * afresh when a screen opens it.
 */
export function reloadList(
  queryClient: QueryClient,
  queryKey: readonly unknown[],
  refetchType: 'active' | 'all',
): void {
  void queryClient
    .cancelQueries({ queryKey })
    .then(() => queryClient.invalidateQueries({ queryKey, refetchType }, { cancelRefetch: true }));
}

type ListKey = (typeof listQueryKeys)[keyof typeof listQueryKeys];

const handedOver = new Map<ListKey, Promise<unknown>>();

/**
 * Gives a list's next load an answer already on its way: the start loads the list of the page it
 * opens beside the link status, and that page's first load takes it instead of asking again.
 */
export function handOverLoad(queryKey: ListKey, load: Promise<unknown>): void {
  handedOver.set(queryKey, load);
}

/** `load`, unless a load was handed over for this list: that one is taken, once. */
export function takingHandedOverLoad<T>(
  queryKey: ListKey,
  load: () => Promise<T>,
): () => Promise<T> {
  return () => {
    const taken = handedOver.get(queryKey) as Promise<T> | undefined;
    if (!taken) return load();
    handedOver.delete(queryKey);
    return taken;
  };
}

/** Forgets every handed-over load (tests start each case without one). */
export function clearHandedOverLoadsForTests(): void {
  handedOver.clear();
}
