/*
 * Writes text through expo-clipboard and answers false when that call rejects.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export const clipboard = {
  async setText(text: string) {
    try {
      // Without the await, a rejection would skip the catch.
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies ClipboardPort;
