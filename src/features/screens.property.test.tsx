import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { ApiClient } from '@/core/api/apiClient';
import { RenderErrorBoundary } from '@/core/logging/RenderErrorBoundary';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import { complaintRepositoryProvider } from '@/features/complaint/presentation/providers';
import { PenangananKomplainScreen } from '@/features/complaint/presentation/PenangananKomplainScreen';
import { installationRepositoryProvider } from '@/features/installation/presentation/providers';
import { PemasanganBaruScreen } from '@/features/installation/presentation/PemasanganBaruScreen';
import { installTestApiClient, resetApiClient } from '@/test/apiTestUtils';
import { anyMember, intMember, jsonText, recordObject, trickyText } from '@/test/jsonArbitraries';
import { FakeSecureStore } from '@/test/fakeSecureStore';
import { renderWithProviders } from '@/test/renderWithProviders';

// Rendering a whole screen is slow next to parsing; fewer runs, each a whole list. Ids are
// unique within a list, as the server's are.
const runs = 60;
const renderErrorText = 'Terjadi kesalahan saat menampilkan bagian ini.';

/** Texts and nulls where the record wants text (so most records parse), anything in dates. */
const shownText = fc.oneof(fc.string(), trickyText, fc.constant(null));
const dateMember = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  trickyText,
  anyMember,
);
/** Mostly a status the screens list, now and then one they do not know. */
const statusMember = (known: readonly string[]) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(...known) },
    { weight: 1, arbitrary: trickyText },
    { weight: 1, arbitrary: fc.string() },
  );

const komplainRow = recordObject(
  {
    id: fc.integer({ min: 1, max: 1_000_000 }),
    no_komplain: shownText,
    email: shownText,
    nama_pelanggan: shownText,
    nopel: shownText,
    nama_komplain: shownText,
    kategori: shownText,
    deskripsi: shownText,
    status: statusMember([
      'pending',
      'proses',
      'pending_noc_modem',
      'acc_noc_modem',
      'rejected_noc_modem',
      'selesai',
    ]),
    solusi: shownText,
    nama_komplain_teknisi: shownText,
    sn_modem_baru: shownText,
    alasan_reject_noc: shownText,
    diproses_oleh: shownText,
    diselesaikan_oleh: shownText,
    noc_modem_by: shownText,
    id_mas_komplain: intMember,
    created_at: dateMember,
    diproses_at: dateMember,
    noc_modem_at: dateMember,
  },
  ['id', 'status', 'created_at'],
);

const orderRow = recordObject(
  {
    id: fc.integer({ min: 1, max: 1_000_000 }),
    noreg: shownText,
    name: shownText,
    no_wa: shownText,
    alamat_lengkap: shownText,
    lat: anyMember,
    lng: anyMember,
    sn_device: shownText,
    id_odp: intMember,
    kode_odp: shownText,
    lokasi_odp: shownText,
    ppp_username: shownText,
    ppp_password: shownText,
    nama_router: shownText,
    status_pemasangan: statusMember([
      'pending_teknisi',
      'pending_noc',
      'pending_selesai_teknisi',
      'completed',
      'cancelled',
    ]),
    alasan_batal: shownText,
    nama_paket: shownText,
    harga_paket: anyMember,
    nama_teknisi: shownText,
    nama_noc: shownText,
    created_at: shownText,
  },
  ['id', 'status_pemasangan'],
);

/** Lets pending requests and renders finish, moving the fake clock by `ms`. */
async function flush(ms = 0) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(i === 0 ? ms : 0);
    });
  }
}

let rows: unknown[];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-06T08:00:00Z') });
  installTestApiClient((req) => {
    if (req.path.endsWith('/teknisi/master-komplain')) return { status: 200, data: { data: [] } };
    // As JSON text: a row may hold a value nested too deep for JSON.stringify.
    const data = jsonText({ data: rows });
    return { status: 200, data, headers: { 'content-type': 'application/json' } };
  });
  // Token and version in memory, so every load takes the same few steps.
  const storage = new SecureStorageService(new FakeSecureStore());
  SecureStorageService.setInstanceForTests(storage);
  void storage.saveToken('token-1');
  ApiClient.cachedAppVersion = '1.0.0';
});

afterEach(() => {
  resetApiClient();
  SecureStorageService.setInstanceForTests(undefined);
  jest.useRealTimers();
});

/** Cards drawn over all runs: the generated lists did reach the screen, not only its loader. */
let cardsDrawn = 0;

async function showsNoRenderError(page: () => ReactElement, list: unknown[]) {
  rows = list;
  // Past the client's repeat guard, so every run loads afresh.
  jest.advanceTimersByTime(1_000);
  complaintRepositoryProvider.resetForTests();
  installationRepositoryProvider.resetForTests();
  const view = renderWithProviders(<RenderErrorBoundary>{page()}</RenderErrorBoundary>);
  try {
    await flush();
    // The tabs out of view draw their cards a few frames later.
    await flush(50);
    expect(screen.queryByText(renderErrorText)).toBeNull();
    // The tabs beside the shown one draw their cards too, hidden from the reader.
    cardsDrawn += screen.queryAllByTestId(/-card$/, { includeHiddenElements: true }).length;
  } finally {
    act(() => closeAllOverlaysForTests());
    view.unmount();
  }
}

it('the complaint screen fed an arbitrary list never shows the render-error page', async () => {
  cardsDrawn = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.uniqueArray(komplainRow, { selector: (row) => row.id, maxLength: 8 }),
      (list) => showsNoRenderError(() => <PenangananKomplainScreen />, list),
    ),
    { numRuns: runs },
  );
  expect(cardsDrawn).toBeGreaterThan(runs);
}, 120_000);

it('the installation screen fed an arbitrary list never shows the render-error page', async () => {
  cardsDrawn = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.uniqueArray(orderRow, { selector: (row) => row.id, maxLength: 8 }),
      (list) => showsNoRenderError(() => <PemasanganBaruScreen />, list),
    ),
    { numRuns: runs },
  );
  expect(cardsDrawn).toBeGreaterThan(runs);
}, 120_000);
