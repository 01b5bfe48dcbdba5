import { ApiClient } from '@/core/api/apiClient';
import { setPackageInfoForTests } from '@/core/platform/packageInfo';
import { SecureStorageService, storageKeys } from '@/core/storage/secureStorageService';
import { AccountRepository } from '@/features/account/data/accountRepository';
import { AuthRepository } from '@/features/auth/data/authRepository';

import {
  installTestApiClient,
  resetApiClient,
  type TestRequest,
  type TestResponse,
} from './apiTestUtils';
import { FakeFirebaseAuth } from './fakeFirebaseAuth';
import { FakeGoogleSignIn } from './fakeGoogleSignIn';
import { FakeSecureStore } from './fakeSecureStore';

/** A server answer, or `'unreachable'` for a connection that fails. */
export type Route =
  TestResponse | 'unreachable' | ((req: TestRequest) => TestResponse | Promise<TestResponse>);

/**
 * The repository over fakes and the real API client and session storage. `routes` maps
 * "METHOD /path" (the path as the app names it, without "/api") to the answer; unlisted routes answer 404. Every request is kept in `requests`.
 */
export function authTestbed(routes: Record<string, Route> = {}) {
  const store = new FakeSecureStore();
  const storage = new SecureStorageService(store);
  SecureStorageService.setInstanceForTests(storage);
  setPackageInfoForTests({
    getVersionName: async () => '1.2.3',
    getBuildNumber: async () => '7',
    getPackageName: async () => 'id.kvr.teknisi',
    getAppName: async () => 'KVR Teknisi',
  });
  const requests: TestRequest[] = [];
  const google = new FakeGoogleSignIn();
  const firebase = new FakeFirebaseAuth();
  const repository = new AuthRepository({
    googleSignIn: google,
    firebaseAuth: firebase,
    storage,
    account: new AccountRepository(() => ApiClient.instance.httpClient),
  });
  installTestApiClient(
    async (req) => {
      requests.push(req);
      const route = routes[`${req.method} ${req.path.replace(/^\/api(?=\/)/, '')}`];
      if (route === undefined) return { status: 404, data: { error: 'not found' } };
      if (route === 'unreachable') throw new Error('connection refused');
      return typeof route === 'function' ? route(req) : route;
    },
    undefined,
    // The token refresh after a 401 goes to this testbed's repository and fakes.
    { refreshToken: () => repository.refreshSessionToken() },
  );
  return {
    store,
    storage,
    google,
    firebase,
    repository,
    requests,
    routes,
    stored: (key: keyof typeof storageKeys) => store.data.get(storageKeys[key]),
  };
}

export function resetAuthTestbed(): void {
  resetApiClient();
  SecureStorageService.setInstanceForTests(undefined);
  setPackageInfoForTests(undefined);
}
