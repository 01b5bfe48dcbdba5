import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import type { AppConfig } from '@/config/appConfig';
import { withAppRoot, type AppRootModule } from '@/appRootLoader';
import { StartSplash } from '@/features/splash/StartSplash';

interface StartedApp {
  config: AppConfig;
  AppPelanggan: AppRootModule['AppPelanggan'];
}

/** Program entry: prepares the services, then starts the interface with the brand's record. */
export function main(): Promise<void> {
  const started = withAppRoot(async (root): Promise<StartedApp> => ({
    config: await root.startApp(),
    AppPelanggan: root.AppPelanggan,
  }));
  // The platform asks for the root component as soon as the bundle has run, so it is registered
  // at once; until the start-up sequence has produced the brand's record it draws the splash as
  // the page already shows it, so nothing flashes in between.
  registerRootComponent(function Root() {
    const [app, setApp] = useState<StartedApp>();
    useEffect(() => {
      void started.then(setApp);
    }, []);
    return app ? <app.AppPelanggan config={app.config} /> : <StartSplash />;
  });
  return started.then(() => undefined);
}
