import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { setTopPage } from '@/core/widgets/overlay';

import type { RootRouteName, RootStackNavigation, RootStackParamList } from './navigationTypes';

/** The root navigator, for code outside any page; the root app binds it to its container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Tells the overlays which page is on top, so each lives only with the page it opened on; the
 * root container calls it when ready and on every change of its state.
 */
export function reportTopPage(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  setTopPage(state?.routes[state.index]?.key);
}

/** What `pushPage` needs of a navigator (a page's or the root container's): its stack and dispatch. */
export interface StackHolder {
  getState(): { index: number; routes: readonly { name: string; params?: object }[] } | undefined;
  dispatch: RootStackNavigation['dispatch'];
}

type ParamsArg<Name extends RootRouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/**
 * Pushes a page unless the same page, with the same params, is already on top: a second tap
 * that lands before the first page has appeared opens nothing more.
 */
export function pushPage<Name extends RootRouteName>(
  navigation: StackHolder,
  name: Name,
  ...[params]: ParamsArg<Name>
): void {
  const state = navigation.getState();
  const top = state?.routes[state.index];
  if (top?.name === name && sameParams(top.params, params)) return;
  navigation.dispatch(StackActions.push(name, params));
}

function sameParams(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}
