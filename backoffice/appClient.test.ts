/** @jest-environment node */
import { getAdapter } from 'axios';

import { ApiClient } from '@/core/api/apiClient';
import { ApiFailure } from '@/core/api/apiFailure';
import { setPackageInfoForTests } from '@/core/platform/packageInfo';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { FakeSecureStore } from '@/test/fakeSecureStore';

import { maskToken } from './dev/journal';
import { startTestServer, type TestServer } from './testServer';

/**
 * Runs the app's HTTP client against a live test server and checks both ends of the exchange. Each
 * test gets a new server, a storage service over a fake secure store and a newly initialised
 * client. Storage, package info and client are process-wide singletons, so beforeEach must install
 * them before a test uses them and afterEach undoes them. One test reads the server's journal to
 * see what arrived, and the other watches what a 401 does to the stored token.
 */
let s: TestServer;
let storage: SecureStorageService;

beforeEach(async () => {
  s = await startTestServer();
  storage = new SecureStorageService(new FakeSecureStore());
  SecureStorageService.setInstanceForTests(storage);
  setPackageInfoForTests({
    getVersionName: async () => '1.0.0',
    getBuildNumber: async () => '1',
    getPackageName: async () => 'com.kvr.zelmora',
    getAppName: async () => 'KVR Teknisi',
  });
  ApiClient.resetForTests();
  // The app's own client over Node's HTTP transport, pointed at the stand-in.
  ApiClient.init(
    {
      appName: 'KVR Teknisi',
      shortName: 'KVR',
      logoAsset: 'assets/images/kvr.png',
      baseUrl: s.url,
      apiKey: 'devkey01',
      primaryColor: 0xff0057d9,
      secondaryColor: 0xffffa500,
    },
    // The start-up wiring's 401 rule: the session goes, the caller still gets the failure.
    { adapter: getAdapter('http'), onUnauthorized: () => storage.clearAll() },
  );
});

afterEach(async () => {
  ApiClient.resetForTests();
  SecureStorageService.setInstanceForTests(undefined);
  setPackageInfoForTests(undefined);
  await s.close();
});

it("sends the app's request with its headers and prefix, and the journal shows it", async () => {
  const idToken = await s.signIn('demo-teknisi');
  await storage.saveToken(idToken);
  // Drops whatever signing in may have recorded, so the journal length of 1 below counts the
  // client's request alone.
  await s.dev('DELETE', '/requests');

  const res = await ApiClient.instance.httpClient.post('/teknisi/komplain/ambil', { id: 1 });
  expect(res.data).toEqual({ status: 'success' });

  const { requests } = (await s.dev('GET', '/requests')).body;
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({
    method: 'POST',
    path: '/api/teknisi/komplain/ambil',
    body: { id: 1 },
  });
  expect(requests[0].headers).toMatchObject({
    'x-api-key': 'devkey01',
    authorization: `Bearer ${maskToken(idToken)}`,
    'x-app-version': '1.0.0',
    'x-platform': 'android',
    'content-type': 'application/json',
  });
});

it('a stale token comes back as a 401 failure with the server text, and the session is cleared', async () => {
  await storage.saveToken('dev-id.expired');
  // The rejection is turned into a value that can be inspected; a call that succeeded would put a
  // response here and fail the instance check.
  const failure = await ApiClient.instance.httpClient
    .get('/teknisi/link-status')
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiFailure);
  expect((failure as ApiFailure).response?.status).toBe(401);
  expect(ApiClient.getErrorMessage(failure, 'fallback')).toMatch(/Sesi tidak valid/);
  // The token is gone because the onUnauthorized callback given to init calls storage.clearAll().
  expect(await storage.readToken()).toBeUndefined();
});
