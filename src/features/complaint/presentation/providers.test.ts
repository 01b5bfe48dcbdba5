/*
 * Checks how the complaint queries share, reload and keep their loads. Each request made through
 * the test API client is parked in `pending` until a test resolves it, so a test picks both the
 * answers and their order. Observers from `watch` stand in for mounted screens, and `settle` has
 * to run after a step before its results or requests are read.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { installTestApiClient, resetApiClient, type TestResponse } from '@/test/apiTestUtils';

import {
  complaintRepositoryProvider,
  invalidateKomplainList,
  masterKomplainListProvider,
  pendingKomplainListProvider,
  prosesKomplainListProvider,
} from './providers';

type Pending = { path: string; resolve: (r: TestResponse) => void };
let pending: Pending[];
let client: QueryClient;

/**
 * Ids follow position from 1, so list('selesai', 'proses', 'proses') gives the two proses rows ids
 * 2 and 3.
 */
const list = (...statuses: string[]) => ({
  status: 200,
  data: { data: statuses.map((status, i) => ({ id: i + 1, status })) },
});

/**
 * Lets promise chains finish: five microtask turns, then one pass of the event loop. The tests
 * with fake timers leave setImmediate real, otherwise this would never return.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

/**
 * Subscribing is what starts the load; the empty listener is enough because results are read from
 * the observer on demand.
 */
function watch<T>(options: ConstructorParameters<typeof QueryObserver<T, Error, T>>[1]) {
  const observer = new QueryObserver(client, options);
  const unsubscribe = observer.subscribe(() => {});
  return { result: () => observer.getCurrentResult(), unsubscribe };
}

beforeEach(() => {
  pending = [];
  // Answers are released by hand so the order of late answers can be chosen.
  installTestApiClient(
    (req) => new Promise((resolve) => pending.push({ path: req.path, resolve })),
  );
  // The repository holds the HTTP client it was built with, so one left from an earlier test would
  // miss the client just installed.
  complaintRepositoryProvider.resetForTests();
  client = new QueryClient();
});

afterEach(() => {
  client.clear();
  resetApiClient();
  jest.useRealTimers();
});

describe('complaint list providers', () => {
  it('splits one load into the tabs and keeps it for a later watcher', async () => {
    const masuk = watch(pendingKomplainListProvider as never);
    await settle();
    pending[0].resolve(list('pending', 'proses', 'acc_noc_modem', 'selesai', 'batal'));
    await settle();
    expect((masuk.result().data as { id: number }[]).map((k) => k.id)).toEqual([1]);
    masuk.unsubscribe();

    const proses = watch(prosesKomplainListProvider as never);
    await settle();
    expect((proses.result().data as { id: number }[]).map((k) => k.id)).toEqual([2, 3]);
    // Still one request: the list stays cached and fresh after the first watcher leaves, and the
    // second tab only filters it.
    expect(pending).toHaveLength(1);
  });

  it('shows the previous list while reloading and drops the answer of a superseded load', async () => {
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const proses = watch(prosesKomplainListProvider as never);
    await settle();
    pending[0].resolve(list('proses'));
    await settle();

    jest.setSystemTime(1_000);
    invalidateKomplainList(client);
    await settle();
    expect(proses.result()).toMatchObject({
      isFetching: true,
      data: [expect.objectContaining({ id: 1 })],
    });

    jest.setSystemTime(2_000);
    invalidateKomplainList(client);
    await settle();
    expect(pending).toHaveLength(3);
    pending[2].resolve(list('selesai', 'proses', 'proses'));
    await settle();
    // The superseded load answers last; had it been accepted, the ids would be [1] instead of [2,
    // 3].
    pending[1].resolve(list('proses'));
    await settle();
    expect((proses.result().data as { id: number }[]).map((k) => k.id)).toEqual([2, 3]);
    expect(proses.result().isFetching).toBe(false);
  });

  it('replaces a first load that has no answer yet instead of joining it', async () => {
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const masuk = watch(pendingKomplainListProvider as never);
    await settle();
    jest.setSystemTime(1_000);
    invalidateKomplainList(client);
    await settle();
    expect(pending).toHaveLength(2);
    pending[1].resolve(list('pending', 'pending'));
    await settle();
    // The late first answer has one row and the replacement two, so the length tells which was
    // kept.
    pending[0].resolve(list('pending'));
    await settle();
    expect((masuk.result().data as unknown[]).length).toBe(2);
  });

  it('keeps a failed master list failed for later dialogs', async () => {
    const first = watch(masterKomplainListProvider as never);
    await settle();
    pending[0].resolve({ status: 500, data: {} });
    await settle();
    expect(first.result().error?.message).toBe('Gagal mengambil master komplain');
    first.unsubscribe();

    const second = watch(masterKomplainListProvider as never);
    await settle();
    expect(second.result().status).toBe('error');
    // No second request: the new watcher gets the cached error.
    expect(pending).toHaveLength(1);
  });
});
