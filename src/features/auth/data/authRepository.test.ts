/*
 * Tests sign-in, session restore, token refresh and sign-out against a testbed with fake Firebase,
 * Google, storage and server routes, then checks what was returned, stored and requested. The
 * clock stands still at `now`, which makes login ages exact to the millisecond. Much of it
 * concerns the stored NIK: sign-in writes it for an approved link, and a restore falls back on it
 * when the server gives none. Tests that care about the stored number put '777' there first, so
 * that it can be told from the server's '12345'.
 */
import { exceptionText } from '@/core/api/failureText';
import { authTestbed, resetAuthTestbed, type Route } from '@/test/authTestbed';
import { FakeFirebaseUser } from '@/test/fakeFirebaseAuth';

import { routeForUser } from '@/features/auth/domain/linkStatusRules';

import { sessionLifetimeMs } from './authRepository';

/**
 * Months count from zero in `Date.UTC`, so 5 is June. UTC keeps the value the same in any time
 * zone.
 */
const now = Date.UTC(2025, 5, 1, 8, 0, 0);
const hour = 60 * 60 * 1000;
/**
 * The outer `data` is the response body and the inner one the link itself, so `linkStatus(null)`
 * means an answer saying there is no link.
 */
const linkStatus = (data: unknown): Route => ({ status: 200, data: { data } });
/**
 * The approved link that the rows vary, changing a field or two by spreading it.
 */
const linked = {
  nik_karyawan: '12345',
  nama_karyawan: 'Budi Santoso',
  status: 'approved',
  catatan: null,
};

beforeEach(() => {
  // These three stay real so that awaited work can go on while the clock stands still.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  resetAuthTestbed();
});

/**
 * Narrows a user to the four link fields, so that `toEqual` rejects a value in one that should be
 * empty. An undefined user stays undefined.
 */
const linkFields = (
  u: { nikKaryawan?: string; namaKaryawan?: string; status?: string; catatan?: string } | undefined,
) =>
  u && {
    nikKaryawan: u.nikKaryawan,
    namaKaryawan: u.namaKaryawan,
    status: u.status,
    catatan: u.catatan,
  };

