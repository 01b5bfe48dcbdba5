import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { AppConfig } from '@/config/appConfig';
import { firebaseApp } from '@/core/platform/firebaseApp/firebaseApp';
import { registerBackgroundHandler } from '@/core/services/backgroundPush';
import { NotificationService } from '@/core/services/notificationService';
import { installPushTapRouting } from '@/features/navigation/pushTapRouter';
import { defaultStartUpDeps, startUp } from '@/startUp';

export { AppPelanggan } from '@/AppPelanggan';

/** Prepares the services with the platform's own, in order; resolves with the brand's record. */
export function startApp(): Promise<AppConfig> {
  // The push service lives below the pages, so the pages' router is handed to it.
  installPushTapRouting();
  return startUp(
    defaultStartUpDeps(
      firebaseApp,
      registerBackgroundHandler,
      () => NotificationService.instance.initialize(),
      // PORTRAIT allows portrait up and portrait down.
      () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
      () => setStatusBarStyle('light'),
    ),
  );
}
