/*
 * Tests the version check from the HTTP request up to the state the app reads, along with opening
 * download addresses. Requests go to a stub client that records them and replies through the
 * answer variable, which a test replaces to choose the server's reply. Package details and
 * external links are faked in the same way and put back afterwards. The version state lives in a
 * shared store, so tests that run a check first call resetVersionForTests, which also returns the
 * notifier to use.
 */
import { ApiClient } from '@/core/api/apiClient';
import { setExternalLinksForTests } from '@/core/platform/externalLinks';
import { setPackageInfoForTests } from '@/core/platform/packageInfo';
import {
  installTestApiClient,
  resetApiClient,
  type TestRequest,
  type TestResponse,
} from '@/test/apiTestUtils';
import { FakeExternalLinks } from '@/test/fakeExternalLinks';

import { AppVersionModel } from '../data/appVersionModel';
import {
  fallbackPackageInfo,
  isOpenableAddress,
  VersionRepository,
} from '../data/versionRepository';
import { initialVersionState } from '../domain/versionState';
import { resetVersionForTests, versionProvider } from './versionProvider';

/**
 * Differs from the fallback record in version, build number and package name, so a test can tell
 * which of the two was used.
 */
const installed = {
  getVersionName: async () => '1.2.0',
  getBuildNumber: async () => '7',
  getPackageName: async () => 'id.kvr.teknisi',
  getAppName: async () => 'KVR Teknisi',
};

let requests: TestRequest[];
/**
 * Looked up at each request, so a test can replace it after the client is installed, or between
 * two checks.
 */
let answer: (req: TestRequest) => TestResponse | Promise<TestResponse>;

/**
 * Wraps the fields in a 200 reply under data, which is where the repository looks for the
 * announcement.
 */
function announce(data: Record<string, unknown>): void {
  answer = () => ({ status: 200, data: { status: 'success', data } });
}

beforeEach(() => {
  requests = [];
  // Unless a test says otherwise, the server has no announcement to give.
  answer = () => ({ status: 404, data: { error: 'Belum ada versi' } });
  installTestApiClient((req) => {
    requests.push(req);
    return answer(req);
  });
  setPackageInfoForTests(installed);
});

afterEach(() => {
  resetApiClient();
  setPackageInfoForTests();
  setExternalLinksForTests();
});

describe('VersionRepository.getLatestVersion', () => {
  it('asks for the technicians’ Android announcement, parameters in order', async () => {
    announce({ versi: '1.3.0' });
    const latest = await new VersionRepository().getLatestVersion();
    expect(latest?.versi).toBe('1.3.0');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    // Anchored only at the end, so whatever base path comes before it does not matter.
    expect(requests[0].path).toMatch(/\/customer\/check-version$/);
    // Comparing entries as a list also fixes their order, which comparing two objects would not
    // do.
    expect(Object.entries(requests[0].params)).toEqual([
      ['tipe_app', 'teknisi'],
      ['platform', 'android'],
    ]);
  });

  // Each case must resolve to undefined and not reject, so callers need no error handling. The 201
  // reply and the list both carry a version, yet neither counts: the status has to be 200 and data
  // has to be an object.
  it.each<[string, () => TestResponse | Promise<TestResponse>]>([
    ['HTTP 404', () => ({ status: 404, data: { error: 'x' } })],
    ['HTTP 500', () => ({ status: 500, data: 'oops' })],
    ['201 with data', () => ({ status: 201, data: { data: { versi: '9.0.0' } } })],
    ['data null', () => ({ status: 200, data: { data: null } })],
    ['data a list', () => ({ status: 200, data: { data: [{ versi: '9.0.0' }] } })],
    ['a text body', () => ({ status: 200, data: 'versi 9.0.0' })],
    ['an empty body', () => ({ status: 200 })],
    [
      'a dropped connection',
      () => {
        throw new Error('socket hang up');
      },
    ],
  ])('%s gives no announcement', async (_case, reply) => {
    answer = reply;
    await expect(new VersionRepository().getLatestVersion()).resolves.toBeUndefined();
  });
});

describe('VersionRepository.getLocalPackageInfo', () => {
  it('reads the platform', async () => {
    await expect(new VersionRepository().getLocalPackageInfo()).resolves.toEqual({
      appName: 'KVR Teknisi',
      packageName: 'id.kvr.teknisi',
      version: '1.2.0',
      buildNumber: '7',
      buildSignature: '',
    });
  });

  // One unreadable field discards the whole record. The version could still be read as 1.2.0 here,
  // but the result is the fixed 1.0.0, never a mix of the two.
  it('gives the fixed record when the platform cannot tell', async () => {
    setPackageInfoForTests({
      ...installed,
      getBuildNumber: async () => Promise.reject(new Error('build number is not available')),
    });
    await expect(new VersionRepository().getLocalPackageInfo()).resolves.toEqual({
      appName: 'KVR Teknisi',
      packageName: 'com.kvr.zelmora',
      version: '1.0.0',
      buildNumber: '1',
      buildSignature: '',
    });
    expect(fallbackPackageInfo).toEqual(await new VersionRepository().getLocalPackageInfo());
  });
});