describe('signInWithGoogle', () => {
  it('stores the session and reads the link with the new bearer token', async () => {
    const bed = authTestbed({ 'GET /teknisi/link-status': linkStatus(linked) });
    bed.firebase.signInUser = new FakeFirebaseUser({
      uid: 'u1',
      displayName: 'Budi',
      idToken: 'fb-token',
    });

    const user = await bed.repository.signInWithGoogle();

    expect(user).toMatchObject({
      uid: 'u1',
      displayName: 'Budi',
      email: '',
      nikKaryawan: '12345',
      status: 'approved',
    });
    // The Firebase credential is built from both tokens that Google returned.
    expect(bed.firebase.credentials).toEqual([
      { idToken: 'google-id-token', accessToken: 'google-access-token' },
    ]);
    // The login time is stored as a string of milliseconds; a later restore measures the session's
    // age from it.
    expect([
      bed.stored('token'),
      bed.stored('loginTime'),
      bed.stored('displayName'),
      bed.stored('email'),
    ]).toEqual(['fb-token', String(now), 'Budi', '']);
    // A user without a photo leaves no entry at all.
    expect(bed.stored('photoUrl')).toBeUndefined();
    // The first request already carries the new token, so it must be available before the link is
    // read.
    expect(bed.requests[0].headers.Authorization).toBe('Bearer fb-token');
    expect(bed.stored('nikKaryawan')).toBe('12345');
  });

  // '777' is in storage beforehand, and an approved link with a NIK is what replaces it. The
  // string '1' counts as approved, the number 1 does not. In the other rows the old value stays,
  // even with no link, whereas a restore deletes it in that case.
  it.each<[string, unknown, string | undefined]>([
    ['an approved link', linked, '12345'],
    ['a link approved as "1"', { ...linked, status: '1' }, '12345'],
    ['a pending request', { ...linked, status: 'pending' }, '777'],
    ['a rejected request', { ...linked, status: 'rejected' }, '777'],
    ['a status that is a number', { ...linked, status: 1 }, '777'],
    ['an approved link without NIK', { ...linked, nik_karyawan: null }, '777'],
    ['no link', null, '777'],
  ])('stores the NIK of %s only', async (_, data, nik) => {
    const bed = authTestbed({ 'GET /teknisi/link-status': linkStatus(data) });
    await bed.storage.saveNikKaryawan('777');
    await bed.repository.signInWithGoogle();
    expect(bed.stored('nikKaryawan')).toBe(nik);
  });

  it('lets a restart without the server show the approved technician his stored NIK', async () => {
    const bed = authTestbed({ 'GET /teknisi/link-status': linkStatus(linked) });
    await bed.repository.signInWithGoogle();
    // The route changes after the sign-in, so the restore runs on the storage which that sign-in
    // left behind.
    bed.routes['GET /teknisi/link-status'] = 'unreachable';
    const restored = await bed.repository.tryRestoreSession();
    // Only the number is stored, so name, status and note are unknown without the server.
    expect(linkFields(restored)).toEqual({
      nikKaryawan: '12345',
      namaKaryawan: undefined,
      status: undefined,
      catatan: undefined,
    });
    // The router's rule for a NIK without a confirmed status: the tracking page, not the form.
    expect(routeForUser(restored!)).toBe('tracking');
  });

  // Closing the picker is a normal outcome, not an error: the call resolves with undefined and
  // Firebase is given no credential.
  it('returns nothing and stores nothing when the picker is closed', async () => {
    const bed = authTestbed();
    bed.google.account = undefined;
    await expect(bed.repository.signInWithGoogle()).resolves.toBeUndefined();
    expect(bed.store.data.size).toBe(0);
    expect(bed.firebase.credentials).toHaveLength(0);
  });

  it.each([
    ['no Google ID token', 'Exception: Google ID token null'],
    ['no Firebase user', 'Exception: Firebase user null setelah sign in'],
  ])('fails with %s', async (what, text) => {
    const bed = authTestbed();
    // Each row takes away one thing the sign-in needs: the ID token, or the user Firebase returns.
    if (what === 'no Google ID token') bed.google.tokens = { accessToken: 'a' };
    else bed.firebase.signInUser = undefined;
    // Turns a rejection into a value for inspection. An unexpected success gives undefined and so
    // fails the check of the text.
    const failure = await bed.repository.signInWithGoogle().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(exceptionText(failure)).toBe(text);
    // The token must not be saved when the sign-in fails.
    expect(bed.stored('token')).toBeUndefined();
  });

  // The fields are read in the order NIK, name, status, note. A status of the wrong type ends the
  // reading there, so the NIK and name survive while the note 'x' is dropped. A null NIK does not
  // end it. A failed or unreadable answer costs the link fields but not the sign-in.
  it.each<[string, Route, object]>([
    [
      'status a number stops the reading',
      linkStatus({ ...linked, status: 1, catatan: 'x' }),
      { nikKaryawan: '12345', namaKaryawan: 'Budi Santoso' },
    ],
    [
      '"nik_karyawan" null gives no NIK',
      linkStatus({ ...linked, nik_karyawan: null }),
      { namaKaryawan: 'Budi Santoso', status: 'approved' },
    ],
    ['a failing request gives no link fields', { status: 500, data: { error: 'boom' } }, {}],
    ['a body that is not an object gives no link fields', { status: 200, data: 'oops' }, {}],
  ])('link status: %s', async (_, route, fields) => {
    const bed = authTestbed({ 'GET /teknisi/link-status': route });
    const user = await bed.repository.signInWithGoogle();
    // A row names the fields it expects; the rest must be undefined.
    expect(linkFields(user)).toEqual({
      nikKaryawan: undefined,
      namaKaryawan: undefined,
      status: undefined,
      catatan: undefined,
      ...fields,
    });
  });

  it('keeps the Firebase ID token out of the failure text', async () => {
    const bed = authTestbed({ 'GET /teknisi/link-status': linkStatus(linked) });
    // Both tokens contain 'secret', so the one pattern below catches either of them in the text.
    bed.firebase.signInUser = new FakeFirebaseUser({ idToken: 'secret-id-token' });
    bed.google.tokens = { idToken: 'secret-google-token' };
    bed.firebase.signInFailure = new Error('credential rejected');
    const failure = await bed.repository.signInWithGoogle().catch((e: unknown) => e);
    expect(exceptionText(failure)).not.toMatch(/secret/);
  });
});

