/*
 * Drives the SN and ODP sheet through rendered screens against an in-memory API client, with a
 * fake camera and fake timers. Each test first shapes the shared answers (the ODP table, the order
 * rows, the reply to a submission), then opens the sheet, acts on it and reads back both the
 * screen and the recorded requests. The client's handler looks those variables up as a request
 * arrives, so a table or order list must be set before the step that loads it. The first two
 * groups open the sheet from a small host component, the last one from the real installation list.
 * Time stands still unless a helper advances it, so each wait for a timer or an animation is
 * written out.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppConfig } from '@/config/appConfig';
import { kvrConfig } from '@/config/flavors/kvrConfig';
import { slvConfig } from '@/config/flavors/slvConfig';
import { setBarcodeScannerForTests } from '@/core/platform/barcodeScanner';
import { useSnackBar } from '@/core/widgets/snackBar';
import { tooLongCodeMessage } from '@/core/widgets/scannedSerial';
import {
  showInstallationFailure,
  showInstallationSuccess,
} from '@/features/installation/presentation/installationSnackBars';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import {
  installTestApiClient,
  resetApiClient,
  type TestRequest,
  type TestResponse,
} from '@/test/apiTestUtils';
import { FakeBarcodeScanner } from '@/test/fakeBarcodeScanner';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PemasanganBaruScreen } from './PemasanganBaruScreen';
import { installationRepositoryProvider, teknisiPemasanganListProvider } from './providers';
import { showSnOdpSheet } from './SnOdpSheet';

// The customer, and ODPs straight north of it: 6371 km × the latitude step in radians.
const customer = { lat: -7.8166, lng: 112.0117 };
/**
 * Turns a distance into degrees of latitude: 6371 × 0.01745… is about 111.19 km per degree, so
 * 0.35 km adds about 0.00315° and 1.24 km about 0.01115°. The longitude stays the customer's, so
 * no east-west part enters the distance. Coordinates go out as strings, to exercise the parsing of
 * text values.
 */
const north = (km: number) => ({
  lat: String(customer.lat + km / (6371 * 0.017453292519943295)),
  lng: String(customer.lng),
});
/**
 * The nearest ODP is deliberately not the first row, so picking the first entry cannot pass for
 * picking the nearest. The last row has neither place nor coordinates: it must still be listed and
 * selectable, without a distance.
 */
const odps = [
  { id: 1, kode: 'ODP-KVR-01', lokasi: 'Jl. Dhoho depan Bank', ...north(1.24) },
  { id: 2, kode: 'ODP-KVR-02', lokasi: 'Gang Masjid', ...north(0.35) },
  { id: 5, kode: 'ODP-KVR-05', lokasi: null, lat: null, lng: null },
];

/**
 * Table order, not distance order. 1.24 km is shown as "1.2km" and 0.35 km as "350m"; the row
 * without coordinates shows its bare code.
 */
const allLabels = [
  'ODP-KVR-01 — Jl. Dhoho depan Bank (📍 1.2km)',
  'ODP-KVR-02 — Gang Masjid (📍 350m)',
  'ODP-KVR-05',
];

/**
 * Typed loosely because these are raw rows as the server would send them, before any parsing.
 */
let odpRows: unknown[];
/** Replaces the ODP table's answer when set. */
let odpAnswer: TestResponse | undefined;
/** Holds the ODP table's answer back until it settles, when set. */
let odpHeld: Promise<void> | undefined;
/**
 * Answer to the order list at each load. A submission handler may replace it, so that the reload
 * sees the order's new state.
 */
let orderRows: Record<string, unknown>[];
let requests: TestRequest[];
/**
 * May return a promise, which keeps the submission pending until the test settles it.
 */
let onSubmit: (req: TestRequest) => TestResponse | Promise<TestResponse>;
/**
 * Stands for the installation screen still being there; the host's callbacks read it when the
 * outcome arrives, not when the sheet is opened.
 */
let screenShown: boolean;
const successText = 'SN & ODP terisi! Dikirim ke NOC untuk dikonfigurasi. 🚀';

/**
 * `extra` is spread last, so it can override a default as well as add fields. Without it the order
 * has no SN and no ODP, which leaves the SN field blank and lets the nearest ODP be preselected.
 */
