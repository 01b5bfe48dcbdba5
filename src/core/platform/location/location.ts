import * as Location from 'expo-location';

import type { LocationPort, PositionResult } from './types';

/** A fix older than this is too stale to sort jobs by; a fresh one is read instead. */
const lastKnownMaxAgeMs = 2 * 60_000;

/**
 * Android: the foreground permission only (the system asks once, with the app's reason in the
 * rationale), then the last known fix when it is recent, else a balanced-accuracy reading, which
 * a street-level sort needs and which spares the battery GPS would take.
 */
export const location = {
  async currentPosition(): Promise<PositionResult> {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== Location.PermissionStatus.GRANTED) {
        return { ok: false, reason: 'denied' };
      }
      const fix =
        (await Location.getLastKnownPositionAsync({ maxAge: lastKnownMaxAgeMs })) ??
        (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
      const { latitude, longitude } = fix.coords;
      return { ok: true, position: { latitude, longitude } };
    } catch {
      // Location services off, or no fix could be had.
      return { ok: false, reason: 'unavailable' };
    }
  },
} satisfies LocationPort;
