/*
 * Drives the installation list through its search field and its nearest-first switch, with a fake
 * API answering from `rows` and a fake location answering from `location`. A test fills the rows,
 * opens the screen, presses or types, and compares the ids of the drawn cards in order, so
 * filtering and sorting are checked with the same helper. The clock is fake, so nothing that waits
 * on a timer moves on until `flush` advances it. The nearest-first choice lives in a store outside
 * the screen, which is why it outlasts an unmount and has to be reset between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLocationForTests } from '@/core/platform/location';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import { installTestApiClient, resetApiClient } from '@/test/apiTestUtils';
import { FakeLocation } from '@/test/fakeLocation';
import { renderWithProviders } from '@/test/renderWithProviders';

import { nearestOrderStore, turnNearestOff } from './nearestOrderStore';
import { PemasanganBaruScreen } from './PemasanganBaruScreen';
import { installationRepositoryProvider } from './providers';

type Row = Record<string, unknown>;
/**
 * The API handler reads this variable when a request arrives, so the inner `beforeEach` can fill
 * it after the handler has been installed.
 */
let rows: Row[];
let location: FakeLocation;

/**
 * `extra` is spread last, so it can replace a default such as the name or status as well as add
 * fields. Ids are single digits here, as in `REG-2026-001`.
 */
const order = (id: number, extra: Row = {}): Row => ({
  id,
  noreg: `REG-2026-00${id}`,
  name: `Pelanggan ${id}`,
  no_wa: `0812-3456-700${id}`,
  status_pemasangan: 'pending_teknisi',
  ...extra,
});

/** Lets pending requests and renders finish, moving the fake clock by `ms`. */
async function flush(ms = 0) {
  // Only the first pass moves the clock by `ms`. The other three advance it by 0 and let promises
  // settle, because an answer sets state, which renders, which may start further work.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(i === 0 ? ms : 0);
    });
  }
}

async function open() {
  renderWithProviders(<PemasanganBaruScreen />);
  await flush();
}

/** The orders' ids in the order their cards are drawn. */
const shownIds = () =>
  screen
    .queryAllByTestId(/^pemasangan-\d+-card$/)
    .map((c) => Number(/\d+/.exec(c.props.testID)![0]));

// Fake timers come first so that whatever the later steps schedule already uses them. The
// repository, the location and the nearest-first store live outside the component tree, so without
// the resets one test's data or switch would reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  rows = [];
  installTestApiClient(() => ({ status: 200, data: { status: 'success', data: rows } }));
  installationRepositoryProvider.resetForTests();
  location = new FakeLocation();
  setLocationForTests(location);
  turnNearestOff();
});

// Overlays close inside `act` because that updates mounted components, and while the clock is
// still fake; real timers return last.
afterEach(() => {
  act(() => closeAllOverlaysForTests());
  resetApiClient();
  setLocationForTests(undefined);
  jest.useRealTimers();
});

describe('finding an order', () => {
  beforeEach(() => {
    rows = [
      order(1, { name: 'Dewi Lestari', alamat_lengkap: 'Jl. Merdeka 10' }),
      order(2, { name: 'Agus Salim', status_pemasangan: 'completed', nama_paket: 'Home 50' }),
      order(3, { name: 'Dewi Sartika', sn_device: 'ZTEG-1234' }),
    ];
  });

  // The search ignores case, and a space in it matches the hyphen of `ZTEG-1234`. Only order 2 is
  // completed and it is not a Dewi, so that filter gives nothing, yet the typed text survives the
  // change of filter.
  it('filters within the chosen filter as the technician types, and keeps the search', async () => {
    await open();
    fireEvent.press(screen.getByTestId('pemasangan-search-toggle'));
    fireEvent.changeText(screen.getByTestId('pemasangan-search'), 'dewi');
    expect(shownIds()).toEqual([1, 3]);

    fireEvent.press(screen.getByTestId('pemasangan-filter-completed'));
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('Tidak ada yang cocok dengan «dewi»')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pemasangan-filter-all'));
    fireEvent.changeText(screen.getByTestId('pemasangan-search'), 'zteg 1234');
    expect(shownIds()).toEqual([3]);

    fireEvent.press(screen.getByTestId('pemasangan-search-clear'));
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  it("shows the list's own empty state, not the search's, for a filter without orders", async () => {
    await open();
    fireEvent.press(screen.getByTestId('pemasangan-search-toggle'));
    fireEvent.changeText(screen.getByTestId('pemasangan-search'), 'dewi');
    fireEvent.press(screen.getByTestId('pemasangan-filter-pending_noc'));
    expect(screen.getByText('Belum Ada Pengajuan Pemasangan')).toBeTruthy();
    expect(screen.queryByText(/Tidak ada yang cocok/)).toBeNull();
  });
});

describe('the nearest order first', () => {
  beforeEach(() => {
    rows = [
      order(1), // no place
      order(2, { lat: '-7.8500', lng: '112.0117' }),
      order(3, { lat: '-7.8166', lng: '112.0217' }),
    ];
  });

  // Opening the list must not ask for the position; only the switch does. Order 1 has no
  // coordinates, so it sorts last and shows no distance. The second press restores the server
  // order at once, without a flush.
  it('asks for the location on first use, sorts by distance and shows each distance', async () => {
    await open();
    expect(location.requests).toBe(0);
    fireEvent.press(screen.getByTestId('pemasangan-nearest'));
    await flush();
    expect(location.requests).toBe(1);
    expect(shownIds()).toEqual([3, 2, 1]);
    expect(screen.getByTestId('pemasangan-3-distance')).toHaveTextContent('📍 1.1 km');
    expect(screen.getByTestId('pemasangan-2-distance')).toHaveTextContent('📍 3.7 km');
    expect(screen.queryByTestId('pemasangan-1-distance')).toBeNull();

    fireEvent.press(screen.getByTestId('pemasangan-nearest'));
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('pemasangan-3-distance')).toBeNull();
  });

  it.each([
    ['denied', 'Izin lokasi ditolak. Daftar tetap sesuai urutan server.'],
    ['unavailable', 'Lokasi tidak tersedia. Daftar tetap sesuai urutan server.'],
  ] as const)('keeps the server order when the location is %s', async (reason, text) => {
    // Set before the press, as the switch asks for the position when pressed. After a failure the
    // store is off again, so the switch does not claim an order the list lacks.
    location.next = { ok: false, reason };
    await open();
    fireEvent.press(screen.getByTestId('pemasangan-nearest'));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(nearestOrderStore.getState().nearest).toBe(false);
  });

  it('is remembered when the list is opened again, with a fresh position', async () => {
    await open();
    fireEvent.press(screen.getByTestId('pemasangan-nearest'));
    await flush();
    screen.unmount();
    // Past the client's repeat window, so the list loads again.
    await flush(500);
    // This is exactly order 2's place, so it moves ahead of order 3, which was nearer before. The
    // result [2, 3, 1] therefore shows that a new position was read and not the earlier one
    // reused.
    location.next = { ok: true, position: { latitude: -7.85, longitude: 112.0117 } };
    await open();
    expect(location.requests).toBe(2);
    expect(shownIds()).toEqual([2, 3, 1]);
  });
});
