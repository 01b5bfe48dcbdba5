/**
 * The pages of the root stack other than the splash. On Android they are part of the one bundle
 * and need no loading; the browser build loads them after the splash (`rootPages.web.tsx`).
 */
import * as pageComponents from './rootPageComponents';
import { mapLoadedPages, type LoadedPages } from './rootPageTable';

export const rootPages = mapLoadedPages((_, pick) => pick(pageComponents)) as LoadedPages;

/** Resolves once every page's code can render without waiting. */
export function preloadRootPages(): Promise<void> {
  return Promise.resolve();
}
