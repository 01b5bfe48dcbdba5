import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootRouteName, RootStackParamList } from './navigationTypes';

/** The web address of every page. */
export const pagePaths = {
  Splash: '',
  Login: 'masuk',
  Root: 'beranda',
  PenangananKomplain: 'komplain',
  PemasanganBaru: 'pemasangan-baru',
  LiveTracking: 'pemasangan-baru/lacak',
} as const satisfies Record<RootRouteName, string>;

const screens: PathConfigMap<RootStackParamList> = pagePaths;

// The pages every run passes through; any other page is one opened over the root router.
const entryPages: ReadonlySet<string> = new Set<RootRouteName>(['Splash', 'Login', 'Root']);

/** A page and its params, as `navigation.reset` takes them. */
export interface StackEntry {
  name: RootRouteName;
  params?: object;
}

// Pages whose params only the app can give (a record the page shows as it was): opened from
// their address, the page they are opened from is shown instead.
const openedFrom: Partial<Record<RootRouteName, RootRouteName>> = {
  LiveTracking: 'PemasanganBaru',
};

// How a page was entered belongs to this run only, and a record may hold what an address must
// not (the order's PPPoE password); they stay out of the address.
const transientParams = new Set(['next', 'entry', 'order']);

type RootState = NonNullable<ReturnType<typeof stateFromPath<RootStackParamList>>>;
type StackRoute = RootState['routes'][number];

function parse(path: string): RootState | undefined {
  return stateFromPath<RootStackParamList>(path, { screens });
}

/**
 * An address opened from outside the app (a fresh load, a reload, a typed address) always starts
 * on the start page: no page behind it is shown before the session has been restored. The start
 * page then continues to the address with `stackForAddress`.
 */
export function startStateForPath(path: string): RootState {
  const parsed = parse(path);
  const only = parsed?.routes.length === 1 ? parsed.routes[0] : undefined;
  const startOnly = parsed === undefined || (only?.name === 'Splash' && !only.params);
  const next = startOnly ? undefined : path;
  return { routes: [{ name: 'Splash', params: next ? { next } : undefined } as StackRoute] };
}

/**
 * The stack a signed-in user continues to from the start page for the address `next`: the root
 * router, and above it the page the address names (with its params) when that is a page opened
 * over the root. Unknown addresses, the start page's and the login page's give the root alone.
 */
export function stackForAddress(next: string | undefined): StackEntry[] {
  const top = next === undefined ? undefined : parse(next)?.routes.at(-1);
  const stack: StackEntry[] = [{ name: 'Root' }];
  if (!top || !(top.name in pagePaths) || entryPages.has(top.name)) return stack;
  const name = top.name as RootRouteName;
  const from = openedFrom[name];
  stack.push(from ? { name: from } : { name, params: top.params });
  return stack;
}

function withoutTransientParams(state: Parameters<typeof pathFromState>[0]) {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.params) return route;
      const kept = Object.entries(route.params).filter(([key]) => !transientParams.has(key));
      return { ...route, params: kept.length ? Object.fromEntries(kept) : undefined };
    }),
  } as typeof state;
}

/** Each page of the web build has its own address; on Android the stack is not linked. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens },
  getStateFromPath: (path) => startStateForPath(path),
  getPathFromState: (state, options) => pathFromState(withoutTransientParams(state), options),
};
