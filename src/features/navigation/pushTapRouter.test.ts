/*
 * Exercises the router that opens a tapped push's page, with plain objects in place of the
 * navigator, the session and the list reload. `setup` keeps readiness, routes and session in one
 * mutable `world`, which the router's dependencies read afresh on each call. Tests mostly alter it
 * through `change`, which then settles the router, and compare the recorded pushes and reloads.
 */
import {
  AuthAuthenticated,
  authLoading,
  authUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { UserModel } from '@/features/auth/domain/userModel';

import type { RootRouteName } from './navigationTypes';
import { PushTapRouter } from './pushTapRouter';

const user = (nik: string | undefined, status: string | undefined) =>
  new AuthAuthenticated(
    new UserModel({ uid: 'u1', displayName: 'Budi', email: 'u1@x.test', nikKaryawan: nik, status }),
  );
const linked = user('20260001', 'approved');

/** A root stack that applies pushes, and what was pushed. */
function setup(routes: RootRouteName[] = [], auth: AuthState = authLoading) {
  // `ready` starts false, so a tap made right after `setup` waits whatever routes and session were
  // passed in.
  const world = { ready: false, routes, auth, pushed: [] as string[], reloaded: [] as string[] };
  const router = new PushTapRouter({
    navigator: {
      isReady: () => world.ready,
      getRootState: () =>
        ({
          index: world.routes.length - 1,
          routes: world.routes.map((name) => ({ name, key: name })),
        }) as never,
      dispatch: (action) => {
        const { name } = (action as { payload: { name: RootRouteName } }).payload;
        world.pushed.push(name);
        // The push has to be applied: the router compares the top route with the page it is about
        // to open, so a repeated tap finds it here and pushes nothing.
        world.routes = [...world.routes, name];
      },
    },
    authState: () => world.auth,
    reloadList: (type) => world.reloaded.push(type),
  });
  /** A change of navigation or session, as the start-up reports it. */
  const change = (next: Partial<Pick<typeof world, 'ready' | 'routes' | 'auth'>>) => {
    Object.assign(world, next);
    router.settle();
  };
  return { world, router, change };
}

describe('PushTapRouter', () => {
  it('keeps a launching tap through the start and opens it once over the main shell', () => {
    const { world, router, change } = setup();
    router.open('komplain');
    change({ ready: true, routes: ['Splash'] });
    change({ auth: linked }); // restored while the splash is still up
    expect(world.pushed).toEqual([]);
    expect(world.reloaded).toEqual([]);
    change({ routes: ['Root'] });
    expect(world.pushed).toEqual(['PenangananKomplain']);
    expect(world.reloaded).toEqual(['komplain']);
    expect(world.routes).toEqual(['Root', 'PenangananKomplain']);
    // The stack is back to the shell alone. The opening cleared the pending tap, so neither this
    // change nor the next pushes again.
    change({ routes: ['Root'] });
    change({ auth: user('20260001', 'aktif') });
    expect(world.pushed).toEqual(['PenangananKomplain']);
  });

  // The session is judged before the stack is searched for `Root`, so the first row drops the tap
  // although only `Login` is there; a linked user on that stack would still wait.
  it.each<[string, RootRouteName[], AuthState]>([
    ['signed out (login page)', ['Login'], authUnauthenticated],
    ['signed out inside the root router', ['Root'], authUnauthenticated],
    ['signed in without a NIK', ['Root'], user(undefined, undefined)],
    ['with a pending link', ['Root'], user('20260003', 'pending')],
    ['with the status "Approved" (letter case counts)', ['Root'], user('20260003', 'Approved')],
  ])('drops a launching tap when the start ends %s', (_case, routes, auth) => {
    const { world, router, change } = setup();
    router.open('pemasangan');
    change({ ready: true, routes: ['Splash'] });
    change({ routes, auth });
    expect(world.pushed).toEqual([]);
    // Dropped, not kept: linking or signing in later opens nothing by itself.
    change({ routes: ['Root'], auth: linked });
    expect(world.pushed).toEqual([]);
    expect(world.reloaded).toEqual([]);
  });

  it('while the app runs, opens each tap at once, never the same page twice on top', () => {
    const { world, router } = setup(['Root', 'LiveTracking'], linked);
    world.ready = true;
    router.open('pemasangan');
    router.open('pemasangan');
    router.open('komplain');
    // The first tap pushes over `LiveTracking`, the second finds its page on top, the third
    // differs from the top: three taps, two pushes.
    expect(world.pushed).toEqual(['PemasanganBaru', 'PenangananKomplain']);
    // Each tap loads its list afresh, also the one whose page was on top already.
    expect(world.reloaded).toEqual(['pemasangan', 'pemasangan', 'komplain']);
  });

  it('waits out a sign-in from the login page until the root router has replaced it', () => {
    const { world, router, change } = setup(['Login'], authUnauthenticated);
    world.ready = true;
    change({ auth: authLoading });
    router.open('komplain'); // tapped while the sign-in runs
    // The session is fit by now, but the stack is still ['Login'], and the router pushes only once
    // `Root` is in it.
    change({ auth: linked });
    expect(world.pushed).toEqual([]);
    change({ routes: ['Root'] });
    expect(world.pushed).toEqual(['PenangananKomplain']);
  });

  it('of several taps before the start ends, opens only the last', () => {
    const { world, router, change } = setup();
    router.open('komplain');
    // Overwrites the pending 'komplain': the router holds one tap, not a queue.
    router.open('pemasangan');
    change({ ready: true, routes: ['Root'], auth: linked });
    expect(world.pushed).toEqual(['PemasanganBaru']);
  });
});
