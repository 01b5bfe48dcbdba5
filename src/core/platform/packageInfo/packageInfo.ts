/*
 * Reads the installed package's facts from the constants of expo-application. A null or empty
 * value throws inside the async getter that asked for it, so callers see a rejected promise, not a
 * blank string.
 */
import * as Application from 'expo-application';

import type { PackageInfoPort } from './types';

function required(value: string | null, what: string): string {
  if (value == null || value === '') throw new Error(`${what} is not available`);
  return value;
}

export const packageInfo = {
  getVersionName: async () => required(Application.nativeApplicationVersion, 'version name'),
  getBuildNumber: async () => required(Application.nativeBuildVersion, 'build number'),
  getPackageName: async () => required(Application.applicationId, 'package name'),
  getAppName: async () => required(Application.applicationName, 'application name'),
} satisfies PackageInfoPort;
