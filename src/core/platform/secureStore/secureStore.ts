import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './types';

/** Android: values encrypted with a key held in the Android Keystore. */
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureKeyValueStore;
