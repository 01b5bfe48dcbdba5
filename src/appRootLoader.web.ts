/**
 * The browser build keeps the root's module (the services, the navigator, the query client and
 * every page up to the splash) out of the first script, which draws the splash meanwhile. The
 * page preloads this chunk; it runs once the splash has been painted.
 */
import { startSplashDrawn } from '@/features/splash/StartSplash';

import type { AppRootModule } from './appRootLoader';

export function withAppRoot<T>(take: (root: AppRootModule) => Promise<T>): Promise<T> {
  return startSplashDrawn()
    .then(() => import('./appRoot'))
    .then(take);
}
