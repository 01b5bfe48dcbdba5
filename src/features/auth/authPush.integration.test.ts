/** @jest-environment node */
import { getAdapter } from 'axios';
import http from 'node:http';
import { Readable } from 'node:stream';

import { maskToken } from '../../../backoffice/dev/journal';
import { startServer } from '../../../backoffice/server';

import { ApiClient } from '@/core/api/apiClient';
import {
  devBackofficeApi,
  type FetchFn,
  type TextStorage,
} from '@/core/platform/devIdentity/devIdentityApi';
import { createDevIdentityAuth } from '@/core/platform/firebaseAuth/devIdentityAuth';
import { createDevGoogleSignIn } from '@/core/platform/googleSignIn/devGoogleSignIn';
import { setPackageInfoForTests } from '@/core/platform/packageInfo';
import { createDevPushMessaging } from '@/core/platform/pushMessaging/devPushMessaging';
import { fetchStreamOpener } from '@/core/platform/pushMessaging/sseStream';
import { NotificationService } from '@/core/services/notificationService';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { AuthRepository } from '@/features/auth/data/authRepository';
import { AuthAuthenticated, AuthUnauthenticated } from '@/features/auth/domain/authState';
import { AccountRepository } from '@/features/account/data/accountRepository';
import { authProvider, resetAuthForTests } from '@/features/auth/presentation/authProvider';
import { testApiConfig } from '@/test/apiTestUtils';
import { FakeLocalNotifications } from '@/test/fakeLocalNotifications';
import { FakeSecureStore } from '@/test/fakeSecureStore';

/**
 * The same two keys go to the server at start-up and to the callers below, so requests are
 * accepted without further set-up.
 */
const apiKey = 'devkey01';
const adminKey = 'dev-admin';
const adminHeaders = { 'X-Admin-Key': adminKey };

/**
 * Each call returns a separate store backed by its own map. A missing key gives null rather than
 * undefined, as the browser's storage does.
 */
function memoryStorage(): TextStorage {
  const data = new Map<string, string>();
  return {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

/** `fetch` over node:http: the test environment replaces the global one with the app runtime's. */
const nodeFetch: FetchFn = (url, init = {}) =>
  new Promise((resolve, reject) => {
    // The promise resolves as soon as the response headers arrive, not when the body is complete.
    // The push stream depends on this, since its response stays open.
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        const status = res.statusCode ?? 0;
        // `body` and `json()` draw on the same response stream, so a caller uses one of them per
        // response: `body` for reading piece by piece, `json()` for the whole.
        const body = Readable.toWeb(res) as ReadableStream<Uint8Array>;
        const text = async () => {
          let all = '';
          for await (const chunk of res) all += chunk.toString();
          return all;
        };
        // Only these four members exist; the cast hides that the rest of `Response` is absent.
        // Code that starts using another member, such as `headers`, needs it added here.
        resolve({
          ok: status >= 200 && status < 300,
          status,
          body,
          json: async () => JSON.parse(await text()),
        } as unknown as Response);
      },
    );
    // Destroying the request closes its connection, so an abort also ends a response that is still
    // streaming.
    init.signal?.addEventListener('abort', () => req.destroy());
    // Covers failures before a response arrives. Once the promise has resolved, a later error no
    // longer changes it.
    req.on('error', reject);
    if (init.body) req.write(init.body as string);
    req.end();
  });

/**
 * Names the timer functions that stay real when fake timers are switched on. `Date` is missing
 * from the list on purpose: it is the one thing to be faked, while the network calls keep running
 * on real timers.
 */
const realTimers: Extract<
  Parameters<typeof jest.useFakeTimers>[0],
  { doNotFake?: unknown }
