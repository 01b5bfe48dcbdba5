/*
 * Runs `createDevIdentityAuth` against an in-memory storage and a fake back office, with the clock
 * held at a fixed time. Each test builds its own storage and API, so no session leaks between
 * them. Token age is controlled by moving the clock, and the refresh outcome by the function given
 * to `fakeApi`.
 */
import {
  DevBackofficeError,
  devGoogleCredential,
  type DevBackofficeApi,
  type TextStorage,
} from '@/core/platform/devIdentity/devIdentityApi';

import { createDevIdentityAuth } from './devIdentityAuth';

const now = Date.UTC(2026, 0, 1);
const hour = 3600_000;

function memoryStorage(): TextStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

/**
 * Sign-in hands out a token that lives one hour from `now`; how `refresh` behaves is up to the
 * test. The cast is needed because the account list and push members are absent.
 */
function fakeApi(refresh: DevBackofficeApi['refresh']) {
  return {
    signIn: jest.fn(async (uid: string) => ({
      idToken: 'id-1',
      refreshToken: 'r-1',
      expiresAt: now + hour,
      user: { uid, displayName: 'Budi', email: 'budi@example.com' },
    })),
    refresh: jest.fn(refresh),
    signOut: jest.fn(async () => ({ ok: true })),
  } as unknown as DevBackofficeApi & { refresh: jest.Mock; signOut: jest.Mock };
}

// Faking the timers also fakes `Date.now()`, which the expiry check reads. The three exempted
// schedulers stay real, so work queued through them runs without the clock being advanced.
beforeEach(() =>
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
);
afterEach(() => jest.useRealTimers());

describe('dev identity auth', () => {
  it('keeps the user across a reload and refreshes the ID token when forced or near expiry', async () => {
    const storage = memoryStorage();
    const api = fakeApi(async () => ({ idToken: 'id-2', expiresAt: now + 2 * hour }));
    await createDevIdentityAuth({ api, storage }).signInWithGoogleCredential(
      devGoogleCredential('u1'),
    );

    // A second instance on the same storage plays the reload: it reads the session that the first
    // one saved.
    const reloaded = createDevIdentityAuth({ api, storage }).currentUser()!;
    expect(reloaded.uid).toBe('u1');
    expect(await reloaded.getIdToken(false)).toBe('id-1');
    // Only 1,000 ms of life remain, under the 60,000 ms margin, so the unforced call below
    // refreshes.
    jest.setSystemTime(now + hour - 1000);
    expect(await reloaded.getIdToken(false)).toBe('id-2');
    // `id-2` still has an hour and a second left here, so only the force flag causes this second
    // refresh.
    expect(await reloaded.getIdToken(true)).toBe('id-2');
    expect(api.refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    [401, false],
    [500, true],
  ])('a refresh answered %p keeps the session: %p', async (status, kept) => {
    const storage = memoryStorage();
    const api = fakeApi(async () => {
      throw new DevBackofficeError('/dev/identity/refresh', status);
    });
    const auth = createDevIdentityAuth({ api, storage });
    const user = (await auth.signInWithGoogleCredential(devGoogleCredential('u1')))!;
    // Turning the rejection into a value lets its text be checked for the refresh token `r-1`.
    const failure = await user.getIdToken(true).catch((e: Error) => e);
    expect(String(failure)).not.toContain('r-1');
    expect(auth.currentUser() !== undefined).toBe(kept);
  });

  it('signs out locally even when the stand-in cannot be reached', async () => {
    const storage = memoryStorage();
    const api = fakeApi(async () => ({ idToken: 'x', expiresAt: now }));
    api.signOut.mockRejectedValue(new Error('offline'));
    const auth = createDevIdentityAuth({ api, storage });
    await auth.signInWithGoogleCredential(devGoogleCredential('u1'));
    await auth.signOut();
    expect(auth.currentUser()).toBeUndefined();
    // The stored session is removed before the back office is called, so its failure cannot leave
    // it behind.
    expect(storage.data.size).toBe(0);
  });

  it('refuses a credential that names no account', async () => {
    const auth = createDevIdentityAuth({
      api: fakeApi(async () => ({ idToken: 'x', expiresAt: now })),
      storage: memoryStorage(),
    });
    await expect(auth.signInWithGoogleCredential('some-other-token')).rejects.toThrow(
      'Unknown Google credential',
    );
  });
});
