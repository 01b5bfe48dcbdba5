/**
 * The browser build's root pages. Their code is one chunk kept out of the first script, so the
 * splash paints after running only what it shows; the splash preloads the chunk while it waits.
 */
import type { ComponentProps } from 'react';

import { lazyPage, type LazyPage } from './lazyPage';
import { mapLoadedPages, type LoadedPageName, type LoadedPages } from './rootPageTable';

const loadPages = () => import('./rootPageComponents');

export const rootPages = mapLoadedPages((_, pick) =>
  lazyPage(() => loadPages().then(pick) as never),
) as { [Name in LoadedPageName]: LazyPage<ComponentProps<LoadedPages[Name]> & object> };

/** Resolves once every page's code can render without waiting. */
export function preloadRootPages(): Promise<void> {
  return Promise.all(Object.values(rootPages).map((page) => page.preload())).then(() => undefined);
}