>['doNotFake'] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/**
 * Checks up to 200 times with 10 ms between, so it waits about 2 seconds at most. It does not
 * throw when time runs out; the expectation after it reports the failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('web identity and push against the stand-in back office', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  // Declared outside the test so that `afterAll` can close the stream even when the test fails
  // halfway.
  let push: ReturnType<typeof createDevPushMessaging>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the tests take the address from
    // `server.url`.
    server = await startServer({ port: 0, dbFile: ':memory:', apiKey, adminKey });
  });

  afterAll(async () => {
    // The push client is closed before the server, so its stream is not left open during the
    // shutdown. It is still undefined if the test failed before creating it.
    push?.close();
    await server.close();
    ApiClient.resetForTests();
    SecureStorageService.setInstanceForTests(undefined);
    setPackageInfoForTests(undefined);
  });

  // Fetches the requests the server has recorded, which lets the test check what was really sent
  // and in which order.
  const journal = async () =>
    (
      (await (await nodeFetch(`${server.url}/dev/requests`, { headers: adminHeaders })).json()) as {
        requests: {
          method: string;
          path: string;
          headers: Record<string, string>;
          body: unknown;
        }[];
      }
    ).requests;

  it('signs a demo account in, registers its push token with the bearer token, and clears it first at sign-out', async () => {
    const api = devBackofficeApi(server.url, nodeFetch);
    // Shared by the push client and the identity client, as both would share one browser's
    // storage.
    const browserStorage = memoryStorage();
    const secure = new FakeSecureStore();
    const storage = new SecureStorageService(secure);
    // The same storage is installed as the singleton and passed to the repository below, so code
    // taking either route sees the same session.
    SecureStorageService.setInstanceForTests(storage);
    setPackageInfoForTests({
      getVersionName: async () => '1.0.0',
      getBuildNumber: async () => '1',
      getPackageName: async () => 'id.kvr.teknisi',
      getAppName: async () => 'KVR Teknisi',
    });
    ApiClient.resetForTests();
    // Picks axios's Node adapter explicitly, so these requests go over a real connection to the
    // local server.
    ApiClient.init(
      { ...testApiConfig, baseUrl: server.url, apiKey },
      { adapter: getAdapter('http') },
    );

    push = createDevPushMessaging({
      api,
      storage: browserStorage,
      openStream: fetchStreamOpener(nodeFetch),
    });
    const local = new FakeLocalNotifications();
    const notifications = new NotificationService({
      messaging: () => push,
      localNotifications: () => local,
      platform: 'web',
    });
    // Has to come before sign-in: the push token must exist by the time the sign-in registers it.
    await notifications.initialize();
    expect(notifications.fcmToken).toEqual(expect.any(String));

    const repository = new AuthRepository({
      googleSignIn: createDevGoogleSignIn({
        api,
        pickAccount: async (accounts) => accounts.find((a) => a.uid === 'demo-teknisi'),
      }),
      firebaseAuth: createDevIdentityAuth({ api, storage: browserStorage }),
      storage,
      account: new AccountRepository(() => ApiClient.instance.httpClient),
    });
    const notifier = resetAuthForTests({
      repository: () => repository,
      notifications: () => notifications,
    });

    await notifier.signIn();
    const { state } = authProvider.getState();
    expect(state).toBeInstanceOf(AuthAuthenticated);
    expect((state as AuthAuthenticated).user).toMatchObject({
      uid: 'demo-teknisi',
      displayName: 'Budi Santoso',
      status: 'approved',
    });

    // Kept now because sign-out clears the store, and the check on the sign-out request further
    // down still needs the token.
    const idToken = await storage.readToken();
    const registration = (await journal()).find(
      (r) => r.method === 'POST' && r.path === '/api/teknisi/fcm-token',
    );
    // The journal holds tokens in masked form, so the expected values go through the same
    // `maskToken`.
    expect(registration?.headers.authorization).toBe(`Bearer ${maskToken(idToken!)}`);
    expect(registration?.body).toEqual({
      fcm_token: maskToken(notifications.fcmToken!),
      app_version: '1.0.0',
      platform: 'android',
    });

    // A push sent to the account reaches the foreground stream and is shown.
    await nodeFetch(`${server.url}/dev/admin/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Admin-Key': adminKey },
      body: JSON.stringify({
        uid: 'demo-teknisi',
        notification: { title: 'Halo', body: 'Tes' },
        data: { type: 'tagihan' },
      }),
    });
    // The push arrives over the open stream some time after the POST has been answered, so the
    // test has to wait for it.
    await until(() => local.shown.length > 0);
    expect(local.shown.map((n) => [n.title, JSON.parse(n.payload)])).toEqual([
      ['Halo', { type: 'tagihan' }],
    ]);

    // Empties the journal so that the list checked after sign-out does not contain the sign-in
    // requests.
    await nodeFetch(`${server.url}/dev/requests`, { method: 'DELETE', headers: adminHeaders });
    // Past the client's 400 ms guard against a repeated POST to the same path; only the clock moves.
    jest.useFakeTimers({ doNotFake: realTimers, now: Date.now() });
    // 1000 ms ahead is beyond the 400 ms guard, so the second POST to the token path is not taken
    // for a repeat of the registration.
    jest.setSystemTime(Date.now() + 1000);
    await notifier.signOut();
    jest.useRealTimers();

    // The journal's own requests are left out, since reading and clearing it also go through the
    // server.
    const calls = (await journal()).filter((r) => r.path !== '/dev/requests');
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/teknisi/fcm-token',
      'POST /dev/identity/sign-out',
    ]);
    // Null removes the registration. The request must precede the identity sign-out because it
    // still carries the session's bearer token, as the next check shows.
    expect(calls[0].body).toEqual({ fcm_token: null });
    expect(calls[0].headers.authorization).toBe(`Bearer ${maskToken(idToken!)}`);
    expect(authProvider.getState().state).toBeInstanceOf(AuthUnauthenticated);
    expect(await storage.readToken()).toBeUndefined();
  });
});
