import { StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { NotificationService } from '@/core/services/notificationService';

import type { PageParams, PageTransition } from './navigationTypes';

export interface PageOptions {
  transition?: PageTransition;
  /** Length of the transition; the platform default when absent. */
  durationMs?: number;
}

// Elements live here rather than in route params: params must stay serialisable.
const pages = new Map<string, ReactElement>();
let nextPageId = 0;

function register(element: ReactElement, opts: PageOptions = {}): PageParams {
  const pageId = `page-${++nextPageId}`;
  pages.set(pageId, element);
  return { pageId, transition: opts.transition ?? 'default', durationMs: opts.durationMs };
}

/** The element a stack entry shows; undefined once the entry has been released. */
export function pageElement(pageId: string): ReactElement | undefined {
  return pages.get(pageId);
}

/** Called when a stack entry unmounts, so closed pages do not keep their elements alive. */
export function releasePage(pageId: string): void {
  pages.delete(pageId);
}

/** The first page of the stack, shown before any navigation happens. */
export function initialPageParams(element: ReactElement): PageParams {
  return register(element);
}

export function pushPage(element: ReactElement, opts?: PageOptions): void {
  const nav = NotificationService.navigatorKey;
  if (!nav.isReady()) return;
  nav.dispatch(StackActions.push('Page', register(element, opts)));
}

/** Replaces the current page; the replaced one cannot be returned to. */
export function replacePage(element: ReactElement, opts?: PageOptions): void {
  const nav = NotificationService.navigatorKey;
  if (!nav.isReady()) return;
  nav.dispatch(StackActions.replace('Page', register(element, opts)));
}

export function popPage(): void {
  const nav = NotificationService.navigatorKey;
  if (nav.isReady() && nav.canGoBack()) nav.goBack();
}
