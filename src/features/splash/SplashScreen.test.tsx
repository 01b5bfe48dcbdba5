/*
 * Runs the splash page in a real navigation stack on fake timers and checks the order of its start
 * work and the pages it ends on. Two replaceable functions, announcement and restore, decide what
 * the fake version and auth sources answer, and both sources log their calls in order. A test sets
 * those answers, calls startSplash to get past the first frame, then pastTheWait to get past the
 * delay, and compares stackNow with the expected stack. The answers must be set before
 * startSplash, because the version is asked for in that first frame.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setExternalLinksForTests } from '@/core/platform/externalLinks';
import { pushPages } from '@/core/services/pushTaps';
import { closeAllOverlaysForTests, overlayEntries } from '@/core/widgets/overlay';
import { AccountRepository } from '@/features/account/data/accountRepository';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { UserModel } from '@/features/auth/domain/userModel';
import { authProvider, resetAuthForTests } from '@/features/auth/presentation/authProvider';
import { AppVersionModel } from '@/features/version/data/appVersionModel';
import { fallbackPackageInfo } from '@/features/version/data/versionRepository';
import { resetVersionForTests } from '@/features/version/presentation/versionProvider';
import { installFakeBackHandler } from '@/test/fakeBackHandler';
import { FakeExternalLinks } from '@/test/fakeExternalLinks';
import { navigationRef } from '@/features/navigation/navigationRef';
import { installPushTapRouting } from '@/features/navigation/pushTapRouter';
import { renderPage, testConfig } from '@/test/renderWithProviders';

import { preloadRootPages } from '@/features/navigation/rootPages';

import { splashAnimationMs } from './SplashScreen';
import { splashDelayMs } from './splashSequence';

// Keeps the real module and wraps just preloadRootPages in a mock that calls through, so the pages
// still load while a test can count the calls or hold one back. Jest hoists this call above the
// imports, which is why the factory fetches the real module itself.
jest.mock('@/features/navigation/rootPages', () => {
  const actual = jest.requireActual('@/features/navigation/rootPages');
  return { ...actual, preloadRootPages: jest.fn(actual.preloadRootPages) };
});
const preload = preloadRootPages as jest.Mock;

/**
 * Approved and with a NIK, both of which matter: the address table below changes one of them at a
 * time and then expects the stack to stop at Root.
 */
const user = new UserModel({
  uid: 'u1',
  displayName: 'Budi',
  email: 'budi@example.test',
  nikKaryawan: '20260001',
  status: 'approved',
});

/**
 * Reset before each test. The fakes read announcement and restore when they are called, not when
 * they are built, so a test may reassign them after beforeEach has installed the fakes.
 */
let order: string[];
let announcement: () => Promise<AppVersionModel | undefined>;
let restore: () => Promise<UserModel | undefined>;
let links: FakeExternalLinks;

function announce(versi: string, isRequired: boolean, deskripsi?: string) {
  announcement = async () =>
    new AppVersionModel(versi, 2, deskripsi, isRequired, undefined, 0, '', undefined);
}

beforeEach(() => {
  // Comes before the page is rendered, so that the timers the splash sets are the fake ones.
  jest.useFakeTimers();
  order = [];
  announcement = async () => undefined;
  restore = async () => undefined;
  links = new FakeExternalLinks();
  setExternalLinksForTests(links);
  resetVersionForTests({
    getLocalPackageInfo: async () => fallbackPackageInfo,
    getLatestVersion: async () => {
      // Logged before the answer is awaited, so order shows when a request started, not when it
      // finished; the slow-version test depends on that.
      order.push('check-version');
      return announcement();
    },
  });
  resetAuthForTests({
    account: () =>
      new AccountRepository(
        () =>
          ({ get: jest.fn(async () => ({ data: {} })), post: jest.fn(async () => ({})) }) as never,
      ),
    repository: () => ({
      signInWithGoogle: async () => undefined,
      tryRestoreSession: async () => {
        order.push('restore');
        return restore();
      },
      signOut: async () => {},
    }),
  });
});

