/*
 * Exercises the installation list from the outside: cards by status, filters, loading and
 * reloading, finishing an order, and the chat, map, copy and tracking actions. A fake API answers
 * reads from `rows` and writes from `onPost` and records the requests, so the tests check both
 * what is drawn and how often the list was loaded or a finish was sent. The clipboard and external
 * links are fakes that record what they were given. Changing `rows` during a test plays a change
 * on the server, which the screen can see only after its next load.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, RefreshControl } from 'react-native';

import { setClipboardForTests } from '@/core/platform/clipboard';
import { setExternalLinksForTests } from '@/core/platform/externalLinks';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import {
  installTestApiClient,
  resetApiClient,
  type TestRequest,
  type TestResponse,
} from '@/test/apiTestUtils';
import { FakeClipboard } from '@/test/fakeClipboard';
import { FakeExternalLinks } from '@/test/fakeExternalLinks';
import { renderWithProviders } from '@/test/renderWithProviders';
import { navigationRef } from '@/features/navigation/navigationRef';

import { PemasanganBaruScreen } from './PemasanganBaruScreen';
import { installationRepositoryProvider } from './providers';

type Row = Record<string, unknown>;
/**
 * An array is wrapped in a success answer; a `TestResponse` is returned as it is, which is how a
 * test makes the load itself fail.
 */
let rows: Row[] | TestResponse;
let requests: TestRequest[];
/**
 * Answers POST requests only. It succeeds by default, and a test replaces it to have the finish
 * refused.
 */
let onPost: (req: TestRequest) => TestResponse;
let clipboard: FakeClipboard;
let links: FakeExternalLinks;

/**
 * An undefined status stands for an order the server sent without one. `extra` comes last, so it
 * overrides the defaults, the phone number included.
 */
const order = (id: number, status: string | undefined, extra: Row = {}): Row => ({
  id,
  noreg: `REG-${id}`,
  name: `Pelanggan ${id}`,
  no_wa: '0812-3456-700' + id,
  status_pemasangan: status,
  ...extra,
});

/** Lets pending requests and renders finish, moving the fake clock by `ms`. */
async function flush(ms = 0) {
  // One pass is not enough, since an answer leads to a state change, a render and perhaps another
  // promise. The clock moves by `ms` in the first pass only, so the total time passed is exactly
  // `ms`.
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

/**
 * Limits a query to one card, because several cards can show the same text, such as `Paket: -`. It
 * throws when the card is absent, so absence is checked with `queryByTestId` instead.
 */
const card = (id: number) => within(screen.getByTestId(`pemasangan-${id}-card`));
const posts = () => requests.filter((r) => r.method === 'POST');
/**
 * In these tests a GET means one load of the list, so the length tells whether an action reloaded
 * it.
 */
const listLoads = () => requests.filter((r) => r.method === 'GET');

// The client and the fakes are set before the screen is rendered, as its first load starts on
// opening. The repository is reset because it outlives a single render and could otherwise hand on
// the previous test's orders.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-06T08:00:00Z') });
  requests = [];
  rows = [];
  onPost = () => ({ status: 200, data: { status: 'success' } });
  // Reads `rows` and `onPost` on each request rather than capturing them, so an assignment in the
  // middle of a test counts from the next request on.
  installTestApiClient((req) => {
    requests.push(req);
    if (req.method === 'POST') return onPost(req);
    return Array.isArray(rows) ? { status: 200, data: { status: 'success', data: rows } } : rows;
  });
  installationRepositoryProvider.resetForTests();
  clipboard = new FakeClipboard();
  setClipboardForTests(clipboard);
  links = new FakeExternalLinks();
  setExternalLinksForTests(links);
});

// Closing overlays renders, hence `act`, and it is done before the clock becomes real so that no
// fake timer is left to finish it.
afterEach(() => {
  act(() => closeAllOverlaysForTests());
  resetApiClient();
  setClipboardForTests(undefined);
  setExternalLinksForTests(undefined);
  jest.useRealTimers();
});

