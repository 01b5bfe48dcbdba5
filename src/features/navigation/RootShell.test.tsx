/*
 * Checks which page the root shows for each authentication state, and what the system back action
 * does there. Tests put a state straight into `authProvider`, render either `RootShell` alone or a
 * page within the navigator, then press back through a fake handler that also records whether the
 * app was asked to exit. The setup before each test replaces the storage, the auth dependencies
 * and the back handler, so a test only has to set the state it starts from.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SecureStorageService } from '@/core/storage/secureStorageService';
import { Txt } from '@/core/widgets/Txt';
import { closeAllOverlaysForTests, showDialog, showModalBottomSheet } from '@/core/widgets/overlay';
import { dialogExitMs, sheetExitMs } from '@/core/widgets/OverlayHost';
import { installFakeBackHandler } from '@/test/fakeBackHandler';
import { FakeSecureStore } from '@/test/fakeSecureStore';
import { renderPage, renderWithProviders } from '@/test/renderWithProviders';
import {
  AuthAuthenticated,
  authLoading,
  authUnauthenticated,
} from '@/features/auth/domain/authState';
import { UserModel } from '@/features/auth/domain/userModel';
import { AccountRepository } from '@/features/account/data/accountRepository';
import { authProvider, resetAuthForTests } from '@/features/auth/presentation/authProvider';

import { navigationRef } from './navigationRef';
import { RootShell } from './RootShell';

let back: ReturnType<typeof installFakeBackHandler>;

/**
 * Lives outside the setup so that tests can count its calls; `mockClear` resets the count before
 * each test but keeps the implementation.
 */
const signOut = jest.fn(async () => {});

beforeEach(() => {
  back = installFakeBackHandler();
  SecureStorageService.setInstanceForTests(new SecureStorageService(new FakeSecureStore()));
  signOut.mockClear();
  resetAuthForTests({
    account: () =>
      new AccountRepository(
        () =>
          ({
            get: jest.fn(async () => ({ data: {} })),
            post: jest.fn(async () => ({ data: {} })),
          }) as never,
      ),
    repository: () => ({
      // Both resolve to undefined, so neither a sign-in nor a restore supplies a user; tests set
      // the signed-in user themselves.
      signInWithGoogle: async () => undefined,
      tryRestoreSession: async () => undefined,
      signOut,
    }),
  });
});

afterEach(() => {
  // Several tests switch to fake timers, and a failed one would leave them on; restoring here
  // keeps them from reaching the next test.
  jest.useRealTimers();
  closeAllOverlaysForTests();
  jest.restoreAllMocks();
  SecureStorageService.setInstanceForTests(undefined);
});

const withLink = (nikKaryawan?: string, status?: string) =>
  new UserModel({
    uid: 'u-1',
    displayName: 'Budi',
    email: 'budi@example.com',
    nikKaryawan,
    status,
  });