const order = (extra: Record<string, unknown> = {}) =>
  TeknisiInstallationItem.fromJson({
    id: 31,
    noreg: 'REG-00031',
    name: 'Ahmad Fauzi',
    lat: customer.lat,
    lng: String(customer.lng),
    status_pemasangan: 'pending_teknisi',
    ...extra,
  });

/** Stands in for the installation list: watches the orders and opens the sheet for one. */
function Host({ item }: { item: TeknisiInstallationItem }) {
  // The result is not used. Watching the query makes the order list load and keeps it observed, so
  // a test can count its requests before and after a submission.
  useQuery(teknisiPemasanganListProvider);
  const snackBar = useSnackBar();
  return (
    <Pressable
      testID="open-sheet"
      onPress={() =>
        showSnOdpSheet(item, {
          succeeded: () => {
            if (screenShown) showInstallationSuccess(snackBar, successText, 'check-circle', 'ok');
          },
          failed: (message) => {
            if (screenShown) showInstallationFailure(snackBar, message);
          },
        })
      }
    >
      <Text>INPUT SN & ODP</Text>
    </Pressable>
  );
}

/**
 * Each asynchronous `act` lets pending promises and the renders they cause go through. The first
 * round moves the clock by `ms`; the three others advance by 0, to run timers that are due at once
 * and were set by the work of the round before. A single round could stop halfway through a chain
 * of request, state change and render.
 */
async function flush(ms = 0) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(i === 0 ? ms : 0);
    });
  }
}

/**
 * The first flush settles the order list before the press; the 300 ms after it bring the sheet up
 * and let the ODP table arrive. The table is requested at opening, so a test that needs another
 * table sets it before calling this.
 */
async function openSheet(item = order(), config: AppConfig = kvrConfig) {
  renderWithProviders(<Host item={item} />, { config });
  await flush();
  fireEvent.press(screen.getByTestId('open-sheet'));
  await flush(300);
}

/**
 * These helpers are functions so that each use searches the current tree; a stored element could
 * be out of date after a render.
 */
const sheet = () => within(screen.getByTestId('sn-odp-sheet'));
const posts = () => requests.filter((r) => r.method === 'POST');
/**
 * Matches on the end of the path, so the tests do not depend on what the client puts before it.
 */
const gets = (suffix: string) =>
  requests.filter((r) => r.method === 'GET' && r.path.endsWith(suffix));
const picker = () => screen.getByTestId('sn-odp-picker');
// The native picker takes its entries as `items` and the shown one as `selectedIndex`.
type PickerEntry = { label: string; value: string };
const pickerItems = () => picker().props.items as PickerEntry[];
const pickerLabels = () => pickerItems().map((i) => i.label);
/**
 * Reads the value through the index the native picker was given, so a wrong index shows up as a
 * wrong value. An index outside the entries gives undefined.
 */
const shownValue = () => pickerItems()[picker().props.selectedIndex as number]?.value;

beforeEach(() => {
  // Comes first so that timers set by the later steps and by the test itself are fake ones, and
  // the clock starts at the same moment in each test.
  jest.useFakeTimers({ now: new Date('2026-03-06T08:00:00Z') });
  requests = [];
  odpRows = odps;
  odpAnswer = undefined;
  odpHeld = undefined;
  orderRows = [];
  screenShown = true;
  onSubmit = () => ({ status: 200, data: { status: 'success' } });
  // A POST goes to `onSubmit` whatever its path, the ODP path gets the table, and the remaining
  // requests get the order list. Requests are recorded before they are answered, so one still held
  // back is already counted.
  installTestApiClient((req) => {
    requests.push(req);
    if (req.method === 'POST') return onSubmit(req);
    if (req.path.endsWith('/teknisi/odp')) {
      // The answer is picked as the request arrives, and `odpHeld` merely delays its delivery:
      // changing `odpRows` during the hold has no effect on that request.
      const answer = odpAnswer ?? { status: 200, data: { status: 'success', data: odpRows } };
      return odpHeld ? odpHeld.then(() => answer) : answer;
    }
    return { status: 200, data: { status: 'success', data: orderRows } };
  });
  installationRepositoryProvider.resetForTests();
});

