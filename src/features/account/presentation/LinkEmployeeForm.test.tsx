/*
 * Drives the rendered form through its test IDs, from typing a number to the pending account,
 * against a fake API client, a fake secure store and a signed-in account. Each test fills the
 * route table, acts on the form, then checks the screen together with the recorded requests, the
 * store or the auth state. The lookup tests cover refusal before sending, display of odd records,
 * failures and repeated submits. The link tests start from a record already on screen and check
 * what is sent, stored and shown on success, failure and refusal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SecureStorageService, storageKeys } from '@/core/storage/secureStorageService';
import {
  installTestApiClient,
  resetApiClient,
  type TestRequest,
  type TestResponse,
} from '@/test/apiTestUtils';
import { FakeSecureStore } from '@/test/fakeSecureStore';
import { renderWithProviders } from '@/test/renderWithProviders';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { UserModel } from '@/features/auth/domain/userModel';
import { authProvider, resetAuthForTests } from '@/features/auth/presentation/authProvider';

import { LinkEmployeeForm } from './LinkEmployeeForm';

/**
 * The account starts without an employee number, so one found on the user later must come from the
 * link flow.
 */
const account = new UserModel({
  uid: 'u-1',
  displayName: 'Dewi Lestari',
  email: 'dewi@example.com',
});
const dewi = { name: 'Dewi Lestari', nik_karyawan: '20260005', status: 'Karyawan Aktif' };

let requests: TestRequest[];
/**
 * Keyed by method and path, such as "POST /api/teknisi/check". The table is read when a request
 * arrives, so a test can add the link route after the form is already on screen.
 */
let routes: Record<string, TestResponse>;
let store: FakeSecureStore;

beforeEach(() => {
  requests = [];
  routes = {};
  installTestApiClient((req) => {
    requests.push(req);
    // A request without a route gets a 404 answer instead of hanging, so a forgotten route shows
    // up as an error text on the form.
    return routes[`${req.method} ${req.path}`] ?? { status: 404, data: { error: 'not routed' } };
  });
  store = new FakeSecureStore();
  SecureStorageService.setInstanceForTests(new SecureStorageService(store));
  resetAuthForTests({
    repository: () => ({
      signInWithGoogle: async () => undefined,
      tryRestoreSession: async () => undefined,
      signOut: async () => {},
    }),
  });
  // Signs in by setting the state directly, after the reset, so the test starts from this very
  // account object. A later toBe(account) can then tell whether the user was replaced.
  authProvider.setState({ state: new AuthAuthenticated(account) });
});

afterEach(() => {
  resetApiClient();
  SecureStorageService.setInstanceForTests(undefined);
});

function currentUser(): UserModel | undefined {
  const { state } = authProvider.getState();
  return state instanceof AuthAuthenticated ? state.user : undefined;
}

/**
 * Returns right after the press without waiting for the answer; the caller has to await the text
 * it expects.
 */
async function lookUp(nik: string) {
  fireEvent.changeText(screen.getByTestId('nikField'), nik);
  fireEvent.press(screen.getByTestId('checkNikButton'));
}

/**
 * Brings the form to its second view. The typed number is the same for every body, so a test can
 * return a record whose own number differs from what was typed. Waiting for the heading ensures
 * the submit button exists before the caller presses it.
 */
async function showRecord(body: unknown) {
  routes['POST /api/teknisi/check'] = { status: 200, data: body };
  renderWithProviders(<LinkEmployeeForm />);
  await lookUp('20260005');
  await screen.findByText('DATA DITEMUKAN:');
}

