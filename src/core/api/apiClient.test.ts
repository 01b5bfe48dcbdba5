/*
 * Drives the HTTP client through a fake adapter and checks what goes out and what comes back:
 * throttling, path prefixes, headers, failure mapping and the repeat after a 401. Requests that
 * reach the adapter are recorded in `sent`, so its length tells a request that was sent from one
 * refused on the device. The client, storage, package info and snack bar are static state, so each
 * test starts from fresh fakes and the teardown removes them. The clock is faked as well, and the
 * throttle window moves only when a test moves it.
 */
import { render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/apiClient';
import { rateLimitMessage } from '@/core/api/failureText';
import { ApiFailure } from '@/core/api/apiFailure';
import { setPackageInfoForTests, type PackageInfoPort } from '@/core/platform/packageInfo';
import { NotificationService } from '@/core/services/notificationService';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import {
  installTestApiClient,
  resetApiClient,
  testAdapter,
  testApiConfig,
  type TestHandler,
  type TestRequest,
} from '@/test/apiTestUtils';
import { FakeSecureStore } from '@/test/fakeSecureStore';

/**
 * Backing store of the storage service. Tests reach into it directly to plant a token, make reads
 * fail or see what is left.
 */
let store: FakeSecureStore;
let sent: TestRequest[];
let snackBar: { show: jest.Mock; removeCurrent: jest.Mock; hideCurrent: jest.Mock };
/**
 * An Error here makes the version lookup reject; a string is returned as the version.
 */
let version: string | Error;

/**
 * Reads `version` at call time, so a test can change the outcome between two requests without
 * installing the port again.
 */
const packageInfo: PackageInfoPort = {
  getVersionName: async () => {
    if (version instanceof Error) throw version;
    return version;
  },
  getBuildNumber: async () => '1',
  getPackageName: async () => 'id.kvr.teknisi',
  getAppName: async () => 'KVR Teknisi',
};

/**
 * Installs a client whose adapter gives `answer`. Tests call it again to replace the plain 200 set
 * up before each test.
 */
function install(
  answer: (req: TestRequest) => { status: number; data?: unknown } = () => ({
    status: 200,
    data: {},
  }),
) {
  const handler: TestHandler = (req) => {
    // Recorded before answering, so requests that end in a failure are counted too.
    sent.push(req);
    return answer(req);
  };
  installTestApiClient(handler);
}

/**
 * Looked up on each call, because tests swap the client; a stored reference would keep talking to
 * the previous one.
 */
const http = () => ApiClient.instance.httpClient;

/**
 * Turns an expected rejection into a value the test can inspect, and fails if the rejection is not
 * an `ApiFailure`.
 */
async function failureOf(p: Promise<unknown>): Promise<ApiFailure> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiFailure);
    return e as ApiFailure;
  }
  // Outside the try block, so the catch above cannot swallow it when the request unexpectedly
  // succeeds.
  throw new Error('expected the request to fail');
}

beforeEach(() => {
  // A fixed start time keeps the gaps between requests exact: without an advance, two requests
  // happen at the same millisecond.
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  store = new FakeSecureStore();
  SecureStorageService.setInstanceForTests(new SecureStorageService(store));
  version = '1.2.3';
  setPackageInfoForTests(packageInfo);
  snackBar = { show: jest.fn(), removeCurrent: jest.fn(), hideCurrent: jest.fn() };
  NotificationService.scaffoldMessengerKey.current = snackBar;
  sent = [];
  // Has to come before the install: `ApiClient.init` keeps an existing client, and the throttle
  // times of the previous test must not carry over.
  resetApiClient();
  install();
});

afterEach(() => {
  // Real timers come back first, then the static holders are emptied so that nothing leaks into
  // the next test.
  jest.useRealTimers();
  NotificationService.scaffoldMessengerKey.current = null;
  SecureStorageService.setInstanceForTests(undefined);
  setPackageInfoForTests(undefined);
  resetApiClient();
});

