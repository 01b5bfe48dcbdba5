/*
 * Keeps string pairs in a Map that a test can seed or inspect directly; the failure switch is
 * checked before the Map is touched.
 */
import type { SecureKeyValueStore } from '@/core/platform/secureStore/types';

/** In-memory store for tests; set `failing` to make every call reject. */
export class FakeSecureStore implements SecureKeyValueStore {
  data = new Map<string, string>();
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    // A missing key gives null, while a stored empty string comes back unchanged.
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.data.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
}
