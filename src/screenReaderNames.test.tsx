/*
 * Runs one accessibility check over a table of screens, dialogs and sheets: whatever takes a tap
 * there must have both a spoken name and a role. A table row holds a title, a test ID that proves
 * the state was reached, and an async opener built from small helpers that render, press and
 * flush. The server's answers come from `complaints` and `orders`, so the numbers in the test IDs
 * follow the positions in those arrays. The openers depend on the fake clock, client and storage
 * that `beforeEach` installs and `afterEach` removes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import { DevAccountPicker } from '@/core/platform/googleSignIn/DevAccountPicker';
import { KomplainModel } from '@/features/complaint/data/komplainModel';
import { _showTrackingModal } from '@/features/complaint/presentation/komplainActions';
import { PenangananKomplainScreen } from '@/features/complaint/presentation/PenangananKomplainScreen';
import { complaintRepositoryProvider } from '@/features/complaint/presentation/providers';
import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import { LiveTrackingScreen } from '@/features/installation/presentation/LiveTrackingScreen';
import { PemasanganBaruScreen } from '@/features/installation/presentation/PemasanganBaruScreen';
import { installationRepositoryProvider } from '@/features/installation/presentation/providers';
import { AppVersionModel } from '@/features/version/data/appVersionModel';
import { VersionState } from '@/features/version/domain/versionState';
import { showUpdateDialog } from '@/features/version/presentation/updateDialog';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { AccountRepository } from '@/features/account/data/accountRepository';
import { AuthAuthenticated, authUnauthenticated } from '@/features/auth/domain/authState';
import { UserModel } from '@/features/auth/domain/userModel';
import { authProvider, resetAuthForTests } from '@/features/auth/presentation/authProvider';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { _showExitDialog } from '@/features/navigation/exitDialog';
import { RootShell } from '@/features/navigation/RootShell';
import { showAppInfoModal } from '@/features/version/presentation/appInfoModal';
import { installTestApiClient, resetApiClient } from '@/test/apiTestUtils';
import { FakeSecureStore } from '@/test/fakeSecureStore';
import { renderWithProviders } from '@/test/renderWithProviders';

type Row = Record<string, unknown>;

/**
 * The ID is the index plus one, so the order of the statuses matters to the table below:
 * `komplain-2-action` belongs to 'proses', `komplain-4-action` to 'acc_noc_modem' and
 * `komplain-6-card` to 'selesai'. Add new statuses at the end, or those test IDs point at other
 * rows.
 */
const complaints: Row[] = [
  'pending',
  'proses',
  'pending_noc_modem',
  'acc_noc_modem',
  'rejected_noc_modem',
  'selesai',
].map((status, i) => ({
  id: i + 1,
  status,
  no_komplain: `KMP-${i + 1}`,
  nama_komplain: 'Internet mati',
  nama_pelanggan: 'Siti',
  created_at: '2026-03-05T14:30:00Z',
}));

/**
 * Numbered like the complaints: order 1 is 'pending_teknisi' and opens the SN & ODP sheet, order 3
 * is 'pending_selesai_teknisi' and opens the finish dialog.
 */
const orders: Row[] = [
  'pending_teknisi',
  'pending_noc',
  'pending_selesai_teknisi',
  'completed',
  'cancelled',
].map((status, i) => ({
  id: i + 1,
  noreg: `REG-${i + 1}`,
  name: 'Putri',
  no_wa: '081234567001',
  status_pemasangan: status,
  sn_device: 'ZTEG1',
  kode_odp: 'ODP-1',
  ppp_username: 'kvr-putri',
  ppp_password: 'Rahasia#1',
}));

/**
 * Lets requests, state updates and short timers settle under the fake clock. One round is not
 * enough when an answer triggers a render that starts more work, hence four.
 */
async function flush() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      // Only the first round moves the clock, by 50 ms; the later ones advance by 0, which still
      // runs timers that are already due.
      jest.advanceTimersByTime(i === 0 ? 50 : 0);
    });
  }
}

/**
 * For overlays opened by a function call and not by a control. An empty page is rendered first, so
 * there is a mounted tree for `screen` to search.
 */