describe('tryRestoreSession', () => {
  const storedNik = '777';
  // One restore case. An omitted `loginAge` becomes one hour, and an `expected` of undefined means
  // that no user may come back.
  type Row = {
    name: string;
    /** Age of the stored login time; null = none stored. */
    loginAge?: number | null;
    route?: Route;
    user?: FakeFirebaseUser | null;
    expected: object | undefined;
    /** The stored NIK afterwards. */
    nikAfter?: string;
    signedOut?: boolean;
  };

  // The limit itself is already too old: an age equal to `sessionLifetimeMs` signs out, one hour
  // less does not. A restore returns the server's NIK '12345' but leaves '777' in storage, since
  // it does not write the number. Just the answer that there is no link deletes it; an unreachable
  // server or an empty body does not.
  const rows: Row[] = [
    {
      name: '29 days 23 hours old: restored',
      loginAge: sessionLifetimeMs - hour,
      route: linkStatus(linked),
      expected: { nikKaryawan: '12345', status: 'approved' },
      nikAfter: storedNik,
    },
    {
      name: 'exactly 30 days old: signed out',
      loginAge: sessionLifetimeMs,
      expected: undefined,
      signedOut: true,
    },
    {
      name: '30 days and 1 second old: signed out',
      loginAge: sessionLifetimeMs + 1000,
      expected: undefined,
      signedOut: true,
    },
    {
      name: 'login time in the future: restored',
      loginAge: -hour,
      route: linkStatus(linked),
      expected: { nikKaryawan: '12345' },
      nikAfter: storedNik,
    },
    {
      name: '"data" null: stored NIK deleted',
      route: linkStatus(null),
      expected: { nikKaryawan: undefined, status: undefined },
      nikAfter: undefined,
    },
    {
      name: '"nik_karyawan" null: the stored NIK',
      route: linkStatus({ ...linked, nik_karyawan: null, status: 'pending' }),
      expected: { nikKaryawan: storedNik, status: 'pending', namaKaryawan: 'Budi Santoso' },
      nikAfter: storedNik,
    },
    {
      name: 'server unreachable: stored NIK, no status',
      route: 'unreachable',
      expected: { nikKaryawan: storedNik, status: undefined, namaKaryawan: undefined },
      nikAfter: storedNik,
    },
    {
      name: 'status a number: NIK and name kept',
      route: linkStatus({ ...linked, status: 1, catatan: 'x' }),
      expected: {
        nikKaryawan: '12345',
        namaKaryawan: 'Budi Santoso',
        status: undefined,
        catatan: undefined,
      },
      nikAfter: storedNik,
    },
    {
      name: 'no body: stored NIK, nothing else',
      route: { status: 200, data: '' },
      expected: { nikKaryawan: storedNik, status: undefined },
      nikAfter: storedNik,
    },
  ];

  it.each(rows)(
    '$name',
    async ({ loginAge = hour, route, expected, nikAfter, signedOut = false }) => {
      const bed = authTestbed(route ? { 'GET /teknisi/link-status': route } : {});
      bed.firebase.current = new FakeFirebaseUser({ uid: 'u1', idToken: 'refreshed' });
      // Written straight into the store so that the age can be chosen. An age of `-hour` gives
      // `now + hour`, a login in the future.
      if (loginAge !== null) bed.store.data.set('login_timestamp', String(now - loginAge));
      await bed.storage.saveNikKaryawan(storedNik);

      const user = await bed.repository.tryRestoreSession();

      if (expected === undefined) expect(user).toBeUndefined();
      else expect(user).toMatchObject({ uid: 'u1', ...expected });
      // The two counters are added up: 2 stands for one sign-out at Firebase and one at Google, 0
      // for none.
      expect(bed.firebase.signedOut + bed.google.signedOut).toBe(signedOut ? 2 : 0);
      // An expired session empties the whole store, the NIK included, and ends before any request
      // is sent.
      if (signedOut) {
        expect(bed.store.data.size).toBe(0);
        expect(bed.requests).toHaveLength(0);
      } else {
        expect(bed.stored('token')).toBe('refreshed');
        // One token call, with `true` to force a refresh, so a cached token is not enough.
        expect(bed.firebase.current?.tokenCalls).toEqual([true]);
        expect(bed.stored('nikKaryawan')).toBe(nikAfter);
      }
    },
  );

  // The callback depends on a stored NIK; without one it is not called, though the link status is
  // still requested.
  it.each([
    ['with a stored NIK: once, with the fresh token stored, before the link status', '777', 1],
    ['without a stored NIK: never', undefined, 0],
  ])('calls what goes beside the link status %s', async (_case, nik, calls) => {
    const bed = authTestbed({ 'GET /teknisi/link-status': linkStatus(linked) });
    bed.firebase.current = new FakeFirebaseUser({ idToken: 'refreshed' });
    bed.store.data.set('login_timestamp', String(now - hour));
    if (nik) await bed.storage.saveNikKaryawan(nik);
    // Records the token and the number of requests at the moment of the call. The later state
    // could not prove the order.
    const seen: { token?: string; requests: number }[] = [];
    const alongside = () =>
      seen.push({ token: bed.stored('token'), requests: bed.requests.length });

    await bed.repository.tryRestoreSession(alongside);

    // One call must have seen the fresh token and 0 requests. With `calls` at 0 the expected list
    // is empty.
    expect(seen).toEqual(Array(calls).fill({ token: 'refreshed', requests: 0 }));
    expect(bed.requests).toHaveLength(1);
  });

  // A session without a login time is not treated as expired; it counts from now.
  it('stores a fresh login time when none is stored, so the 30 days start again', async () => {
    const bed = authTestbed({ 'GET /teknisi/link-status': linkStatus(null) });
    bed.firebase.current = new FakeFirebaseUser();
    await expect(bed.repository.tryRestoreSession()).resolves.toBeDefined();
    expect(bed.stored('loginTime')).toBe(String(now));
  });

  it('returns nothing without touching storage when Firebase has no user', async () => {
    const bed = authTestbed();
    await expect(bed.repository.tryRestoreSession()).resolves.toBeUndefined();
    expect(bed.store.data.size).toBe(0);
  });

  // A failing refresh is no reason to sign out: the error reaches the caller, and the session can
  // be tried again later.
  it('passes a failing token refresh on and leaves user and storage as they were', async () => {
    const bed = authTestbed();
    bed.firebase.current = new FakeFirebaseUser({ refreshFailure: new Error('network down') });
    bed.store.data.set('login_timestamp', String(now - hour));
    bed.store.data.set('session_token', 'old');
    // A copy, because comparing the live map with itself would pass whatever had changed.
    const before = new Map(bed.store.data);

    await expect(bed.repository.tryRestoreSession()).rejects.toThrow('network down');

    expect(bed.store.data).toEqual(before);
    expect(bed.firebase.current).toBeDefined();
  });
});

