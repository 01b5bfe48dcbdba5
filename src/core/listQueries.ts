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