afterEach(() => {
  // Closing changes React state, hence `act`, and it runs while the fake clock is still in place.
  // Overlays left open would otherwise reach into the next test.
  act(() => closeAllOverlaysForTests());
  resetApiClient();
  jest.useRealTimers();
});

describe('SN and ODP sheet', () => {
  it('preselects the nearest ODP and sends its id as a number, then closes and reloads', async () => {
    await openSheet(order({ sn_device: 'ZTEG0001' }));
    expect(gets('/teknisi/odp')).toHaveLength(1);
    expect(sheet().getByText('INPUT SN & ODP TERDEKAT')).toBeTruthy();
    expect(sheet().getByText('Pengajuan: Ahmad Fauzi (REG-00031)')).toBeTruthy();
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('ZTEG0001');
    // The order names no ODP, so the nearest stands in: 0.35 km beats 1.24 km, which is id 2, the
    // table's second row.
    expect(shownValue()).toBe('2');
    expect(pickerLabels()).toEqual([
      'ODP-KVR-01 — Jl. Dhoho depan Bank (📍 1.2km)',
      'ODP-KVR-02 — Gang Masjid (📍 350m)',
      'ODP-KVR-05',
    ]);

    // Past the API client's repeat window, so the reload of the same list is let through.
    await flush(500);
    // Counted just before the submission, so the difference of one further down is the reload it
    // caused and not the load at rendering.
    const listLoads = gets('/teknisi/pemasangan-baru').length;
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    await flush();
    expect(posts()).toHaveLength(1);
    // Compared as text to pin the exact body: the order of the keys, and `id_odp` as a bare 2
    // rather than "2".
    expect(JSON.stringify(posts()[0].data)).toBe('{"id":31,"sn_device":"ZTEG0001","id_odp":2}');
    // Gives the closing sheet time to leave the tree; until then it could still be found.
    await flush(300);
    expect(screen.queryByTestId('sn-odp-sheet')).toBeNull();
    expect(gets('/teknisi/pemasangan-baru').length).toBe(listLoads + 1);
    expect(screen.getByText(successText)).toBeTruthy();
  });

  // The two cases take the two starts of the drop-down: `allDrawn` begins as whether the sheet is
  // already on screen when the table is first drawn. The last column is what the picker must hold
  // at that first drawing.
  it.each([
    // Answered while the sheet's first frame is still being drawn: that frame holds the chosen
    // entry alone, the rest follow once it is painted.
    ['with the sheet', false, ['ODP-KVR-02 — Gang Masjid (📍 350m)']],
    // Answered once the sheet is on screen: drawn whole at once.
    ['once the sheet is on screen', true, allLabels],
  ])('draws a table that comes %s', async (_when, held, firstDrawn) => {
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // `resolve` here.
    let answer = () => undefined as void;
    if (held) odpHeld = new Promise<void>((resolve) => (answer = resolve));
    renderWithProviders(<Host item={order()} />);
    await flush();
    fireEvent.press(screen.getByTestId('open-sheet'));
    // With 0 ms the table is there but the sheet's first frame does not yet count as shown. With
    // 100 ms the sheet is on screen while the held table still shows the loading spinner.
    await flush(held ? 100 : 0);
    expect(screen.getByTestId('sn-odp-sheet')).toBeTruthy();
    if (held) {
      expect(screen.getByTestId('sn-odp-loading')).toBeTruthy();
      answer();
      // Smaller steps than `flush`, so the picker is looked at as soon as the table is drawn. With
      // more time passing, a drawing in two stages could go unnoticed.
      await act(async () => undefined);
      await act(async () => jest.advanceTimersByTime(0));
    }
    expect(pickerLabels()).toEqual(firstDrawn);
    // The chosen value must not change as the list grows: id 2 is at index 0 while it stands alone
    // and at index 1 in the full list.
    expect(shownValue()).toBe('2');
    await flush(100);
    expect(pickerLabels()).toEqual(allLabels);
    expect(shownValue()).toBe('2');
  });

  it('keeps the typed code and the selection across mode switches, and sends the code as text in manual mode', async () => {
    await openSheet();
    // The picker reports the value as a string together with its index. Choosing id 1 rather than
    // the preselected 2 makes it visible later that the choice was kept and not worked out again.
    fireEvent(picker(), 'valueChange', '1', 0);
    fireEvent.changeText(screen.getByTestId('sn-odp-sn'), '  HWTC987654 ');
    fireEvent.press(screen.getByTestId('sn-odp-mode'));
    expect(sheet().getByText('← Pilih dari List')).toBeTruthy();
    expect(screen.queryByTestId('sn-odp-picker')).toBeNull();
    fireEvent.changeText(screen.getByTestId('sn-odp-code'), ' odp-kvr-09 ');

    // Switching flips the mode flag and nothing else, so the code and the chosen id live side by
    // side in the sheet's state while one of them is hidden.
    fireEvent.press(screen.getByTestId('sn-odp-mode'));
    expect(sheet().getByText('+ Input Manual Kode')).toBeTruthy();
    expect(shownValue()).toBe('1');
    fireEvent.press(screen.getByTestId('sn-odp-mode'));
    expect(screen.getByTestId('sn-odp-code').props.value).toBe(' odp-kvr-09 ');

    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    // Blanks around both texts are cut in the body, though the code field still showed them above.
    // The code keeps its lower case, and in manual mode it wins over the selected id 1.
    expect(posts()[0].data).toStrictEqual({
      id: 31,
      sn_device: 'HWTC987654',
      id_odp: 'odp-kvr-09',
    });
  });

  it('sends the chosen entry after switching back from manual mode', async () => {
    await openSheet(order({ sn_device: 'ZTEG1' }));
    // Id 5 is the row without coordinates, so this also shows that an ODP of unknown distance can
    // be sent.
    fireEvent(picker(), 'valueChange', '5', 2);
    fireEvent.press(screen.getByTestId('sn-odp-mode'));
    fireEvent.changeText(screen.getByTestId('sn-odp-code'), 'ODP-X');
    fireEvent.press(screen.getByTestId('sn-odp-mode'));
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    // The code typed in manual mode is still in the state but has no say in list mode, where the
    // chosen id goes out as a number.
    expect(posts()[0].data).toStrictEqual({ id: 31, sn_device: 'ZTEG1', id_odp: 5 });
  });

  // Each case breaks one condition and meets the other: blanks for an SN with an ODP preselected,
  // then a good SN with no ODP to be had. The check comes before the request is started, so a
  // refusal leaves no POST and an open sheet.
  it.each([
    ['an SN of blanks', { sn_device: '   ' }, odps, 'SN Device wajib diisi'],
    [
      'an empty table and no code',
      { sn_device: 'ZTEG1' },
      [],
      'Pilih ODP Terdekat atau ketik Kode ODP terlebih dahulu',
    ],
  ])('refuses %s and sends nothing', async (_, extra, table, message) => {
    odpRows = table;
    await openSheet(order(extra));
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(posts()).toHaveLength(0);
    expect(screen.getByTestId('sn-odp-sheet')).toBeTruthy();
  });

  // The nearest ODP (id 2) is preselected from the table, yet it must not stand in for a blank
  // code: in manual mode the technician has said that the list does not serve.
  it('refuses manual mode with an empty code although an ODP is selected', async () => {
    await openSheet(order({ sn_device: 'ZTEG1' }));
    fireEvent.press(screen.getByTestId('sn-odp-mode'));
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    expect(screen.getByText('Pilih ODP Terdekat atau ketik Kode ODP terlebih dahulu')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  // Run for two brands because the example is built from the configured short name; a fixed
  // "ODP-KVR-01" would fail the second. `%#` puts the case's index into the test name.
  it.each([
    [kvrConfig, 'ODP-KVR-01'],
    [slvConfig, 'ODP-SLV-01'],
  ])(
    'offers the code field for an empty table, its example in the brand’s code (%#), and sends the code as text',
    async (config, example) => {
      odpRows = [];
      await openSheet(order({ sn_device: 'ZTEG1' }), config);
      expect(sheet().getByText('Tabel ODP belum terisi di database.')).toBeTruthy();
      expect(screen.getByTestId('sn-odp-code').props.placeholder).toBe(
        `Ketik Kode ODP (contoh: ${example})`,
      );
      // The same code field appears in both modes, told apart by its hint: "Ketik" where it
      // replaces a missing table, "Masukkan" where manual mode was chosen.
      fireEvent.press(screen.getByTestId('sn-odp-mode'));
      await flush();
      expect(screen.getByTestId('sn-odp-code').props.placeholder).toBe(
        `Masukkan Kode ODP (contoh: ${example})`,
      );
      fireEvent.press(screen.getByTestId('sn-odp-mode'));
      await flush();
      // Digits alone on purpose: a typed code must go out as the string "12" and not be taken for
      // the ODP whose id is 12.
      fireEvent.changeText(screen.getByTestId('sn-odp-code'), '12');
      fireEvent.press(screen.getByTestId('sn-odp-submit'));
      await flush();
      expect(JSON.stringify(posts()[0].data)).toBe('{"id":31,"sn_device":"ZTEG1","id_odp":"12"}');
    },
  );

  // The setups are functions because the case table is built before any test runs; assigning
  // directly would be undone by `beforeEach`.
  it.each<[string, () => void, string]>([
    [
      'a table that failed to load',
      () => (odpAnswer = { status: 500, data: { error: 'Server ODP mati' } }),
      'Gagal memuat list ODP: Server ODP mati',
    ],
    ['an empty table', () => (odpRows = []), 'Tabel ODP belum terisi di database.'],
  ])(
    'with %s, sends a typed code over the order’s ODP and names that ODP while the field is blank',
    async (_, arrange, text) => {
      arrange();
      // ODP 42 comes from the order itself, so it is known even though there is no table to look
      // it up in; its code is what the note shows.
      await openSheet(order({ sn_device: 'ZTEG1', id_odp: 42, kode_odp: 'ODP-LAMA-42' }));
      expect(sheet().getByText(text)).toBeTruthy();
      expect(screen.getByTestId('sn-odp-code').props.placeholder).toBe(
        'Ketik Kode ODP (contoh: ODP-KVR-01)',
      );
      expect(
        sheet().getByText('Kode kosong, yang dikirim: ODP pengajuan ini (ODP-LAMA-42).'),
      ).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('sn-odp-code'), ' ODP-BARU-07 ');
      // The note holds just for a blank field: once a code is typed, that code is sent in place of
      // 42 and the note would be untrue.
      expect(screen.queryByTestId('sn-odp-order-odp')).toBeNull();
      fireEvent.press(screen.getByTestId('sn-odp-submit'));
      await flush();
      expect(posts()[0].data).toStrictEqual({ id: 31, sn_device: 'ZTEG1', id_odp: 'ODP-BARU-07' });
    },
  );

  it('sends the order’s ODP for a blank code when the table failed, and refuses without one', async () => {
    // The status is 200 but the row's id is not a whole number, so the load fails while the answer
    // is parsed. The sheet must treat this like a server error and show the parser's text.
    odpAnswer = { status: 200, data: { data: [{ id: 'x' }] } };
    await openSheet(order({ sn_device: 'ZTEG1', id_odp: 42 }));
    expect(sheet().getByText('Gagal memuat list ODP: "id" bukan bilangan bulat: "x"')).toBeTruthy();
    // This order carries an ODP id but no code, so the note falls back to "ID 42".
    expect(sheet().getByText('Kode kosong, yang dikirim: ODP pengajuan ini (ID 42).')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    expect(posts()[0].data).toStrictEqual({ id: 31, sn_device: 'ZTEG1', id_odp: 42 });
  });

  it('refuses a blank code when the table failed and the order has no ODP', async () => {
    // The error body has no text of its own, so the sheet shows its fallback wording after the
    // prefix.
    odpAnswer = { status: 500, data: {} };
    await openSheet(order({ sn_device: 'ZTEG1' }));
    expect(sheet().getByText('Gagal memuat list ODP: Gagal mengambil list ODP')).toBeTruthy();
    expect(screen.queryByTestId('sn-odp-order-odp')).toBeNull();
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    expect(screen.getByText('Pilih ODP Terdekat atau ketik Kode ODP terlebih dahulu')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('keeps the order’s ODP when the table lacks it: the hint shows, the id is sent', async () => {
    // Id 42 is not among 1, 2 and 5. The nearest ODP must not replace it silently, since the order
    // already names one: the picker shows the hint, whose value is the empty string, and the
    // recorded id is sent. The text '42' in the row becomes the number 42 in the body.
    await openSheet(order({ sn_device: 'ZTEG1', id_odp: '42' }));
    expect(pickerLabels()[0]).toBe('-- Pilih ODP Terdekat --');
    expect(shownValue()).toBe('');
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    expect(posts()[0].data).toStrictEqual({ id: 31, sn_device: 'ZTEG1', id_odp: 42 });
  });

  it('keeps everything typed after a refused submission and shows the server’s text', async () => {
    // A refusal reaches the `failed` branch, which does not close the sheet, so its state survives
    // and the technician can correct and send again.
    onSubmit = () => ({
      status: 409,
      data: { status: 'error', error: 'SN & ODP tidak bisa dikirim (status: pending_noc)' },
    });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('sn-odp-sn'), 'ZTEG777');
    fireEvent.press(screen.getByTestId('sn-odp-mode'));
    fireEvent.changeText(screen.getByTestId('sn-odp-code'), 'ODP-KVR-07');
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    await flush();
    expect(screen.getByText('SN & ODP tidak bisa dikirim (status: pending_noc)')).toBeTruthy();
    expect(screen.getByTestId('sn-odp-sheet')).toBeTruthy();
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('ZTEG777');
    expect(screen.getByTestId('sn-odp-code').props.value).toBe('ODP-KVR-07');
    // The label is back from "Sending...", so the button can be pressed again.
    expect(sheet().getByText('SUBMIT KE NOC')).toBeTruthy();
  });

  it('shows "Sending..." without action while the request runs, and finishes after the sheet was dismissed', async () => {
    let answer: (r: TestResponse) => void = () => {};
    // `answer` gets its real function when the request arrives, so it must not be called before
    // the press and the flush that send the POST.
    onSubmit = () => new Promise((resolve) => (answer = resolve));
    await openSheet(order({ sn_device: 'ZTEG1' }));
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    expect(sheet().getByText('Sending...')).toBeTruthy();
    // While the submission is pending the button has no press handler, so a second tap cannot send
    // the order twice.
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush(500);
    expect(posts()).toHaveLength(1);

    // Dismissed while the request is still running: the sheet is gone, but the mutation and the
    // host's callbacks live on.
    fireEvent.press(screen.getByTestId('sheetBarrier'));
    await flush(300);
    expect(screen.queryByTestId('sn-odp-sheet')).toBeNull();
    const listLoads = gets('/teknisi/pemasangan-baru').length;
    // Listens for complaints on the console when the answer arrives after the sheet has left the
    // tree. The spy still passes calls through, so a message would also be printed.
    const consoleError = jest.spyOn(console, 'error');
    answer({ status: 200, data: { status: 'success' } });
    await flush();
    await flush();
    expect(gets('/teknisi/pemasangan-baru').length).toBe(listLoads + 1);
    expect(screen.getByText(successText)).toBeTruthy();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('shows no message once the installation screen has closed', async () => {
    let answer: (r: TestResponse) => void = () => {};
    onSubmit = () => new Promise((resolve) => (answer = resolve));
    await openSheet(order({ sn_device: 'ZTEG1' }));
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    // Set before the answer so that the host finds the screen gone when it hears of the failure.
    // The sheet itself stays open, which is why its button can be checked below.
    screenShown = false;
    answer({ status: 500, data: { error: 'Server sedang sibuk' } });
    await flush();
    await flush();
    expect(screen.queryByText('Server sedang sibuk')).toBeNull();
    expect(sheet().getByText('SUBMIT KE NOC')).toBeTruthy();
  });

  // The inputs are state of the mounted sheet, so a new opening starts from the order again: blank
  // SN, list mode. The second ODP request shows that the table is fetched anew and not just taken
  // from the first opening.
  it('starts afresh at each opening and loads the table again', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('sn-odp-sn'), 'TYPED');
    fireEvent.press(screen.getByTestId('sn-odp-mode'));
    fireEvent.press(screen.getByTestId('sheetBarrier'));
    await flush(300);
    fireEvent.press(screen.getByTestId('open-sheet'));
    await flush(300);
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('');
    expect(sheet().getByText('+ Input Manual Kode')).toBeTruthy();
    expect(gets('/teknisi/odp')).toHaveLength(2);
  });
});

describe('scanning the SN', () => {
  let camera: FakeBarcodeScanner;
  // A new fake for each test, as the tests change its permission and availability. It is in place
  // before the sheet is rendered, because the SN field reads the scanner's availability while
  // drawing.
  beforeEach(() => {
    camera = new FakeBarcodeScanner();
    setBarcodeScannerForTests(camera);
  });
  afterEach(() => setBarcodeScannerForTests());

  const scanButton = () => screen.getByTestId('sn-odp-sn-icon');
  async function openScanner() {
    fireEvent.press(scanButton());
    await flush(200);
  }

  it('fills the field with the first code read, trimmed, and the field stays editable', async () => {
    await openSheet(order({ sn_device: 'OLD1' }));
    await openScanner();
    expect(screen.getByTestId('scanner-page')).toBeTruthy();
    expect(camera.previewsShown).toBe(1);
    // Both codes arrive within one `act`, before the scanner has had time to close. The first must
    // win; without that rule the field would end up with "HWTC00000000".
    act(() => {
      camera.read('  ZTEGC8A1B2C3 \n');
      camera.read('HWTC00000000');
    });
    await flush(200);
    expect(screen.queryByTestId('scanner-page')).toBeNull();
    // The count follows the previews now on show, so zero means that the camera view was let go
    // and not merely covered.
    expect(camera.previewsShown).toBe(0);
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('ZTEGC8A1B2C3');
    expect(screen.getByTestId('sn-odp-sheet')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('sn-odp-sn'), 'ZTEGC8A1B2C4');
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    expect(posts()[0].data).toStrictEqual({ id: 31, sn_device: 'ZTEGC8A1B2C4', id_odp: 2 });
  });

  it('refuses a code longer than a serial number in the scanner, keeps looking, and takes the next', async () => {
    await openSheet(order({ sn_device: 'OLD1' }));
    await openScanner();
    act(() => camera.read('Q'.repeat(4296)));
    await flush(200);
    expect(screen.getByTestId('scanner-page')).toBeTruthy();
    expect(screen.getByTestId('scanner-refusal').props.children).toBe(tooLongCodeMessage(4296));
    // With the scanner on top, the sheet's field counts as hidden, and the query would skip it
    // without this option.
    expect(screen.getByTestId('sn-odp-sn', { includeHiddenElements: true }).props.value).toBe(
      'OLD1',
    );
    // Control characters at the start, in the middle and at the end. Trimming would not remove the
    // line break inside, so the expected "ZTEGC8A1" shows that they are taken out wherever they
    // stand.
    act(() => camera.read('\u001bZTEG\r\nC8A1\u0000'));
    await flush(200);
    expect(screen.queryByTestId('scanner-page')).toBeNull();
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('ZTEGC8A1');
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    expect(posts()[0].data).toStrictEqual({ id: 31, sn_device: 'ZTEGC8A1', id_odp: 2 });
  });

  it('keeps looking past a blank read', async () => {
    await openSheet();
    await openScanner();
    // Three blanks trim to nothing. Taking them as a result would close the scanner with an empty
    // SN, so the preview must still be open afterwards.
    act(() => camera.read('   '));
    await flush(200);
    expect(camera.previewsShown).toBe(1);
    act(() => camera.read('FHTT9F3A0011'));
    await flush(200);
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('FHTT9F3A0011');
  });

  // Functions again, because `camera` is not assigned until `beforeEach` runs. Both cases end
  // before a preview opens; the two messages differ because one can be put right in the settings
  // and the other calls for typing.
  it.each([
    [
      'a refused permission',
      () => (camera.permission = 'denied'),
      'Izin kamera ditolak. Izinkan akses kamera di pengaturan untuk memindai nomor seri.',
    ],
    [
      'a camera that cannot be opened',
      () => (camera.permission = 'unavailable'),
      'Kamera tidak dapat dibuka. Ketik nomor seri secara manual.',
    ],
  ])('tells of %s and leaves the field as it was', async (_, arrange, message) => {
    arrange();
    await openSheet(order({ sn_device: 'OLD1' }));
    await openScanner();
    expect(camera.previewsShown).toBe(0);
    expect(screen.queryByTestId('scanner-page')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('OLD1');
  });

  it('closes on "TUTUP" or a camera failure without touching the field', async () => {
    await openSheet(order({ sn_device: 'OLD1' }));
    await openScanner();
    fireEvent.press(screen.getByTestId('scanner-close'));
    await flush(200);
    expect(screen.queryByTestId('scanner-page')).toBeNull();
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('OLD1');

    // Opened a second time after closing by hand, so this also shows that a closed scan does not
    // block the next. Here the camera fails while the preview is running, and the message is the
    // same as for one that cannot be opened.
    await openScanner();
    act(() => camera.breakCamera());
    await flush(200);
    expect(screen.queryByTestId('scanner-page')).toBeNull();
    expect(
      screen.getByText('Kamera tidak dapat dibuka. Ketik nomor seri secara manual.'),
    ).toBeTruthy();
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('OLD1');
  });

  it('leaves the glyph without action on a device without a camera', async () => {
    // Must come before the sheet is drawn: without a camera the field gets no icon handler, so
    // there is no pressable icon to find and permission is never asked for.
    camera.available = false;
    await openSheet();
    expect(screen.queryByTestId('sn-odp-sn-icon')).toBeNull();
    expect(camera.permissionRequests).toBe(0);
  });
});

// Here the real screen supplies the order, the success and failure messages and the list, so these
// tests cover the wiring that the host component replaces above.
describe('SN and ODP sheet from the installation list', () => {
  const row = {
    id: 31,
    noreg: 'REG-00031',
    name: 'Ahmad Fauzi',
    lat: customer.lat,
    lng: customer.lng,
    status_pemasangan: 'pending_teknisi',
  };

  // The row must be set before rendering, as the screen loads the list when it mounts. The card's
  // test ID contains the order id, 31.
  async function openFromCard() {
    orderRows = [row];
    renderWithProviders(<PemasanganBaruScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('pemasangan-31-action'));
    await flush(500);
  }

  it('hands the order to NOC: the sheet closes, the list reloads, the green message shows', async () => {
    onSubmit = (req) => {
      // Changed before the answer is returned, so the reload that follows acceptance already finds
      // the order with NOC. Changed any later, the reload could bring back the old status.
      orderRows = [{ ...row, status_pemasangan: 'pending_noc', sn_device: 'ZTEG9', id_odp: 2 }];
      return { status: 200, data: { status: 'success', message: String(req.path) } };
    };
    await openFromCard();
    expect(shownValue()).toBe('2');
    fireEvent.changeText(screen.getByTestId('sn-odp-sn'), 'ZTEG9');
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    await flush(300);
    expect(posts()[0].data).toStrictEqual({ id: 31, sn_device: 'ZTEG9', id_odp: 2 });
    expect(screen.queryByTestId('sn-odp-sheet')).toBeNull();
    expect(screen.getByText(successText)).toBeTruthy();
    // The order has left "pending_teknisi", so its card is looked for under the new status.
    // Finding it there shows that the screen draws the reloaded row.
    fireEvent.press(screen.getByTestId('pemasangan-filter-pending_noc'));
    await flush(200);
    expect(within(screen.getByTestId('pemasangan-31-card')).getByText('PROSES NOC')).toBeTruthy();
  });

  it('shows the server’s refusal on the screen and keeps the sheet as typed', async () => {
    onSubmit = () => ({ status: 404, data: { status: 'error', error: 'ODP tidak ditemukan' } });
    await openFromCard();
    fireEvent.changeText(screen.getByTestId('sn-odp-sn'), 'ZTEG9');
    fireEvent.press(screen.getByTestId('sn-odp-submit'));
    await flush();
    await flush();
    expect(screen.getByText('ODP tidak ditemukan')).toBeTruthy();
    expect(screen.getByTestId('sn-odp-sn').props.value).toBe('ZTEG9');
    // The preselected ODP survives the refusal too, along with the typed SN.
    expect(shownValue()).toBe('2');
  });
});
