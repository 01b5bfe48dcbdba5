/*
 * Renders the login screen over an auth store whose repository is a mock, and checks the button,
 * the messages and the navigation. A press runs through the notifier to the mock; the state it
 * publishes comes back to the screen, which redraws the button or replaces its page. The store is
 * reset before each test, so a test only has to set the state or the mock's result before it
 * renders or presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderPage, renderWithProviders } from '@/test/renderWithProviders';
import {
  AuthAuthenticated,
  authLoading,
  authUnauthenticated,
} from '@/features/auth/domain/authState';
import { UserModel } from '@/features/auth/domain/userModel';
import { authProvider, resetAuthForTests } from '@/features/auth/presentation/authProvider';
import { navigationRef } from '@/features/navigation/navigationRef';

import { LoginScreen } from './LoginScreen';

const budi = new UserModel({ uid: 'u-1', displayName: 'Budi', email: 'budi@example.com' });

type SignIn = () => Promise<UserModel | undefined>;
let signInWithGoogle: jest.Mock<ReturnType<SignIn>, []>;

beforeEach(() => {
  signInWithGoogle = jest.fn<ReturnType<SignIn>, []>();
  resetAuthForTests({
    repository: () => ({
      signInWithGoogle,
      tryRestoreSession: async () => undefined,
      signOut: async () => {},
    }),
    // No push token and a stream that never emits, so sign-in is the only thing here that drives
    // the store.
    notifications: () => ({
      fcmToken: undefined,
      tokenStreamController: { subscribe: () => () => {} },
    }),
  });
  authProvider.setState({ state: authUnauthenticated });
});

/**
 * A missing `accessibilityState` counts as enabled, since only an explicit `true` passes the
 * comparison.
 */
function googleButtonDisabled(): boolean {
  return screen.getByTestId('googleSignInButton').props.accessibilityState?.disabled === true;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; that is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Google button', () => {
  it.each([
    ['loading', true, 'Memproses...', authLoading],
    ['signed out', false, 'Masuk dengan Google', authUnauthenticated],
  ])('%s: disabled %s, label %j', (_, disabled, label, state) => {
    authProvider.setState({ state });
    renderWithProviders(<LoginScreen />);
    expect(googleButtonDisabled()).toBe(disabled);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // Each row settles the same pending sign-in in its own way. A null message means that no failure
  // text may appear: a closed picker resolves with undefined and is not an error.
  it.each<[string, (d: ReturnType<typeof deferred<UserModel | undefined>>) => void, string | null]>(
    [
      [
        'a failure',
        (d) => d.reject(new Error('Google ID token null')),
        'Gagal masuk: Exception: Google ID token null',
      ],
      ['a closed picker', (d) => d.resolve(undefined), null],
    ],
  )('is busy while signing in, then after %s is enabled again', async (_, finish, message) => {
    const pending = deferred<UserModel | undefined>();
    signInWithGoogle.mockReturnValue(pending.promise);
    renderWithProviders(<LoginScreen />);

    fireEvent.press(screen.getByTestId('googleSignInButton'));
    // Checked before the promise settles, so the loading state has to be published without waiting
    // for the repository's answer.
    expect(screen.getByText('Memproses...')).toBeTruthy();
    expect(googleButtonDisabled()).toBe(true);

    // The async `act` lets the code after the awaited sign-in and the redraw it causes finish
    // before the checks.
    await act(async () => finish(pending));
    expect(googleButtonDisabled()).toBe(false);
    expect(screen.getByText('Masuk dengan Google')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/Gagal masuk/)).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('TestHost');
  });
});

/** The stack's pages from the bottom, and the fade of the top one (undefined: the standard). */
function stackNow() {
  // The cast names the one option read here; a page without its own transition has no
  // `transitionSpec`, which yields undefined.
  const spec = navigationRef.getCurrentOptions() as {
    transitionSpec?: { open: { config: { duration?: number } } };
  };
  return {
    pages: navigationRef.getRootState()?.routes.map((r) => r.name),
    fadeMs: spec.transitionSpec?.open.config.duration,
  };
}

describe('leaving the screen', () => {
  it('fades to a new root router once signed in, in place of the login page', async () => {
    signInWithGoogle.mockResolvedValue(budi);
    renderPage('Login');
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    // An empty async `act` is enough here because the mock has already resolved; it just runs the
    // waiting continuations.
    await act(async () => {});
    expect(authProvider.getState().state).toBeInstanceOf(AuthAuthenticated);
    expect(stackNow()).toEqual({ pages: ['Root'], fadeMs: 350 });
  });

  it('shown by the root router after a sign-out, replaces that router by a new one', async () => {
    signInWithGoogle.mockResolvedValue(budi);
    renderPage('Root');
    // The old and the new page are both named 'Root', so only the route key can show that one
    // replaced the other.
    const before = navigationRef.getCurrentRoute()?.key;
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    await act(async () => {});
    expect(stackNow()).toEqual({ pages: ['Root'], fadeMs: 350 });
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(before);
  });

  it('the guest button replaces the page by a new root router with the standard transition', () => {
    renderPage('Login');
    fireEvent.press(screen.getByTestId('guestSignInButton'));
    expect(stackNow()).toEqual({ pages: ['Root'], fadeMs: undefined });
    // Entering as a guest changes the page but not the state, which is still the very same object.
    expect(authProvider.getState().state).toBe(authUnauthenticated);
  });

  it('no longer listens once it is gone', () => {
    // A placeholder until `Host` renders and hands out its setter, which lets the test remove the
    // screen from outside.
    let setShown: (shown: boolean) => void = () => {};
    function Host() {
      const [shown, set] = useState(true);
      setShown = set;
      return shown ? <LoginScreen /> : null;
    }
    renderWithProviders(<Host />);
    act(() => setShown(false));
    // Signing in after the removal would replace the host page if the subscription were still
    // active.
    act(() => authProvider.setState({ state: new AuthAuthenticated(budi) }));
    expect(stackNow().pages).toEqual(['TestHost']);
  });
});

it('shows the footer with the current year and the brand name', () => {
  renderWithProviders(<LoginScreen />);
  expect(screen.getByTestId('loginFooter').props.children).toBe(
    `© ${new Date().getFullYear()} KVR Teknisi`,
  );
});
