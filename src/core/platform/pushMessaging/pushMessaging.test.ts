/*
 * Runs the native adapter's permission request on a simulated Android, varying the API level and
 * the user's answer. The mocked Firebase reports authorized every time, so a false result can only
 * come from the run-time permission.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createPushMessaging } from './pushMessaging';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  // What the library answers on Android, without asking anyone.
  requestPermission: async () => 1,
}));
jest.mock('@/core/platform/firebaseApp/firebaseApp', () => ({
  firebaseApp: { hasDefaultApp: () => true },
}));

describe('push messaging adapter on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  // Puts back the replaced OS as well as the spies, so each row counts its own requests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [33, PermissionsAndroid.RESULTS.DENIED, false, 1],
    [34, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false, 1],
    [33, PermissionsAndroid.RESULTS.GRANTED, true, 1],
    // Before Android 13 notifications need no run-time permission.
    [32, PermissionsAndroid.RESULTS.DENIED, true, 0],
  ])('API %p answering %p: granted %p', async (version, answer, granted, asked) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(createPushMessaging().requestPermission()).resolves.toBe(granted);
    // For API 32 the DENIED answer is never read: 32 < 33 returns true before any request, hence 0
    // calls.
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked)
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });
});
