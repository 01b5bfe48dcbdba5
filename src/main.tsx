import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { AppPelanggan } from '@/AppPelanggan';
import { firebaseApp } from '@/core/platform/firebaseApp/firebaseApp';
import { registerBackgroundHandler } from '@/core/services/backgroundPush';
import { NotificationService } from '@/core/services/notificationService';
import { defaultStartUpDeps, startUp } from '@/startUp';

/** Program entry: prepares the services, then starts the interface with the brand's record. */
export async function main(): Promise<void> {
  const config = await startUp(
    defaultStartUpDeps(
      firebaseApp,
      registerBackgroundHandler,
      () => NotificationService.instance.initialize(),
      // PORTRAIT allows portrait up and portrait down.
      () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
      () => setStatusBarStyle('light'),
    ),
  );
  registerRootComponent(function Root() {
    return <AppPelanggan config={config} />;
  });
}
