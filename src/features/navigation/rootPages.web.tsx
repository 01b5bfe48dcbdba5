/**
 * The browser build's root pages. Their code is one chunk kept out of the first script, so the
 * splash paints after running only what it shows; the splash preloads the chunk while it waits.
 */
import type { ComponentProps, ComponentType } from 'react';

import { lazyPage } from './lazyPage';
import type { rootPageComponents } from './rootPageComponents';

type Pages = typeof rootPageComponents;

const loadPages = () => import('./rootPageComponents').then((m) => m.rootPageComponents);

export const rootPages = {
  Login: lazyPage(() => loadPages().then((pages) => pages.Login)),
  Root: lazyPage(() => loadPages().then((pages) => pages.Root)),
  PenangananKomplain: lazyPage(() => loadPages().then((pages) => pages.PenangananKomplain)),
  PemasanganBaru: lazyPage(() => loadPages().then((pages) => pages.PemasanganBaru)),
  LiveTracking: lazyPage(() => loadPages().then((pages) => pages.LiveTracking)),
} satisfies { [Name in keyof Pages]: ComponentType<ComponentProps<Pages[Name]> & object> };

/** Resolves once every page's code can render without waiting. */
export function preloadRootPages(): Promise<void> {
  return Promise.all(Object.values(rootPages).map((page) => page.preload())).then(() => undefined);
}
