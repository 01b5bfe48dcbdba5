/*
 * Drives the whole complaint screen against an API client that answers from memory, checking what
 * a technician sees and which requests go out. A test puts server records in `rows`, opens the
 * screen, presses controls by test id and moves a fake clock with `flush` so that requests, slides
 * and dialogs can finish. The handler records what it receives in `requests` and reads `rows` and
 * `onPost` as a request arrives, so changing them mid-test alters later answers but not the cards
 * already drawn. Set-up hooks rebuild this shared state before each test.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { setBarcodeScannerForTests } from '@/core/platform/barcodeScanner';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import {
  installTestApiClient,
  resetApiClient,
  type TestRequest,
  type TestResponse,
} from '@/test/apiTestUtils';
import { FakeBarcodeScanner } from '@/test/fakeBarcodeScanner';
import { renderWithProviders } from '@/test/renderWithProviders';

import { authUnauthenticated } from '@/features/auth/domain/authState';
import { authProvider } from '@/features/auth/presentation/authProvider';

import { komplainJobDrafts } from './jobDrafts';
import { PenangananKomplainScreen } from './PenangananKomplainScreen';
import { complaintRepositoryProvider } from './providers';

type Row = Record<string, unknown>;
/**
 * The server's complaint list as the next load will see it. Reassigning it does not touch the
 * screen until something reloads, which is how tests stage a change made by a job action or by
 * another technician.
 */
let rows: Row[];
let requests: TestRequest[];
/**
 * Answers each POST whatever its path; a test replaces it to refuse a job or to hold the request
 * open.
 */
let onPost: (req: TestRequest) => TestResponse;

/**
 * `extra` is spread last, so it can override a default as well as add a field.
 */
const complaint = (id: number, status: string, extra: Row = {}): Row => ({
  id,
  status,
  no_komplain: `KMP-${id}`,
  nama_komplain: `Keluhan ${id}`,
  nama_pelanggan: `Pelanggan ${id}`,
  created_at: '2025-03-05T14:30:00Z',
  ...extra,
});

/**
 * Diagnoses offered by the finish dialog. The picker puts a hint in front of them, so its value is
 * the entry's zero-based place as text while its index is one higher: value '1' with index 2 picks
 * 'Modem rusak', whose id also happens to be 2.
 */
const master = [
  { id: 1, nama_komplain: 'Kabel putus', kategori: 'Fisik', flag: 0 },
  { id: 2, nama_komplain: 'Modem rusak', kategori: null, flag: 1 },
];

/** Lets pending requests and renders finish, moving the fake clock by `ms`. */
async function flush(ms = 0) {
  // One round is not enough: an answer that settles in one round can cause a render, which can
  // start an effect, a timer or another request that only settles in a later one. Only the first
  // round moves the clock by `ms`; the other three advance by 0, so `flush(300)` adds 300 ms in
  // total, not 1200.
  for (let i = 0; i < 4; i++) {
    // The async form of `act` also awaits settled promises and applies the state updates they
    // cause before the next round begins.
    await act(async () => {
      jest.advanceTimersByTime(i === 0 ? ms : 0);
    });
  }
}

/**
 * After this the clock stands 50 ms past the first render and the tabs out of view have drawn too,
 * so tests can find a card in whichever tab holds it.
 */
async function open() {
  renderWithProviders(<PenangananKomplainScreen />);
  await flush();
  // The tabs out of view draw their cards a couple of frames after the tab in view.
  await flush(50);
}

/**
 * The selected state may sit in either prop, depending on how the tab's host element exposes it.
 * Comparing with `true` turns a missing value into false instead of passing undefined on.
 */
function tabSelected(index: number): boolean {
  const { props } = screen.getByTestId(`komplain-tabs-tab-${index}`);
  return (props.accessibilityState?.selected ?? props['aria-selected']) === true;
}

// The pages beside the shown tab are drawn but hidden from the reader; most tests here read
// their cards without sliding to them.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// `configure` changes a setting of the library itself, not of one render, so it is put back once
// the tests are done.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

