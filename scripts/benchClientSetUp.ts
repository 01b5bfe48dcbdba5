/**
 * What the API client benchmarks share: the real client on a stored session and a known app
 * version, and a simulated clock so the repeat guard sees a steady stream of requests.
 */
import type { AppConfig } from '@/config/appConfig';
import { ApiClient, type ApiClientOptions } from '@/core/api/apiClient';
import { setPackageInfoForTests } from '@/core/platform/packageInfo';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { FakeSecureStore } from '@/test/fakeSecureStore';

export const benchConfig: AppConfig = {
  appName: 'KVR Teknisi',
  shortName: 'KVR',
  logoAsset: 'assets/images/kvr.png',
  baseUrl: 'https://bench.invalid',
  apiKey: 'benchkey',
  primaryColor: 0xff0057d9,
  secondaryColor: 0xffffa500,
};

export interface SimulatedClock {
  /** Moves `Date.now()` on by `ms`. */
  advance(ms: number): void;
  now(): number;
}

/**
 * Runs `measure` with `ApiClient.instance` made from `benchConfig` (with `config` over it) and
 * `options`, a bench token stored and `Date.now` on a simulated clock; undoes all of it after.
 */
export async function withBenchClient<T>(
  config: Partial<AppConfig>,
  options: ApiClientOptions,
  measure: (clock: SimulatedClock) => Promise<T>,
): Promise<T> {
  const storage = new SecureStorageService(new FakeSecureStore());
  await storage.saveToken('bench-token');
  SecureStorageService.setInstanceForTests(storage);
  setPackageInfoForTests({
    getVersionName: async () => '1.0.0',
    getBuildNumber: async () => '1',
    getPackageName: async () => 'id.kvr.teknisi',
    getAppName: async () => 'KVR Teknisi',
  });
  ApiClient.resetForTests();
  ApiClient.init({ ...benchConfig, ...config }, options);
  const realNow = Date.now;
  let time = realNow();
  Date.now = () => time;
  try {
    return await measure({
      advance: (ms) => {
        time += ms;
      },
      now: () => time,
    });
  } finally {
    Date.now = realNow;
    ApiClient.resetForTests();
    SecureStorageService.setInstanceForTests(undefined);
    setPackageInfoForTests(undefined);
  }
}