describe('throttle', () => {
  type Call = () => Promise<unknown>;
  const get: Call = () => http().get('/teknisi/komplain');
  const getWithQuery =
    (q: Record<string, string>): Call =>
    () =>
      http().get('/customer/check-version', { params: q });
  // Takes the body as a parameter to show that it plays no part in the throttle key.
  const post =
    (body: unknown): Call =>
    () =>
      http().post('/teknisi/komplain/ambil', body);
  // A GET, despite the name: it shares the path of `post`, so that pair differs in the method and
  // not in the path.
  const postOther: Call = () => http().get('/teknisi/komplain/ambil');

  // Columns: name, first call, second call, gap in milliseconds, and whether the second call is
  // refused. Method and query separate two requests, while the body does not: the POSTs with id 1
  // and id 2 count as the same request.
  it.each<[string, Call, Call, number, boolean]>([
    ['identical GETs 100 ms apart', get, get, 100, true],
    ['identical GETs 400 ms apart', get, get, 400, false],
    ['GET and POST to one path at once', post({ id: 1 }), postOther, 0, false],
    ['two POSTs with different bodies', post({ id: 1 }), post({ id: 2 }), 0, true],
    ['same path, different query', getWithQuery({ a: '1' }), getWithQuery({ a: '2' }), 0, false],
  ])('%s', async (_name, first, second, gapMs, throttled) => {
    await first();
    jest.advanceTimersByTime(gapMs);
    // Both handlers are attached at once, so a refusal becomes a plain value and one set of checks
    // serves both outcomes.
    const outcome = second().then(
      () => undefined,
      (e: unknown) => e,
    );
    const error = await outcome;
    // A throttled call never reaches the adapter, hence one recorded request instead of two.
    expect(sent).toHaveLength(throttled ? 1 : 2);
    if (!throttled) {
      expect(error).toBeUndefined();
      return;
    }
    expect(error).toBeInstanceOf(ApiFailure);
    const failure = error as ApiFailure;
    expect(failure.kind).toBe('badResponse');
    // This 429 is made up by the client itself. It has the shape of a server answer, so callers
    // can handle both alike, but its `message` stays empty while `error` carries the text.
    expect(failure.response).toEqual({ status: 429, data: { error: rateLimitMessage } });
    expect(failure.error).toBe(rateLimitMessage);
    expect(failure.message).toBe('');
    expect(snackBar.show).toHaveBeenCalledTimes(1);
  });

  // Neither request is awaited before the other starts. The first must have its time recorded
  // before the second is judged, or both would be sent.
  it('decides back-to-back identical requests in order', async () => {
    const results = await Promise.allSettled([get(), get()]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    expect(sent).toHaveLength(1);
  });

  it('keys on the path as given and the query in insertion order', async () => {
    await http().get('/customer/check-version', {
      params: { tipe_app: 'teknisi', platform: 'android' },
    });
    // The key holds the path without the "/api" prefix that is added on sending. Parameters are
    // not sorted: `tipe_app` stays ahead of `platform`, so another order would give another key.
    expect([...ApiClient._lastRequestTimes.keys()]).toEqual([
      'GET:/customer/check-version:{tipe_app: teknisi, platform: android}',
    ]);
  });

  // If a refused attempt renewed the time, the one at 600 ms would be measured from 300 ms and
  // refused as well, and steady tapping would block the request for good.
  it('does not let throttled attempts extend the window', async () => {
    const outcomes: string[] = [];
    for (let i = 0; i < 5; i++) {
      outcomes.push(
        await get().then(
          () => 'sent',
          () => 'throttled',
        ),
      );
      jest.advanceTimersByTime(300);
    }
    // 0 ms sent; 300 throttled; 600 sent (600 since the last one let through); 900; 1200.
    expect(outcomes).toEqual(['sent', 'throttled', 'sent', 'throttled', 'sent']);
  });

  // The paths are all different, so none of the 51 requests is throttled, and being fresh they all
  // stay although the map is past 50. One millisecond beyond 5 s the next request sweeps them out
  // and leaves just its own entry.
  it('prunes entries older than 5 s only once the map passes 50', async () => {
    for (let i = 0; i < 51; i++) await http().get(`/teknisi/item-${i}`);
    expect(ApiClient._lastRequestTimes.size).toBe(51);
    jest.advanceTimersByTime(5001);
    await http().get('/teknisi/fresh');
    expect([...ApiClient._lastRequestTimes.keys()]).toEqual(['GET:/teknisi/fresh:{}']);
  });

  // Going back 60 s and then forward 6 s leaves the first 51 entries 54 s in the future and
  // "after-reset" 6 s old. The stale entry sits behind entries that are kept, so a sweep that
  // stopped at the first one not yet stale would miss it. What remains is 51 plus "fresh", 52 in
  // all.
  it('prunes stale entries stored after the clock was set back', async () => {
    for (let i = 0; i < 51; i++) await http().get(`/teknisi/item-${i}`);
    jest.setSystemTime(Date.now() - 60_000);
    await http().get('/teknisi/after-reset');
    jest.advanceTimersByTime(6000);
    await http().get('/teknisi/fresh');
    const keys = [...ApiClient._lastRequestTimes.keys()];
    // The first 51 lie in the future now, so none of them is more than 5 s in the past.
    expect(keys).toHaveLength(52);
    expect(keys).not.toContain('GET:/teknisi/after-reset:{}');
    expect(keys).toContain('GET:/teknisi/fresh:{}');
  });

  // The limit is exclusive: at exactly 5000 ms the 51 old entries stay and the new one makes 52.
  it('keeps entries that are exactly 5 s old', async () => {
    for (let i = 0; i < 51; i++) await http().get(`/teknisi/item-${i}`);
    jest.advanceTimersByTime(5000);
    await http().get('/teknisi/fresh');
    expect(ApiClient._lastRequestTimes.size).toBe(52);
  });
});

// Paths under "/teknisi" and "/customer" gain the "/api" prefix. One that already has it is not
// prefixed twice, and "/dev" and "/health" go out as given.
it.each([
  ['/teknisi/link-status', '/api/teknisi/link-status'],
  ['/teknisi', '/api/teknisi'],
  ['/customer/check-version', '/api/customer/check-version'],
  ['/api/teknisi/komplain', '/api/teknisi/komplain'],
  ['/dev/identity/accounts', '/dev/identity/accounts'],
  ['/health', '/health'],
])('path %s is sent as %s', async (path, expected) => {
  await http().get(path);
  expect(sent[0].path).toBe(expected);
  expect(sent[0].url).toBe(`${testApiConfig.baseUrl}${expected}`);
});

describe('headers', () => {
  it('sends key, bearer token, version and platform', async () => {
    // Written straight to the store, which ties the test to the key name the storage service
    // reads.
    await store.setItem('session_token', 'tok-1');
    await http().get('/teknisi/komplain');
    expect(sent[0].headers).toMatchObject({
      'X-Api-Key': testApiConfig.apiKey,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
      'X-App-Version': '1.2.3',
      'X-Platform': 'android',
    });
  });

  // A missing, empty or unreadable token must not stop the request: it goes out with the API key
  // alone, and no bare "Bearer " is sent.
  it.each<[string, () => Promise<void>]>([
    ['no token stored', async () => {}],
    ['an empty token', async () => void (await store.setItem('session_token', ''))],
    ['storage failing', async () => void (store.failing = true)],
  ])('goes without Authorization with %s', async (_name, arrange) => {
    await arrange();
    await http().get('/teknisi/komplain');
    expect(sent[0].headers).not.toHaveProperty('Authorization');
    expect(sent[0].headers['X-Api-Key']).toBe(testApiConfig.apiKey);
  });

  // The platform is dropped together with the version even though it does not depend on the
  // lookup. A failed lookup is not remembered, so the second request already carries 2.0.0.
  it('omits both identity headers while the version is unreadable, and retries next time', async () => {
    version = new Error('no package info');
    await http().get('/teknisi/a');
    expect(sent[0].headers).not.toHaveProperty('X-App-Version');
    expect(sent[0].headers).not.toHaveProperty('X-Platform');
    version = '2.0.0';
    await http().get('/teknisi/b');
    expect(sent[1].headers).toMatchObject({ 'X-App-Version': '2.0.0', 'X-Platform': 'android' });
  });

  it('reads the version from the platform once per process', async () => {
    // Spies on the very object installed as the port, so lookups made by the client are counted.
    const spy = jest.spyOn(packageInfo, 'getVersionName');
    await http().get('/teknisi/a');
    await http().get('/teknisi/b');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('responses', () => {
  it('decodes JSON bodies and keeps text as text', async () => {
    // Matches on the end of the path, because the adapter sees it with the "/api" prefix.
    install((req) =>
      req.path.endsWith('/json')
        ? { status: 200, data: { a: [1] } }
        : { status: 200, data: 'plain' },
    );
    expect((await http().get('/teknisi/json')).data).toEqual({ a: [1] });
    expect((await http().get('/teknisi/text')).data).toBe('plain');
  });

  // The empty store shows that the employee number goes along with the token. Signing out shows no
  // snack bar, and the caller still receives the 401.
  it('clears the session on 401 and still fails the caller', async () => {
    await SecureStorageService.instance.saveToken('tok-1');
    await SecureStorageService.instance.saveNikKaryawan('123');
    install(() => ({ status: 401, data: { error: 'Unauthorized' } }));
    const failure = await failureOf(http().get('/teknisi/link-status'));
    expect(failure.response?.status).toBe(401);
    expect(failure.kind).toBe('badResponse');
    expect(store.data.size).toBe(0);
    expect(snackBar.show).not.toHaveBeenCalled();
  });

  // A 401 speaks only for the token it was sent with. Clearing without comparing tokens would sign
  // out a user who has just signed in.
  it('leaves a session stored after the refused request was sent', async () => {
    await SecureStorageService.instance.saveToken('old-token');
    let answer!: (r: { status: number; data?: unknown }) => void;
    installTestApiClient(
      (req) =>
        new Promise((resolve) => {
          sent.push(req);
          // Keeps the resolver, so the test decides when the server's answer arrives.
          answer = resolve;
        }),
    );
    const refused = failureOf(http().get('/teknisi/komplain'));
    // Lets the pending promise steps run, so the request has read the old token and reached the
    // adapter before the new one is stored.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent[0].headers.Authorization).toBe('Bearer old-token');
    // A sign-in stores its session while the old request is still out.
    await SecureStorageService.instance.saveToken('new-token');
    await SecureStorageService.instance.saveNikKaryawan('123');
    answer({ status: 401, data: { error: 'Unauthorized' } });
    expect((await refused).response?.status).toBe(401);
    expect(store.data.get('session_token')).toBe('new-token');
    expect(store.data.get('nik_karyawan')).toBe('123');
    // Asks the service as well as the store, so the two have to agree on the token.
    expect(await SecureStorageService.instance.readToken()).toBe('new-token');
  });

  // The body's own text is shown unless it is empty, missing or a "too many" phrase in any letter
  // case; those give way to the standard message. "Kuota habis" therefore comes through, while
  // "slow down: too many calls" is replaced.
  it.each<[string, unknown, string]>([
    ['an "error" text', { error: 'Kuota habis' }, 'Kuota habis'],
    ['a "message" beginning with Too Many', { message: 'Too Many Requests' }, rateLimitMessage],
    ['"error" saying too many', { error: 'slow down: too many calls' }, rateLimitMessage],
    ['an empty "error"', { error: '' }, rateLimitMessage],
    ['neither key', { other: 1 }, rateLimitMessage],
    ['a body that is not a map', 'Too busy', rateLimitMessage],
    ['"error" preferred to "message"', { error: 'A', message: 'B' }, 'A'],
  ])('a server 429 with %s shows its message', async (_name, body, shown) => {
    install(() => ({ status: 429, data: body }));
    const failure = await failureOf(http().get('/teknisi/komplain'));
    expect(failure.message).toBe(shown);
    expect(failure.error).toBe(shown);
    expect(failure.response).toEqual({ status: 429, data: body });
    expect(snackBar.show).toHaveBeenCalledTimes(1);
    // The snack bar receives an element, not a string, so it is rendered to read the text the user
    // would see.
    render(snackBar.show.mock.calls[0][0].content);
    expect(screen.getByText(shown)).toBeTruthy();
    // `getErrorMessage` gives the standard text for any of these bodies, even where the failure
    // itself says "Kuota habis".
    expect(ApiClient.getErrorMessage(failure, 'fallback')).toBe(rateLimitMessage);
  });

  it('passes other failures on unchanged, as ApiFailure', async () => {
    install(() => ({ status: 500, data: { error: 'Server rusak' } }));
    const failure = await failureOf(http().get('/teknisi/komplain'));
    expect(failure.response).toEqual({ status: 500, data: { error: 'Server rusak' } });
    expect(ApiClient.getErrorMessage(failure, 'x')).toBe('Server rusak');
    expect(snackBar.show).not.toHaveBeenCalled();
  });

  it('reports a transport failure as a connection error', async () => {
    installTestApiClient(() => {
      // Mimics an axios network error without a response, which is what sets a connection error
      // apart from a bad response.
      throw Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
    });
    const failure = await failureOf(http().get('/teknisi/komplain'));
    expect(failure.kind).toBe('connectionError');
    expect(failure.response).toBeUndefined();
  });

  // Both values travel in the headers of the failed request, so a text built from the request
  // configuration would expose them.
  it('never puts credentials in the failure text', async () => {
    await store.setItem('session_token', 'secret-token');
    install(() => ({ status: 500 }));
    const failure = await failureOf(http().get('/teknisi/komplain'));
    expect(String(failure)).not.toContain('secret-token');
    expect(String(failure)).not.toContain(testApiConfig.apiKey);
  });
});

// The second record is ignored as a whole, which is why a test that needs other settings has to
// reset the client first.
it('keeps the first client when init runs again with another record', () => {
  const first = ApiClient.instance;
  ApiClient.init({ ...testApiConfig, baseUrl: 'https://other.test', apiKey: 'otherkey' });
  expect(ApiClient.instance).toBe(first);
  expect(ApiClient.instance.httpClient.defaults.baseURL).toBe(testApiConfig.baseUrl);
});

it('refuses reading the client before init', () => {
  resetApiClient();
  // Wrapped in a function because the getter itself throws.
  expect(() => ApiClient.instance).toThrow();
});

it('reaches the layers above only through the hooks given at init', async () => {
  resetApiClient();
  const onRateLimited = jest.fn();
  // Rejects on purpose, to show that a failing hook does not replace the error the caller gets.
  const onUnauthorized = jest.fn(async () => {
    throw new Error('storage gone');
  });
  ApiClient.init(testApiConfig, {
    adapter: testAdapter((req) =>
      req.path.endsWith('/slow')
        ? { status: 429, data: { error: 'Kuota habis' } }
        : { status: 401, data: {} },
    ),
    onRateLimited,
    onUnauthorized,
  });
  await store.setItem('session_token', 'tok');
  // A failing 401 hook is ignored: the caller still gets the 401 itself.
  expect((await failureOf(http().get('/teknisi/a'))).response?.status).toBe(401);
  expect(onUnauthorized).toHaveBeenCalledTimes(1);
  // The token is still there: clearing the session is the hook's job, and this hook does not do
  // it.
  expect(store.data.size).toBe(1);
  await failureOf(http().get('/teknisi/slow'));
  await failureOf(http().get('/teknisi/slow'));
  // The first "/slow" call gets the server's 429 and passes its text on. The second, at the same
  // instant, is throttled on the device and calls the hook without an argument.
  expect(onRateLimited.mock.calls).toEqual([['Kuota habis'], []]);
  expect(snackBar.show).not.toHaveBeenCalled();
});

describe('a fresh token after a 401', () => {
  let refreshToken: jest.Mock<Promise<void>, []>;
  let onUnauthorized: jest.Mock;
  // Tokens the fake server answers with 401. A test adds "fresh" to have the renewed token refused
  // too.
  let refused: Set<string>;

  beforeEach(() => {
    resetApiClient();
    refused = new Set(['stale']);
    // Returns nothing: the new token reaches the client through storage, where the repeat picks it
    // up.
    refreshToken = jest.fn(async () => {
      await SecureStorageService.instance.saveToken('fresh');
    });
    // Clears the session only while the refused token is still the stored one.
    onUnauthorized = jest.fn((token: string | undefined) =>
      SecureStorageService.instance.clearAllIfToken(token),
    );
    ApiClient.init(testApiConfig, {
      adapter: testAdapter((req) => {
        sent.push(req);
        // A request without a token is refused like a stale one. An accepted token is echoed in
        // the body, so tests can see which one got through.
        const token = req.headers.Authorization?.replace('Bearer ', '');
        return token === undefined || refused.has(token)
          ? { status: 401, data: { error: 'Token tidak valid' } }
          : { status: 200, data: { ok: token } };
      }),
      onUnauthorized,
      refreshToken,
    });
  });

  it('sends the refused request once more with a fresh token, so the caller sees the answer', async () => {
    await SecureStorageService.instance.saveToken('stale');
    const answer = await http().post('/teknisi/komplain/ambil', { id: 7 });
    expect(answer.data).toEqual({ ok: 'fresh' });
    expect(onUnauthorized).toHaveBeenCalledWith('stale');
    expect(refreshToken).toHaveBeenCalledTimes(1);
    // The repeat has the same method, path and body at the same instant, yet the throttle lets it
    // pass, and the body arrives intact the second time.
    expect(sent.map((r) => [r.path, r.headers.Authorization, r.data])).toEqual([
      ['/api/teknisi/komplain/ambil', 'Bearer stale', { id: 7 }],
      ['/api/teknisi/komplain/ambil', 'Bearer fresh', { id: 7 }],
    ]);
    // Once renewed, later requests go straight through, the same one too (past the guard).
    jest.advanceTimersByTime(400);
    await http().post('/teknisi/komplain/ambil', { id: 7 });
    expect(refreshToken).toHaveBeenCalledTimes(1);
    // Two requests for the first call and one for the second, which needed no repeat.
    expect(sent).toHaveLength(3);
  });

  // With "fresh" refused too, the cycle must end after one repeat instead of refreshing forever.
  // The hook still hears of both refusals, each with its own token.
  it('lets a second 401 stand: one repeat, then the refusal', async () => {
    refused.add('fresh');
    await SecureStorageService.instance.saveToken('stale');
    const failure = await failureOf(http().get('/teknisi/komplain'));
    expect(failure.response).toEqual({ status: 401, data: { error: 'Token tidak valid' } });
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
    expect(refreshToken).toHaveBeenCalledTimes(1);
    expect(onUnauthorized.mock.calls).toEqual([['stale'], ['fresh']]);
  });

  it('shares one refresh among requests refused together and repeats each of them', async () => {
    await SecureStorageService.instance.saveToken('stale');
    const answers = await Promise.all([http().get('/teknisi/a'), http().get('/teknisi/b')]);
    expect(answers.map((a) => a.data)).toEqual([{ ok: 'fresh' }, { ok: 'fresh' }]);
    expect(refreshToken).toHaveBeenCalledTimes(1);
    // Two refused requests and two repeats. A refresh for each refusal would have raised the
    // refresh count to 2.
    expect(sent).toHaveLength(4);
  });

  // The "once" mocks affect just the first refresh; the second falls back to the default that
  // stores "fresh". In both cases no new token is in storage after the first, so there is nothing
  // to repeat with.
  it.each<[string, () => void]>([
    ['the refresh fails', () => refreshToken.mockRejectedValueOnce(new Error('offline'))],
    ['nobody is signed in any more', () => refreshToken.mockResolvedValueOnce(undefined)],
  ])(
    'shows the 401 without a repeat when %s, and the next request asks again',
    async (_, arrange) => {
      await SecureStorageService.instance.saveToken('stale');
      arrange();
      expect((await failureOf(http().get('/teknisi/komplain'))).response?.status).toBe(401);
      expect(sent).toHaveLength(1);
      expect((await http().get('/teknisi/b')).data).toEqual({ ok: 'fresh' });
      expect(refreshToken).toHaveBeenCalledTimes(2);
    },
  );

  it('asks for nothing after a 401 for a token no longer stored', async () => {
    await SecureStorageService.instance.saveToken('stale');
    let release!: () => void;
    // Holds back the adapter's answers until released, so a sign-in can happen while the request
    // is out.
    const gate = new Promise<void>((r) => (release = r));
    // The client from the setup answers at once, and `init` would keep it, so it is dropped before
    // the gated one is installed.
    resetApiClient();
    ApiClient.init(testApiConfig, {
      adapter: testAdapter(async (req) => {
        sent.push(req);
        await gate;
        return req.headers.Authorization === 'Bearer stale' ? { status: 401 } : { status: 200 };
      }),
      onUnauthorized,
      refreshToken,
    });
    const old = failureOf(http().get('/teknisi/komplain'));
    await jest.advanceTimersByTimeAsync(0);
    await SecureStorageService.instance.saveToken('signed-in-again');
    release();
    await old;
    expect(onUnauthorized).toHaveBeenCalledWith('stale');
    await http().get('/teknisi/a');
    // The stored token already differs from the refused one, so neither the old 401 nor the next
    // request triggers a refresh.
    expect(refreshToken).not.toHaveBeenCalled();
    // The old request and the new one; the old one is not repeated with the new token.
    expect(sent).toHaveLength(2);
    expect(sent[1].headers.Authorization).toBe('Bearer signed-in-again');
  });
});