describe('VersionRepository.openUrl', () => {
  let links: FakeExternalLinks;
  beforeEach(() => {
    links = new FakeExternalLinks();
    setExternalLinksForTests(links);
  });

  // Blanks around the address are trimmed and the mark joins an existing query with an ampersand.
  // Left unmarked are addresses that already have a download parameter, whatever its value, and
  // those ending in .apk in any letter case.
  it.each([
    ['https://kvr.test', 'https://kvr.test?download=teknisi'],
    ['  https://kvr.test/  ', 'https://kvr.test/?download=teknisi'],
    ['https://kvr.test/app?x=1', 'https://kvr.test/app?x=1&download=teknisi'],
    ['https://kvr.test/?download=teknisi', 'https://kvr.test/?download=teknisi'],
    ['https://kvr.test/files/TEKNISI.APK', 'https://kvr.test/files/TEKNISI.APK'],
    ['https://kvr.test/get?download=x', 'https://kvr.test/get?download=x'],
  ])('%p opens %p', async (url, opened) => {
    await expect(VersionRepository.openUrl(url)).resolves.toBe(true);
    // The external way is tried first, and one success ends the attempts.
    expect(links.attempts).toEqual([['external', opened]]);
  });

  // Covers empty input, malformed addresses, a broken percent escape, invisible direction
  // characters, a missing host and schemes other than https. Plain http is refused here too; the
  // next table shows when it is accepted.
  it.each([
    '',
    '   ',
    'no scheme here',
    'https://kvr.test/a b',
    'https://kvr.test/%zz',
    'javascript:alert(1)//https://kvr.test',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'file:///sdcard/Download/teknisi.apk',
    'data:text/html,<script>alert(1)</script>',
    'content://com.android.providers.downloads/teknisi.apk',
    'https://kvr.test/\u202Ekpa.exe',
    'https://\u200Fkvr.test/x.apk',
    'https:///x.apk',
    'https://user@/x.apk',
    'ftp://kvr.test/x.apk',
    'http://kvr.test/teknisi.apk',
    'http://10.0.2.2:8787/?download=teknisi',
  ])('%p is refused without opening anything', async (url) => {
    // A refusal is reported as false and not thrown, and no attempt at all is recorded.
    await expect(VersionRepository.openUrl(url)).resolves.toBe(false);
    expect(links.attempts).toEqual([]);
  });

  it.each([
    ['https://kvr.test/a', 'anywhere', 'http://127.0.0.1:8787', true],
    ['https://kvr.test/a', 'anywhere', 'https://kvr.example', true],
    ['http://127.0.0.1:8787/?download=teknisi', 'its stand-in', 'http://127.0.0.1:8787', true],
    ['http://localhost:8799/?download=teknisi', 'its stand-in', 'http://127.0.0.1:8799', true],
    ['http://127.0.0.1:8787/?download=teknisi', 'a release', 'https://kvr.example', false],
    ['http://kvr.test/?download=teknisi', 'another host', 'http://127.0.0.1:8787', false],
    ['HTTP://LOCALHOST:8787/x.apk', 'its stand-in', 'http://localhost:8787', true],
  ])('isOpenableAddress(%p) for %s with server %p: %p', (address, _case, origin, ok) => {
    expect(isOpenableAddress(address, origin)).toBe(ok);
  });

  // A refusal is final: with external refused, the default way is not tried even though it would
  // have opened. Only a failure moves on to the second way, and a second failure gives false.
  it.each([
    ['opened', 'refused', true, 1],
    ['refused', 'opened', false, 1],
    ['fails', 'opened', true, 2],
    ['fails', 'refused', false, 2],
    ['fails', 'fails', false, 2],
  ] as const)(
    'external %s, default %s: %p after %p attempts',
    async (external, fallback, result, tries) => {
      links.external = external;
      links.default = fallback;
      await expect(VersionRepository.openUrl('https://kvr.test')).resolves.toBe(result);
      // With 1 try the slice leaves only external; with 2 it leaves both, in that order.
      expect(links.attempts.map(([way]) => way)).toEqual(['external', 'default'].slice(0, tries));
    },
  );
});

