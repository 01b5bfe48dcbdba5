import { createStore } from 'zustand/vanilla';

import { getLocation, type DevicePosition } from '@/core/platform/location';

export interface NearestOrderState {
  /** The list is sorted by distance from `position`; remembered while the app runs. */
  readonly nearest: boolean;
  readonly position: DevicePosition | undefined;
  /** A position is being read: the switch shows that it works. */
  readonly locating: boolean;
}

/** Why the list keeps the server's order after the technician asked for the nearest first. */
export type NearestRefusal = 'denied' | 'unavailable';

/** `nearestOrderProvider`: the installation list's "Terdekat" switch and the position it sorts by. */
export const nearestOrderStore = createStore<NearestOrderState>(() => ({
  nearest: false,
  position: undefined,
  locating: false,
}));

let reading = 0;

/**
 * Reads the device's position and turns the sort on with it. On a refusal or no fix the switch
 * is (or goes) off and the list keeps the server's order; the reason comes back for the message.
 * A newer read or a switch-off meanwhile wins over this one.
 */
export async function locateForNearest(): Promise<NearestRefusal | undefined> {
  const mine = ++reading;
  nearestOrderStore.setState({ locating: true });
  const result = await getLocation().currentPosition();
  if (mine !== reading) return undefined;
  if (result.ok) {
    nearestOrderStore.setState({ nearest: true, position: result.position, locating: false });
    return undefined;
  }
  nearestOrderStore.setState({ nearest: false, position: undefined, locating: false });
  return result.reason;
}

/** Back to the server's order. */
export function turnNearestOff(): void {
  reading++;
  nearestOrderStore.setState({ nearest: false, position: undefined, locating: false });
}

/** The texts of a refusal, in the snack bar. */
export const nearestRefusalText: Record<NearestRefusal, string> = {
  denied: 'Izin lokasi ditolak. Daftar tetap sesuai urutan server.',
  unavailable: 'Lokasi tidak tersedia. Daftar tetap sesuai urutan server.',
};
