/*
 * Runs the location adapter against a mocked `expo-location`, so no native module is needed. Each
 * case scripts the permission and the two position readings, then checks the whole answer of
 * `currentPosition`.
 */
import * as Location from 'expo-location';

import { location } from './location';

// Jest hoists this above the imports, so the adapter gets these fakes. It reads both constants
// inside its `try`; without `PermissionStatus` even a granted case would come out as
// "unavailable".
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

// Drops scripted answers as well as recorded calls, so a rejection set for one case cannot reach
// the next.
beforeEach(() => jest.resetAllMocks());

describe('location adapter', () => {
  it('asks the foreground permission, then takes a recent last known fix', async () => {
    permission.mockResolvedValue({ status: 'granted' });
    lastKnown.mockResolvedValue(fix(-7.8, 112.0));
    await expect(location.currentPosition()).resolves.toEqual({
      ok: true,
      position: { latitude: -7.8, longitude: 112.0 },
    });
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 120_000 });
    expect(current).not.toHaveBeenCalled();
  });

  it('reads a fresh fix when there is no recent one', async () => {
    permission.mockResolvedValue({ status: 'granted' });
    lastKnown.mockResolvedValue(null);
    current.mockResolvedValue(fix(-7.9, 112.1));
    await expect(location.currentPosition()).resolves.toEqual({
      ok: true,
      position: { latitude: -7.9, longitude: 112.1 },
    });
    expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it.each([
    ['a refused permission', { status: 'denied' }, undefined, { ok: false, reason: 'denied' }],
    [
      'a permission not given',
      { status: 'undetermined' },
      undefined,
      { ok: false, reason: 'denied' },
    ],
    [
      'location services that are off',
      { status: 'granted' },
      new Error('Location services are disabled'),
      { ok: false, reason: 'unavailable' },
    ],
  ])('answers %s without failing', async (_, answer, failure, expected) => {
    permission.mockResolvedValue(answer);
    // Null sends the granted row on to the fresh reading, whose rejection the adapter catches; the
    // other two rows return at the permission check, before either reading.
    lastKnown.mockResolvedValue(null);
    if (failure) current.mockRejectedValue(failure);
    await expect(location.currentPosition()).resolves.toEqual(expected);
  });
});