describe('refreshSessionToken', () => {
  it('stores a force-refreshed token for the user Firebase holds and touches nothing else', async () => {
    const bed = authTestbed();
    bed.firebase.current = new FakeFirebaseUser({ idToken: 'renewed' });
    await bed.repository.refreshSessionToken();
    expect(bed.firebase.current.tokenCalls).toEqual([true]);
    // Keys starting with 'written_' are left out of the comparison; apart from those, the token
    // must be the sole entry.
    expect([...bed.store.data.entries()].filter(([k]) => !k.startsWith('written_'))).toEqual([
      ['session_token', 'renewed'],
    ]);
  });

  // Two cases on one testbed: first no user, where nothing may be stored, then a user whose
  // refresh fails.
  it('does nothing without a signed-in user, and passes a failing refresh on', async () => {
    const bed = authTestbed();
    await bed.repository.refreshSessionToken();
    expect(bed.store.data.size).toBe(0);
    bed.firebase.current = new FakeFirebaseUser({ refreshFailure: new Error('network down') });
    await expect(bed.repository.refreshSessionToken()).rejects.toThrow('network down');
  });
});

describe('signOut', () => {
  // Shows the order of the steps: Firebase, then Google, then storage. With Google failing,
  // Firebase is already signed out once, while the stored token 't' is still there because the
  // clearing was not reached.
  it('stops at the first failing step', async () => {
    const bed = authTestbed();
    await bed.storage.saveToken('t');
    bed.google.signOutFailure = new Error('google down');
    await expect(bed.repository.signOut()).rejects.toThrow('google down');
    expect(bed.firebase.signedOut).toBe(1);
    expect(bed.stored('token')).toBe('t');
  });
});