afterEach(() => {
  // Dialogs live outside the page's own tree, so one left open would carry over into the next
  // test. Closing them updates mounted components, hence the act.
  act(() => closeAllOverlaysForTests());
  setExternalLinksForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The stack's pages from the bottom, and the fade of the top one. */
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

const onSplash = { pages: ['Splash'], fadeMs: undefined };
const faded = (page: string) => ({ pages: [page], fadeMs: 400 });

/**
 * The name is checked before the clock moves, which proves that the first render already shows the
 * brand. The 16 ms then let the animation frame fire in which SplashScreen starts its sequence.
 */
async function startSplash(next?: string) {
  renderPage('Splash', next === undefined ? undefined : { next });
  expect(screen.getByTestId('splashAppName')).toHaveTextContent(testConfig.appName);
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
}

/**
 * The second, empty act lets promise callbacks queued by the timers finish, such as the restore
 * and the navigation that follows it.
 */
async function pastTheWait() {
  await act(async () => {
    jest.advanceTimersByTime(splashDelayMs);
  });
  await act(async () => {});
}

describe('SplashScreen', () => {
  it('asks for the version at once, restores only after the 1,200 ms wait, then goes to the root router', async () => {
    restore = async () => user;
    await startSplash();
    await act(async () => {
      // With the 16 ms of startSplash this makes 16 + 1,180 = 1,196 ms, still short of the 1,200
      // ms wait, so the restore must not have been logged yet.
      jest.advanceTimersByTime(splashDelayMs - 20);
    });
    expect(order).toEqual(['check-version']);
    await pastTheWait();
    expect(order).toEqual(['check-version', 'restore']);
    expect(stackNow()).toEqual(faded('Root'));
    expect(authProvider.getState().state).toBeInstanceOf(AuthAuthenticated);
  });

  it('a version answer slower than the wait: the restore starts only once it is in', async () => {
    // Assigned when the splash asks for the version, so answer() can be called only after
    // startSplash has run.
    let answer!: () => void;
    announcement = () =>
      new Promise((resolve) => {
        answer = () => resolve(undefined);
      });
    restore = async () => user;
    await startSplash();
    await pastTheWait();
    await act(async () => {
      jest.advanceTimersByTime(3_000);
    });
    expect(order).toEqual(['check-version']);
    expect(stackNow()).toEqual(onSplash);
    await act(async () => answer());
    expect(order).toEqual(['check-version', 'restore']);
    expect(stackNow()).toEqual(faded('Root'));
  });

  it('loads the later pages once the entrance has played, and leaves only when they are ready', async () => {
    let ready!: () => void;
    // The mock is shared by the whole module, so calls counted in earlier tests are dropped before
    // this one counts its own.
    preload.mockClear();
    // Holds the next preload open until ready() is called. By then the restore is done, yet the
    // splash stays, because it awaits the same stored promise before leaving; that sharing is also
    // why one call is expected.
    preload.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          ready = resolve;
        }),
    );
    restore = async () => user;
    await startSplash();
    expect(preload).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(splashAnimationMs);
    });
    expect(preload).toHaveBeenCalledTimes(1);
    await pastTheWait();
    expect(order).toEqual(['check-version', 'restore']);
    expect(stackNow()).toEqual(onSplash);
    await act(async () => ready());
    expect(stackNow()).toEqual(faded('Root'));
  });

  // An unreachable server gives the repository no announcement, so the restore alone decides.
  it.each([
    ['no session', 'Login', undefined],
    ['a stored session', 'Root', user],
  ] as const)(
    'no announcement and %s: no dialog, then the %s page',
    async (_case, page, restored) => {
      restore = async () => restored;
      await startSplash();
      await pastTheWait();
      expect(order).toEqual(['check-version', 'restore']);
      expect(screen.queryByTestId('updateDialog')).toBeNull();
      expect(stackNow()).toEqual(faded(page));
    },
  );

  it.each([
    ['a stored session', user, ['Root', 'PenangananKomplain']],
    ['no session', undefined, ['Login']],
  ] as const)(
    'a push tapped during the start, with %s, opens its page only after the hand-over',
    async (_case, restored, pages) => {
      const uninstall = installPushTapRouting();
      try {
        restore = async () => restored;
        // Opened before the page is rendered, so the request has to be kept until there is a stack
        // to open it on.
        pushPages.open('komplain'); // the tap that launched the app
        await startSplash();
        expect(stackNow()).toEqual(onSplash);
        await pastTheWait();
        await act(async () => {
          // Leaves time for the 400 ms fade to the next page to end before the stack is read.
          jest.advanceTimersByTime(500);
        });
        expect(stackNow().pages).toEqual(pages);
      } finally {
        // In a finally block, so a failed expectation does not leave the tap routing installed for
        // later tests.
        uninstall();
      }
    },
  );

  it('optional update: the dialog over the splash, "NANTI SAJA" continues', async () => {
    announce('1.1.0', false, 'Perbaikan');
    restore = async () => user;
    await startSplash();
    await pastTheWait();
    expect(screen.getByText('PEMBARUAN TERSEDIA')).toBeTruthy();
    // The splash is covered by the dialog and may be hidden from accessibility, so the query has
    // to include hidden elements.
    expect(screen.getByTestId('splashScreen', { includeHiddenElements: true })).toBeTruthy();
    expect(stackNow()).toEqual(onSplash);
    fireEvent.press(screen.getByText('NANTI SAJA'));
    await act(async () => {});
    expect(stackNow()).toEqual(faded('Root'));
  });

  it('required update: no way past, "UPDATE SEKARANG" opens the download address and stays', async () => {
    const back = installFakeBackHandler();
    announce('2.0.0', true);
    restore = async () => user;
    await startSplash();
    await pastTheWait();
    expect(screen.getByText('PEMBARUAN WAJIB')).toBeTruthy();
    // The session has already been restored when the dialog shows, so it is the update alone that
    // holds the user here.
    expect(order).toEqual(['check-version', 'restore']);
    // True means the press was handled, so the system does not act on it.
    expect(back.pressBack()).toBe(true);
    // Its barrier closes nothing, so the screen reader does not see it.
    fireEvent.press(screen.getByTestId('dialogBarrier', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('UPDATE SEKARANG'));
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(links.opened).toEqual([`${testConfig.baseUrl}?download=teknisi`]);
    expect(screen.getByText('PEMBARUAN WAJIB')).toBeTruthy();
    expect(stackNow()).toEqual(onSplash);
  });

  it('a failing restore is logged, and the login page follows', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the auth set up in beforeEach. The fake repository would restore a user, but the
    // spy rejects init before that is reached, so nobody is signed in and Login follows.
    const notifier = resetAuthForTests({
      repository: () => ({
        signInWithGoogle: async () => undefined,
        tryRestoreSession: async () => user,
        signOut: async () => {},
      }),
    });
    jest.spyOn(notifier, 'init').mockRejectedValue(new Error('restore broke'));
    await startSplash();
    await pastTheWait();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error in splash initialization: Error: restore broke/),
    );
    expect(stackNow()).toEqual(faded('Login'));
  });

  it('without the sign-in service: the message and "Coba Lagi", which tries again', async () => {
    // The repository factory reads this flag on each call: it throws at first, which brings up the
    // card, and works once the flag is flipped before the retry.
    let available = false;
    resetAuthForTests({
      repository: () => {
        if (!available) throw new Error('No Firebase App');
        return {
          signInWithGoogle: async () => undefined,
          tryRestoreSession: async () => user,
          signOut: async () => {},
        };
      },
    });
    await startSplash();
    await pastTheWait();
    expect(screen.getByTestId('authUnavailableText')).toBeTruthy();
    expect(stackNow()).toEqual(onSplash);
    available = true;
    fireEvent.press(screen.getByText('Coba Lagi'));
    // The retry runs init and the decision again without the version check or the delay, so no
    // clock step is needed, just the promises settling.
    await waitFor(() => expect(stackNow()).toEqual(faded('Root')));
  });

  // Columns are the address, a label, the expected stack and the restored user. A link page goes
  // on top of Root for a technician who may open the main shell; for "/komplain" with a pending
  // account the address is dropped and Root stands alone.
  it.each<[string, string, string[], UserModel | undefined]>([
    ['/komplain', 'signed in', ['Root', 'PenangananKomplain'], user],
    ['/pemasangan-baru', 'signed in', ['Root', 'PemasanganBaru'], user],
    ['/beranda', 'signed in', ['Root'], user],
    ['/komplain', 'nobody', ['Login'], undefined],
    ['/komplain', 'pending', ['Root'], new UserModel({ ...user, status: 'pending' })],
    ['/pemasangan-baru', 'without a NIK', ['Root'], new UserModel({ ...user, nikKaryawan: '' })],
  ])('opened for %s, %s: ends on %j', async (next, _who, pages, restored) => {
    restore = async () => restored;
    await startSplash(next);
    await pastTheWait();
    expect(stackNow().pages).toEqual(pages);
  });

  it('stops without a dialog or navigation once it is gone', async () => {
    // A required update would certainly raise a dialog if the sequence went on, so the empty
    // overlay list below shows that it stopped.
    announce('2.0.0', true);
    const { unmount } = renderPage('Splash');
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(splashDelayMs);
    });
    await act(async () => {});
    expect(overlayEntries()).toEqual([]);
    expect(navigationRef.isReady()).toBe(false);
  });
});
