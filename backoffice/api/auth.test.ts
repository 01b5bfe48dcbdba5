/** @jest-environment node */
import { startTestServer, type TestServer } from '../testServer';

let s: TestServer;
beforeEach(async () => {
  // Each test starts its own server, so moved clocks and changed records do not carry over to the
  // next one.
  s = await startTestServer();
});
// Returns the result of close so that Jest waits for it if it is a promise.
afterEach(() => s.close());

describe('credentials', () => {
  // Each case spoils one credential of an otherwise valid request. The options are spread after
  // token in the call, so { token: undefined } removes the valid token instead of being ignored.
  it.each([
    ['no API key', { apiKey: null }],
    ['a wrong API key', { apiKey: 'devkey02' }],
    ['no bearer token', { token: undefined }],
    ['a token the server never issued', { token: 'dev-id.forged' }],
  ])('refuses %s with 401 and an error text', async (_name, opts) => {
    const token = await s.signIn('demo-teknisi');
    const r = await s.call('GET', '/api/teknisi/komplain', { token, ...opts });
    expect(r.status).toBe(401);
    expect(typeof r.body.error).toBe('string');
  });

  // Pins the lifetime to one hour and its end as exclusive: at expiresAt - 1 the token still
  // works, at expiresAt it gets 401. The test clock is set directly, so nothing waits.
  it('refuses an expired token, and a refreshed one works again', async () => {
    const signIn = await s.call('POST', '/dev/identity/sign-in', { body: { uid: 'demo-teknisi' } });
    const { idToken, refreshToken, expiresAt } = signIn.body;
    expect(expiresAt).toBe(s.clock.now + 3600_000);

    s.clock.now = expiresAt - 1;
    expect((await s.call('GET', '/api/teknisi/link-status', { token: idToken })).status).toBe(200);
    s.clock.now = expiresAt;
    expect((await s.call('GET', '/api/teknisi/link-status', { token: idToken })).status).toBe(401);

    // The clock still stands at the old expiry, so this shows that the refresh token outlives the
    // ID token and that the new hour counts from the refresh.
    const refreshed = await s.call('POST', '/dev/identity/refresh', { body: { refreshToken } });
    expect(refreshed.body.expiresAt).toBe(s.clock.now + 3600_000);
    expect(
      (await s.call('GET', '/api/teknisi/link-status', { token: refreshed.body.idToken })).status,
    ).toBe(200);
  });

  // The clock is not moved here, so the 401 for the ID token can come only from the sign-out and
  // not from expiry.
  it('signing out revokes the refresh token and the ID tokens minted from it', async () => {
    const { idToken, refreshToken } = (
      await s.call('POST', '/dev/identity/sign-in', { body: { uid: 'demo-teknisi' } })
    ).body;
    expect(
      (await s.call('POST', '/dev/identity/sign-out', { body: { refreshToken } })).body,
    ).toEqual({ ok: true });
    expect((await s.call('GET', '/api/teknisi/link-status', { token: idToken })).status).toBe(401);
    expect((await s.call('POST', '/dev/identity/refresh', { body: { refreshToken } })).status).toBe(
      401,
    );
  });

  it('answers the version check with the app key alone (it runs before sign-in)', async () => {
    const r = await s.call('GET', '/api/customer/check-version?tipe_app=teknisi&platform=android');
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ versi: '1.0.0', is_required: false });
    expect(r.body.data.download_url).toBe(`${s.url}/?download=teknisi`);
    // The same request without the app key is refused, which shows that the route is open to
    // signed-out users but not to callers without a key.
    expect(
      (
        await s.call('GET', '/api/customer/check-version?tipe_app=teknisi&platform=android', {
          apiKey: null,
        })
      ).status,
    ).toBe(401);
  });

  it('guards the admin side with its own key', async () => {
    expect((await s.call('GET', '/dev/admin/links')).status).toBe(401);
    // A key that is present but wrong must fail just like a missing one.
    expect((await s.call('GET', '/dev/admin/links', { adminKey: 'devkey01' })).status).toBe(401);
    expect((await s.admin('GET', '/links')).status).toBe(200);
  });
});

describe('scoping to the token account', () => {
  it("lists only the technician's own complaints and orders plus unassigned new complaints", async () => {
    const sari = await s.signIn('demo-teknisi-2');
    const komplain = (await s.call('GET', '/api/teknisi/komplain', { token: sari })).body.data as {
      nik_karyawan: string | null;
      status: string;
    }[];
    // The loop below would pass on an empty list, so the list must first be shown to have entries.
    expect(komplain.length).toBeGreaterThan(0);
    for (const k of komplain) {
      expect(
        k.nik_karyawan === '20260002' || (k.nik_karyawan === null && k.status === 'pending'),
      ).toBe(true);
    }
    const orders = (await s.call('GET', '/api/teknisi/pemasangan-baru', { token: sari })).body.data;
    expect(orders.map((o: { name: string }) => o.name)).toEqual(['Toko Makmur Jaya']);
    // The technician's list leaves the assignee out, although the admin side uses that field.
    expect(orders[0]).not.toHaveProperty('nik_teknisi');
  });

  // These records belong to the other demo technician, and the bodies are complete, so the refusal
  // comes from ownership. It is 404 rather than 403, the same answer as for a record that does not
  // exist.
  it.each([
    ['POST', '/api/teknisi/komplain/selesai', { id: 4, solusi: 'x' }],
    ['POST', '/api/teknisi/komplain/selesai-pergantian-modem', { id: 7, sn_modem_baru: 'SN1' }],
    ['POST', '/api/teknisi/pemasangan-baru/selesaikan', { id: 4 }],
    ['POST', '/api/teknisi/pemasangan-baru/submit-sn-odp', { id: 1, sn_device: 'SN', id_odp: 1 }],
  ])('does not let another technician act on a record: %s %s', async (method, path, body) => {
    const sari = await s.signIn('demo-teknisi-2');
    const r = await s.call(method, path, { token: sari, body });
    expect(r.status).toBe(404);
    expect(r.body).toMatchObject({ status: 'error' });
  });

  // The body names 20260001, but the complaint must end up with 20260002, the employee linked to
  // the token's account. The record is read back through the admin list to see what was really
  // stored.
  it('ignores a technician id sent in the body', async () => {
    const sari = await s.signIn('demo-teknisi-2');
    await s.call('POST', '/api/teknisi/komplain/ambil', {
      token: sari,
      body: { id: 1, nik_karyawan: '20260001' },
    });
    const k = (await s.admin('GET', '/komplain')).body.data.find((x: { id: number }) => x.id === 1);
    expect(k).toMatchObject({
      status: 'proses',
      nik_karyawan: '20260002',
      diproses_oleh: 'Sari Wulandari',
    });
  });

  // These accounts sign in successfully, so the answer is 403 and not 401: the session is valid,
  // but no approved link stands behind it.
  it.each(['demo-pending', 'demo-ditolak', 'demo-baru'])(
    'keeps the job lists closed for %s (no approved link)',
    async (uid) => {
      const token = await s.signIn(uid);
      expect((await s.call('GET', '/api/teknisi/komplain', { token })).status).toBe(403);
      expect((await s.call('GET', '/api/teknisi/odp', { token })).status).toBe(403);
    },
  );
});
