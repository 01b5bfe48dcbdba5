/*
 * Renders the tracking page for one order at a time and checks its badge, steps, cancellation
 * banner, information card, map button and copy glyph. Each test builds its order from raw JSON
 * through `fromJson`, so the parsing of the fields is exercised together with the drawing. The
 * clipboard and the link opener are replaced by fakes that record what they receive; both are set
 * globally, so they are put back when a test is over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setClipboardForTests } from '@/core/platform/clipboard';
import { setExternalLinksForTests } from '@/core/platform/externalLinks';
import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import { FakeClipboard } from '@/test/fakeClipboard';
import { FakeExternalLinks } from '@/test/fakeExternalLinks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LiveTrackingScreen } from './LiveTrackingScreen';

let clipboard: FakeClipboard;

/**
 * The caller's fields are spread over the three defaults, so a test names only the fields it is
 * about and can still override the defaults.
 */
function show(json: Record<string, unknown>) {
  const order = TeknisiInstallationItem.fromJson({ id: 1, noreg: 'REG-1', name: 'Putri', ...json });
  renderWithProviders(<LiveTrackingScreen order={order} onBack={() => {}} />, { asPage: false });
}

/**
 * Reads the state of each step from its testID, such as `live-step-2-current`. A step found in
 * none of the three states yields undefined, which fails the comparison with the expected list.
 */
const stepStates = () =>
  [1, 2, 3, 4].map((n) =>
    ['done', 'current', 'pending'].find((s) => screen.queryByTestId(`live-step-${n}-${s}`)),
  );

beforeEach(() => {
  clipboard = new FakeClipboard();
  setClipboardForTests(clipboard);
});

afterEach(() => setClipboardForTests(undefined));

describe('LiveTrackingScreen', () => {
  // A cancelled order keeps its first step done and has the other three pending, so no step is
  // current; a completed order has no current step either.
  it.each([
    ['pending_teknisi', 'PENDING SN TEKNISI', ['done', 'current', 'pending', 'pending']],
    ['pending_noc', 'PROSES NOC', ['done', 'done', 'current', 'pending']],
    ['pending_selesai_teknisi', 'REVIEW NOC', ['done', 'done', 'done', 'current']],
    ['completed', 'SELESAI & AKTIF', ['done', 'done', 'done', 'done']],
    ['cancelled', 'DIBATALKAN', ['done', 'pending', 'pending', 'pending']],
  ])('shows %s with the badge %s and the steps %j', (status, badge, steps) => {
    show({ status_pemasangan: status });
    expect(screen.getByTestId('live-badge')).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(stepStates()).toEqual(steps);
  });

  it('shows the cancellation banner only with a reason', () => {
    show({ status_pemasangan: 'cancelled', alasan_batal: 'Lokasi di luar jangkauan.' });
    expect(screen.getByText('PENGAJUAN DIBATALKAN')).toBeTruthy();
    expect(screen.getByText('Alasan: Lokasi di luar jangkauan.')).toBeTruthy();
    screen.unmount();
    show({ status_pemasangan: 'cancelled' });
    expect(screen.queryByTestId('live-cancel-banner')).toBeNull();
  });

  it('shows the customer box and no information card without SN and PPPoE user', () => {
    show({ alamat_lengkap: 'Jl. Mayor Bismo 12', kode_odp: 'ODP-1' });
    expect(screen.getByText('TRACKING REG-1')).toBeTruthy();
    expect(screen.getByText('Paket: -')).toBeTruthy();
    expect(screen.getByText('Jl. Mayor Bismo 12')).toBeTruthy();
    expect(screen.queryByTestId('live-info-card')).toBeNull();
  });

  it('offers BUKA PETA in the customer box only when the coordinates parse', () => {
    const links = new FakeExternalLinks();
    setExternalLinksForTests(links);
    try {
      // The latitude is a string and the longitude a number: both forms parse. With the longitude
      // missing, as in the second render, there is no button at all.
      show({ lat: '-7.8201', lng: 112.015 });
      fireEvent.press(screen.getByTestId('live-peta'));
      expect(links.opened).toEqual(['geo:-7.8201,112.015?q=-7.8201,112.015(Putri)']);
      screen.unmount();
      show({ lat: '-7.8201' });
      expect(screen.queryByTestId('live-peta')).toBeNull();
    } finally {
      setExternalLinksForTests(undefined);
    }
  });

  it('copies a row without a message and keeps the password masked until revealed', async () => {
    show({
      status_pemasangan: 'pending_selesai_teknisi',
      sn_device: 'ZTEG4',
      ppp_username: 'kvr-4',
      ppp_password: 'Rahasia#004',
    });
    expect(screen.getByText('ZTEG4')).toBeTruthy();
    expect(screen.queryByText('Rahasia#004')).toBeNull();
    fireEvent.press(screen.getByLabelText('Salin Password PPPoE'));
    // Lets the promise started by the copy settle inside `act` before the clipboard is read.
    await act(async () => {});
    expect(clipboard.text).toBe('Rahasia#004');
    expect(screen.queryByText(/Disalin/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Tampilkan password'));
    expect(screen.getByText('Rahasia#004')).toBeTruthy();
    expect(screen.getByLabelText('Sembunyikan password')).toBeTruthy();
  });
});
