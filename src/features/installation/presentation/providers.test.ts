/*
 * Runs the installation list queries on a real QueryClient against a fake API whose answers each
 * test releases by hand. `watch` subscribes to a query, which starts its load and puts the request
 * in `pending`; the test resolves that entry, calls `settle` to let the promises run through, then
 * reads the observer's result. The repeat guard measures time, so tests that load the same path
 * twice fake the clock and move it between the loads.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { NotificationService } from '@/core/services/notificationService';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { installTestApiClient, resetApiClient, type TestResponse } from '@/test/apiTestUtils';
import { FakeSecureStore } from '@/test/fakeSecureStore';

import {
  installationRepositoryProvider,
  odpListProvider,
  refreshTeknisiPemasanganList,
  reloadTeknisiPemasanganList,
  teknisiPemasanganListProvider,
} from './providers';

/**
 * Entries stay in the list after they are answered, so an index is the order of sending and the
 * length counts the requests sent so far in the test.
 */
type Pending = { path: string; resolve: (r: TestResponse) => void };
let pending: Pending[];
let client: QueryClient;

const orders = (...ids: number[]) => ({
  status: 200,
  data: { status: 'success', data: ids.map((id) => ({ id, name: `Pelanggan ${id}` })) },
});

/**
 * Lets pending promise chains finish without moving the clock. It awaits `setImmediate`, so each
 * `useFakeTimers` call here leaves that one real; faked, this would hang.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

/**
 * Subscribing makes the query active, which starts its load and lets `refresh` reach it. `result`
 * reads the observer at the time of the call, so call it again after each `settle`.
 */
function watch<T>(options: ConstructorParameters<typeof QueryObserver<T, Error, T>>[1]) {
  const observer = new QueryObserver(client, options);
  const unsubscribe = observer.subscribe(() => {});
  return { result: () => observer.getCurrentResult(), unsubscribe };
}

const ids = (data: unknown) => (data as { id: number }[]).map((o) => o.id);

beforeEach(() => {
  pending = [];
  // Answers are released by hand so the order of late answers can be chosen.
  installTestApiClient(
    (req) => new Promise((resolve) => pending.push({ path: req.path, resolve })),
  );
  installationRepositoryProvider.resetForTests();
  client = new QueryClient();
});

afterEach(() => {
  client.clear();
  resetApiClient();
  // Some tests rely on real timers without asking for them, so a faked clock must not outlast its
  // test.
  jest.useRealTimers();
});