describe('content by link', () => {
  // A missing or empty NIK leads to the form whatever the status says, even "approved". With a
  // NIK, the status is matched exactly: "approved", "1" and "aktif" open the shell, while a
  // different case ("Approved") or a leading space (" aktif") leads to tracking, as does no status
  // at all.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, 'linkFormPage'],
    [undefined, 'approved', 'linkFormPage'],
    ['', 'approved', 'linkFormPage'],
    ['20260001', 'approved', 'mainShell'],
    ['20260001', '1', 'mainShell'],
    ['20260001', 'aktif', 'mainShell'],
    ['20260001', 'Approved', 'linkTracking'],
    ['20260001', 'APPROVED', 'linkTracking'],
    ['20260001', ' aktif', 'linkTracking'],
    ['20260001', '2', 'linkTracking'],
    ['20260001', 'pending', 'linkTracking'],
    ['20260001', 'rejected', 'linkTracking'],
    ['20260001', undefined, 'linkTracking'],
  ])('NIK %j, status %j → %s', (nik, status, page) => {
    authProvider.setState({ state: new AuthAuthenticated(withLink(nik, status)) });
    renderWithProviders(<RootShell />);
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  // The loading state appears twice with different results. At first no login screen has been up,
  // so it gives the spinner; after the signed-out state `loginUp` is true and stays true through
  // loading, so the login screen remains.
  it('shows the spinner while restoring and the login screen when nobody is signed in', () => {
    authProvider.setState({ state: authLoading });
    renderWithProviders(<RootShell />);
    expect(screen.getByTestId('rootLoading')).toBeTruthy();
    act(() => authProvider.setState({ state: authUnauthenticated }));
    expect(screen.getByTestId('loginScreen')).toBeTruthy();
    // A sign-in started there keeps the login screen up, with its busy button.
    act(() => authProvider.setState({ state: authLoading }));
    expect(screen.getByText('Memproses...')).toBeTruthy();
  });

  it('the link form page signs out with "LOGOUT KARYAWAN" and then shows the login screen', async () => {
    authProvider.setState({ state: new AuthAuthenticated(withLink()) });
    renderWithProviders(<RootShell />);
    fireEvent.press(screen.getByTestId('logoutButton'));
    expect(await screen.findByTestId('loginScreen')).toBeTruthy();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('back at the root', () => {
  beforeEach(() => {
    // Runs after the outer setup, which resets the auth state; the approved user therefore has to
    // be set here to survive into the test.
    authProvider.setState({ state: new AuthAuthenticated(withLink('20260001', 'approved')) });
  });

  // The answers are functions because the dialog's buttons don't exist until back has been
  // pressed; each is looked up only when the test calls it.
  it.each<[string, boolean, () => void]>([
    ['"Keluar"', true, () => fireEvent.press(screen.getByTestId('exitDialogConfirm'))],
    ['"Batal"', false, () => fireEvent.press(screen.getByTestId('exitDialogCancel'))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('dialogBarrier'))],
  ])('asks first; after %s the app closes: %s', async (_, exits, answer) => {
    jest.useFakeTimers();
    renderWithProviders(<RootShell />);
    // True means that a handler claimed the press, so the platform doesn't close the app by itself
    // while the question is open.
    expect(back.pressBack()).toBe(true);
    expect(await screen.findByText('KELUAR APLIKASI')).toBeTruthy();
    answer();
    // The async act lets the dialog's promise reach the guard, which calls `exitApp` only for a
    // result of exactly true, and the timer runs the exit animation to its end so that the text is
    // gone.
    await act(async () => {
      jest.advanceTimersByTime(dialogExitMs);
    });
    expect(back.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(screen.queryByText('KELUAR APLIKASI')).toBeNull();
  });

  it('on the settings tab asks instead of returning to the home tab', async () => {
    renderWithProviders(<RootShell />);
    fireEvent.press(screen.getByTestId('tabPengaturan'));
    expect(back.pressBack()).toBe(true);
    expect(await screen.findByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exitDialogCancel'));
    await act(async () => {});
    expect(screen.getByTestId('tabPengaturan').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('tabBeranda').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('asks once however often back is pressed while the dialog is up', async () => {
    renderWithProviders(<RootShell />);
    // Both presses come before the test waits for the dialog. The guard's `asking` flag is set by
    // the first press and cleared only when the dialog's promise resolves, so the guard doesn't
    // open a second one meanwhile.
    back.pressBack();
    back.pressBack();
    await screen.findByText('KELUAR APLIKASI');
    expect(screen.getAllByText('KELUAR APLIKASI')).toHaveLength(1);
  });
});

describe('back over pushed pages and overlays', () => {
  beforeEach(() => {
    authProvider.setState({ state: new AuthAuthenticated(withLink('20260001', 'approved')) });
  });

  // Route names from the bottom of the stack to the top, read afresh at each call.
  const pages = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('a double tap on a menu card opens its page once', () => {
    renderPage('Root');
    const card = screen.getByTestId('home-menu-pemasangan');
    // Two taps in one frame, then one more landing while the new page slides in.
    act(() => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    fireEvent.press(card);
    expect(pages()).toEqual(['Root', 'PemasanganBaru']);
    expect(screen.getByTestId('pemasangan-baru-screen')).toBeTruthy();
  });

  it('closes the topmost overlay first, then the pushed page, then asks to leave', async () => {
    jest.useFakeTimers();
    renderPage('Root');
    fireEvent.press(screen.getByTestId('home-menu-pemasangan'));
    // The order of opening matters: the dialog is shown second, so it lies on top and must be the
    // first to close.
    const sheet = showModalBottomSheet(() => <Txt>Lembar</Txt>, { accessibilityLabel: 'Lembar' });
    const dialog = showDialog(() => <Txt>Dialog</Txt>, { accessibilityLabel: 'Dialog' });
    await act(async () => {});
    const settle = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

    expect(back.pressBack()).toBe(true);
    // Dismissal by back resolves the promise with undefined, the same as no answer. The text is
    // checked only after the exit time has been run through, since the overlay is still drawn
    // while it animates out.
    await expect(dialog).resolves.toBeUndefined();
    await settle(dialogExitMs);
    expect(screen.queryByText('Dialog')).toBeNull();
    expect(screen.getByText('Lembar')).toBeTruthy();
    expect(pages()).toEqual(['Root', 'PemasanganBaru']);

    expect(back.pressBack()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    await settle(sheetExitMs);
    expect(screen.queryByText('Lembar')).toBeNull();
    expect(pages()).toEqual(['Root', 'PemasanganBaru']);

    // With no overlay left, the pushed page has the focus, so the root's guard returns false and
    // lets the press go on to remove that page. Only the next press, with `Root` focused again,
    // brings up the question.
    expect(back.pressBack()).toBe(true);
    expect(pages()).toEqual(['Root']);
    expect(screen.queryByText('KELUAR APLIKASI')).toBeNull();

    expect(back.pressBack()).toBe(true);
    expect(await screen.findByText('KELUAR APLIKASI')).toBeTruthy();
    // The exit dialog is itself the topmost overlay now: back closes it and the app stays.
    expect(back.pressBack()).toBe(true);
    // Closing the question by back gives a result other than true, so the guard doesn't exit.
    await settle(dialogExitMs);
    expect(screen.queryByText('KELUAR APLIKASI')).toBeNull();
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(pages()).toEqual(['Root']);
  });

  // Each row gives the wording for the title, the navigation to perform and the stack expected
  // afterwards, with `PemasanganBaru` on top at the start.
  it.each([
    [
      'a page is opened over it',
      () => navigationRef.dispatch(StackActions.push('PenangananKomplain')),
      ['Root', 'PemasanganBaru', 'PenangananKomplain'],
    ],
    ['its page is taken away', () => navigationRef.goBack(), ['Root']],
  ])('an overlay closes when %s, never acting over another page', async (_n, navigate, after) => {
    jest.useFakeTimers();
    renderPage('Root');
    fireEvent.press(screen.getByTestId('home-menu-pemasangan'));
    const dialog = showDialog(() => <Txt>Dialog</Txt>, { accessibilityLabel: 'Dialog' });
    await act(async () => {});
    // Back is never pressed here: the navigation alone has to close the dialog, and its caller
    // gets undefined as if it had been dismissed.
    act(() => navigate());
    await expect(dialog).resolves.toBeUndefined();
    await act(async () => void jest.advanceTimersByTime(dialogExitMs));
    expect(screen.queryByText('Dialog')).toBeNull();
    expect(pages()).toEqual(after);
  });

  it('the login page on its own lets back leave the app the platform way', () => {
    authProvider.setState({ state: authUnauthenticated });
    renderPage('Login');
    // False means that no handler claimed the press, which leaves it to the platform's default.
    expect(back.pressBack()).toBe(false);
    expect(screen.queryByText('KELUAR APLIKASI')).toBeNull();
  });
});
