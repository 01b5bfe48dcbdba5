import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootRouteName, RootStackParamList } from './navigationTypes';
import { rootPageTable, rootRouteNames } from './rootPageTable';

type Row = { path: string; entry?: true; unaddressed?: readonly string[]; openedFrom?: string };
const rows = rootRouteNames.map((name) => [name, rootPageTable[name] as Row] as const);

/** The web address of every page. */
export const pagePaths = Object.fromEntries(rows.map(([name, row]) => [name, row.path])) as Record<
  RootRouteName,
  string
>;

const screens: PathConfigMap<RootStackParamList> = pagePaths;

const entryPages: ReadonlySet<string> = new Set(
  rows.filter(([, row]) => row.entry).map(([name]) => name),
);

/** A page and its params, as `navigation.reset` takes them. */
export interface StackEntry {
  name: RootRouteName;
  params?: object;
}

const openedFrom = Object.fromEntries(
  rows.flatMap(([name, row]) => (row.openedFrom ? [[name, row.openedFrom as RootRouteName]] : [])),
) as Partial<Record<RootRouteName, RootRouteName>>;

// Params are left out per page: the same key may be addressable on another page.
const unaddressed = Object.fromEntries(
  rows.map(([name, row]) => [name, new Set(row.unaddressed ?? [])]),
) as Record<string, ReadonlySet<string> | undefined>;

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

/**
 * The address names the page shown: the root router showing the login screen (no one signed in,
 * after the guest button or a sign-out) is the login page's address, not the main menu's.
 */
function addressedState(state: Parameters<typeof pathFromState>[0]) {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const shown =
        route.name === 'Root' &&
        (route.params as { shows?: unknown } | undefined)?.shows === 'login'
          ? { ...route, name: 'Login' }
          : route;
      if (!shown.params) return shown;
      const hidden = unaddressed[route.name];
      const kept = Object.entries(shown.params).filter(([key]) => !hidden?.has(key));
      return { ...shown, params: kept.length ? Object.fromEntries(kept) : undefined };
    }),
  } as typeof state;
}

/** Each page of the web build has its own address; on Android the stack is not linked. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens },
  getStateFromPath: (path) => startStateForPath(path),
  getPathFromState: (state, options) => pathFromState(addressedState(state), options),
};