describe('installation list providers', () => {
  it('loads the orders in server order and drops them when nothing watches any more', async () => {
    // `setTimeout` stays real here, unlike in the other faked tests, because the test waits 10
    // real milliseconds for the unwatched query to be removed. `Date` is still faked and stands at
    // 0.
    jest.useFakeTimers({
      now: 0,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
    });
    const first = watch(teknisiPemasanganListProvider as never);
    await settle();
    expect(pending.map((p) => p.path)).toEqual(['/api/teknisi/pemasangan-baru']);
    pending[0].resolve(orders(3, 1, 2));
    await settle();
    expect(ids(first.result().data)).toEqual([3, 1, 2]);
    first.unsubscribe();
    // Dropped on the next turn of the timer queue (no cache time).
    await new Promise((r) => setTimeout(r, 10));
    // Puts the second visit 1000 ms after the first request, beyond the 400 ms repeat window, so
    // its request goes out at once.
    jest.setSystemTime(1_000);

    // A new visit loads again rather than showing the old list.
    const second = watch(teknisiPemasanganListProvider as never);
    expect(second.result().data).toBeUndefined();
    await settle();
    expect(pending).toHaveLength(2);
  });

  it.each<[string, TestResponse]>([
    ['a body without "data"', { status: 200, data: { status: 'success' } }],
    ['"data": null', { status: 200, data: { data: null } }],
    ['an empty body', { status: 200 }],
  ])('reports %s as an empty list', async (_, response) => {
    const list = watch(teknisiPemasanganListProvider as never);
    await settle();
    pending[0].resolve(response);
    await settle();
    expect(list.result()).toMatchObject({ status: 'success', data: [] });
  });

  // One bad element fails the whole answer, even beside a good one. Positions in the text count
  // from 0: in `[{ id: 1 }, 5]` the 5 is element 1, hence "ke-1".
  it.each<[string, TestResponse, string]>([
    ['a 500 with a server text', { status: 500, data: { error: 'DB mati' } }, 'DB mati'],
    ['a 500 without one', { status: 500, data: {} }, 'Gagal mengambil daftar pemasangan baru'],
    ['a body that is not an object', { status: 200, data: '<html>' }, 'bukan objek JSON'],
    ['"data" that is not a list', { status: 200, data: { data: { id: 1 } } }, 'bukan daftar'],
    ['an element that is not an object', { status: 200, data: { data: [{ id: 1 }, 5] } }, 'ke-1'],
    [
      'one element with a string id',
      { status: 200, data: { data: [{ id: 1 }, { id: '2' }] } },
      '"id"',
    ],
    [
      'one element with a numeric email',
      { status: 200, data: { data: [{ id: 1, email: 5 }] } },
      'email',
    ],
  ])(
    'ends %s in the error state with its text, never a partial list',
    async (_, response, text) => {
      const list = watch(teknisiPemasanganListProvider as never);
      await settle();
      pending[0].resolve(response);
      await settle();
      // `retry: false` makes the first failure final; with the library's default retries the query
      // would still be pending here.
      expect(list.result()).toMatchObject({ status: 'error', data: undefined });
      expect((list.result().error as Error).message).toContain(text);
    },
  );

  it('ends a load that fails before any request in the error state', async () => {
    // Without an API client the repository cannot be built. The read happens inside the query
    // function, so the throw becomes the query's error instead of escaping from `watch`.
    resetApiClient();
    installationRepositoryProvider.resetForTests();
    const list = watch(teknisiPemasanganListProvider as never);
    await settle();
    expect(list.result()).toMatchObject({ status: 'error', data: undefined });
  });

  it('ends a bad ODP table in the error state and loads a good one in server order', async () => {
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const odp = watch(odpListProvider as never);
    await settle();
    expect(pending[0].path).toBe('/api/teknisi/odp');
    pending[0].resolve({ status: 200, data: { data: [{ id: 2, kode: 'B' }, { id: 'x' }] } });
    await settle();
    expect(odp.result()).toMatchObject({ status: 'error', data: undefined });

    // `setSystemTime` moves the clock without firing timers, so it must pass the window before the
    // refetch; a load left waiting on a timer would never reach `pending[1]`.
    jest.setSystemTime(1_000);
    void odp.result().refetch();
    await settle();
    pending[1].resolve({ status: 200, data: { data: [{ id: 2, kode: 'B' }, { id: 1 }] } });
    await settle();
    expect(ids(odp.result().data)).toEqual([2, 1]);
  });

  it('keeps the side effects of a 401 and a 429 before the failure', async () => {
    const store = new FakeSecureStore();
    // The service is a shared singleton, so the fake store goes in before the token is saved and
    // comes out in `finally`, even when an expectation fails.
    SecureStorageService.setInstanceForTests(new SecureStorageService(store));
    const show = jest.spyOn(NotificationService, 'showRateLimitNotification');
    try {
      await SecureStorageService.instance.saveToken('tok-1');
      const list = watch(teknisiPemasanganListProvider as never);
      await settle();
      pending[0].resolve({ status: 401, data: { error: 'Unauthorized' } });
      await settle();
      expect(list.result()).toMatchObject({ status: 'error' });
      expect(store.data.size).toBe(0);

      const odp = watch(odpListProvider as never);
      await settle();
      pending[1].resolve({ status: 429, data: { error: 'Too Many Requests' } });
      await settle();
      expect((odp.result().error as Error).message).toBe(
        'Terlalu banyak request. Silakan tunggu beberapa saat.',
      );
      expect(show).toHaveBeenCalled();
    } finally {
      show.mockRestore();
      SecureStorageService.setInstanceForTests(undefined);
    }
  });

  it('shows the previous list while reloading and lets the newest reload win', async () => {
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const list = watch(teknisiPemasanganListProvider as never);
    await settle();
    pending[0].resolve(orders(1));
    await settle();

    jest.setSystemTime(1_000);
    refreshTeknisiPemasanganList(client);
    await settle();
    expect(list.result()).toMatchObject({
      isFetching: true,
      data: [expect.objectContaining({ id: 1 })],
    });

    jest.setSystemTime(2_000);
    refreshTeknisiPemasanganList(client);
    await settle();
    expect(pending).toHaveLength(3);
    // Answers arrive in reverse: the newest reload brings 4 and 5 first, then the older one brings
    // 9, which must be discarded although it came last.
    pending[2].resolve(orders(4, 5));
    await settle();
    pending[1].resolve(orders(9));
    await settle();
    expect(ids(list.result().data)).toEqual([4, 5]);
    expect(list.result().isFetching).toBe(false);
  });
});

