import { packageInfo } from './packageInfo';
import type { PackageInfoPort } from './types';

export type { PackageInfoPort } from './types';

let override: PackageInfoPort | undefined;

/** The platform's package info, or the one a test installed. */
export function getPackageInfo(): PackageInfoPort {
  return override ?? packageInfo;
}

/** Installs a fake; undefined goes back to the platform's. */
export function setPackageInfoForTests(p?: PackageInfoPort): void {
  override = p;
}
