/*
 * Checks that a version announced through the admin route reaches the app with the meaning it was
 * announced with. Each announcement is posted to the test server, fetched through the public check
 * route and then parsed by the app's own model and comparison, so a change of field names or
 * formats on either side fails here. The remaining tests cover the download page and the refusals.
 */
import { AppVersionModel } from '../../src/features/version/data/appVersionModel';
import { isVersionStringHigher } from '../../src/features/version/domain/versionCompare';
import { startTestServer, type TestServer } from '../testServer';

const checkPath = '/api/customer/check-version?tipe_app=teknisi&platform=android';

describe('version announcements', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer();
  });
  afterEach(() => s.close());

  // The last two columns are whether the version counts as higher than 1.0.0 and whether it is
  // required. The rows send the required flag as true, "1" and "true", and leave it out once,
  // which must read as false.
  it.each([
    ['higher, optional, with notes', { versi: '1.2.0', deskripsi: '- Baru' }, true, false],
    ['higher, required, no notes', { versi: '2.0.0', is_required: true }, true, true],
    ['equal, required', { versi: '1.0.0', is_required: '1' }, false, true],
    ['lower, required', { versi: '0.9.5', is_required: 'true' }, false, true],
  ])('%s reaches the app as announced', async (_case, body, higher, required) => {
    expect((await s.admin('POST', '/version', body)).status).toBe(200);
    const r = await s.call('GET', checkPath);
    expect(r.status).toBe(200);
    const model = AppVersionModel.fromJson(r.body.data);
    expect(model.versi).toBe(body.versi);
    expect(model.isRequired).toBe(required);
    // Rows without notes expect undefined, not an empty text.
    expect(model.deskripsi).toBe('deskripsi' in body ? body.deskripsi : undefined);
    expect(model.downloadUrl).toBe(`${s.url}/?download=teknisi`);
    expect(isVersionStringHigher(model.versi, '1.0.0')).toBe(higher);
  });

  it('serves the download address', async () => {
    await s.admin('POST', '/version', { versi: '1.2.0', file_name: 'teknisi-1.2.0.apk' });
    // Sent without the app key, so the download address has to work when opened outside the app's
    // client.
    const r = await s.call('GET', '/?download=teknisi', { apiKey: null });
    expect(r.status).toBe(200);
    expect(r.text).toContain('versi 1.2.0 (teknisi-1.2.0.apk)');
  });

  it('refuses announcements without the admin key and checks without both parameters', async () => {
    expect((await s.call('POST', '/dev/admin/version', { body: { versi: '9.0.0' } })).status).toBe(
      401,
    );
    expect((await s.call('GET', '/api/customer/check-version?tipe_app=teknisi')).status).toBe(400);
    // The version is still 1.0.0, which shows that the refused 9.0.0 wasn't stored.
    expect((await s.call('GET', checkPath)).body.data.versi).toBe('1.0.0');
  });
});