describe('installation lists and the repeat guard', () => {
  // Timers faked so the guard's 400 ms can be walked through; answers still come by hand.
  beforeEach(() =>
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  // Fires the timers due within `ms`, then lets the promises they release run on, so a load that
  // was waiting has reached `pending` on return.
  async function after(ms: number) {
    jest.advanceTimersByTime(ms);
    await settle();
  }

  it('starts nothing for a reload tapped while the list loads, then reloads once it is idle', async () => {
    const list = watch(teknisiPemasanganListProvider as never);
    await settle();
    reloadTeknisiPemasanganList(client);
    await after(100);
    reloadTeknisiPemasanganList(client);
    await after(500);
    // The clock now reads 600, past the window, so a single request shows that both taps were
    // dropped and not merely delayed.
    expect(pending).toHaveLength(1);
    pending[0].resolve(orders(1, 2));
    await settle();

    reloadTeknisiPemasanganList(client);
    await settle();
    expect(pending).toHaveLength(2);
    pending[1].resolve(orders(3));
    await settle();
    expect(ids(list.result().data)).toEqual([3]);
  });

  it.each([
    ['the order list opened again', teknisiPemasanganListProvider, '/api/teknisi/pemasangan-baru'],
    ['the ODP table of a sheet opened again', odpListProvider, '/api/teknisi/odp'],
  ])('waits out the window for %s instead of being refused', async (_, provider, path) => {
    const show = jest.spyOn(NotificationService, 'showRateLimitNotification');
    try {
      const first = watch(provider as never);
      await settle();
      pending[0].resolve(orders(1));
      await settle();
      first.unsubscribe();
      // The faked timers run here and remove the unwatched query, so the second visit, 150 ms
      // after the first request, has nothing cached and must load.
      await after(150);

      const second = watch(provider as never);
      await after(200);
      // Still inside the window: nothing sent, nothing refused, the page shows it is loading.
      expect(pending).toHaveLength(1);
      expect(second.result()).toMatchObject({ status: 'pending', fetchStatus: 'fetching' });
      // The clock goes from 350 to 410 and crosses 400, where the waiting load is sent. The wait
      // happens inside the query function, which is why the query already counted as fetching.
      await after(60);
      expect(pending.map((p) => p.path)).toEqual([path, path]);
      pending[1].resolve(orders(2));
      await settle();
      expect(ids(second.result().data)).toEqual([2]);
      expect(show).not.toHaveBeenCalled();
    } finally {
      show.mockRestore();
    }
  });

  it('lets the reload after an action wait out the window, and a newer one replace it unsent', async () => {
    const list = watch(teknisiPemasanganListProvider as never);
    await settle();
    pending[0].resolve(orders(1));
    await settle();

    refreshTeknisiPemasanganList(client);
    await after(100);
    refreshTeknisiPemasanganList(client);
    await after(100);
    expect(pending).toHaveLength(1);
    expect(ids(list.result().data)).toEqual([1]);
    // The clock goes from 200 to 400, the end of the window counted from the first request at 0;
    // the second reload at 100 does not restart the count.
    await after(200);
    // One request for the two reloads: the replaced one never went out to be refused.
    expect(pending).toHaveLength(2);
    // Gives a timer left over from the replaced reload ample time to fire; a late extra request
    // would raise the count to 3.
    await after(1000);
    expect(pending).toHaveLength(2);
    pending[1].resolve(orders(1, 5));
    await settle();
    expect(list.result()).toMatchObject({ status: 'success', isFetching: false });
    expect(ids(list.result().data)).toEqual([1, 5]);
  });
});
