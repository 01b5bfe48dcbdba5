/*
 * Exercises the storage service against a fake store whose map the tests read and edit directly,
 * which tells values served from the service's memory apart from values read back. A new store and
 * service for each test keep the caches and the key index from carrying over. Failures come from
 * the store's failing flag or from replaced methods, and the service's calls must still resolve.
 */
import { keyIndexKey, SecureStorageService } from '@/core/storage/secureStorageService';
import { FakeSecureStore } from '@/test/fakeSecureStore';

let store: FakeSecureStore;
let service: SecureStorageService;

beforeEach(() => {
  store = new FakeSecureStore();
  service = new SecureStorageService(store);
});

/** A store whose writes and removals fail while reads still work. */
function failWrites() {
  // Assigning on the instance affects this store only, so the next test's new store has working
  // writes again.
  store.setItem = async () => {
    throw new Error('write failed');
  };
  store.deleteItem = async () => {
    throw new Error('delete failed');
  };
}

describe('token', () => {
  it('serves a non-empty token from memory', async () => {
    await service.saveToken('tok');
    // Edits the store behind the service's back: a read that went to the store would return this
    // value instead.
    store.data.set('session_token', 'changed elsewhere');
    expect(await service.readToken()).toBe('tok');
  });

  it('does not trust an empty cached token and reads the store again', async () => {
    await service.saveToken('');
    store.data.set('session_token', 'from-store');
    expect(await service.readToken()).toBe('from-store');
  });

  it('keeps the new value in memory when the write fails', async () => {
    failWrites();
    await expect(service.saveToken('tok')).resolves.toBeUndefined();
    // The token is cached before the write is attempted, so the failed write does not lose it for
    // this run.
    expect(await service.readToken()).toBe('tok');
  });

  it('yields undefined from a failing store', async () => {
    store.failing = true;
    await expect(service.readToken()).resolves.toBeUndefined();
  });
});

describe('employee number', () => {
  it.each<[string, boolean, string | undefined]>([
    ['removal succeeded', false, undefined],
    ['removal failed', true, '123'],
  ])('delete then read goes to the store: %s', async (_name, removalFails, expected) => {
    await service.saveNikKaryawan('123');
    // Writes start failing only after the save, so the number is in the store. Deleting always
    // drops the cached copy, and the next read then finds 123 again if the removal failed.
    if (removalFails) failWrites();
    await service.deleteNikKaryawan();
    expect(await service.readNikKaryawan()).toBe(expected);
  });
});

describe('login time', () => {
  it('round-trips as milliseconds since the epoch', async () => {
    jest.useFakeTimers({ now: new Date('2025-01-02T03:04:05.678Z') });
    await service.saveLoginTime();
    jest.useRealTimers();
    expect(store.data.get('login_timestamp')).toBe(String(Date.parse('2025-01-02T03:04:05.678Z')));
    expect((await service.readLoginTime())?.toISOString()).toBe('2025-01-02T03:04:05.678Z');
  });

  // The value 1.5 fails the whole-number pattern. The twenty-digit value passes it but exceeds the
  // 8.64e15 ms a Date can hold, so the invalid date is caught afterwards.
  it.each([['not a number'], ['1.5'], ['99999999999999999999'], ['']])(
    'reads %p as absent',
    async (raw) => {
      store.data.set('login_timestamp', raw);
      expect(await service.readLoginTime()).toBeUndefined();
    },
  );
});

describe('user info', () => {
  it('leaves an earlier photo in place when none is given', async () => {
    await service.saveUserInfo('A', 'a@x.id', 'https://p/1');
    await service.saveUserInfo('B', 'b@x.id');
    expect(Object.fromEntries(store.data)).toMatchObject({
      display_name: 'B',
      email: 'b@x.id',
      photo_url: 'https://p/1',
    });
  });
});

describe('clearAll', () => {
  it('removes every key it wrote and the caches', async () => {
    await service.saveToken('tok');
    await service.saveLoginTime();
    await service.saveNikKaryawan('123');
    await service.saveUserInfo('A', 'a@x.id', 'https://p/1');
    expect(store.data.has(keyIndexKey)).toBe(true);
    await service.clearAll();
    expect(store.data.size).toBe(0);
    expect(await service.readToken()).toBeUndefined();
    expect(await service.readNikKaryawan()).toBeUndefined();
  });

  it('removes keys recorded by an earlier process', async () => {
    // This key is not one of the service's fixed keys, so clearAll can find it only through the
    // stored index.
    store.data.set(keyIndexKey, JSON.stringify(['legacy_key']));
    store.data.set('legacy_key', 'x');
    await service.clearAll();
    expect(store.data.size).toBe(0);
  });

  it('keeps the index while a recorded key could not be removed', async () => {
    await service.saveToken('tok');
    // Keeps the working delete, bound to its store, so the replacement can fail for one key and
    // still remove the others.
    const realDelete = store.deleteItem.bind(store);
    store.deleteItem = async (key) => {
      if (key === 'session_token') throw new Error('busy');
      return realDelete(key);
    };
    await service.clearAll();
    expect(store.data.has(keyIndexKey)).toBe(true);
    // clearAll has already dropped the cached token, so this value comes from the store entry that
    // could not be removed.
    expect(await service.readToken()).toBe('tok');
  });

  it('never rejects, even when the store fails', async () => {
    await service.saveToken('tok');
    store.failing = true;
    await expect(service.clearAll()).resolves.toBeUndefined();
    expect(await service.readToken()).toBeUndefined();
  });

  it('records keys written concurrently', async () => {
    await Promise.all([
      service.saveToken('t'),
      service.saveNikKaryawan('1'),
      service.saveLoginTime(),
    ]);
    // Index updates run one after another. If they overlapped, each could start from the same
    // index and the last write would drop the other keys.
    expect(JSON.parse(store.data.get(keyIndexKey) ?? '[]').sort()).toEqual([
      'login_timestamp',
      'nik_karyawan',
      'session_token',
    ]);
  });
});