beforeEach(() => {
  // Comes first so that the client and the screen start on the fake clock; their timers then move
  // only when a test flushes.
  jest.useFakeTimers({ now: new Date('2025-03-06T08:00:00Z') });
  requests = [];
  rows = [];
  onPost = () => ({ status: 200, data: { status: 'success' } });
  // The closure looks up `rows` and `onPost` on each request rather than capturing their values,
  // which is what makes mid-test reassignment work.
  installTestApiClient((req) => {
    requests.push(req);
    if (req.method === 'POST') return onPost(req);
    if (req.path.endsWith('/teknisi/master-komplain'))
      return { status: 200, data: { data: master } };
    // Anything that is neither a POST nor the master list gets the complaint rows, so a GET to an
    // unexpected path would not fail here; tests count loads with `gets` instead.
    return { status: 200, data: { status: 'success', data: rows } };
  });
  complaintRepositoryProvider.resetForTests();
});

// Overlays close before real timers return, so closing work they schedule still lands on the fake
// clock. `act` is needed because closing updates mounted components.
afterEach(() => {
  act(() => closeAllOverlaysForTests());
  resetApiClient();
  jest.useRealTimers();
});

const posts = () => requests.filter((r) => r.method === 'POST');
/**
 * Matches the end of the path, so '/teknisi/komplain' counts list loads but neither
 * '/teknisi/master-komplain' nor '/teknisi/komplain/ambil'.
 */
const gets = (suffix: string) =>
  requests.filter((r) => r.method === 'GET' && r.path.endsWith(suffix));

