import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import {
  AuthAuthenticated,
  authLoading,
  authUnauthenticated,
} from '@/features/auth/domain/authState';
import { UserModel } from '@/features/auth/domain/userModel';
import { authProvider, resetAuthForTests } from '@/features/auth/presentation/authProvider';
import { RootShell } from '@/features/navigation/RootShell';
import { replacePage } from '@/features/navigation/pageNavigator';

import { LoginScreen } from './LoginScreen';

jest.mock('@/features/navigation/pageNavigator', () => ({
  ...jest.requireActual('@/features/navigation/pageNavigator'),
  replacePage: jest.fn(),
}));

const budi = new UserModel({ uid: 'u-1', displayName: 'Budi', email: 'budi@example.com' });

type SignIn = () => Promise<UserModel | undefined>;
let signInWithGoogle: jest.Mock<ReturnType<SignIn>, []>;

beforeEach(() => {
  jest.mocked(replacePage).mockClear();
  signInWithGoogle = jest.fn<ReturnType<SignIn>, []>();
  resetAuthForTests({
    repository: () => ({
      signInWithGoogle,
      tryRestoreSession: async () => undefined,
      signOut: async () => {},
    }),
    notifications: () => ({
      fcmToken: undefined,
      tokenStreamController: { subscribe: () => () => {} },
    }),
  });
  authProvider.setState({ state: authUnauthenticated });
});

function googleButtonDisabled(): boolean {
  return screen.getByTestId('googleSignInButton').props.accessibilityState?.disabled === true;
}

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
    expect(screen.getByText('Memproses...')).toBeTruthy();
    expect(googleButtonDisabled()).toBe(true);

    await act(async () => finish(pending));
    expect(googleButtonDisabled()).toBe(false);
    expect(screen.getByText('Masuk dengan Google')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/Gagal masuk/)).toBeNull();
    expect(replacePage).not.toHaveBeenCalled();
  });
});

describe('leaving the screen', () => {
  it('fades to a new root router once signed in', async () => {
    signInWithGoogle.mockResolvedValue(budi);
    renderWithProviders(<LoginScreen />);
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    await act(async () => {});
    expect(authProvider.getState().state).toBeInstanceOf(AuthAuthenticated);
    expect(replacePage).toHaveBeenCalledTimes(1);
    const [element, opts] = jest.mocked(replacePage).mock.calls[0];
    expect(element.type).toBe(RootShell);
    expect(opts).toEqual({ transition: 'fade', durationMs: 350 });
  });

  it('the guest button replaces the page by a new root router with the standard transition', () => {
    renderWithProviders(<LoginScreen />);
    fireEvent.press(screen.getByTestId('guestSignInButton'));
    const [element, opts] = jest.mocked(replacePage).mock.calls[0];
    expect(element.type).toBe(RootShell);
    expect(opts).toBeUndefined();
    expect(authProvider.getState().state).toBe(authUnauthenticated);
  });

  it('no longer listens once it is gone', () => {
    const { unmount } = renderWithProviders(<LoginScreen />);
    unmount();
    act(() => authProvider.setState({ state: new AuthAuthenticated(budi) }));
    expect(replacePage).not.toHaveBeenCalled();
  });
});

it('shows the footer with the current year and the brand name', () => {
  renderWithProviders(<LoginScreen />);
  expect(screen.getByTestId('loginFooter').props.children).toBe(
    `© ${new Date().getFullYear()} KVR Teknisi`,
  );
});
