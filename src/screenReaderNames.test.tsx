import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showConfirmDialog } from '@/core/widgets/ConfirmDialog';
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
import { installTestApiClient, resetApiClient } from '@/test/apiTestUtils';
import { renderWithProviders } from '@/test/renderWithProviders';

type Row = Record<string, unknown>;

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

async function flush() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(i === 0 ? 50 : 0);
    });
  }
}

const open = (show: () => unknown) => async () => {
  renderWithProviders(<></>);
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

// Each screen and overlay in a state that shows its controls.
const screens: [string, () => Promise<void>][] = [
  [
    'complaint list, MASUK',
    async () => {
      renderWithProviders(<PenangananKomplainScreen />);
      await flush();
    },
  ],
  [
    'complaint list, PROSES',
    async () => {
      renderWithProviders(<PenangananKomplainScreen />);
      await flush();
      fireEvent.press(screen.getByTestId('komplain-tabs-tab-1'));
      await flush();
    },
  ],
  [
    'installation list',
    async () => {
      renderWithProviders(<PemasanganBaruScreen />);
      await flush();
    },
  ],
  [
    'live tracking',
    async () => {
      const order = TeknisiInstallationItem.fromJson(orders[2]);
      renderWithProviders(<LiveTrackingScreen order={order} onBack={() => {}} />, {
        asPage: false,
      });
      await flush();
    },
  ],
  [
    'complaint tracking sheet',
    open(() => _showTrackingModal(KomplainModel.fromJson(complaints[3]))),
  ],
  [
    'confirmation dialog',
    open(() =>
      showConfirmDialog({
        title: 'KELUAR APLIKASI',
        titleSize: 16,
        message: 'Apakah Anda yakin ingin keluar dari aplikasi?',
        messageSize: 13,
        messageGap: 10,
        cancelLabel: 'Batal',
        confirmLabel: 'Keluar',
        testID: 'exitDialog',
        cancelTestID: 'exitDialogCancel',
        confirmTestID: 'exitDialogConfirm',
      }),
    ),
  ],
  ['update dialog', open(() => showUpdateDialog('https://kvr.test', version))],
  [
    'account picker',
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
  if (typeof label === 'string' && label.trim()) return label;
  const texts: string[] = [];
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
  return screen.root
    .findAll((node) => typeof node.type === 'string' && typeof node.props.onClick === 'function')
    .filter((node) => node.props.accessible !== false);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-06T08:00:00Z') });
  installTestApiClient((req) => {
    if (req.path.endsWith('/teknisi/komplain')) return { status: 200, data: { data: complaints } };
    if (req.path.endsWith('/teknisi/pemasangan-baru'))
      return { status: 200, data: { status: 'success', data: orders } };
    return { status: 200, data: { status: 'success', data: [] } };
  });
  complaintRepositoryProvider.resetForTests();
  installationRepositoryProvider.resetForTests();
});

afterEach(() => {
  act(() => closeAllOverlaysForTests());
  resetApiClient();
  jest.useRealTimers();
});

describe('every control a screen reader meets says what it is', () => {
  it.each(screens)('%s', async (_name, show) => {
    await show();
    const controls = tappables();
    expect(controls.length).toBeGreaterThan(0);
    const unnamed = controls
      .filter((el) => !spokenName(el) || !(el.props.accessibilityRole ?? el.props.role))
      .map((el) => `${el.props.testID ?? el.type}: "${spokenName(el)}"`);
    expect(unnamed).toEqual([]);
  });
});
