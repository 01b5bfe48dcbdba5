import { handOverLoad, listQueryKeys } from '@/core/listQueries';
import { complaintRepositoryProvider } from '@/features/complaint/presentation/providers';
import { installationRepositoryProvider } from '@/features/installation/presentation/providers';

import { stackForAddress } from './linking';
import type { RootRouteName } from './navigationTypes';

/**
 * The job list of the page a start continues to, loaded while the session is restored. `start`
 * sends the request; `handOver` gives its answer to the page's first load (call it only once the
 * link is known to be approved, as the page shows nothing else); `drop` forgets it.
 */
export interface StartListLoad {
  start(): void;
  handOver(): void;
  drop(): void;
}

const lists: Partial<
  Record<RootRouteName, { key: keyof typeof listQueryKeys; load(): Promise<unknown> }>
> = {
  PenangananKomplain: {
    key: 'teknisiKomplainList',
    load: () => complaintRepositoryProvider.read().getTeknisiKomplainList(),
  },
  PemasanganBaru: {
    key: 'teknisiPemasanganList',
    load: () => installationRepositoryProvider.read().getTeknisiPemasanganList(),
  },
};

/** The list load for a start at the address `next`; undefined when its page shows no job list. */
export function startListLoad(next: string | undefined): StartListLoad | undefined {
  const list = lists[stackForAddress(next).at(-1)!.name];
  if (!list) return undefined;
  let pending: Promise<unknown> | undefined;
  return {
    start() {
      pending = list.load();
      // Nobody may take it (a link not approved): its failure is then nobody's to hear.
      pending.catch(() => undefined);
    },
    handOver() {
      if (pending) handOverLoad(listQueryKeys[list.key], pending);
      pending = undefined;
    },
    drop() {
      pending = undefined;
    },
  };
}
