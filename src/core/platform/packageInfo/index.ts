import type { PackageInfoPort } from './types';

type PlatformModule = typeof import('./packageInfo');

// Loaded on first use, so importing the API client never loads the native module.
function platform(): PackageInfoPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  const mod = require('./packageInfo') as PlatformModule;
  return mod.packageInfo;
}

export type { PackageInfoPort } from './types';

let override: PackageInfoPort | undefined;

/** The platform's package info, or the one a test installed. */
export function getPackageInfo(): PackageInfoPort {
  return override ?? platform();
}

/** Installs a fake; undefined goes back to the platform's. */
export function setPackageInfoForTests(p?: PackageInfoPort): void {
  override = p;
}
