import type { SecureKeyValueStore } from '@/core/platform/secureStore/types';

type PlatformStore = typeof import('@/core/platform/secureStore/secureStore');

// Loaded on first use, so the service (and the API client above it) loads without the native
// module: in tests with a fake store and in the Node benchmark.
function platformStore(): SecureKeyValueStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  const platform = require('@/core/platform/secureStore/secureStore') as PlatformStore;
  return platform.secureStore;
}

export const storageKeys = {
  token: 'session_token',
  loginTime: 'login_timestamp',
  nikKaryawan: 'nik_karyawan',
  displayName: 'display_name',
  email: 'email',
  photoUrl: 'photo_url',
} as const;

/**
 * The store cannot list its keys, so every key the service writes is recorded here first;
 * `clearAll` removes the recorded keys as well as the known ones.
 */
export const keyIndexKey = 'written_keys_index';

async function swallow<T>(op: () => Promise<T>): Promise<T | undefined> {
  try {
    return await op();
  } catch {
    return undefined;
  }
}

/**
 * Session values that survive a restart. No operation ever rejects: store failures lose the write
 * (the in-memory copy still has the value) and make reads yield undefined.
 */
export class SecureStorageService {
  private static _instance?: SecureStorageService;

  static get instance(): SecureStorageService {
    SecureStorageService._instance ??= new SecureStorageService(platformStore());
    return SecureStorageService._instance;
  }

  static setInstanceForTests(s: SecureStorageService | undefined): void {
    SecureStorageService._instance = s;
  }

  private cachedToken?: string;
  private cachedNikKaryawan?: string;
  /** Keys known to be in the index; loaded from the store on first write. */
  private indexedKeys?: Set<string>;
  /** Serialises index updates so concurrent writes do not drop each other's keys. */
  private indexQueue: Promise<void> = Promise.resolve();

  constructor(private readonly store: SecureKeyValueStore) {}

  private async loadIndex(): Promise<Set<string>> {
    if (!this.indexedKeys) {
      const raw = await this.store.getItem(keyIndexKey);
      this.indexedKeys = new Set(parseIndex(raw));
    }
    return this.indexedKeys;
  }

  private recordKey(key: string): Promise<void> {
    const step = this.indexQueue.then(async () => {
      const index = await this.loadIndex();
      if (index.has(key)) return;
      const next = new Set(index).add(key);
      await this.store.setItem(keyIndexKey, JSON.stringify([...next]));
      this.indexedKeys = next;
    });
    this.indexQueue = step.catch(() => undefined);
    return step;
  }

  /** Records the key, then writes it; throws on store failure (callers swallow). */
  private async write(key: string, value: string): Promise<void> {
    await this.recordKey(key);
    await this.store.setItem(key, value);
  }

  async saveToken(token: string): Promise<void> {
    this.cachedToken = token;
    await swallow(() => this.write(storageKeys.token, token));
  }

  /** The in-memory token when it can be trusted (present and not empty), without a wait. */
  peekToken(): string | undefined {
    return this.cachedToken || undefined;
  }

  /** An empty cached token is not trusted: the store is read again. */
  async readToken(): Promise<string | undefined> {
    if (this.cachedToken) return this.cachedToken;
    const value = await swallow(() => this.store.getItem(storageKeys.token));
    if (value === undefined) return undefined;
    this.cachedToken = value ?? undefined;
    return this.cachedToken;
  }

  async saveLoginTime(): Promise<void> {
    await swallow(() => this.write(storageKeys.loginTime, String(Date.now())));
  }

  async readLoginTime(): Promise<Date | undefined> {
    const raw = await swallow(() => this.store.getItem(storageKeys.loginTime));
    if (raw == null || !/^-?\d+$/.test(raw)) return undefined;
    const date = new Date(Number(raw));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  /** Writes name, e-mail and (when given) photo in that order; a failure stops the rest. */
  async saveUserInfo(displayName: string, email: string, photoUrl?: string): Promise<void> {
    await swallow(async () => {
      await this.write(storageKeys.displayName, displayName);
      await this.write(storageKeys.email, email);
      if (photoUrl !== undefined) await this.write(storageKeys.photoUrl, photoUrl);
    });
  }

  async saveNikKaryawan(nik: string): Promise<void> {
    this.cachedNikKaryawan = nik;
    await swallow(() => this.write(storageKeys.nikKaryawan, nik));
  }

  async readNikKaryawan(): Promise<string | undefined> {
    if (this.cachedNikKaryawan) return this.cachedNikKaryawan;
    const value = await swallow(() => this.store.getItem(storageKeys.nikKaryawan));
    if (value === undefined) return undefined;
    this.cachedNikKaryawan = value ?? undefined;
    return this.cachedNikKaryawan;
  }

  async deleteNikKaryawan(): Promise<void> {
    this.cachedNikKaryawan = undefined;
    await swallow(() => this.store.deleteItem(storageKeys.nikKaryawan));
  }

  /**
   * `clearAll`, but only while the stored token is still `token` (absent and empty alike): the
   * server refusing an older request's token must not remove a session stored since. Resolves to
   * whether it cleared.
   */
  async clearAllIfToken(token: string | undefined): Promise<boolean> {
    await this.readToken();
    // Read after the wait: a sign-in may have stored its token meanwhile.
    if ((this.cachedToken || undefined) !== (token || undefined)) return false;
    await this.clearAll();
    return true;
  }

  /** Removes every key the service ever wrote; a key that cannot be removed does not stop the rest. */
  async clearAll(): Promise<void> {
    this.cachedToken = undefined;
    this.cachedNikKaryawan = undefined;
    const recorded = (await swallow(() => this.loadIndex())) ?? new Set<string>();
    const keys = new Set<string>([...Object.values(storageKeys), ...recorded]);
    let allRemoved = true;
    for (const key of keys) {
      const removed = await swallow(async () => {
        await this.store.deleteItem(key);
        return true;
      });
      allRemoved &&= removed === true;
    }
    // Keep the index while anything it lists may still be in the store.
    if (allRemoved) {
      await swallow(async () => {
        await this.store.deleteItem(keyIndexKey);
        this.indexedKeys = new Set();
      });
    }
  }
}

function parseIndex(raw: string | null): string[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}
