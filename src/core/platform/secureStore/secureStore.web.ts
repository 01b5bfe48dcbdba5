/**
 * Browser build only. The browser build is a development build that runs against the local
 * stand-in back office; localStorage is not encrypted, which is acceptable there and nowhere else.
 * The shipped Android app uses the Keystore-backed store in secureStore.ts.
 */
import type { SecureKeyValueStore } from './types';

const prefix = 'teknisi.secure.';

export const secureStore = {
  async getItem(key: string) {
    return globalThis.localStorage.getItem(prefix + key);
  },
  async setItem(key: string, value: string) {
    globalThis.localStorage.setItem(prefix + key, value);
  },
  async deleteItem(key: string) {
    globalThis.localStorage.removeItem(prefix + key);
  },
} satisfies SecureKeyValueStore;
