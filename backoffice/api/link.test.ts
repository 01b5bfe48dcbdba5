/** @jest-environment node */
import { startTestServer, type TestServer } from '../testServer';

let s: TestServer;
// Every test below starts from its own server, because several of them change the link of the same
// demo accounts.
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

describe('employee link flow', () => {
  // The steps build on one another within a single sign-in: the token obtained at the start is
  // used before and after the approval, so a decision must take effect without signing in again.
  it('check → link → pending → admin approves → the job lists open', async () => {
    const token = await s.signIn('demo-baru');
    const api = (method: string, path: string, body?: unknown) =>
      s.call(method, `/api/teknisi${path}`, { token, body });

    // An account that has never asked for a link gets a success with null data, not a 404.
    expect((await api('GET', '/link-status')).body).toEqual({ status: 'success', data: null });

    // The padded NIK has to come back without its spaces. The employee's status here is "Cuti", so
    // the lookup also answers for someone on leave.
    const found = await api('POST', '/check', { nik_karyawan: ' 20260006 ' });
    expect(found.body).toMatchObject({
      name: 'Eko Saputra',
      nik_karyawan: '20260006',
      status: 'Cuti',
    });

    // This asks for a different NIK than the one just checked, so filing a request doesn't depend
    // on a preceding check.
    expect((await api('POST', '/link', { nik_karyawan: '20260005' })).status).toBe(200);
    expect((await api('GET', '/link-status')).body.data).toMatchObject({
      nik_karyawan: '20260005',
      nama_karyawan: 'Dewi Lestari',
      status: 'pending',
      catatan: null,
    });
    // The expected status is 403 and not 401, since the session is valid and only the approval is
    // lacking. The same call answers 200 once the admin has approved.
    expect((await api('GET', '/komplain')).status).toBe(403);

    expect((await s.admin('POST', '/links/demo-baru/approve', {})).status).toBe(200);
    expect((await api('GET', '/link-status')).body.data.status).toBe('approved');
    expect((await api('GET', '/komplain')).status).toBe(200);
  });

  it('rejection carries the note; the account may then file a new request', async () => {
    const token = await s.signIn('demo-pending');
    // A rejection needs a note. The refused attempt must leave the request pending, because the
    // next call rejects that same request with a note.
    expect((await s.admin('POST', '/links/demo-pending/reject', {})).status).toBe(400);
    await s.admin('POST', '/links/demo-pending/reject', { catatan: 'NIK salah' });
    expect((await s.call('GET', '/api/teknisi/link-status', { token })).body.data).toMatchObject({
      status: 'rejected',
      catatan: 'NIK salah',
    });
    // Filing again after a rejection puts the link back to pending and must drop the old note,
    // otherwise the app would show "NIK salah" beside a request nobody has decided yet.
    await s.call('POST', '/api/teknisi/link', { token, body: { nik_karyawan: '20260005' } });
    expect((await s.call('GET', '/api/teknisi/link-status', { token })).body.data).toMatchObject({
      status: 'pending',
      catatan: null,
    });
  });

  // Each row gives the test name, the account, the NIK it asks for and the expected status: 404
  // when no employee has the NIK, 409 when an existing approval stands in the way.
  it.each([
    ['an unknown NIK', 'demo-baru', '99999999', 404],
    ['a NIK approved for another account', 'demo-baru', '20260001', 409],
    ['a new request while already approved', 'demo-teknisi', '20260005', 409],
  ])('refuses to link %s', async (_name, uid, nik, status) => {
    const token = await s.signIn(uid);
    const r = await s.call('POST', '/api/teknisi/link', { token, body: { nik_karyawan: nik } });
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
  });

  it('answers an unknown NIK lookup with 404 and the Indonesian text', async () => {
    const token = await s.signIn('demo-baru');
    const r = await s.call('POST', '/api/teknisi/check', { token, body: { nik_karyawan: '123' } });
    expect(r).toMatchObject({ status: 404, body: { error: 'NIK Karyawan tidak ditemukan' } });
  });

  it('unlink clears the link: link-status answers data null', async () => {
    const token = await s.signIn('demo-teknisi');
    expect((await s.call('POST', '/api/teknisi/unlink', { token })).status).toBe(200);
    expect((await s.call('GET', '/api/teknisi/link-status', { token })).body.data).toBeNull();
  });

  it('stores and clears the push token; a token moves to the account that registers it last', async () => {
    const budi = await s.signIn('demo-teknisi');
    const sari = await s.signIn('demo-teknisi-2');
    const fcm = (token: string, body: unknown) =>
      s.call('POST', '/api/teknisi/fcm-token', { token, body });
    // Reads the account row straight from the database, because the route's plain success answer
    // doesn't tell which account holds the token.
    const tokenOf = (uid: string) =>
      s.backoffice.db
        .prepare('SELECT fcm_token, app_version, platform FROM accounts WHERE uid = ?')
        .get(uid);

    await fcm(budi, { fcm_token: 'device-1', app_version: '1.0.0', platform: 'android' });
    expect(tokenOf('demo-teknisi')).toEqual({
      fcm_token: 'device-1',
      app_version: '1.0.0',
      platform: 'android',
    });

    // The second account registers the same device, so the first must lose it. If both kept it, a
    // push meant for the first account would reach a device the second one now uses.
    await fcm(sari, { fcm_token: 'device-1' });
    expect(tokenOf('demo-teknisi')).toMatchObject({ fcm_token: null });
    expect(tokenOf('demo-teknisi-2')).toMatchObject({ fcm_token: 'device-1' });

    // Clearing takes an explicit null, as the route refuses a body without the key.
    expect((await fcm(sari, { fcm_token: null })).body).toEqual({ status: 'success' });
    expect(tokenOf('demo-teknisi-2')).toMatchObject({ fcm_token: null });
  });
});