describe('lookup', () => {
  it.each([
    ['', 'NIK Karyawan tidak boleh kosong'],
    ['   ', 'NIK Karyawan tidak boleh kosong'],
    ['12', 'NIK Karyawan terlalu pendek'],
  ])('%j is refused on submit with %j and sends nothing', async (nik, message) => {
    renderWithProviders(<LinkEmployeeForm />);
    fireEvent.changeText(screen.getByTestId('nikField'), nik);
    // Nothing is validated while typing.
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(screen.getByTestId('checkNikButton'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Validation runs before the request is made, so once the message is visible a wrongly sent
    // lookup would already have been recorded.
    expect(requests).toHaveLength(0);
  });

  it('sends the trimmed number and shows the record with its badge', async () => {
    routes['POST /api/teknisi/check'] = {
      status: 200,
      data: { ...dewi, status: '2', jabatan: 'x' },
    };
    renderWithProviders(<LinkEmployeeForm />);
    await lookUp('  123 ');
    expect(await screen.findByText('Dewi Lestari')).toBeTruthy();
    // The field was given '  123 '; the blanks must be gone from the request body.
    expect(requests[0].data).toEqual({ nik_karyawan: '123' });
    expect(screen.getByTestId('employeeStatusBadge')).toBeTruthy();
    // The badge shows the status as sent, "2", not a wording for it.
    expect(screen.getByText('2')).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    ['no name', { nik_karyawan: '20260005' }, '-'],
    ['no status', { name: 'Dewi' }, 'Karyawan Aktif'],
  ])('a record with %s shows %j', async (_, body, text) => {
    await showRecord(body);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows members that are objects by their textual form, never "[object Object]"', async () => {
    await showRecord({
      name: { depan: 'Dewi', belakang: 'Lestari' },
      nik_karyawan: { nomor: 20260005 },
      status: { kode: 1 },
    });
    expect(screen.getByText('{depan: Dewi, belakang: Lestari}')).toBeTruthy();
    expect(screen.getByText('{nomor: 20260005}')).toBeTruthy();
    expect(screen.getByText('{kode: 1}')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it.each<[string, TestResponse, string]>([
    [
      'the server error text',
      { status: 404, data: { error: 'NIK Karyawan tidak terdaftar' } },
      'NIK Karyawan tidak terdaftar',
    ],
    ['a body that is not an object', { status: 200, data: [dewi] }, 'Respons server tidak valid'],
  ])('a failed lookup shows %s in the error box', async (_, response, text) => {
    routes['POST /api/teknisi/check'] = response;
    renderWithProviders(<LinkEmployeeForm />);
    await lookUp('20260005');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('lookupErrorBox')).toBeTruthy();
    // The form must stay on its search view, so the number can be corrected and looked up again.
    expect(screen.queryByText('DATA DITEMUKAN:')).toBeNull();
  });

  it('ignores the keyboard submit while a lookup runs, so the first answer fills the box', async () => {
    let answer: (response: TestResponse) => void = () => {};
    // Replaces the client from beforeEach with one that holds every request open until the test
    // calls answer, which keeps the lookup running for as long as needed.
    installTestApiClient((req) => {
      requests.push(req);
      return new Promise<TestResponse>((resolve) => (answer = resolve));
    });
    renderWithProviders(<LinkEmployeeForm />);
    fireEvent.changeText(screen.getByTestId('nikField'), '20260005');
    fireEvent(screen.getByTestId('nikField'), 'submitEditing');
    await screen.findByText('Memeriksa...');
    // The keyboard path is used because the button has no press handler during a lookup, while the
    // field's submit still reaches the form.
    fireEvent(screen.getByTestId('nikField'), 'submitEditing');
    fireEvent(screen.getByTestId('nikField'), 'submitEditing');
    // Lets pending promise work run first; otherwise a second request that starts slightly later
    // would be missed by the count below.
    await act(async () => {});

    expect(requests).toHaveLength(1);
    expect(screen.queryByText('Terlalu banyak request. Silakan tunggu beberapa saat.')).toBeNull();
    expect(screen.getByText('Memeriksa...')).toBeTruthy();
    // The held answer still reaches the form, which shows that the ignored submits did not disturb
    // the first lookup.
    await act(async () => answer({ status: 200, data: dewi }));
    expect(await screen.findByText('Dewi Lestari')).toBeTruthy();
    expect(screen.queryByTestId('lookupErrorBox')).toBeNull();
  });
});

describe('link request', () => {
  it("links the record's number, stores it, says so, then marks the account pending after the frame", async () => {
    // The server knows the number in its own spelling, which is what gets linked.
    await showRecord({ ...dewi, nik_karyawan: 'K-20260005' });
    // Added after the lookup is done; the last recorded request is therefore the link call.
    routes['POST /api/teknisi/link'] = { status: 200, data: { status: 'success' } };
    fireEvent.press(screen.getByTestId('submitLinkButton'));

    expect(
      await screen.findByText(
        'Pengajuan NIK Karyawan K-20260005 dikirim! Menunggu verifikasi admin. ⏳',
      ),
    ).toBeTruthy();
    expect(requests.at(-1)).toMatchObject({
      path: '/api/teknisi/link',
      data: { nik_karyawan: 'K-20260005' },
    });
    expect(store.data.get(storageKeys.nikKaryawan)).toBe('K-20260005');
    // The account is updated in an animation frame callback after the message is shown, so this
    // has to be waited for, unlike the stored number.
    await waitFor(() => expect(currentUser()?.status).toBe('pending'));
    expect(currentUser()).toMatchObject({
      nikKaryawan: 'K-20260005',
      namaKaryawan: 'Dewi Lestari',
    });
  });

  it('keeps the record with the message under it when the link fails, and "Cari Nomor Lain" clears both', async () => {
    await showRecord(dewi);
    routes['POST /api/teknisi/link'] = { status: 500, data: { error: 'Server sedang sibuk' } };
    fireEvent.press(screen.getByTestId('submitLinkButton'));

    expect(await screen.findByText('Server sedang sibuk')).toBeTruthy();
    expect(screen.getByText('DATA DITEMUKAN:')).toBeTruthy();
    // The link call fails before the number is saved and before the account update is scheduled,
    // so the store stays empty and the user is still the same object.
    expect(store.data.has(storageKeys.nikKaryawan)).toBe(false);
    expect(currentUser()).toBe(account);

    fireEvent.press(screen.getByTestId('searchAgainButton'));
    expect(screen.queryByText('DATA DITEMUKAN:')).toBeNull();
    expect(screen.queryByText('Server sedang sibuk')).toBeNull();
    // The typed number outlives the field, which was unmounted while the record was shown, because
    // the form itself holds the text.
    expect(screen.getByTestId('nikField').props.value).toBe('20260005');
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a number', 20260005],
  ])('refuses to send a record whose nik_karyawan is %s', async (_, nik) => {
    // The lookup itself succeeds and the record is displayed; the unusable number is refused when
    // the link button is pressed. Even 20260005 as a number is refused, since a text is required.
    await showRecord({ name: 'Dewi', nik_karyawan: nik });
    fireEvent.press(screen.getByTestId('submitLinkButton'));
    expect(
      await screen.findByText('Data NIK Karyawan dari server tidak valid. Silakan cari ulang.'),
    ).toBeTruthy();
    // Gives a wrongly started link request time to be recorded before its absence is checked.
    await act(async () => {});
    expect(requests.map((r) => r.path)).not.toContain('/api/teknisi/link');
  });
});
