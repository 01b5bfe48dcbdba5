/**
 * Hands the root's module (the services' start and the root app) to `take`. On Android it is part
 * of the one bundle, so `take` runs at once; the browser build loads it as a chunk of its own
 * (`appRootLoader.web.ts`).
 */
import * as appRoot from './appRoot';

export type AppRootModule = typeof appRoot;

export function withAppRoot<T>(take: (root: AppRootModule) => Promise<T>): Promise<T> {
  return take(appRoot);
}
