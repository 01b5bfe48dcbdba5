/**
 * The pages of the root stack other than the splash. On Android they are part of the one bundle
 * and need no loading; the browser build loads them after the splash (`rootPages.web.tsx`).
 */
import { rootPageComponents } from './rootPageComponents';

export const rootPages = rootPageComponents;

/** Resolves once every page's code can render without waiting. */
export function preloadRootPages(): Promise<void> {
  return Promise.resolve();
}