describe('PenangananKomplainScreen', () => {
  // Covers one record per status the cards treat differently, plus one that belongs nowhere.
  it('lists each complaint in its tab with its badge, notice and action', async () => {
    rows = [
      complaint(1, 'pending'),
      complaint(2, 'pending_noc_modem'),
      complaint(3, 'acc_noc_modem'),
      complaint(4, 'rejected_noc_modem'),
      complaint(5, 'selesai', {
        nama_komplain_teknisi: '',
        solusi: 'Ganti konektor',
        sn_modem_baru: 'ZTE9',
      }),
      complaint(6, 'Selesai'),
    ];
    await open();
    const card = (id: number) => within(screen.getByTestId(`komplain-${id}-card`));
    expect(card(1).getByText('PENDING')).toBeTruthy();
    expect(card(1).getByText('AMBIL JOB')).toBeTruthy();
    expect(card(2).getByText('VERIFIKASI NOC (MODEM)')).toBeTruthy();
    expect(card(2).getByText(/Menunggu verifikasi NOC/)).toBeTruthy();
    expect(card(2).getByText('SELESAIKAN JOB')).toBeTruthy();
    expect(card(3).getByText('INPUT SN & SELESAIKAN')).toBeTruthy();
    // The row carries no reason for the rejection, so the card prints a dash in its place.
    expect(card(4).getByText('Pergantian Modem Ditolak NOC: "-"')).toBeTruthy();
    expect(card(4).getByText('DETAIL SELESAI')).toBeTruthy();
    expect(card(5).getByText('SN MODEM BARU TERPASANG:')).toBeTruthy();
    expect(card(5).getByText('SOLUSI PERBAIKAN:')).toBeTruthy();
    // The technician's diagnosis is an empty string in this row, and the card then leaves out the
    // whole section, heading included.
    expect(card(5).queryByText('HASIL DIAGNOSA / REVIEW TEKNISI:')).toBeNull();
    expect(card(5).getByText('05 Mar 2025, 14:30')).toBeTruthy();
    // Statuses are compared with their case: 'Selesai' is not 'selesai', so the record appears in
    // no tab. Hidden pages are searched too, so this rules out all three.
    expect(screen.queryByTestId('komplain-6-card')).toBeNull();
  });

  it('lets the reader reach only the page of the selected tab', async () => {
    rows = [complaint(1, 'pending'), complaint(2, 'proses')];
    await open();
    // Overrides the file-wide setting for this one query; otherwise cards on hidden pages would be
    // found and both would count as reachable.
    const reachable = (id: number) =>
      screen.queryByTestId(`komplain-${id}-card`, { includeHiddenElements: false }) !== null;
    expect([reachable(1), reachable(2)]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('komplain-tabs-tab-1'));
    // 300 ms is the length of the slide between tabs.
    await flush(300);
    expect([reachable(1), reachable(2)]).toEqual([false, true]);
  });

  it('draws a tab chosen before the tabs out of view have drawn their cards', async () => {
    rows = [complaint(1, 'pending'), complaint(2, 'proses')];
    renderWithProviders(<PenangananKomplainScreen />);
    // Advances the clock by 0 ms, so the deferred drawing of the other tabs has not fired yet.
    // Using `open` here would draw them and leave nothing to test.
    await flush();
    expect(screen.getByTestId('komplain-1-card')).toBeTruthy();
    expect(screen.queryByTestId('komplain-2-card')).toBeNull();
    fireEvent.press(screen.getByTestId('komplain-tabs-tab-1'));
    // Again 0 ms: selecting the tab makes it near, and a near tab draws its cards in that same
    // render, without waiting for the deferred timer or the slide.
    await flush();
    expect(screen.getByTestId('komplain-2-card')).toBeTruthy();
  });

  it('shows the empty states of the tabs without complaints', async () => {
    rows = [complaint(1, 'pending')];
    await open();
    expect(screen.getByText('BELUM ADA JOB DIPROSES')).toBeTruthy();
    expect(screen.getByText('BELUM ADA RIWAYAT SELESAI')).toBeTruthy();
    expect(screen.queryByText('TIDAK ADA KOMPLAIN BARU')).toBeNull();
  });

  it('shows a bad record as the error of every tab and reloads on COBA LAGI', async () => {
    rows = [complaint(1, 'pending'), { id: 'abc' }];
    await open();
    // One unreadable record fails the whole load, the good one included. The three tabs share that
    // load, so the same message shows three times, twice on hidden pages.
    expect(screen.getAllByText('"id" bukan bilangan bulat: "abc"')).toHaveLength(3);
    rows = [complaint(1, 'pending')];
    // Moves past the client's repeat window, so the retry is sent rather than refused as a repeat
    // of the first load.
    await flush(500);
    fireEvent.press(screen.getByTestId('komplain-masuk-retry'));
    await flush();
    await flush();
    expect(screen.getByTestId('komplain-1-card')).toBeTruthy();
    expect(gets('/teknisi/komplain')).toHaveLength(2);
  });

  it('takes a job, reloads and slides to PROSES', async () => {
    rows = [complaint(7, 'pending')];
    await open();
    fireEvent.press(screen.getByTestId('komplain-7-action'));
    // Past the client's repeat window, so the reload after success is not refused.
    await flush(500);
    expect(screen.getByText('Anda akan mengambil tiket KMP-7 untuk ditangani.')).toBeTruthy();
    // Set before confirming so that the reload after the success finds the job in its new status.
    rows = [complaint(7, 'proses')];
    fireEvent.press(screen.getByTestId('ambil-job-confirm'));
    await flush();
    await flush();
    expect(posts()[0]).toMatchObject({ path: '/api/teknisi/komplain/ambil', data: { id: 7 } });
    expect(screen.getByText('Job komplain berhasil diambil!')).toBeTruthy();
    expect(tabSelected(1)).toBe(true);
    // `getByTestId` throws on two matches, so this also proves the card has left MASUK and is not
    // drawn in both tabs.
    expect(within(screen.getByTestId('komplain-7-card')).getByText('DIPROSES')).toBeTruthy();
  });

  it('shows the server error of a refused job and stays on MASUK', async () => {
    rows = [complaint(7, 'pending')];
    // The refusal arrives with HTTP 200, so only the body's status tells it from a success.
    onPost = () => ({
      status: 200,
      data: { status: 'error', error: 'Job sudah diambil teknisi lain' },
    });
    await open();
    fireEvent.press(screen.getByTestId('komplain-7-action'));
    await flush(200);
    fireEvent.press(screen.getByTestId('ambil-job-confirm'));
    await flush();
    await flush();
    expect(screen.getByText('Job sudah diambil teknisi lain')).toBeTruthy();
    expect(tabSelected(0)).toBe(true);
    // Only the first load happened: this refusal neither reloads the list nor changes the tab.
    expect(gets('/teknisi/komplain')).toHaveLength(1);
  });

  it.each<[string, string, string, number]>([
    [
      'sent on to NOC',
      'pending_noc_modem',
      'Diagnosa modem dikirim ke NOC. Menunggu verifikasi NOC.',
      1,
    ],
    ['finished', 'selesai', 'Komplain berhasil diselesaikan!', 2],
  ])('a finish the reloaded list shows %s: its message and tab', async (_, next, text, tab) => {
    // Both cases get the same plain success from the POST. What differs is the reloaded row, so
    // message and tab must come from its status: 'pending_noc_modem' stays in PROSES (1),
    // 'selesai' moves to the last tab (2).
    rows = [complaint(8, 'proses')];
    await open();
    fireEvent.press(screen.getByTestId('komplain-tabs-tab-1'));
    fireEvent.press(screen.getByTestId('komplain-8-action'));
    await flush(500);
    fireEvent(screen.getByTestId('diagnosis-picker'), 'valueChange', '1', 2);
    rows = [complaint(8, next)];
    fireEvent.press(screen.getByTestId('selesai-submit'));
    await flush();
    await flush();
    expect(gets('/teknisi/komplain')).toHaveLength(2);
    expect(screen.getByTestId('komplain-success-snackbar')).toHaveTextContent(text);
    expect(tabSelected(tab)).toBe(true);
  });

  it.each<[string, TestResponse, number]>([
    [
      'a conflict (409) reloads the list',
      { status: 409, data: { status: 'error', error: 'Komplain sudah diambil teknisi lain' } },
      2,
    ],
    [
      'another refusal does not',
      { status: 400, data: { status: 'error', error: 'Komplain sudah diambil teknisi lain' } },
      1,
    ],
  ])('a refused take: %s', async (_, answer, loads) => {
    rows = [complaint(7, 'pending')];
    onPost = () => answer;
    await open();
    fireEvent.press(screen.getByTestId('komplain-7-action'));
    await flush(500);
    // The server's list changes in both cases, but the screen can only learn of it by reloading.
    // After the 400 MASUK therefore still shows the old card, and after the 409 it turns empty.
    rows = [complaint(7, 'proses', { nik_karyawan: '999' })];
    fireEvent.press(screen.getByTestId('ambil-job-confirm'));
    await flush();
    await flush();
    expect(screen.getByText('Komplain sudah diambil teknisi lain')).toBeTruthy();
    expect(gets('/teknisi/komplain')).toHaveLength(loads);
    expect(tabSelected(0)).toBe(true);
    // After the reload MASUK no longer offers a job that is someone else's.
    expect(screen.queryByText('TIDAK ADA KOMPLAIN BARU') !== null).toBe(loads === 2);
  });

  it('keeps the finish dialog open without a diagnosis or solution, then sends the diagnosis', async () => {
    rows = [complaint(8, 'proses')];
    await open();
    fireEvent.press(screen.getByTestId('komplain-8-action'));
    await flush(200);
    // Spaces alone count as no solution, so the dialog must refuse them just like an empty field.
    fireEvent.changeText(screen.getByTestId('selesai-solusi'), '   ');
    fireEvent.press(screen.getByTestId('selesai-submit'));
    await flush();
    expect(
      screen.getByText('Pilih hasil diagnosa atau isi keterangan solusi perbaikan!'),
    ).toBeTruthy();
    expect(screen.getByTestId('selesai-dialog')).toBeTruthy();
    expect(posts()).toHaveLength(0);

    fireEvent(screen.getByTestId('diagnosis-picker'), 'valueChange', '1', 2);
    fireEvent.press(screen.getByTestId('selesai-submit'));
    await flush();
    // The reload after the finish waits out the repeat window of the list's first load.
    await flush(400);
    await flush();
    // The blank solution is replaced by the diagnosis name, giving 'Modem rusak' in both text
    // fields. `toStrictEqual` also fails on extra keys holding undefined, which `toEqual` would
    // let through.
    expect(posts()[0].data).toStrictEqual({
      id: 8,
      solusi: 'Modem rusak',
      id_mas_komplain_teknisi: 2,
      nama_komplain_teknisi: 'Modem rusak',
    });
    expect(tabSelected(2)).toBe(true);
  });

  it('requires the new serial number and sends the pre-filled note', async () => {
    rows = [complaint(9, 'acc_noc_modem')];
    await open();
    fireEvent.press(screen.getByTestId('komplain-9-action'));
    await flush(200);
    fireEvent.changeText(screen.getByTestId('modem-sn'), '   ');
    fireEvent.press(screen.getByTestId('modem-submit'));
    await flush();
    expect(screen.getByText('SN Modem Baru wajib diisi!')).toBeTruthy();
    expect(posts()).toHaveLength(0);
    // The warning's 4 s and its exit: snack bars wait in line.
    await flush(4500);

    fireEvent.changeText(screen.getByTestId('modem-sn'), ' ZTEG123 ');
    fireEvent.press(screen.getByTestId('modem-submit'));
    await flush();
    await flush();
    // The serial goes out without its surrounding spaces, and the note is the text the dialog
    // filled in, as the test never edits it.
    expect(posts()[0].data).toStrictEqual({
      id: 9,
      sn_modem_baru: 'ZTEG123',
      solusi: 'Pergantian modem baru telah selesai terpasang.',
    });
    expect(
      screen.getByText('Pergantian modem selesai! SN Baru: ZTEG123 telah disimpan.'),
    ).toBeTruthy();
  });

  it.each([
    ['a take', 'pending', 'ambil-job-confirm', () => undefined, 'Job komplain berhasil diambil!'],
    [
      'a finish',
      'proses',
      'selesai-submit',
      () => fireEvent.changeText(screen.getByTestId('selesai-solusi'), 'Ganti konektor'),
      'Komplain berhasil diselesaikan!',
    ],
    [
      'a modem finish',
      'acc_noc_modem',
      'modem-submit',
      () => fireEvent.changeText(screen.getByTestId('modem-sn'), 'ZTEG1'),
      'Pergantian modem selesai! SN Baru: ZTEG1 telah disimpan.',
    ],
  ])(
    'while %s runs its card shows it working and no job action starts',
    async (_action, status, confirm, fillIn, successText) => {
      rows = [complaint(7, status), complaint(8, status)];
      let answer: (r: TestResponse) => void = () => undefined;
      // The request stays open until the test calls `answer`, which is a no-op until the POST
      // arrives and swaps in the real resolver. The cast is there because `onPost` is typed to
      // return a plain response.
      onPost = () => new Promise<TestResponse>((resolve) => (answer = resolve)) as never;
      await open();
      fireEvent.press(screen.getByTestId('komplain-7-action'));
      await flush(500);
      fillIn();
      fireEvent.press(screen.getByTestId(confirm));
      await flush(300);

      // Looks the button up on each call, so assertions read its current props and not those from
      // before a render.
      const button = (id: number) => screen.getByTestId(`komplain-${id}-action`);
      expect(within(button(7)).getByText('MEMPROSES...')).toBeTruthy();
      expect(button(7).props.accessibilityState.disabled).toBe(true);
      expect(button(8).props.accessibilityState.disabled).toBe(true);
      // Even a press that reaches the other card's action opens nothing while the request runs.
      fireEvent.press(button(8));
      await flush(300);
      // The dialog that sent the request has closed by now as well, so none of the three may be
      // present, whichever case runs.
      expect(screen.queryByTestId('ambil-job-dialog')).toBeNull();
      expect(screen.queryByTestId('selesai-dialog')).toBeNull();
      expect(screen.queryByTestId('modem-dialog')).toBeNull();

      await act(async () => answer({ status: 200, data: { status: 'success' } }));
      await flush();
      await flush();
      expect(screen.getByText(successText)).toBeTruthy();
      expect(posts()).toHaveLength(1);
      // `rows` never changed, so card 8 keeps its status and its button must be free again once
      // the request ends.
      expect(within(button(8)).queryByText('MEMPROSES...')).toBeNull();
      expect(button(8).props.accessibilityState.disabled).toBe(false);
    },
  );

  // Each entry describes one dialog: how to fill it, how to read it back, and the values expected
  // after typing and when untouched. `empty` means untouched, not blank: the modem note starts
  // with its pre-filled text.
  describe.each([
    {
      dialog: 'finish',
      status: 'proses',
      type: () => {
        fireEvent(screen.getByTestId('diagnosis-picker'), 'valueChange', '0', 1);
        fireEvent.changeText(screen.getByTestId('selesai-solusi'), 'Splicing ulang');
      },
      submit: 'selesai-submit',
      cancel: 'selesai-batal',
      shown: () => [
        // Entry 0 of the master list follows the hint.
        screen.getByTestId('diagnosis-picker').props.selectedIndex,
        screen.getByTestId('selesai-solusi').props.value,
      ],
      typed: [1, 'Splicing ulang'],
      empty: [0, ''],
    },
    {
      dialog: 'new-modem',
      status: 'acc_noc_modem',
      type: () => {
        fireEvent.changeText(screen.getByTestId('modem-sn'), 'ZTEG77');
        fireEvent.changeText(screen.getByTestId('modem-note'), 'Modem diganti');
      },
      submit: 'modem-submit',
      cancel: 'modem-batal',
      shown: () => [
        screen.getByTestId('modem-sn').props.value,
        screen.getByTestId('modem-note').props.value,
      ],
      typed: ['ZTEG77', 'Modem diganti'],
      empty: ['', 'Pergantian modem baru telah selesai terpasang.'],
    },
  ])(
    'the $dialog dialog after a refused request',
    ({ status, type, submit, cancel, shown, typed, empty }) => {
      async function openDialog(id: number) {
        fireEvent.press(screen.getByTestId(`komplain-${id}-action`));
        await flush(500);
      }
      // Counts on the `onPost` set below to refuse; with the default answer the typed values would
      // be dropped as sent.
      async function refusedSubmit(id: number) {
        await openDialog(id);
        type();
        fireEvent.press(screen.getByTestId(submit));
        await flush();
        await flush();
      }

      // Runs after the file-wide hook, which resets `rows` and `onPost`, so these values are the
      // ones in force.
      beforeEach(() => {
        rows = [complaint(7, status), complaint(8, status)];
        onPost = () => ({ status: 200, data: { status: 'error', error: 'Ditolak' } });
      });
      // The drafts are held outside the rendered screen and would otherwise carry over into the
      // next test.
      afterEach(() => komplainJobDrafts.clear());

      it('shows what was typed for the same complaint until a finish goes through', async () => {
        await open();
        await refusedSubmit(7);
        expect(screen.getByText('Ditolak')).toBeTruthy();

        await openDialog(7);
        expect(shown()).toEqual(typed);
        fireEvent.press(screen.getByTestId(cancel));
        await flush(300);
        // Complaint 8 opens untouched although 7 has a draft, so drafts are kept per complaint.
        await openDialog(8);
        expect(shown()).toEqual(empty);
        fireEvent.press(screen.getByTestId(cancel));
        await flush(300);

        onPost = () => ({ status: 200, data: { status: 'success' } });
        await openDialog(7);
        // Opening and cancelling 7, then visiting 8, did not discard the draft.
        expect(shown()).toEqual(typed);
        fireEvent.press(screen.getByTestId(submit));
        await flush();
        await flush();
        expect(posts()).toHaveLength(2);
        // Nothing is typed the second time, so an equal body shows that the restored values are
        // really submitted and not merely displayed.
        expect(posts()[1].data).toEqual(posts()[0].data);
        await flush(500);
        // The rows still give 7 its old status, so its action can open the dialog again and show
        // that success cleared the draft.
        await openDialog(7);
        expect(shown()).toEqual(empty);
      });

      it('forgets what was typed when the technician signs out', async () => {
        await open();
        await refusedSubmit(7);
        // Only the auth state changes; the screen stays mounted, so the lost draft is due to the
        // sign-out and not to a fresh render.
        act(() => authProvider.setState({ state: authUnauthenticated }));
        await openDialog(7);
        expect(shown()).toEqual(empty);
      });
    },
  );

  it('opens the tracking sheet of a card', async () => {
    rows = [complaint(4, 'rejected_noc_modem')];
    await open();
    fireEvent.press(screen.getByTestId('komplain-4-tracking'));
    await flush(300);
    const sheet = within(screen.getByTestId('tracking-sheet'));
    expect(sheet.getByText('Komplain Selesai (Ditolak NOC)')).toBeTruthy();
    expect(sheet.getByTestId('tracking-marker-4-current')).toBeTruthy();
  });
});