describe('VersionNotifier.checkVersion', () => {
  // The server sends the required flag as the text "true" here, and it must still count as true.
  it('publishes checking, then the verdict with the installed version', async () => {
    announce({ versi: '1.3.0', is_required: 'true', deskripsi: 'Baru' });
    const notifier = resetVersionForTests();
    const seen: boolean[] = [];
    const unsubscribe = versionProvider.subscribe((s) => seen.push(s.state.isCheckingVersion));
    const state = await notifier.checkVersion();
    unsubscribe();
    // Exactly two updates are published: one when the check starts and one with the complete
    // verdict. A listener therefore sees no half-filled state in between.
    expect(seen).toEqual([true, false]);
    // Compares identity: the returned state is the very object held in the store.
    expect(state).toBe(versionProvider.getState().state);
    expect(state).toMatchObject({
      isCheckingVersion: false,
      currentVersion: '1.2.0',
      currentBuildNumber: '7',
      isUpdateAvailable: true,
      isRequired: true,
    });
    expect(state.latestVersion?.deskripsi).toBe('Baru');
  });

  // The required flag has effect only together with a newer version. The installed version is
  // 1.2.0, so neither 1.2.0 nor 1.1.9 may lock the user out, though the announcement itself is
  // still kept.
  it.each([
    ['equal', '1.2.0'],
    ['lower', '1.1.9'],
  ])('a required announcement of a %s version requires nothing', async (_case, versi) => {
    announce({ versi, is_required: true });
    const state = await resetVersionForTests().checkVersion();
    expect(state.isUpdateAvailable).toBe(false);
    expect(state.isRequired).toBe(false);
    expect(state.latestVersion?.versi).toBe(versi);
  });

  // The verdict follows the newest reply, not the remembered announcement: 2.0.0 is above the
  // installed 1.2.0, yet after the 503 no update is offered.
  it('keeps the earlier announcement when a later check gets none', async () => {
    const notifier = resetVersionForTests();
    announce({ versi: '2.0.0' });
    await notifier.checkVersion();
    answer = () => ({ status: 503, data: {} });
    const state = await notifier.checkVersion();
    expect(state.isUpdateAvailable).toBe(false);
    expect(state.isRequired).toBe(false);
    expect(state.latestVersion?.versi).toBe('2.0.0');
  });

  // The version code of 999 is far above the installed build number 7, but equal version names
  // mean there is no update.
  it('compares neither the version code nor the build number', async () => {
    announce({ versi: '1.2.0', versi_code: 999 });
    expect((await resetVersionForTests().checkVersion()).isUpdateAvailable).toBe(false);
  });

  it('lets the last check to finish win', async () => {
    const slow = new AppVersionModel('9.0.0', 9, undefined, true, undefined, 0, '', undefined);
    // Assigned inside the mock when the first check asks for the latest version, which the type
    // checker cannot see; hence the exclamation mark.
    let releaseSlow!: () => void;
    const repo = {
      getLocalPackageInfo: async () => ({ ...fallbackPackageInfo, version: '1.2.0' }),
      getLatestVersion: jest
        .fn()
        .mockImplementationOnce(() => new Promise((r) => (releaseSlow = () => r(slow))))
        .mockResolvedValueOnce(undefined),
    };
    const notifier = resetVersionForTests(repo);
    // Not awaited, because it cannot finish before releaseSlow runs. By the time the second check
    // is done, this one has made its request and the release function exists.
    const first = notifier.checkVersion();
    const second = await notifier.checkVersion();
    expect(second.isUpdateAvailable).toBe(false);
    releaseSlow();
    await first;
    // The older check finishes last, so its 9.0.0 replaces the verdict of the second one.
    expect(versionProvider.getState().state).toMatchObject({
      isUpdateAvailable: true,
      isRequired: true,
    });
  });

  it('starts from the initial state', () => {
    resetVersionForTests();
    // Identity again: the reset puts back the shared initial object and not an equal copy.
    expect(versionProvider.getState().state).toBe(initialVersionState);
    expect(initialVersionState).toMatchObject({
      isCheckingVersion: false,
      currentVersion: '1.0.0',
      currentBuildNumber: '1',
      latestVersion: undefined,
      isUpdateAvailable: false,
      isRequired: false,
    });
  });
});

// One repository is used across a change of client. Had it kept the client from its first call,
// the second answer would still be 5.0.0.
it('the repository takes the client in use at each call', async () => {
  const repo = new VersionRepository();
  announce({ versi: '5.0.0' });
  await repo.getLatestVersion();
  const first = ApiClient.instance;
  installTestApiClient((req) => {
    requests.push(req);
    return { status: 200, data: { data: { versi: '6.0.0' } } };
  });
  // Confirms that the client really was replaced; otherwise the last assertion would say nothing
  // about when the repository looks it up.
  expect(ApiClient.instance).not.toBe(first);
  await expect(repo.getLatestVersion()).resolves.toMatchObject({ versi: '6.0.0' });
});
