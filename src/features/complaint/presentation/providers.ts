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
import { listQueryKeys, takingHandedOverLoad } from '@/core/listQueries';
import {
  ComplaintRepository,
  komplainListPath,
  masterKomplainPath,
} from '@/features/complaint/data/complaintRepository';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';

/** The one repository, created on first read from the API client that startup set up. */
export const complaintRepositoryProvider = repositoryProvider(
  (http) => new ComplaintRepository(http),
);

// Kept for the process: loaded on first use, reloaded only by invalidation. A failure is kept as
// well (no retry, not even when a screen mounts again), and focus or reconnect changes nothing.
const keptForProcess = {
  staleTime: Infinity,
  gcTime: Infinity,
  retry: false,
  retryOnMount: false,
  refetchOnMount: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

export const teknisiKomplainListProvider = queryOptions({
  queryKey: listQueryKeys.teknisiKomplainList,
  queryFn: takingHandedOverLoad(
    listQueryKeys.teknisiKomplainList,
    loadPastRepeatWindow(komplainListPath, () =>
      complaintRepositoryProvider.read().getTeknisiKomplainList(),
    ),
  ),
  ...keptForProcess,
});

export const masterKomplainListProvider = queryOptions({
  queryKey: ['masterKomplainList'] as const,
  queryFn: loadPastRepeatWindow(masterKomplainPath, () =>
    complaintRepositoryProvider.read().getMasterKomplain(),
  ),
  ...keptForProcess,
});

// Module-level selectors keep their identity, so a tab recomputes only when the list changes.
const selectPending = (list: KomplainModel[]) => list.filter((k) => k.isPending);
const selectProses = (list: KomplainModel[]) => list.filter((k) => k.isProses);
const selectSelesai = (list: KomplainModel[]) => list.filter((k) => k.isSelesai);

/** The three tab lists: the same load, filtered; loading, failure and reloading carry over. */
export const pendingKomplainListProvider = queryOptions({
  ...teknisiKomplainListProvider,
  select: selectPending,
});
export const prosesKomplainListProvider = queryOptions({
  ...teknisiKomplainListProvider,
  select: selectProses,
});
export const selesaiKomplainListProvider = queryOptions({
  ...teknisiKomplainListProvider,
  select: selectSelesai,
});

/**
 * Reloads the complaint list; the promise settles once that reload has ended (a failed or
 * superseded one too), and nobody need wait for it. A load still in flight is cancelled first,
 * so its late answer cannot overwrite the newer one (without that, a load that has no result yet
 * would be joined rather than replaced). The list is reloaded even when no screen shows it, so
 * the kept result is never older than the last invalidation.
 */
export function invalidateKomplainList(queryClient: QueryClient): Promise<void> {
  const queryKey = teknisiKomplainListProvider.queryKey;
  return queryClient
    .cancelQueries({ queryKey })
    .then(() =>
      queryClient.invalidateQueries({ queryKey, refetchType: 'all' }, { cancelRefetch: true }),
    );
}

/** The key all three job actions share: one of them runs at a time, whichever card started it. */
export const komplainJobMutationKey = ['komplainJob'] as const;

// Taking a job sends the id alone; the two finishes send it with their inputs.
function jobIdOf(variables: unknown): number {
  return typeof variables === 'number' ? variables : (variables as { id: number }).id;
}

/**
 * The id of the complaint whose job action is running, if one is. The query client keeps it, so
 * a screen opened again while the request runs still shows it.
 */
export function useRunningKomplainJob(): number | undefined {
  const running = useMutationState({
    filters: { mutationKey: komplainJobMutationKey, status: 'pending' },
    select: (mutation) => jobIdOf(mutation.state.variables),
  });
  return running[0];
}

/** Whether a job action is running now (read at the moment of a tap, not watched). */
export function isKomplainJobRunning(queryClient: QueryClient): boolean {
  return queryClient.isMutating({ mutationKey: komplainJobMutationKey }) > 0;
}

/**
 * The technician's reload (pull, "COBA LAGI"): while the list is loading it starts nothing, since
 * the load under way already brings what a new one would.
 */
export function reloadKomplainList(queryClient: QueryClient): void {
  const { queryKey } = teknisiKomplainListProvider;
  if (queryClient.isFetching({ queryKey }) === 0) void invalidateKomplainList(queryClient);
}

/**
 * The complaint `id` as the kept list holds it, when that list was loaded at `since` or later;
 * undefined when no such load has its data (it failed, was superseded, or the job is not in it).
 */
export function reloadedKomplain(
  queryClient: QueryClient,
  id: number,
  since: number,
): KomplainModel | undefined {
  const state = queryClient.getQueryState<KomplainModel[]>(teknisiKomplainListProvider.queryKey);
  if (!state || state.dataUpdatedAt < since) return undefined;
  return state.data?.find((k) => k.id === id);
}

/**
 * A job action as a mutation: one request through the repository, and on success the complaint
 * list reloads. The reload runs even when the screen has closed meanwhile (the mutation outlives
 * it), so the kept list never shows the job's old state. A refusal because the job has moved on
 * (409) reloads the list as well, so the card shows the job's real state rather than an action
 * that can only fail again. With `awaitReload` the caller hears of success once the reload after
 * it has ended.
 */
function useJobMutation<V>(
  action: (repository: ComplaintRepository, variables: V) => Promise<void>,
  { awaitReload = false } = {},
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: komplainJobMutationKey,
    mutationFn: (variables: V) => action(complaintRepositoryProvider.read(), variables),
    onSuccess: () => {
      const reload = invalidateKomplainList(queryClient);
      return awaitReload ? reload : undefined;
    },
    onError: (error) => {
      if (isConflict(error))
        void pastRepeatWindow('/teknisi/komplain').then(() => invalidateKomplainList(queryClient));
    },
  });
}

/** Takes a new complaint: "AMBIL JOB". */
export function useAmbilKomplainMutation() {
  return useJobMutation((r, id: number) => r.ambilKomplain(id));
}

export interface SelesaikanKomplainVariables {
  id: number;
  idMasKomplainTeknisi: number | undefined;
  namaKomplainTeknisi: string | undefined;
  solusi: string;
}

/**
 * Finishes a complaint with a diagnosis and a solution: "SUBMIT DIAGNOSA". Success is reported
 * once the list has reloaded, since where the job went (finished, or on to NOC) is the server's.
 */
export function useSelesaikanKomplainMutation() {
  return useJobMutation(
    (r, v: SelesaikanKomplainVariables) =>
      r.selesaikanKomplain(v.id, v.idMasKomplainTeknisi, v.namaKomplainTeknisi, v.solusi),
    { awaitReload: true },
  );
}

export interface SelesaiPergantianModemVariables {
  id: number;
  snModemBaru: string;
  solusi: string;
}

/** Finishes an approved modem replacement: "SIMPAN SN & SELESAIKAN". */
export function useSelesaiPergantianModemMutation() {
  return useJobMutation((r, v: SelesaiPergantianModemVariables) =>
    r.selesaiPergantianModem(v.id, v.snModemBaru, v.solusi),
  );
}
