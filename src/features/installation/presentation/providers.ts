import {
  queryOptions,
  useMutation,
  useMutationState,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { repositoryProvider } from '@/core/api/repositoryProvider';
import { isConflict, pastRepeatWindow } from '@/core/api/failureStatus';
import { loadPastRepeatWindow } from '@/core/api/repeatWindow';
import { listQueryKeys, reloadList, takingHandedOverLoad } from '@/core/listQueries';
import {
  InstallationRepository,
  installationListPath,
  odpListPath,
} from '@/features/installation/data/installationRepository';
import type { SnOdpBody } from '@/features/installation/domain/snOdpSubmission';

/** The one repository, created on first read from the API client that startup set up. */
export const installationRepositoryProvider = repositoryProvider(
  (http) => new InstallationRepository(http),
);

// Screen-scoped: dropped as soon as no screen watches the list, so every visit loads afresh.
// Reloads happen only when a screen asks (focus, reconnect and retries change nothing).
const screenScoped = {
  gcTime: 0,
  staleTime: 0,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

export const teknisiPemasanganListProvider = queryOptions({
  queryKey: listQueryKeys.teknisiPemasanganList,
  queryFn: takingHandedOverLoad(
    listQueryKeys.teknisiPemasanganList,
    loadPastRepeatWindow(installationListPath, () =>
      installationRepositoryProvider.read().getTeknisiPemasanganList(),
    ),
  ),
  ...screenScoped,
});

export const odpListProvider = queryOptions({
  queryKey: ['odpList'] as const,
  queryFn: loadPastRepeatWindow(odpListPath, () =>
    installationRepositoryProvider.read().getOdpList(),
  ),
  ...screenScoped,
});

/** Reloads a watched list without waiting; the previous list stays shown meanwhile. */
function refresh(queryClient: QueryClient, queryKey: readonly unknown[]): void {
  reloadList(queryClient, queryKey, 'active');
}

/** The reload the app starts itself (after an accepted action): the newest load wins. */
export function refreshTeknisiPemasanganList(queryClient: QueryClient): void {
  refresh(queryClient, teknisiPemasanganListProvider.queryKey);
}

/**
 * The technician's reload (header button, pull): while the list is loading it starts nothing,
 * since the load under way already brings what a new one would.
 */
export function reloadTeknisiPemasanganList(queryClient: QueryClient): void {
  const { queryKey } = teknisiPemasanganListProvider;
  if (queryClient.isFetching({ queryKey }) === 0) refresh(queryClient, queryKey);
}

export function refreshOdpList(queryClient: QueryClient): void {
  refresh(queryClient, odpListProvider.queryKey);
}

/**
 * An order action as a mutation: one request through the repository; on success the order list
 * reloads before the caller hears of it. The reload and the promise of `mutateAsync` still
 * complete when the calling sheet or screen has closed meanwhile.
 */
function useOrderMutation<V>(
  mutationKey: readonly string[],
  action: (repository: InstallationRepository, variables: V) => Promise<void>,
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey,
    mutationFn: (variables: V) => action(installationRepositoryProvider.read(), variables),
    onSuccess: () => refreshTeknisiPemasanganList(queryClient),
    onError: (error) => reloadAfterConflict(queryClient, error),
  });
}

/** Sends the SN and ODP of an order as the sheet's submission built them. */
export function useSubmitSnOdpMutation() {
  return useOrderMutation(['submitSnOdp'], (r, body: SnOdpBody) => r.submitSnOdp(body));
}

const selesaikanPemasanganKey = ['selesaikanPemasangan'] as const;

/** Finishes an order. */
export function useSelesaikanPemasanganMutation() {
  return useOrderMutation(selesaikanPemasanganKey, (r, id: number) => r.selesaikanPemasangan(id));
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

/**
 * The id of the order whose finish is running, if one is. The query client keeps it, so a screen
 * opened again while the request runs still shows it.
 */
export function useRunningPemasanganFinish(): number | undefined {
  const running = useMutationState({
    filters: { mutationKey: selesaikanPemasanganKey, status: 'pending' },
    select: (mutation) => mutation.state.variables as number,
  });
  return running[0];
}

/** Whether an order's finish is running now (read at the moment of a tap, not watched). */
export function isPemasanganFinishRunning(queryClient: QueryClient): boolean {
  return queryClient.isMutating({ mutationKey: selesaikanPemasanganKey }) > 0;
}
