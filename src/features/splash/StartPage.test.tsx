/*
 * Runs the Splash route through a session restore and checks which pages are left on the
 * navigation stack. Each test calls startWith before rendering, which swaps in a fake repository
 * whose restore result the test has queued. It then renders, lets the pending promises settle and
 * reads the stack through navigationRef. The signInServiceUp flag is shared with the fake
 * repository factory, so changing it halfway through a test decides how the next attempt ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@/test/renderWithProviders';
import { UserModel } from '@/features/auth/domain/userModel';
import {
  authUnavailableMessage,
  resetAuthForTests,
} from '@/features/auth/presentation/authProvider';
import { navigationRef } from '@/features/navigation/navigationRef';

/**
 * Read each time the repository factory runs, not copied by startWith, so the retry test can flip
 * it after the first attempt has failed.
 */
let signInServiceUp: boolean;
const tryRestoreSession = jest.fn(async (): Promise<UserModel | undefined> => undefined);
const budi = new UserModel({ uid: 'u-1', displayName: 'Budi', email: 'budi@example.com' });

// The notifier looks for the sign-in service as it is created, so each test decides first.
function startWith(serviceUp: boolean) {
  // Clears the recorded calls but keeps the default result of undefined, so the call counts below
  // belong to one test.
  tryRestoreSession.mockClear();
  signInServiceUp = serviceUp;
  resetAuthForTests({
    repository: () => {
      // Throwing from the factory is how a missing sign-in service is simulated.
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

/** The stack's pages from the bottom, and the fade of the top one (undefined: the standard). */
function stackNow() {
  const state = navigationRef.getRootState();
  const spec = navigationRef.getCurrentOptions() as {
    transitionSpec?: { open: { config: { duration?: number } } };
  };
  return {
    pages: state?.routes.map((r) => r.name),
    fadeMs: spec.transitionSpec?.open.config.duration,
  };
}

it.each<[string, UserModel | undefined, string]>([
  ['a restored session fades to the root router', budi, 'Root'],
  ['nobody signed in fades to the login page on its own', undefined, 'Login'],
])('%s', async (_, restored, page) => {
  startWith(true);
  // Queued before rendering, because the page starts its restore as soon as it mounts.
  tryRestoreSession.mockResolvedValueOnce(restored);
  renderPage('Splash');
  // An empty async act lets the restore and the navigation that follows it finish before the stack
  // is read.
  await act(async () => {});
  expect(tryRestoreSession).toHaveBeenCalledTimes(1);
  expect(stackNow()).toEqual({ pages: [page], fadeMs: 400 });
});

describe('opened for a web address', () => {
  const signedIn = budi;
  const nobody = undefined;
  // With a signed-in user, an address either adds its page above Root or, like /masuk and
  // /beranda, ends at Root alone. With nobody signed in the address has no effect.
  it.each<[string, string, UserModel | undefined, string[]]>([
    ['/komplain', 'signed in', signedIn, ['Root', 'PenangananKomplain']],
    ['/pemasangan-baru', 'signed in', signedIn, ['Root', 'PemasanganBaru']],
    ['/masuk', 'signed in', signedIn, ['Root']],
    ['/beranda', 'signed in', signedIn, ['Root']],
    ['/komplain', 'nobody', nobody, ['Login']],
    ['/beranda', 'nobody', nobody, ['Login']],
  ])('%s, %s → %j', async (next, _who, restored, pages) => {
    startWith(true);
    tryRestoreSession.mockResolvedValueOnce(restored);
    renderPage('Splash', { next });
    // Checked before the promises settle: the start page stays up while the session is still
    // unknown.
    expect(screen.getByTestId('startPage')).toBeTruthy();
    await act(async () => {});
    expect(stackNow().pages).toEqual(pages);
    // The page the address names is drawn, not an empty entry.
    if (pages.at(-1) === 'PenangananKomplain') {
      expect(screen.getByTestId('penanganan-komplain-screen')).toBeTruthy();
    }
  });
});

it('without the sign-in service says so, stays, and goes on once a retry finds it', async () => {
  startWith(false);
  renderPage('Splash');
  expect(await screen.findByText(authUnavailableMessage)).toBeTruthy();
  expect(stackNow().pages).toEqual(['Splash']);

  signInServiceUp = true;
  fireEvent.press(screen.getByTestId('authRetryButton'));
  await act(async () => {});
  // The first attempt got no repository to ask, so the single call comes from the retry.
  expect(tryRestoreSession).toHaveBeenCalledTimes(1);
  expect(stackNow().pages).toEqual(['Login']);
});