describe('PemasanganBaruScreen', () => {
  // The last row uses a status outside the known ones: its badge falls back to the pending one,
  // but its action does not, offering the details instead of the SN input. A missing status, in
  // the first row, is treated as pending in both.
  it.each([
    [undefined, 'PENDING SN TEKNISI', 'INPUT SN & ODP'],
    ['pending_noc', 'PROSES NOC', 'MENUNGGU NOC...'],
    ['pending_selesai_teknisi', 'REVIEW NOC (READY)', 'SELESAIKAN PEMASANGAN'],
    ['completed', 'SELESAI & AKTIF', 'DETAIL SELESAI'],
    ['cancelled', 'DIBATALKAN', 'DETAIL SELESAI'],
    ['survey_ulang', 'PENDING SN TEKNISI', 'DETAIL SELESAI'],
  ])('draws status %s with the badge %s and the action %s', async (status, badge, action) => {
    rows = [order(1, status)];
    await open();
    expect(card(1).getByText(badge)).toBeTruthy();
    expect(card(1).getByText(action)).toBeTruthy();
  });

  it('draws the conditional rows of a card', async () => {
    // The four orders differ in what is absent and what is merely empty: order 2 has an empty
    // address and only an ODP id, order 3 has everything the NOC fills in, and order 4 has an
    // empty SN and user name.
    rows = [
      order(1, undefined, { nama_paket: 'Home 30 Mbps' }),
      order(2, 'pending_noc', { sn_device: 'ZTEG1', id_odp: 12, alamat_lengkap: '' }),
      order(3, 'pending_selesai_teknisi', {
        sn_device: 'ZTEG3',
        kode_odp: 'ODP-KVR-01',
        ppp_username: 'kvr-3',
        nama_router: 'CCR-1 / VLAN 120',
      }),
      order(4, 'completed', { sn_device: '', ppp_username: '' }),
    ];
    await open();
    expect(card(1).getByText('Paket: Home 30 Mbps')).toBeTruthy();
    expect(card(2).getByText('Paket: -')).toBeTruthy();
    expect(card(1).getByText('Alamat tidak diisi')).toBeTruthy();
    // An empty address is kept as empty text, while the missing one of order 1 gets the
    // placeholder.
    expect(screen.getByTestId('pemasangan-2-alamat').props.children).toBe('');
    // Without `kode_odp` the row shows the numeric `id_odp`, here 12; order 3 shows its code.
    expect(card(2).getByText('SN: ZTEG1  |  ODP: 12')).toBeTruthy();
    expect(card(3).getByText('SN: ZTEG3  |  ODP: ODP-KVR-01')).toBeTruthy();
    // For the SN and the NOC block an empty string counts as absent, so order 4 shows neither,
    // unlike the address above.
    expect(screen.queryByTestId('pemasangan-4-sn')).toBeNull();
    expect(screen.queryByTestId('pemasangan-4-noc')).toBeNull();
    expect(screen.queryByTestId('pemasangan-1-noc')).toBeNull();
    expect(card(3).getByText('REVIEW & HASIL KONFIGURASI NOC:')).toBeTruthy();
    expect(card(3).getByText('CCR-1 / VLAN 120')).toBeTruthy();
    expect(screen.queryByTestId('pemasangan-2-router')).toBeNull();
    // The waiting button is drawn disabled and has no action.
    expect(screen.getByTestId('pemasangan-2-action').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it.each([
    ['pending_teknisi', 'Pending SN', [1]],
    ['pending_noc', 'Proses NOC', [2]],
    ['completed', 'Selesai', [4]],
    ['all', 'Semua', [1, 2, 4, 5]],
  ])('filters by %s without reloading', async (key, label, ids) => {
    rows = [
      order(1, 'pending_teknisi'),
      order(2, 'pending_noc'),
      order(4, 'completed'),
      order(5, 'cancelled'),
    ];
    await open();
    // Pressing another filter first makes the tested one a real change, also for `all`. The later
    // flush of 200 ms outlasts the 150 ms colour change of the chips.
    fireEvent.press(screen.getByTestId('pemasangan-filter-pending_noc'));
    fireEvent.press(screen.getByLabelText(`Filter ${label}`));
    await flush(200);
    // Goes through all four ids, so a card that should have gone fails the test just as a missing
    // one does. The cancelled order 5 is expected under `all` alone.
    for (const id of [1, 2, 4, 5]) {
      expect(screen.queryByTestId(`pemasangan-${id}-card`) !== null).toBe(ids.includes(id));
    }
    expect(screen.getByTestId(`pemasangan-filter-${key}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Still the one load from opening: the filters work on the orders already held.
    expect(listLoads()).toHaveLength(1);
  });

  it('shows the empty block for a filter without orders', async () => {
    rows = [order(1, 'pending_teknisi')];
    await open();
    fireEvent.press(screen.getByTestId('pemasangan-filter-pending_selesai_teknisi'));
    await flush();
    expect(screen.getByText('Belum Ada Pengajuan Pemasangan')).toBeTruthy();
    expect(
      screen.getByText('Tidak ada data pengajuan pemasangan baru pada kategori ini.'),
    ).toBeTruthy();
  });

  // The error text comes from the server if it sent one, else from a fixed sentence. In the third
  // case the first element is fine, yet the bad id of the second fails the whole load, so no
  // partial list appears.
  it.each<[string, TestResponse, string]>([
    [
      'a 500 with a server text',
      { status: 500, data: { error: 'Server sedang sibuk' } },
      'Server sedang sibuk',
    ],
    ['a 500 without one', { status: 500, data: '' }, 'Gagal mengambil daftar pemasangan baru'],
    [
      'a bad element',
      { status: 200, data: { data: [{ id: 1 }, { id: 'dua' }] } },
      '"id" bukan bilangan bulat: "dua"',
    ],
  ])(
    'shows the error block for %s; the header reload and the pull load again',
    async (_, failure, text) => {
      rows = failure;
      await open();
      expect(screen.getByText(`Gagal memuat data: ${text}`)).toBeTruthy();
      expect(screen.queryByText('Belum Ada Pengajuan Pemasangan')).toBeNull();

      // Time has to pass before the reload, or the client would treat it as a repeat of the
      // request just made and the count would not reach 2.
      await flush(500);
      fireEvent.press(screen.getByTestId('pemasangan-reload'));
      await flush();
      expect(listLoads()).toHaveLength(2);
      expect(screen.getByText(`Gagal memuat data: ${text}`)).toBeTruthy();

      rows = [order(4, 'pending_noc')];
      await flush(500);
      // The pull gesture cannot be made in the test renderer, so its handler is called directly.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await flush();
      expect(listLoads()).toHaveLength(3);
      expect(card(4).getByText('PROSES NOC')).toBeTruthy();
      expect(screen.queryByText(/Gagal memuat data/)).toBeNull();
    },
  );

  it('keeps the orders of a failed reload and tells its text in the red bar', async () => {
    rows = [order(1, 'pending_teknisi'), order(2, 'pending_noc')];
    await open();
    // The screen already holds two orders when this failure arrives. That decides where the error
    // goes: with nothing loaded it fills the page, here it only appears in a bar and the cards
    // stay.
    rows = { status: 503, data: { error: 'Server sedang perawatan' } };
    await flush(500);
    fireEvent.press(screen.getByTestId('pemasangan-reload'));
    await flush();
    await flush();
    expect(card(1).getByText('INPUT SN & ODP')).toBeTruthy();
    expect(card(2).getByText('PROSES NOC')).toBeTruthy();
    expect(screen.queryByText(/Gagal memuat data/)).toBeNull();
    const bar = screen.getByTestId('pemasangan-reload-failure-snackbar');
    expect(within(bar).getByText('Server sedang perawatan')).toBeTruthy();
    expect(bar).toHaveStyle({ backgroundColor: '#d32f2f' });

    // The next reload that answers replaces them as usual, and a repeated failure tells again.
    await flush(4500);
    // Order 1 is missing from the new answer, so its card must go: a successful reload replaces
    // the list instead of merging into it.
    rows = [order(2, 'pending_selesai_teknisi')];
    fireEvent.press(screen.getByTestId('pemasangan-reload'));
    await flush();
    expect(screen.queryByTestId('pemasangan-1-card')).toBeNull();
    expect(card(2).getByText('REVIEW NOC (READY)')).toBeTruthy();
    expect(listLoads()).toHaveLength(3);
  });

  // The first round answers no and must send nothing; the second answers yes and sends one order
  // id.
  it('finishes only after the confirmation, then reloads and shows the green message', async () => {
    rows = [order(3, 'pending_selesai_teknisi', { ppp_username: 'u' })];
    await open();
    fireEvent.press(screen.getByTestId('pemasangan-3-action'));
    await flush(500);
    expect(
      screen.getByText(
        'Apakah Anda sudah memasang dan memastikan koneksi internet pelanggan (Pelanggan 3) telah berjalan aktif?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('selesaikan-batal'));
    await flush(300);
    expect(posts()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('pemasangan-3-action'));
    await flush(300);
    // Changed before the confirmation, because the reload follows the finish by itself. The card
    // can read `SELESAI & AKTIF` only if that reload took place.
    rows = [order(3, 'completed')];
    fireEvent.press(screen.getByTestId('selesaikan-confirm'));
    await flush();
    await flush();
    expect(posts()[0]).toMatchObject({ path: '/api/teknisi/pemasangan-baru/selesaikan' });
    // Strict equality also rejects extra fields, so the body is the id and nothing else.
    expect(posts()[0].data).toStrictEqual({ id: 3 });
    expect(
      screen.getByText('Pemasangan Baru Selesai! Pelanggan kini telah aktif. 🎉'),
    ).toBeTruthy();
    expect(card(3).getByText('SELESAI & AKTIF')).toBeTruthy();
    // One load from opening and one after the finish; the cancelled question caused none.
    expect(listLoads()).toHaveLength(2);
  });

  it('closes the finish question when a page opens over it, keeping the focus off the page under', async () => {
    rows = [order(3, 'pending_selesai_teknisi', { ppp_username: 'u' })];
    const focusEvents = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    // If the method is already a mock, `spyOn` returns that same mock with its earlier calls, so
    // they are cleared before the screen is rendered.
    focusEvents.mockClear();
    // Host elements stand for themselves, so the focus events can be told apart by testID.
    renderWithProviders(<PemasanganBaruScreen />, {
      renderOptions: { createNodeMock: (el: ReactElement) => el.props },
    });
    await flush();
    fireEvent.press(screen.getByTestId('pemasangan-3-action'));
    await flush(500);
    expect(screen.getByText('SELESAIKAN PEMASANGAN?')).toBeTruthy();

    // Pushed through the navigation ref while the question is open, as a page opened from outside
    // the screen would be, without any press on the dialog.
    act(() => navigationRef.dispatch(StackActions.push('PemasanganBaru')));
    await flush(500);
    expect(screen.queryByText('SELESAIKAN PEMASANGAN?')).toBeNull();
    const focused = focusEvents.mock.calls.map(
      ([target]) => (target as unknown as { props?: { testID?: string } } | null)?.props?.testID,
    );
    expect(focused).not.toContain('pemasangan-3-action');
    // Being closed by navigation counts as no answer, so the order is not finished.
    expect(posts()).toHaveLength(0);
  });

  // The last two columns are the status of the refusal and the total number of list loads, opening
  // included: 2 means the refusal caused a reload.
  it.each<[string, number, number]>([
    ['a conflict (409) reloads the list, so the card shows the real state', 409, 2],
    ['another refusal does not reload', 400, 1],
  ])('shows the server text of a refused finish; %s', async (_, status, loads) => {
    rows = [order(3, 'pending_selesai_teknisi', { ppp_username: 'u' })];
    onPost = () => ({ status, data: { status: 'error', error: 'Pesanan sudah dibatalkan' } });
    await open();
    fireEvent.press(screen.getByTestId('pemasangan-3-action'));
    await flush(500);
    // The server's state changes in both cases, but the screen learns of it only by reloading.
    // After the 409 the card becomes cancelled and loses the finish button; after the 400 it keeps
    // the old state and the button.
    rows = [order(3, 'cancelled', { ppp_username: 'u' })];
    fireEvent.press(screen.getByTestId('selesaikan-confirm'));
    await flush();
    await flush();
    expect(screen.getByText('Pesanan sudah dibatalkan')).toBeTruthy();
    expect(listLoads()).toHaveLength(loads);
    expect(card(3).queryByText('SELESAIKAN PEMASANGAN') === null).toBe(loads === 2);
  });

  // Everything but digits is dropped, then the prefix is brought to 62: `0812-3456 7001` becomes
  // 081234567001 and then 6281234567001, and `0062 857 1234 7003` loses its leading 00. An empty
  // number and a lone hyphen both leave no digits, so those cards have no chat button.
  it('opens WhatsApp with the normalised number, silently when it cannot, and offers no chat without digits', async () => {
    rows = [
      order(1, 'pending_teknisi', { no_wa: '0812-3456 7001' }),
      order(2, 'pending_teknisi', { no_wa: '' }),
      order(3, 'pending_teknisi', { no_wa: '0062 857 1234 7003' }),
      order(4, 'pending_teknisi', { no_wa: '-' }),
    ];
    await open();
    expect(screen.queryByTestId('pemasangan-2-wa')).toBeNull();
    expect(screen.queryByTestId('pemasangan-4-wa')).toBeNull();
    fireEvent.press(screen.getByTestId('pemasangan-1-wa'));
    // The failed attempt is still recorded, so the list below holds both addresses, and the
    // missing snackbar shows that the failure was kept quiet.
    links.external = 'fails';
    fireEvent.press(screen.getByTestId('pemasangan-3-wa'));
    await flush();
    expect(links.attempts).toEqual([
      ['external', 'https://wa.me/6281234567001'],
      ['external', 'https://wa.me/6285712347003'],
    ]);
    expect(screen.queryByTestId('pemasangan-failure-snackbar')).toBeNull();
  });

  // A coordinate may be a number or a numeric string, as order 1 mixes both. The decimal comma in
  // order 2 does not parse, and one bad coordinate is enough to drop the button even though the
  // other is good.
  it('offers BUKA PETA only on cards whose coordinates parse, opening them silently', async () => {
    rows = [
      order(1, 'pending_teknisi', { name: 'Toko (Jaya)', lat: -7.8166, lng: '112.0117' }),
      order(2, 'completed', { lat: '-7,81', lng: '112.01' }),
      order(3, 'pending_noc'),
    ];
    await open();
    expect(screen.queryByTestId('pemasangan-2-peta')).toBeNull();
    expect(screen.queryByTestId('pemasangan-3-peta')).toBeNull();
    const peta = screen.getByTestId('pemasangan-1-peta');
    expect(peta.props.accessibilityLabel).toBe('Buka peta lokasi Toko (Jaya)');
    links.external = 'fails';
    fireEvent.press(peta);
    await flush();
    // The name goes between parentheses as the pin's label, so its own parentheses must be escaped
    // as %28 and %29 or they would end the label early. `encodeURIComponent` alone leaves them as
    // they are.
    expect(links.attempts).toEqual([
      ['external', 'geo:-7.8166,112.0117?q=-7.8166,112.0117(Toko%20%28Jaya%29)'],
    ]);
    expect(screen.queryByTestId('pemasangan-failure-snackbar')).toBeNull();
  });

  it('copies the PPPoE details, keeping the password masked on screen and in the message', async () => {
    rows = [
      order(3, 'pending_selesai_teknisi', { ppp_username: 'kvr-3', ppp_password: 'Rahasia#3' }),
      order(4, 'pending_selesai_teknisi', { ppp_username: 'kvr-4' }),
    ];
    await open();
    fireEvent.press(screen.getByTestId('pemasangan-3-ppp-user-copy'));
    await flush();
    expect(clipboard.text).toBe('kvr-3');
    expect(screen.getByText('Disalin: kvr-3')).toBeTruthy();
    // The copy message has gone after 1500 ms, so the next one is checked on its own.
    await flush(1500);
    expect(screen.queryByText('Disalin: kvr-3')).toBeNull();

    expect(card(3).queryByText('Rahasia#3')).toBeNull();
    // The mask is eight dots for a password of nine characters, so it does not give away the
    // length. Copying still yields the real value while the screen and the message show the dots.
    expect(card(3).getByText('••••••••')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pemasangan-3-ppp-password-copy'));
    await flush();
    expect(clipboard.text).toBe('Rahasia#3');
    expect(screen.getByText('Disalin: ••••••••')).toBeTruthy();
    // `getByLabelText` throws on more than one match, so this also holds that order 4, which has
    // no password, offers nothing to reveal.
    fireEvent.press(screen.getByLabelText('Tampilkan password'));
    await flush(1500);
    expect(card(3).getByText('Rahasia#3')).toBeTruthy();

    // A missing password reads "-", and "-" is what is copied.
    expect(card(4).getByText('-')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pemasangan-4-ppp-password-copy'));
    await flush();
    expect(clipboard.text).toBe('-');
    expect(screen.getByText('Disalin: -')).toBeTruthy();
  });

  // Both buttons lead to the same page. The reason text shows that the order was handed over with
  // its details, and the single load at the end that neither opening the page nor coming back
  // fetches the list again.
  it('opens live tracking from TRACKING and from DETAIL SELESAI', async () => {
    rows = [order(5, 'cancelled', { alasan_batal: 'Di luar jangkauan' })];
    await open();
    fireEvent.press(screen.getByTestId('pemasangan-5-action'));
    await flush(600);
    expect(screen.getByText('TRACKING REG-5')).toBeTruthy();
    expect(screen.getByText('Alasan: Di luar jangkauan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-tracking-back'));
    await flush(600);
    fireEvent.press(screen.getByTestId('pemasangan-5-tracking'));
    await flush(600);
    expect(screen.getByTestId('live-tracking-screen')).toBeTruthy();
    expect(listLoads()).toHaveLength(1);
  });
});
