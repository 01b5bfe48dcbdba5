/** Where the device is, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The answer to one request for the device's position: the position, or why there is none
 * ("denied": the technician or the platform refused the permission; "unavailable": no fix, no
 * location service, or it took too long).
 */
export type PositionResult =
  | { readonly ok: true; readonly position: DevicePosition }
  | { readonly ok: false; readonly reason: 'denied' | 'unavailable' };

/** The device's location, asked for in the foreground only. */
export interface LocationPort {
  /** Asks for the foreground permission when needed, then reads one position. Never rejects. */
  currentPosition(): Promise<PositionResult>;
}
