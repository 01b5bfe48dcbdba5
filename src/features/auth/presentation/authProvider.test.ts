/*
 * Drives the auth notifier through whole flows, with the real repository, API client and storage
 * on top of faked Firebase, Google and HTTP endpoints. Tests steer a flow by changing routes or
 * fake accounts, call the notifier, and then compare the published state, the stored values and
 * the recorded requests. The auth store and the testbed are shared between tests, so each test
 * builds its own set and the testbed is reset afterwards. Time is faked because the client guards
 * against identical requests in quick succession.
 */
import { ApiClient } from '@/core/api/apiClient';
import { TokenStreamController } from '@/core/services/tokenStream';
import {
  AuthAuthenticated,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { routeForUser } from '@/features/auth/domain/linkStatusRules';
import { UserModel } from '@/features/auth/domain/userModel';
import type { TestResponse } from '@/test/apiTestUtils';
import { authTestbed, resetAuthTestbed, type Route } from '@/test/authTestbed';
import { FakeFirebaseUser } from '@/test/fakeFirebaseAuth';

import { authProvider, currentUserProvider, resetAuthForTests } from './authProvider';

/**
 * `setImmediate` fires after the queued promise callbacks have drained, so one flush carries a
 * flow on to its next real wait, such as a held response.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Reads the store afresh on each call, so the same helper serves before and after an action.
 */
const state = () => authProvider.getState().state;
const user = () => currentUserProvider(state());
/**
 * The server's snake_case form. Because the status is an approved one, a sign-in with this answer
 * also stores the NIK.
 */
const linked = {
  nik_karyawan: '12345',
  nama_karyawan: 'Budi Santoso',
  status: 'approved',
  catatan: null,
};

/**
 * Holds a response open until the test resolves it. The promise executor runs synchronously, so
 * `resolve` is assigned before the function returns.
 */
function deferred() {
  let resolve!: (r: TestResponse) => void;
  const promise = new Promise<TestResponse>((r) => (resolve = r));
  return { promise, resolve };
}

/** The notifier over the real repository (on fakes), the real API client and storage. */
function setup(routes: Record<string, Route> = {}) {
  // The caller's routes are spread last, so a test can override the default token route, for
  // example with 'unreachable'.
  const bed = authTestbed({ 'POST /teknisi/fcm-token': { status: 200, data: {} }, ...routes });
  // The notifier is handed this same object, so a test can change `fcmToken` after setup.
  const push = {
    fcmToken: 'push-1' as string | undefined,
    tokenStreamController: new TokenStreamController(),
  };
  // The repository is passed as a factory, which lets another test make obtaining it fail.
  const notifier = resetAuthForTests({
    repository: () => bed.repository,
    notifications: () => push,
  });
  const seen: AuthState[] = [];
  // Subscribed before any operation starts, so the initial AuthLoading is recorded too.
  authProvider.subscribe((s) => seen.push(s.state));
  // Filters the recorded requests anew on each call. It matches the end of the path because
  // recorded paths carry a prefix such as '/api'.
  const fcmPosts = () =>
    bed.requests.filter((r) => r.path.endsWith('/teknisi/fcm-token')).map((r) => r.data);
  return { bed, push, notifier, seen, fcmPosts };
}

/** A signed-in user with a link, as after a sign-in. */
async function signedIn(routes: Record<string, Route> = {}) {
  const t = setup({
    'GET /teknisi/link-status': { status: 200, data: { data: linked } },
    ...routes,
  });
  await t.notifier.signIn();
  // Past the client's 400 ms guard against repeated identical requests.
  jest.advanceTimersByTime(1000);
  // Emptied in place, since the store listener goes on pushing into the same `seen` array.
  // Afterwards a test sees just what its own actions caused.
  t.bed.requests.length = 0;
  t.seen.length = 0;
  return t;
}

beforeEach(() => {
  // Promise callbacks and `flush` need these three to stay real. Timeouts and `Date` are faked and
  // move together through `advanceTimersByTime`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  resetAuthTestbed();
});

describe('init', () => {
  it('restores the user and registers the push token', async () => {
    const t = setup({ 'GET /teknisi/link-status': { status: 200, data: { data: linked } } });
    t.bed.firebase.current = new FakeFirebaseUser({ uid: 'u1' });
    await t.notifier.init();
    // Leaves room for a registration still under way when `init` resolves; the signIn test further
    // down does without a flush.
    await flush();
    expect(t.seen.map((s) => s.constructor)).toEqual([AuthLoading, AuthAuthenticated]);
    expect(user()?.nikKaryawan).toBe('12345');
    expect(t.fcmPosts()).toEqual([
      { fcm_token: 'push-1', app_version: '1.2.3', platform: 'android' },
    ]);
  });

  // The two rows cover different exits of the restore: an undefined result, and a rejection from
  // the forced token refresh. Each row holds a factory, so the fake user is built inside its own
  // test.
  it.each([
    ['no Firebase user', () => undefined],
    [
      'a failing token refresh',
      () => new FakeFirebaseUser({ refreshFailure: new Error('offline') }),
    ],
  ])('ends unauthenticated with %s', async (_, current) => {
    const t = setup();
    t.bed.firebase.current = current();
    // `init` absorbs the failure, whereas `signIn` passes it on to its caller.
    await expect(t.notifier.init()).resolves.toBeUndefined();
    expect(state()).toBeInstanceOf(AuthUnauthenticated);
    expect(t.fcmPosts()).toEqual([]);
  });

  it('reports the sign-in service as unavailable, and a later init retries', async () => {
    const bed = authTestbed();
    let available = false;
    // The factory throws on the first call and succeeds on the second, so the retry passes only if
    // the notifier asks for the repository again instead of remembering the failure.
    const notifier = resetAuthForTests({
      repository: () => {
        if (!available) throw new Error('No default Firebase app');
        return bed.repository;
      },
    });
    await notifier.init();
    expect(authProvider.getState()).toEqual({
      state: expect.any(AuthUnauthenticated),
      authUnavailable: true,
    });
    available = true;
    await notifier.init();
    expect(authProvider.getState().authUnavailable).toBe(false);
  });
});

describe('signIn', () => {
  it('goes loading then unauthenticated, without error, when the picker is closed', async () => {
    const t = setup();
    t.bed.google.account = undefined;
    await t.notifier.signIn();
    expect(t.seen.map((s) => s.constructor)).toEqual([AuthLoading, AuthUnauthenticated]);
  });

  it('ends unauthenticated and passes the same failure on', async () => {
    const t = setup();
    const failure = new Error('Google ID token null');
    t.bed.google.failWith = failure;
    // `toBe` demands the very same error object, so wrapping it would fail here. The state must
    // also leave AuthLoading, otherwise the login button would stay locked.
    await expect(t.notifier.signIn()).rejects.toBe(failure);
    expect(state()).toBeInstanceOf(AuthUnauthenticated);
  });

  it('waits for the token registration after signing in', async () => {
    // Without a link the user is still signed in and the push token still registered. No flush
    // precedes the checks, so `signIn` itself has to wait for the request.
    const t = setup({ 'GET /teknisi/link-status': { status: 200, data: { data: null } } });
    await t.notifier.signIn();
    expect(state()).toBeInstanceOf(AuthAuthenticated);
    expect(t.fcmPosts()).toHaveLength(1);
  });
});

describe('push token events', () => {
  it('are ignored while the restore runs; init then sends the token it knows', async () => {
    const gate = deferred();
    const t = setup({ 'GET /teknisi/link-status': () => gate.promise });
    t.bed.firebase.current = new FakeFirebaseUser();
    const init = t.notifier.init();
    // Brings the restore as far as the held link-status request, so the token event arrives while
    // the state is still loading.
    await flush();
    t.push.tokenStreamController.add('push-1');
    await flush();
    expect(t.fcmPosts()).toEqual([]);
    gate.resolve({ status: 200, data: { data: null } });
    await init;
    await flush();
    // Exactly one request: the early event was neither sent by itself nor replayed in addition to
    // the registration by `init`.
    expect(t.fcmPosts()).toHaveLength(1);
  });

  it('send nothing while signed out and one registration while signed in', async () => {
    const t = setup();
    await t.notifier.init();
    t.push.tokenStreamController.add('push-2');
    await flush();
    expect(t.fcmPosts()).toEqual([]);

    // Builds a second testbed and notifier, so from here on the checks must use `s` and not `t`.
    const s = await signedIn();
    s.push.fcmToken = 'push-3';
    s.push.tokenStreamController.add('push-3');
    // An event without a token must not add a second request.
    s.push.tokenStreamController.add(undefined);
    await flush();
    expect(s.fcmPosts()).toEqual([
      { fcm_token: 'push-3', app_version: '1.2.3', platform: 'android' },
    ]);
  });
});

describe('signOut', () => {
  it('clears the server token with the bearer token, before Firebase, Google and the storage', async () => {
    const t = await signedIn();
    // Filled inside the route handler, because the order can be seen only at the moment the
    // request arrives; by the end everything has been signed out and cleared.
    const atClear: unknown[] = [];
    t.bed.routes['POST /teknisi/fcm-token'] = (req) => {
      atClear.push(
        req.headers.Authorization,
        t.bed.firebase.signedOut,
        t.bed.google.signedOut,
        t.bed.stored('token'),
      );
      return { status: 200, data: {} };
    };
    await t.notifier.signOut();
    expect(t.fcmPosts()).toEqual([{ fcm_token: null }]);
    expect(atClear).toEqual(['Bearer firebase-id-token', 0, 0, 'firebase-id-token']);
    // Checks the whole store, so a NIK or login time left behind would fail as well as a token.
    expect(t.bed.store.data.size).toBe(0);
    expect(state()).toBeInstanceOf(AuthUnauthenticated);
  });

  it('goes on when clearing the server token fails; a failing sign-out keeps the state', async () => {
    // The route is unreachable during the sign-in too, so this also shows that a failed
    // registration does not make `signIn` reject.
    const t = await signedIn({ 'POST /teknisi/fcm-token': 'unreachable' });
    // Firebase comes first in the repository's sign-out and a failure stops the sequence, so the
    // storage is not cleared and the user has to remain authenticated.
    t.bed.firebase.signOutFailure = new Error('firebase down');
    await expect(t.notifier.signOut()).rejects.toThrow('firebase down');
    expect(state()).toBeInstanceOf(AuthAuthenticated);
  });

  it("right after the sign-in's own token request, waits out the repeat window so the clearing reaches the server", async () => {
    const t = setup({ 'GET /teknisi/link-status': { status: 200, data: { data: linked } } });
    await t.notifier.signIn();
    jest.advanceTimersByTime(150);
    // Not awaited yet: the sign-out is waiting on the faked clock, which this test itself has to
    // advance.
    const done = t.notifier.signOut();
    await flush();
    // Still inside the window: nothing sent yet, and nothing refused.
    expect(t.fcmPosts()).toHaveLength(1);
    // 150 ms have already passed, so another 250 reach the 400 ms window and release the clearing
    // request.
    jest.advanceTimersByTime(250);
    await done;
    expect(t.fcmPosts()).toEqual([
      { fcm_token: 'push-1', app_version: expect.any(String), platform: 'android' },
      { fcm_token: null },
    ]);
    expect(state()).toBeInstanceOf(AuthUnauthenticated);
  });
});

describe('link changes', () => {
  it('unlink clears the link locally even when the request fails', async () => {
    const t = await signedIn({ 'POST /teknisi/unlink': 'unreachable' });
    await t.bed.storage.saveNikKaryawan('12345');
    // Resolves although the request fails. The account stays signed in with its uid; only the link
    // fields and the stored NIK go.
    await t.notifier.unlink();
    expect(user()).toMatchObject({ uid: 'uid-1', nikKaryawan: undefined, status: undefined });
    expect(t.bed.stored('nikKaryawan')).toBeUndefined();
  });

  // Each row gives a name, the response body, the user fields expected afterwards and the NIK
  // expected in storage. State and storage are checked separately because they can differ: the
  // malformed row stores '999' while the user keeps '12345'.
  it.each<[string, unknown, object, string | undefined]>([
    [
      'an empty NIK: nothing stored, link form',
      { data: { ...linked, nik_karyawan: '' } },
      { nikKaryawan: '', status: 'approved' },
      undefined,
    ],
    [
      '"data" null: link fields cleared',
      { data: null },
      { nikKaryawan: undefined, namaKaryawan: undefined },
      undefined,
    ],
    [
      'a malformed member: NIK stored, state kept',
      { data: { nik_karyawan: '999', status: 2 } },
      { nikKaryawan: '12345', status: 'approved' },
      '999',
    ],
    ['no body: nothing changes', '', { nikKaryawan: '12345' }, undefined],
  ])('refreshLinkStatus with %s', async (_, body, fields, storedNik) => {
    const t = await signedIn();
    // What the refresh itself stores, apart from the NIK the sign-in stored.
    await t.bed.storage.deleteNikKaryawan();
    // Swapped in after the sign-in, so that the user starts from the approved link and only the
    // refresh sees this body.
    t.bed.routes['GET /teknisi/link-status'] = { status: 200, data: body };
    await t.notifier.refreshLinkStatus();
    expect(user()).toMatchObject(fields);
    expect(t.bed.stored('nikKaryawan')).toBe(storedNik);
  });

  it('refreshLinkStatus with an empty NIK routes to the link form', async () => {
    const t = await signedIn();
    t.bed.routes['GET /teknisi/link-status'] = {
      status: 200,
      data: { data: { ...linked, nik_karyawan: '' } },
    };
    await t.notifier.refreshLinkStatus();
    // The user still has the status 'approved' here, but the empty NIK decides the route before
    // the status is looked at.
    expect(routeForUser(user()!)).toBe('linkForm');
  });

  // The NIK is trimmed before use: '  123  ' becomes '123' with a pending status and no note. One
  // made of blanks counts as none and clears all four link fields, the given name included.
  it.each([
    [
      '  123  ',
      'Budi',
      { nikKaryawan: '123', namaKaryawan: 'Budi', status: 'pending', catatan: undefined },
    ],
    [
      '   ',
      'Budi',
      { nikKaryawan: undefined, namaKaryawan: undefined, status: undefined, catatan: undefined },
    ],
  ])('updateNikKaryawan(%p, %p)', async (nik, nama, fields) => {
    const t = await signedIn();
    t.notifier.updateNikKaryawan(nik, nama);
    expect(user()).toMatchObject(fields);
    // The change is purely local; `signedIn` emptied the list, so any request at all would show
    // up.
    expect(t.bed.requests).toEqual([]);
  });

  it('makes no request while signed out', async () => {
    const t = setup();
    await t.notifier.init();
    await t.notifier.refreshLinkStatus();
    await t.notifier.unlink();
    t.notifier.updateNikKaryawan('1');
    // Covers `init` as well: without a Firebase user the restore ends before it asks for the link
    // status.
    expect(t.bed.requests).toEqual([]);
    expect(state()).toBeInstanceOf(AuthUnauthenticated);
  });

  it('drops a refresh result that arrives after sign-out', async () => {
    const t = await signedIn();
    const gate = deferred();
    t.bed.routes['GET /teknisi/link-status'] = () => gate.promise;
    const refresh = t.notifier.refreshLinkStatus();
    await flush();
    await t.notifier.signOut();
    // The late answer carries a NIK of its own, '555', so the checks below would catch it being
    // written back into the storage that the sign-out had cleared.
    gate.resolve({ status: 200, data: { data: { ...linked, nik_karyawan: '555' } } });
    await refresh;
    expect(state()).toBeInstanceOf(AuthUnauthenticated);
    expect(t.bed.stored('nikKaryawan')).toBeUndefined();
  });

  // Being authenticated is not enough to accept a result: it was requested for the first account
  // and must not give 'uid-2' that account's NIK.
  it('drops a refresh result when another account signed in meanwhile', async () => {
    const t = await signedIn();
    const gate = deferred();
    t.bed.routes['GET /teknisi/link-status'] = () => gate.promise;
    const refresh = t.notifier.refreshLinkStatus();
    await flush();
    t.bed.routes['GET /teknisi/link-status'] = { status: 200, data: { data: null } };
    t.bed.firebase.signInUser = new FakeFirebaseUser({ uid: 'uid-2' });
    await t.notifier.signIn();
    gate.resolve({ status: 200, data: { data: linked } });
    await refresh;
    expect(user()).toMatchObject({ uid: 'uid-2', nikKaryawan: undefined });
  });
});

it('exposes UserModel records only through AuthAuthenticated', () => {
  const u = new UserModel({ uid: 'x', displayName: '', email: '' });
  // The same instance is handed out, not a copy.
  expect(currentUserProvider(new AuthAuthenticated(u))).toBe(u);
  expect(currentUserProvider(new AuthLoading())).toBeUndefined();
});

describe('a token the server starts refusing mid-day', () => {
  it('is renewed from Firebase and the refused request sent again with it; the state stays as it was', async () => {
    // The route answers by the bearer token it receives, so the second attempt succeeds only if it
    // carries the renewed one.
    const t = await signedIn({
      'GET /teknisi/komplain': (req) =>
        req.headers.Authorization === 'Bearer renewed-token'
          ? { status: 200, data: { data: [] } }
          : { status: 401, data: { error: 'Token kedaluwarsa' } },
    });
    const before = state();
    const http = () => ApiClient.instance.httpClient;
    // An hour on: Firebase would hand out a new token now, but the stored one is the old one.
    t.bed.firebase.current!.idToken = 'renewed-token';
    // The caller makes one request and sees just the successful answer; the refusal and the repeat
    // show up only in the recorded requests.
    const answer = await http().get('/teknisi/komplain');
    expect(answer.data).toEqual({ data: [] });
    expect(
      t.bed.requests
        .filter((r) => r.path === '/api/teknisi/komplain')
        .map((r) => r.headers.Authorization),
    ).toEqual(['Bearer firebase-id-token', 'Bearer renewed-token']);
    // `true` is the forced refresh; without it Firebase may return its cached token.
    expect(t.bed.firebase.current!.tokenCalls.at(-1)).toBe(true);
    expect(t.bed.stored('token')).toBe('renewed-token');
    // Identity, together with the empty `seen` list, shows that renewing the token published
    // nothing, so screens are not disturbed by a passing AuthLoading.
    expect(state()).toBe(before);
    expect(t.seen).toEqual([]);
  });
});