const open = (show: () => unknown) => async () => {
  renderWithProviders(<></>);
  // `void` drops the return value: if `show` returned a promise that lasts until the dialog
  // closes, `act` would otherwise be handed it to wait for.
  act(() => void show());
  await flush();
};

const version = new VersionState(
  false,
  '1.0.0',
  '1',
  AppVersionModel.fromJson({ versi: '2.0.0', deskripsi: '- Baru' }),
  true,
);

/** The root router for a technician in the given link state. */
const signedIn =
  (nikKaryawan?: string, status?: string, tab?: string, catatan?: string) => async () => {
    const user = new UserModel({
      uid: 'u1',
      displayName: 'Budi',
      email: 'b@x.test',
      nikKaryawan,
      status,
      catatan,
    });
    // Set before rendering, so the shell's first render already sees the signed-in user.
    act(() => authProvider.setState({ state: new AuthAuthenticated(user) }));
    renderWithProviders(<RootShell />);
    await flush();
    // The tab is pressed only after the first flush has let the shell settle; without a tab the
    // shell stays on the page it chose for this link state.
    if (tab) fireEvent.press(screen.getByTestId(tab));
    await flush();
  };

/** A screen, then the control that opens one of its dialogs or sheets. */
const thenPress = (show: () => Promise<void>, testID: string) => async () => {
  await show();
  // `getByTestId` throws when the control is missing, so a row whose action button has gone fails
  // here and not in the name check.
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

const complaintList = async () => {
  renderWithProviders(<PenangananKomplainScreen />);
  await flush();
};
/**
 * Tab 1 is PROSES and tab 2 is SELESAI; MASUK is what the list shows without a press, so its row
 * uses `complaintList` directly.
 */
const complaintTab = (tab: number) => async () => {
  await complaintList();
  fireEvent.press(screen.getByTestId(`komplain-tabs-tab-${tab}`));
  await flush();
};
const installationList = async () => {
  renderWithProviders(<PemasanganBaruScreen />);
  await flush();
};

// Each screen and overlay in a state that shows its controls, with an element proving it is shown.
const screens: [string, string, () => Promise<void>][] = [
  [
    'login',
    'loginScreen',
    async () => {
      act(() => authProvider.setState({ state: authUnauthenticated }));
      renderWithProviders(<LoginScreen />);
      await flush();
    },
  ],
  ['link form', 'linkForm', signedIn()],
  ['link tracking, pending', 'linkTracking', signedIn('20260003', 'pending')],
  [
    'link tracking, rejected',
    'rejectionNote',
    signedIn('20260004', 'rejected', undefined, 'NIK tidak cocok'),
  ],
  ['home', 'home-screen', signedIn('20260001', 'approved')],
  ['settings', 'settingsScreen', signedIn('20260001', 'approved', 'tabPengaturan')],
  [
    'sign-out confirmation',
    'signOutDialog',
    thenPress(signedIn('20260001', 'approved', 'tabPengaturan'), 'signOutButton'),
  ],
  ['app information sheet', 'appInfoCloseButton', open(() => showAppInfoModal())],
  ['take-job dialog', 'ambil-job-dialog', thenPress(complaintList, 'komplain-1-action')],
  ['finish-job dialog', 'selesai-dialog', thenPress(complaintTab(1), 'komplain-2-action')],
  ['modem-replacement dialog', 'modem-dialog', thenPress(complaintTab(1), 'komplain-4-action')],
  ['SN & ODP sheet', 'sn-odp-sheet', thenPress(installationList, 'pemasangan-1-action')],
  [
    'finish-installation dialog',
    'selesaikan-dialog',
    thenPress(installationList, 'pemasangan-3-action'),
  ],
  ['complaint list, MASUK', 'komplain-1-card', complaintList],
  ['complaint list, PROSES', 'komplain-2-card', complaintTab(1)],
  ['complaint list, SELESAI', 'komplain-6-card', complaintTab(2)],
  ['installation list', 'pemasangan-1-card', installationList],
  [
    'live tracking',
    'live-info-card',
    async () => {
      // Index 2 is order 3, the one in 'pending_selesai_teknisi'.
      const order = TeknisiInstallationItem.fromJson(orders[2]);
      renderWithProviders(<LiveTrackingScreen order={order} onBack={() => {}} />, {
        asPage: false,
      });
      await flush();
    },
  ],
  [
    'complaint tracking sheet',
    'tracking-sheet',
    open(() => _showTrackingModal(KomplainModel.fromJson(complaints[3]))),
  ],
  ['exit question', 'exitDialog', open(() => _showExitDialog())],
  ['update dialog', 'updateDialog', open(() => showUpdateDialog('https://kvr.test', version))],
  [
    'account picker',
    'devAccountPicker',
    async () => {
      renderWithProviders(
        <DevAccountPicker
          accounts={[{ uid: 'u1', displayName: 'Budi', email: 'budi@example.test' }]}
          onDone={() => {}}
        />,
      );
    },
  ],
];

/** What the screen reader would say for the element: its label, or the texts inside it. */
function spokenName(el: ReactTestInstance): string {
  const label = el.props.accessibilityLabel ?? el.props['aria-label'];
  // A blank label counts as no label, so the search goes on to the texts inside the element.
  if (typeof label === 'string' && label.trim()) return label;
  const texts: string[] = [];
  // Collects strings depth first, in the order they are drawn. A button holding an icon glyph and
  // "Simpan" yields "Simpan"; one holding the glyph alone yields an empty string and is reported
  // as unnamed.
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(walk);
  };
  walk(el);
  // Icon glyphs are private-use characters: a reader has nothing to say for them.
  return texts
    .join(' ')
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();
}

