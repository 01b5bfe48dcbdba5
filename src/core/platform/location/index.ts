import type { LocationPort } from './types';

export type { DevicePosition, LocationPort, PositionResult } from './types';

type PlatformModule = typeof import('./location');

// Loaded on first use, so opening the installation list never loads the native module.
function platform(): LocationPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  const mod = require('./location') as PlatformModule;
  return mod.location;
}

let override: LocationPort | undefined;

/** The platform's location, or the one a test installed. */
export function getLocation(): LocationPort {
  return override ?? platform();
}

/** Installs a fake; undefined goes back to the platform's. */
export function setLocationForTests(port?: LocationPort): void {
  override = port;
}
