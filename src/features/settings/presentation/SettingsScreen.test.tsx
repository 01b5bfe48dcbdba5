/*
 * Tests what the settings screen shows for each sign-in state, link status and version state, and
 * what its sign-out dialog and pull-to-refresh do. The auth and version stores live outside the
 * screen, so they are reset before each test with fakes that touch no network. Most tests render
 * first and then put a user into the store, which makes the mounted screen redraw. The fakes write
 * to one shared log, from which the refresh test reads the order of the calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { palette } from '@/core/theme/palette';
import { AccountRepository } from '@/features/account/data/accountRepository';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import { dialogExitMs } from '@/core/widgets/OverlayHost';
import {
  AuthAuthenticated,
  authLoading,
  authUnauthenticated,
} from '@/features/auth/domain/authState';
import { UserModel, type UserModelFields } from '@/features/auth/domain/userModel';
import { authProvider, resetAuthForTests } from '@/features/auth/presentation/authProvider';
import { AppVersionModel } from '@/features/version/data/appVersionModel';
import { fallbackPackageInfo } from '@/features/version/data/versionRepository';
import { VersionState } from '@/features/version/domain/versionState';
import {
  resetVersionForTests,
  versionProvider,
} from '@/features/version/presentation/versionProvider';
import { renderWithProviders, testConfig } from '@/test/renderWithProviders';

import { initialsFor, SettingsScreen } from './SettingsScreen';

/**
 * One log for all fakes, so that the order between link status, version check and sign-out can be
 * compared.
 */
const calls: string[] = [];
const signOut = jest.fn(async () => {
  calls.push('signOut');
});
/**
 * Read by the fake client at the moment of the call, so a test can replace it after the stores
 * have been reset.
 */
let linkStatus: () => Promise<unknown>;

/**
 * The overrides are spread last, and an explicit undefined also wins: user({ namaKaryawan:
 * undefined }) really has no employee name.
 */
function user(fields: Partial<UserModelFields> = {}): UserModel {
  return new UserModel({
    uid: 'u1',
    displayName: 'budi Santoso',
    email: 'budi@example.test',
    nikKaryawan: '20260001',
    namaKaryawan: 'Budi S.',
    status: 'approved',
    ...fields,
  });
}

/**
 * act lets the screen, when already mounted, redraw before the next expectation.
 */
function signIn(u: UserModel) {
  act(() => authProvider.setState({ state: new AuthAuthenticated(u) }));
}

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this same array.
  calls.length = 0;
  // Clears the recorded calls but keeps the implementation that writes to the log.
  signOut.mockClear();
  // The outer data is the client's response body, the inner one a member of that body.
  linkStatus = async () => ({ data: { data: { nik_karyawan: '20260001', status: 'approved' } } });
  resetAuthForTests({
    account: () =>
      new AccountRepository(
        () =>
          ({
            get: jest.fn(async () => {
              calls.push('link-status');
              return linkStatus();
            }),
            post: jest.fn(async () => ({ data: {} })),
          }) as never,
      ),
    repository: () => ({
      signInWithGoogle: async () => undefined,
      tryRestoreSession: async () => undefined,
      signOut,
    }),
  });
  resetVersionForTests({
    getLocalPackageInfo: async () => fallbackPackageInfo,
    getLatestVersion: async () => {
      // Logged before answering undefined, which stands for no announced version.
      calls.push('check-version');
      return undefined;
    },
  });
});

// Some tests end with a sheet still open, and it must not carry over into the next one.
afterEach(() => act(() => closeAllOverlaysForTests()));

