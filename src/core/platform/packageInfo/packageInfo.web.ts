/** Browser build: there is no installed package, so the facts come from the app config. */
import Constants from 'expo-constants';

import type { PackageInfoPort } from './types';

/**
 * Called inside the async getters, so a missing config reaches the caller as a rejected promise.
 */
function expoConfig() {
  const config = Constants.expoConfig;
  if (!config) throw new Error('app config is not available');
  return config;
}

export const packageInfo = {
  getVersionName: async () => {
    const version = expoConfig().version;
    if (!version) throw new Error('version name is not available');
    return version;
  },
  // The fallback covers a config without an android section or versionCode, so this getter rejects
  // only when the whole config is absent.
  getBuildNumber: async () => String(expoConfig().android?.versionCode ?? 1),
  getPackageName: async () => {
    const pkg = expoConfig().android?.package;
    if (!pkg) throw new Error('package name is not available');
    return pkg;
  },
  getAppName: async () => expoConfig().name,
} satisfies PackageInfoPort;