/** Host elements that take a tap (Pressable, and Text with an action), as the reader meets them. */
function tappables(): ReactTestInstance[] {
  // The string type keeps host elements only; the components wrapping them can carry the same
  // props and would list one control several times. `accessible` left undefined counts as
  // reachable, so only an explicit false drops an element.
  return screen.root
    .findAll((node) => typeof node.type === 'string' && typeof node.props.onClick === 'function')
    .filter((node) => node.props.accessible !== false);
}

beforeEach(() => {
  // The clock is pinned 17.5 hours after the complaints' `created_at`, so text that depends on the
  // current time cannot vary between runs. It must be faked before anything renders, as `flush`
  // advances it.
  jest.useFakeTimers({ now: new Date('2026-03-06T08:00:00Z') });
  installTestApiClient((req) => {
    // Matched by ending, because the path arrives with whatever prefix the client has added.
    // Requests for anything else get an empty successful list, so no screen is left waiting.
    if (req.path.endsWith('/teknisi/komplain')) return { status: 200, data: { data: complaints } };
    if (req.path.endsWith('/teknisi/pemasangan-baru'))
      return { status: 200, data: { status: 'success', data: orders } };
    return { status: 200, data: { status: 'success', data: [] } };
  });
  // These providers live at module level and would otherwise carry one row's repository into the
  // next.
  complaintRepositoryProvider.resetForTests();
  installationRepositoryProvider.resetForTests();
  SecureStorageService.setInstanceForTests(new SecureStorageService(new FakeSecureStore()));
  // Restoring a session yields no user here, so the signed-in user comes from the state an opener
  // sets.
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
      signInWithGoogle: async () => undefined,
      tryRestoreSession: async () => undefined,
      signOut: async () => {},
    }),
  });
});

afterEach(() => {
  // Overlays are closed inside `act` because that updates mounted components, and while the fake
  // timers are still in place for any timers it uses.
  act(() => closeAllOverlaysForTests());
  resetApiClient();
  SecureStorageService.setInstanceForTests(undefined);
  jest.useRealTimers();
});

describe('every control a screen reader meets says what it is', () => {
  it.each(screens)('%s', async (_name, shown, show) => {
    await show();
    // Proves the opener reached its state before anything is judged. Hidden elements are included
    // because the marker may itself be kept from the screen reader.
    expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
    const controls = tappables();
    // Without this, a screen with no controls would pass, since an empty list has no unnamed
    // entries.
    expect(controls.length).toBeGreaterThan(0);
    // An element fails for a missing name or a missing role. The entries are built as text such as
    // `signOutButton: ""`, so a failing run prints the offenders; a filled name in the quotes
    // means that the role is what is missing.
    const unnamed = controls
      .filter((el) => !spokenName(el) || !(el.props.accessibilityRole ?? el.props.role))
      .map((el) => `${el.props.testID ?? el.type}: "${spokenName(el)}"`);
    expect(unnamed).toEqual([]);
  });
});