describe('scanning the new modem’s serial number', () => {
  // Tests set its permission or availability before opening the dialog, so the screen meets the
  // device in that state from the start.
  let camera: FakeBarcodeScanner;
  beforeEach(() => {
    camera = new FakeBarcodeScanner();
    setBarcodeScannerForTests(camera);
    rows = [complaint(9, 'acc_noc_modem')];
  });
  afterEach(() => setBarcodeScannerForTests());

  async function openModemDialog() {
    await open();
    fireEvent.press(screen.getByTestId('komplain-9-action'));
    await flush(200);
  }

  it('fills the field with the code read, trimmed, and sends it', async () => {
    await openModemDialog();
    // Something is already in the field, so the final value shows that a scan replaces the text
    // rather than adding to it.
    fireEvent.changeText(screen.getByTestId('modem-sn'), 'typo');
    fireEvent.press(screen.getByTestId('modem-sn-scan'));
    await flush(200);
    act(() => camera.read(' ZTEG00A1B2C3 '));
    await flush(200);
    expect(screen.queryByTestId('scanner-page')).toBeNull();
    expect(screen.getByTestId('modem-sn').props.value).toBe('ZTEG00A1B2C3');

    fireEvent.press(screen.getByTestId('modem-submit'));
    await flush();
    await flush();
    expect(posts()[0].data).toStrictEqual({
      id: 9,
      sn_modem_baru: 'ZTEG00A1B2C3',
      solusi: 'Pergantian modem baru telah selesai terpasang.',
    });
  });

  it('tells of a refused camera in red and keeps what was typed', async () => {
    camera.permission = 'denied';
    await openModemDialog();
    fireEvent.changeText(screen.getByTestId('modem-sn'), 'HWTC1');
    fireEvent.press(screen.getByTestId('modem-sn-scan'));
    await flush(200);
    // A refusal must stop before the camera preview appears, not merely close it afterwards.
    expect(camera.previewsShown).toBe(0);
    expect(
      within(screen.getByTestId('komplain-failure-snackbar')).getByText(
        'Izin kamera ditolak. Izinkan akses kamera di pengaturan untuk memindai nomor seri.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('modem-dialog')).toBeTruthy();
    expect(screen.getByTestId('modem-sn').props.value).toBe('HWTC1');
  });

  it('offers no scan button on a device without a camera', async () => {
    camera.available = false;
    await openModemDialog();
    // Checks that the dialog is open first; without this, the missing scan button could simply
    // mean that no dialog was shown.
    expect(screen.getByTestId('modem-sn')).toBeTruthy();
    expect(screen.queryByTestId('modem-sn-scan')).toBeNull();
  });
});
