import { Linking } from 'react-native';

import type { ExternalLinks } from './types';

/**
 * Android: both go through an ACTION_VIEW intent, which leaves the app. `openExternal` lets the
 * intent's failure (no app for the address) reach the caller; `openDefault` asks first and answers
 * false instead of failing.
 */
export const externalLinks = {
  openExternal: async (url: string) => {
    await Linking.openURL(url);
    return true;
  },
  openDefault: async (url: string) => {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ExternalLinks;
