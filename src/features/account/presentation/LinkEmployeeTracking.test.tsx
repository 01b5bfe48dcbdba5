/*
 * Checks the tracking page in two ways: rendered alone for its looks, and inside `RootShell` for
 * refresh and cancel, where the auth state decides which page is shown. The real
 * `AccountRepository` runs over the fake `http`, so request paths and the reading of answers are
 * covered as well. Auth state and storage are shared module-level objects; they are replaced
 * before each test, and the user is then put into the state directly. The flows press a button by
 * its test ID and wait for the message or page that follows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiFailure } from '@/core/api/apiFailure';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { FakeSecureStore } from '@/test/fakeSecureStore';
import { renderWithProviders } from '@/test/renderWithProviders';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { UserModel, type UserModelFields } from '@/features/auth/domain/userModel';
import { AccountRepository } from '@/features/account/data/accountRepository';
import { authProvider, resetAuthForTests } from '@/features/auth/presentation/authProvider';
import { RootShell } from '@/features/navigation/RootShell';

import { LinkEmployeeTracking } from './LinkEmployeeTracking';

const identity = { uid: 'u-1', displayName: 'Andi Pratama', email: 'andi@example.com' };
/**
 * The fields are spread last, so a test can override the default NIK too. `userWith({ status:
 * 'pending' })` gives account u-1 with NIK 20260003, no employee name and no note.
 */
const userWith = (fields: Partial<UserModelFields>) =>
  new UserModel({ ...identity, nikKaryawan: '20260003', ...fields });

/**
 * Built anew before each test, so canned answers and recorded calls do not carry over.
 */
let http: { get: jest.Mock; post: jest.Mock };

beforeEach(() => {
  // Posts succeed by default; `get` has no answer until a test gives it one.
  http = { get: jest.fn(), post: jest.fn(async () => ({ data: {} })) };
  SecureStorageService.setInstanceForTests(new SecureStorageService(new FakeSecureStore()));
  // The session repository yields no user, so the signed-in account comes from `signInAs` alone.
  // The account repository is the real one over the fake client.
  resetAuthForTests({
    account: () => new AccountRepository(() => http as never),
    repository: () => ({
      signInWithGoogle: async () => undefined,
      tryRestoreSession: async () => undefined,
      signOut: async () => {},
    }),
  });
});

afterEach(() => {
  // An overlay left open would still be there for the next test's queries.
  closeAllOverlaysForTests();
  SecureStorageService.setInstanceForTests(undefined);
});

/**
 * Skips the sign-in flow. The tests call it before rendering `RootShell`, so the shell opens on
 * the page that fits this user.
 */
function signInAs(user: UserModel) {
  authProvider.setState({ state: new AuthAuthenticated(user) });
}

