import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/apiClient';
import { isConflict, pastRepeatWindow } from '@/core/api/failureStatus';
import { InstallationRepository } from '@/features/installation/data/installationRepository';
import type { OdpItem } from '@/features/installation/data/odpItem';
import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

let repository: InstallationRepository | undefined;

/** The one repository, created on first read from the API client that startup set up. */
export const installationRepositoryProvider = {
  read(): InstallationRepository {
    repository ??= new InstallationRepository(ApiClient.instance.httpClient);
    return repository;
  },
  /** Drops the repository so the next read takes the current client (tests re-init the client). */
  resetForTests(replacement?: InstallationRepository): void {
    repository = replacement;
  },
};

// Screen-scoped: dropped as soon as no screen watches the list, so every visit loads afresh.
// Reloads happen only when a screen asks (focus, reconnect and retries change nothing).
const screenScoped = {
  gcTime: 0,
  staleTime: 0,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

/** Any failure (transport, status, repeat refusal, bad body, one bad element) is an empty list. */
function emptyOnFailure<T>(load: () => Promise<T[]>): () => Promise<T[]> {
  return async () => {
    try {
      return await load();
    } catch {
      // Also a failure before the request (no API client yet): the list stays an empty list.
      return [];
    }
  };
}

export const teknisiPemasanganListProvider = queryOptions({
  queryKey: ['teknisiPemasanganList'] as const,
  queryFn: emptyOnFailure<TeknisiInstallationItem>(() =>
    installationRepositoryProvider.read().getTeknisiPemasanganList(),
  ),
  ...screenScoped,
});

export const odpListProvider = queryOptions({
  queryKey: ['odpList'] as const,
  queryFn: emptyOnFailure<OdpItem>(() => installationRepositoryProvider.read().getOdpList()),
  ...screenScoped,
});

/**
 * Reloads a list without waiting; the previous list stays shown meanwhile. A load in flight is
 * cancelled first so that its late answer cannot overwrite the newer one (a first load with no
 * result yet would otherwise be joined rather than replaced).
 */
function refresh(queryClient: QueryClient, queryKey: readonly unknown[]): void {
  void queryClient
    .cancelQueries({ queryKey })
    .then(() => queryClient.invalidateQueries({ queryKey }, { cancelRefetch: true }));
}

export function refreshTeknisiPemasanganList(queryClient: QueryClient): void {
  refresh(queryClient, teknisiPemasanganListProvider.queryKey);
}

export function refreshOdpList(queryClient: QueryClient): void {
  refresh(queryClient, odpListProvider.queryKey);
}

export interface SubmitSnOdpInput {
  id: number;
  snDevice: string;
  /** An ODP id chosen from the table, or a code typed by hand. */
  idOdp: number | string;
}

/**
 * Sends the SN and ODP of an order; on success the order list reloads. The reload and the
 * promise of `mutateAsync` still complete when the calling sheet has closed meanwhile.
 */
export function useSubmitSnOdpMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: ['submitSnOdp'],
    mutationFn: ({ id, snDevice, idOdp }: SubmitSnOdpInput) =>
      installationRepositoryProvider.read().submitSnOdp(id, snDevice, idOdp),
    onSuccess: () => refreshTeknisiPemasanganList(queryClient),
    onError: (error) => reloadAfterConflict(queryClient, error),
  });
}

/** Finishes an order; on success the order list reloads before the caller hears of it. */
export function useSelesaikanPemasanganMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: ['selesaikanPemasangan'],
    mutationFn: (id: number) => installationRepositoryProvider.read().selesaikanPemasangan(id),
    onSuccess: () => refreshTeknisiPemasanganList(queryClient),
    onError: (error) => reloadAfterConflict(queryClient, error),
  });
}

/**
 * A refusal because the order has moved on (409) reloads the list, so its card shows the order's
 * real state rather than an action that can only fail again.
 */
function reloadAfterConflict(queryClient: QueryClient, error: unknown): void {
  if (!isConflict(error)) return;
  void pastRepeatWindow('/teknisi/pemasangan-baru').then(() =>
    refreshTeknisiPemasanganList(queryClient),
  );
}