describe('SettingsScreen', () => {
  it.each([
    [authLoading, 'settingsLoading'],
    [authUnauthenticated, undefined],
  ])('shows the state %p without cards', (state, testID) => {
    // Set before rendering, so the first draw already has this state and no act is needed.
    authProvider.setState({ state });
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByText('PENGATURAN TEKNISI')).toBeTruthy();
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    else expect(screen.getByText('Sesi telah berakhir. Silakan login kembali.')).toBeTruthy();
    expect(screen.queryByText('KELUAR DARI AKUN')).toBeNull();
  });

  it('shows the three cards and the sign-out button for a signed-in user', () => {
    renderWithProviders(<SettingsScreen />);
    signIn(user());
    expect(screen.getByTestId('settingsDisplayName')).toHaveTextContent('budi Santoso');
    expect(screen.getByTestId('settingsEmail')).toHaveTextContent('budi@example.test');
    expect(screen.getByText('GOOGLE')).toBeTruthy();
    // One letter only, from the start of the display name and in upper case: "budi Santoso" gives
    // B.
    expect(screen.getByTestId('settingsInitials')).toHaveTextContent('B');
    expect(screen.getByTestId('settingsNamaKaryawan')).toHaveTextContent('Budi S.');
    expect(screen.getByTestId('settingsNikKaryawan')).toHaveTextContent('20260001');
    expect(screen.getByTestId('settingsAppVersion')).toHaveTextContent(
      `${testConfig.appName} v1.0.0`,
    );
    expect(screen.getByText('KELUAR DARI AKUN')).toBeTruthy();
  });

  // A missing status counts as linked. The comparison is case-sensitive while the badge text is
  // put in upper case, so "Approved" shows APPROVED but gets the orange of an unlinked account.
  it.each([
    ['approved', 'TERHUBUNG', true],
    ['1', 'TERHUBUNG', true],
    ['aktif', 'TERHUBUNG', true],
    ['terhubung', 'TERHUBUNG', true],
    [undefined, 'TERHUBUNG', true],
    ['pending', 'PENDING', false],
    ['Approved', 'APPROVED', false],
    ['rejected', 'REJECTED', false],
  ])('link status %p gives the badge %p (linked: %p)', (status, text, linked) => {
    renderWithProviders(<SettingsScreen />);
    signIn(user({ status }));
    expect(screen.getByTestId('linkBadge')).toHaveTextContent(text);
    expect(screen.getByTestId('linkBadge-face')).toHaveStyle({
      backgroundColor: linked ? palette.green : palette.orange,
    });
  });

  it('falls back to the display name and "-" without employee fields', () => {
    renderWithProviders(<SettingsScreen />);
    signIn(user({ namaKaryawan: undefined, nikKaryawan: undefined }));
    expect(screen.getByTestId('settingsNamaKaryawan')).toHaveTextContent('budi Santoso');
    expect(screen.getByTestId('settingsNikKaryawan')).toHaveTextContent('-');
  });

  // An empty name gives T, and upper-casing keeps the accent, so é becomes É.
  it.each([
    ['budi', 'B'],
    ['Ani', 'A'],
    ['', 'T'],
    ['élan', 'É'],
  ])('initials of %p are %p', (name, letter) => expect(initialsFor(name)).toBe(letter));

  it('shows the photo, and the initials once it fails to load', () => {
    renderWithProviders(<SettingsScreen />);
    signIn(user({ photoUrl: 'https://photos.test/budi.png' }));
    const photo = screen.getByTestId('settingsPhoto');
    expect(photo.props.source).toEqual({ uri: 'https://photos.test/budi.png' });
    expect(screen.queryByTestId('settingsInitials')).toBeNull();
    // Calls the image's error handler by hand, as nothing is loaded in the test.
    fireEvent(photo, 'error');
    expect(screen.getByTestId('settingsInitials')).toHaveTextContent('B');
  });

  it.each([
    [false, 'TERBARU', 'DETAIL APLIKASI'],
    [true, 'ADA UPDATE', 'LIHAT PEMBARUAN'],
  ])(
    'update available %p: badge %p and button %p open the sheet',
    async (update, badge, button) => {
      // The state is set directly, without a version check: the update flag is passed in beside
      // the version, 1.1.0 against the installed 1.0.0.
      versionProvider.setState({
        state: new VersionState(
          false,
          '1.0.0',
          '1',
          update
            ? new AppVersionModel('1.1.0', 2, undefined, false, undefined, 0, '', undefined)
            : undefined,
          update,
          false,
        ),
      });
      renderWithProviders(<SettingsScreen />);
      signIn(user());
      expect(screen.getByTestId('appUpdateBadge')).toHaveTextContent(badge);
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText('Versi Terpasang')).toBeTruthy();
      expect(screen.getByText(update ? 'UPDATE TERSEDIA' : 'VERSI TERBARU')).toBeTruthy();
    },
  );

  it('"Batal" and a tap outside keep the session; "Keluar" signs out', async () => {
    // Switched on before rendering, so the dialog's closing time can be stepped through by hand.
    jest.useFakeTimers();
    // Performs the closing gesture, moves the clock by the exit time and then expects the dialog's
    // title to be gone. Without that step the closing dialog could still be found, and the next
    // opening would be confused with it.
    const closeDialog = async (how: () => void) => {
      how();
      await act(async () => {
        jest.advanceTimersByTime(dialogExitMs);
      });
      expect(screen.queryByText('SIGN OUT')).toBeNull();
    };
    renderWithProviders(<SettingsScreen />);
    signIn(user());
    fireEvent.press(screen.getByText('KELUAR DARI AKUN'));
    expect(await screen.findByText('SIGN OUT')).toBeTruthy();
    await closeDialog(() => fireEvent.press(screen.getByText('Batal')));
    fireEvent.press(screen.getByText('KELUAR DARI AKUN'));
    expect(
      await screen.findByText('Yakin ingin keluar dari akun Google teknisi Anda?'),
    ).toBeTruthy();
    await closeDialog(() => fireEvent.press(screen.getByTestId('dialogBarrier')));
    // Checked after both ways of cancelling, so neither may have signed out.
    expect(signOut).not.toHaveBeenCalled();
    expect(authProvider.getState().state).toBeInstanceOf(AuthAuthenticated);

    fireEvent.press(screen.getByText('KELUAR DARI AKUN'));
    await closeDialog(() => fireEvent.press(screen.getByText('Keluar')));
    expect(signOut).toHaveBeenCalledTimes(1);
    // The screen itself has to follow the sign-out, not just the fake have been called.
    expect(screen.getByText('Sesi telah berakhir. Silakan login kembali.')).toBeTruthy();
    jest.useRealTimers();
  });

  it('pull-to-refresh waits for the link status, then the version check', async () => {
    // Assigned only once the fake request runs, hence the definite assignment mark. Until it is
    // called the link status stays pending.
    let releaseLink!: () => void;
    linkStatus = () =>
      new Promise(
        (r) =>
          (releaseLink = () => r({ data: { data: { nik_karyawan: '1', status: 'pending' } } })),
      );
    renderWithProviders(<SettingsScreen />);
    signIn(user());
    // Looked up anew each time, since props taken from an earlier draw would keep the old
    // refreshing value.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // With the link status still held back, the log must not contain the version check yet.
    await waitFor(() => expect(calls).toEqual(['link-status']));
    await act(async () => releaseLink());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(calls).toEqual(['link-status', 'check-version']);
    // The user signed in as approved, so PENDING can only come from the fetched answer.
    expect(screen.getByTestId('linkBadge')).toHaveTextContent('PENDING');
  });
});
