import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { AppPelanggan } from '@/AppPelanggan';
import type { AppConfig } from '@/config/appConfig';
import { firebaseApp } from '@/core/platform/firebaseApp/firebaseApp';
import { registerBackgroundHandler } from '@/core/services/backgroundPush';
import { NotificationService } from '@/core/services/notificationService';
import { installPushTapRouting } from '@/features/navigation/pushTapRouter';
import { SplashBackdrop } from '@/features/splash/SplashBackdrop';
import { defaultStartUpDeps, startUp } from '@/startUp';

/** Program entry: prepares the services, then starts the interface with the brand's record. */
export function main(): Promise<void> {
  // The push service lives below the pages, so the pages' router is handed to it.
  installPushTapRouting();
  const started = startUp(
    defaultStartUpDeps(
      firebaseApp,
      registerBackgroundHandler,
      () => NotificationService.instance.initialize(),
      // PORTRAIT allows portrait up and portrait down.
      () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
      () => setStatusBarStyle('light'),
    ),
  );
  // The platform asks for the root component as soon as the bundle has run, so it is registered
  // at once; until the start-up sequence has produced the brand's record it draws the splash's
  // first frame, which the browser build's page already shows, so nothing flashes in between.
  registerRootComponent(function Root() {
    const [config, setConfig] = useState<AppConfig>();
    useEffect(() => {
      void started.then(setConfig);
    }, []);
    return config ? <AppPelanggan config={config} /> : <SplashBackdrop testID="appStarting" />;
  });
  return started.then(() => undefined);
}