/**
 * A missing accessibility state counts as enabled, while a missing element throws, so a wrong test
 * ID cannot pass as "not disabled".
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

describe('look by status', () => {
  // Upper and lower case make no difference, but spaces do: ' rejected' falls back to the pending
  // look, as do a missing status and the unknown 'cuti'. The note needs a rejection, so 'catatan
  // lama' on a pending request stays hidden.
  it.each<[string | undefined, string | undefined, string, string, boolean]>([
    ['rejected', 'NIK tidak sesuai', 'DITOLAK', 'Pengajuan ditolak oleh Admin', true],
    ['REJECTED', 'NIK tidak sesuai', 'DITOLAK', 'Pengajuan ditolak oleh Admin', true],
    ['Rejected', undefined, 'DITOLAK', 'Pengajuan ditolak oleh Admin', false],
    [undefined, undefined, 'PENDING VERIFIKASI', 'Sedang diverifikasi oleh tim HR / Admin', false],
    [
      'pending',
      'catatan lama',
      'PENDING VERIFIKASI',
      'Sedang diverifikasi oleh tim HR / Admin',
      false,
    ],
    [
      ' rejected',
      undefined,
      'PENDING VERIFIKASI',
      'Sedang diverifikasi oleh tim HR / Admin',
      false,
    ],
    ['cuti', undefined, 'PENDING VERIFIKASI', 'Sedang diverifikasi oleh tim HR / Admin', false],
  ])(
    'status %j, note %j: header %s, step text %j, note box %s',
    (status, catatan, header, stepText, noteShown) => {
      // The expected header also tells which look step 2 must have, so the rows need no column for
      // it.
      const rejected = header === 'DITOLAK';
      renderWithProviders(<LinkEmployeeTracking user={userWith({ status, catatan })} />);
      expect(screen.getByText(header)).toBeTruthy();
      expect(screen.getByText(stepText)).toBeTruthy();
      // Step 1 is always done and step 3 always waits; step 2 is the error or the current one.
      expect(screen.getAllByTestId('step-done')).toHaveLength(1);
      expect(screen.getAllByTestId('step-waiting')).toHaveLength(1);
      // `queryAllByTestId` returns an empty list where `getAllByTestId` would throw, which the
      // check for zero matches on the next line needs.
      expect(screen.queryAllByTestId(rejected ? 'step-error' : 'step-current')).toHaveLength(1);
      expect(screen.queryAllByTestId(rejected ? 'step-current' : 'step-error')).toHaveLength(0);
      expect(screen.queryByText('Catatan Penolakan:') !== null).toBe(noteShown);
      if (noteShown) expect(screen.getByText(catatan!)).toBeTruthy();
    },
  );

  // An empty name hides the row just as a missing one does; the NIK is shown in all three cases.
  it.each<[string | undefined, boolean]>([
    ['Andi Pratama', true],
    ['', false],
    [undefined, false],
  ])('name %j: "Nama Karyawan:" row shown %s', (namaKaryawan, shown) => {
    renderWithProviders(<LinkEmployeeTracking user={userWith({ namaKaryawan })} />);
    expect(screen.queryByText('Nama Karyawan:') !== null).toBe(shown);
    expect(screen.getByText('20260003')).toBeTruthy();
  });
});

describe('refresh', () => {
  // Each row starts from a pending user and gives the server's body, the message and the page
  // afterwards. Status '1' counts as approved, 'rejected' appears in capitals in the message, and
  // a null link reads as PENDING while the form page takes over.
  it.each<[string, unknown, string, string]>([
    [
      'approved',
      { data: { nik_karyawan: '20260003', nama_karyawan: 'Andi', status: '1', catatan: null } },
      'Selamat! Link NIK Karyawan Anda telah disetujui 🎉',
      'mainShell',
    ],
    [
      'rejected',
      {
        data: {
          nik_karyawan: '20260003',
          nama_karyawan: 'Andi',
          status: 'rejected',
          catatan: 'Salah NIK',
        },
      },
      'Status terbaru: REJECTED ⏳',
      'linkTracking',
    ],
    ['gone', { data: null }, 'Status terbaru: PENDING ⏳', 'linkFormPage'],
  ])('%s: the message stays while the router moves on', async (_, body, message, page) => {
    // The client wraps the body in its own `data`, so the 'gone' row arrives as `{ data: { data:
    // null } }`.
    http.get.mockResolvedValue({ data: body });
    signInAs(userWith({ status: 'pending' }));
    renderWithProviders(<RootShell />);
    fireEvent.press(screen.getByTestId('refreshLinkStatusButton'));
    // In the approved and gone rows the page that started the refresh has been replaced, so this
    // also proves that the message outlives it.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  // `init` is spread last, so a row states just the kind, message or response that matters to it.
  const failure = (init: Partial<ConstructorParameters<typeof ApiFailure>[0]>) =>
    new ApiFailure({
      request: {
        method: 'GET',
        path: '/teknisi/link-status',
        queryParameters: {},
        headers: {},
        body: undefined,
      },
      kind: 'badResponse',
      error: undefined,
      ...init,
    });

  // The answers are functions so that a rejected promise is created when the request is made.
  // Created in the table, it would be rejected before anything handles it. The last row resolves,
  // yet its body is a string, and that must count as a failure too.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'no connection',
      () =>
        Promise.reject(
          failure({ kind: 'connectionError', message: 'Tidak dapat terhubung ke server.' }),
        ),
      'Gagal memeriksa status terbaru: Tidak dapat terhubung ke server.',
    ],
    [
      'a refusal with a text',
      () => Promise.reject(failure({ response: { status: 500, data: { error: 'Server sibuk' } } })),
      'Gagal memeriksa status terbaru: Server sibuk',
    ],
    [
      'a refusal without a text',
      () => Promise.reject(failure({ response: { status: 502, data: '' } })),
      'Gagal memeriksa status terbaru.',
    ],
    [
      'an answer that is not an object',
      async () => ({ data: '<html>' }),
      'Gagal memeriksa status terbaru: Respons server tidak valid',
    ],
  ])('%s: says it failed, claims no status, and keeps the page', async (_, get, message) => {
    http.get.mockImplementation(get);
    // Starting from a rejection with a note makes it visible that a failed refresh keeps both on
    // the page.
    signInAs(userWith({ status: 'rejected', catatan: 'Salah NIK' }));
    renderWithProviders(<RootShell />);
    fireEvent.press(screen.getByTestId('refreshLinkStatusButton'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(/Status terbaru/)).toBeNull();
    expect(screen.getByText('DITOLAK')).toBeTruthy();
    expect(screen.getByText('Salah NIK')).toBeTruthy();
    // The label returns once the busy flag is cleared, which happens after the message is shown,
    // hence the wait.
    expect(await screen.findByText('Cek Status Terbaru')).toBeTruthy();
  });

  it('disables the cancel button while it runs, and shows its busy text', async () => {
    // The promise executor runs at once, so `answer` is set before the button is pressed. The
    // request then stays open until the test resolves it, which keeps the busy state in view.
    let answer!: (v: unknown) => void;
    http.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    signInAs(userWith({ status: 'pending' }));
    renderWithProviders(<RootShell />);
    fireEvent.press(screen.getByTestId('refreshLinkStatusButton'));
    expect(await screen.findByText('Memeriksa Status...')).toBeTruthy();
    expect(isDisabled('refreshLinkStatusButton')).toBe(true);
    expect(isDisabled('unlinkButton')).toBe(true);
    await act(async () =>
      answer({ data: { data: { nik_karyawan: '20260003', status: 'pending' } } }),
    );
    // The answer is still 'pending', so the page stays and both buttons become usable again.
    await waitFor(() => expect(isDisabled('unlinkButton')).toBe(false));
    expect(screen.getByText('Cek Status Terbaru')).toBeTruthy();
  });
});

describe('cancel the request', () => {
  // Both ways out of the dialog must count as "no".
  it.each([
    ['"Tidak"', () => fireEvent.press(screen.getByTestId('unlinkDialogNo'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialogBarrier'))],
  ])('%s leaves everything as it was', async (_, answer) => {
    const user = userWith({ status: 'pending' });
    signInAs(user);
    renderWithProviders(<RootShell />);
    fireEvent.press(screen.getByTestId('unlinkButton'));
    expect(await screen.findByText('BATALKAN PENGAJUAN?')).toBeTruthy();
    await answer();
    // Lets pending promises settle, so an unlink request sent by mistake would be recorded before
    // the next check.
    await act(async () => {});
    expect(http.post).not.toHaveBeenCalledWith('/teknisi/unlink');
    // `toBe` compares identity: the very same user object must still be in the state.
    expect((authProvider.getState().state as AuthAuthenticated).user).toBe(user);
    expect(screen.getByTestId('linkTracking')).toBeTruthy();
  });

  it('"Ya, Batalkan" unlinks, disabling refresh meanwhile, and the router shows the link form', async () => {
    let done!: (v: unknown) => void;
    // Held open so that the busy text and the disabled refresh button can be checked before the
    // unlink completes.
    http.post.mockReturnValue(new Promise((resolve) => (done = resolve)));
    signInAs(userWith({ status: 'rejected' }));
    renderWithProviders(<RootShell />);
    fireEvent.press(screen.getByTestId('unlinkButton'));
    fireEvent.press(await screen.findByTestId('unlinkDialogYes'));
    expect(await screen.findByText('Membatalkan...')).toBeTruthy();
    expect(isDisabled('refreshLinkStatusButton')).toBe(true);
    expect(http.post).toHaveBeenCalledWith('/teknisi/unlink');
    await act(async () => done({ data: {} }));
    expect(await screen.findByTestId('linkFormPage')).toBeTruthy();
  });
});
