import { apiClientHooks } from '@/apiClientHooks';
import type { AppConfig } from '@/config/appConfig';
import { selectFlavor } from '@/config/selectFlavor';
import { ApiClient } from '@/core/api/apiClient';
import { logError } from '@/core/logging/logError';
import type { FirebaseAppPort } from '@/core/platform/firebaseApp/types';
import { DefaultFirebaseOptions } from '@/firebaseOptions';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** What the start-up sequence calls out to; tests pass fakes. */
export interface StartUpDeps {
  errorUtils?: ErrorUtilsShape;
  firebaseApp: FirebaseAppPort;
  registerBackgroundHandler(): void;
  initializeNotifications(): Promise<void>;
  selectFlavor(): AppConfig;
  initApiClient(config: AppConfig): void;
  lockPortrait(): Promise<unknown>;
  setLightStatusBar(): void;
}

export const defaultStartUpDeps = (
  firebaseApp: FirebaseAppPort,
  registerBackgroundHandler: () => void,
  initializeNotifications: () => Promise<void>,
  lockPortrait: () => Promise<unknown>,
  setLightStatusBar: () => void,
): StartUpDeps => ({
  errorUtils: (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils,
  firebaseApp,
  registerBackgroundHandler,
  initializeNotifications,
  selectFlavor: () => selectFlavor(),
  initApiClient: (config) => ApiClient.init(config, apiClientHooks),
  lockPortrait,
  setLightStatusBar,
});

/**
 * Everything before the interface starts, in order; returns the selected record. The toolkit's
 * binding exists as soon as the bundle runs, so the interface itself is started by the caller.
 */
export async function startUp(deps: StartUpDeps): Promise<AppConfig> {
  // Errors the toolkit catches are logged and never fatal.
  deps.errorUtils?.setGlobalHandler((error) => logError('Unhandled error: ', error));

  // Date formatting uses date-fns with its locale imported where it is used: nothing to load.

  try {
    if (!deps.firebaseApp.hasDefaultApp()) {
      await deps.firebaseApp.initializeDefaultApp(DefaultFirebaseOptions.currentPlatform);
    }
    deps.registerBackgroundHandler();
    // Runs on alongside the rest of start-up; its own failures never come back here.
    deps.initializeNotifications().catch(() => undefined);
  } catch {
    // Start-up goes on without push notifications.
  }

  const config = deps.selectFlavor();
  deps.initApiClient(config);
  deps.lockPortrait().catch(() => undefined);
  deps.setLightStatusBar();
  return config;
}
