import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { UserModel } from '@/features/auth/domain/userModel';
import {
  authUnavailableMessage,
  resetAuthForTests,
} from '@/features/auth/presentation/authProvider';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { RootShell } from '@/features/navigation/RootShell';
import { replacePage } from '@/features/navigation/pageNavigator';

import { StartPage } from './StartPage';

jest.mock('@/features/navigation/pageNavigator', () => ({
  ...jest.requireActual('@/features/navigation/pageNavigator'),
  replacePage: jest.fn(),
}));

let signInServiceUp: boolean;
const tryRestoreSession = jest.fn(async (): Promise<UserModel | undefined> => undefined);
const budi = new UserModel({ uid: 'u-1', displayName: 'Budi', email: 'budi@example.com' });

// The notifier looks for the sign-in service as it is created, so each test decides first.
function startWith(serviceUp: boolean) {
  jest.mocked(replacePage).mockClear();
  tryRestoreSession.mockClear();
  signInServiceUp = serviceUp;
  resetAuthForTests({
    repository: () => {
      if (!signInServiceUp) throw new Error('no default app');
      return {
        signInWithGoogle: async () => undefined,
        tryRestoreSession,
        signOut: async () => {},
      };
    },
    notifications: () => ({
      fcmToken: undefined,
      tokenStreamController: { subscribe: () => () => {} },
    }),
  });
}

it.each<[string, UserModel | undefined, unknown]>([
  ['a restored session fades to the root router', budi, RootShell],
  ['nobody signed in fades to the login page on its own', undefined, LoginScreen],
])('%s', async (_, restored, page) => {
  startWith(true);
  tryRestoreSession.mockResolvedValueOnce(restored);
  renderWithProviders(<StartPage />);
  await act(async () => {});
  expect(tryRestoreSession).toHaveBeenCalledTimes(1);
  expect(replacePage).toHaveBeenCalledTimes(1);
  const [element, opts] = jest.mocked(replacePage).mock.calls[0];
  expect(element.type).toBe(page);
  expect(opts).toEqual({ transition: 'fade', durationMs: 400 });
});

it('without the sign-in service says so, stays, and goes on once a retry finds it', async () => {
  startWith(false);
  renderWithProviders(<StartPage />);
  expect(await screen.findByText(authUnavailableMessage)).toBeTruthy();
  expect(replacePage).not.toHaveBeenCalled();

  signInServiceUp = true;
  fireEvent.press(screen.getByTestId('authRetryButton'));
  await act(async () => {});
  expect(tryRestoreSession).toHaveBeenCalledTimes(1);
  expect(replacePage).toHaveBeenCalledTimes(1);
});
