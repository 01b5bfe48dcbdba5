import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Animated } from 'react-native';

import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

/** How the root router was entered; each way has its own fade (the guest button has none). */
export type RootEntry = 'fromStart' | 'fromLogin';

/** The splash's cross-fade to the root router or the login page. */
export const startFadeMs = 400;
/** The login page's cross-fade to the root router after a sign-in. */
export const loginFadeMs = 350;

const rootEntryFadeMs: Record<RootEntry, number> = {
  fromStart: startFadeMs,
  fromLogin: loginFadeMs,
};

/**
 * The new page fades in over the old one, which stays as it is. The animation is named, since the
 * stack animates no page change in the browser unless told to.
 */
export function fadeOptions(durationMs: number): StackNavigationOptions {
  const spec = { animation: 'timing' as const, config: { duration: durationMs } };
  return {
    animation: 'fade',
    transitionSpec: { open: spec, close: spec },
    cardStyleInterpolator: ({ current }) => ({
      cardStyle: { opacity: current.progress as Animated.AnimatedInterpolation<number> },
    }),
  };
}

/** The module of the pages kept out of the browser build's first script. */
export type PageComponents = typeof import('./rootPageComponents');

declare const paramsType: unique symbol;

interface PageEntry<Params extends object | undefined> {
  /** The page's component, taken from the pages module; absent for the start page, which the first script holds. */
  readonly component?: (pages: PageComponents) => ComponentType<never>;
  /** The page's web address, without the leading slash. */
  readonly path: string;
  readonly options?:
    StackNavigationOptions | ((props: { route: { params?: Params } }) => StackNavigationOptions);
  /** A page every run passes through; any other page is one opened over the root router. */
  readonly entry?: true;
  /** Params that stay out of the address: how a page was entered, or a record the address must not hold. */
  readonly unaddressed?: readonly (keyof NonNullable<Params>)[];
  /**
   * For a page whose params only the app can give (a record the page shows as it was): the page
   * shown instead when its address is opened.
   */
  readonly openedFrom?: string;
  /** Carries the params' type only; never set. */
  readonly [paramsType]?: (params: Params) => void;
}

/** A row of the table, typed by its page's params (plain values, so a restored entry can render). */
function page<Params extends object | undefined = undefined>() {
  return <Entry extends PageEntry<Params>>(entry: Entry) =>
    entry as Entry & { readonly [paramsType]?: (params: Params) => void };
}

/**
 * Every page of the root stack: its component, address, transition and params. The param list,
 * the addresses, the stack's screens and the browser build's lazy pages are all derived from it;
 * a new page is a row here and its component's export in `rootPageComponents.tsx`.
 */
export const rootPageTable = {
  /** `next`: the web address asked for, opened once the session is known. */
  Splash: page<{ next?: string } | undefined>()({ path: '', entry: true, unaddressed: ['next'] }),
  // Only the splash leads here.
  Login: page()({
    component: (pages) => pages.LoginScreen,
    path: 'masuk',
    entry: true,
    options: fadeOptions(startFadeMs),
  }),
  /** `shows`: 'login' while the router shows the login screen (the address then names it). */
  Root: page<{ entry?: RootEntry; shows?: 'login' } | undefined>()({
    component: (pages) => pages.RootShell,
    path: 'beranda',
    entry: true,
    unaddressed: ['entry', 'shows'],
    options: ({ route }) => {
      const entry = route.params?.entry;
      return entry && entry in rootEntryFadeMs ? fadeOptions(rootEntryFadeMs[entry]) : {};
    },
  }),
  PenangananKomplain: page()({
    component: (pages) => pages.PenangananKomplainScreen,
    path: 'komplain',
  }),
  PemasanganBaru: page()({
    component: (pages) => pages.PemasanganBaruScreen,
    path: 'pemasangan-baru',
  }),
  /** `order`: the order as it was when the page opened (it holds the PPPoE password). */
  LiveTracking: page<{ order: TeknisiInstallationItem }>()({
    component: (pages) => pages.LiveTrackingPage,
    path: 'pemasangan-baru/lacak',
    unaddressed: ['order'],
    openedFrom: 'PemasanganBaru',
  }),
};

type Table = typeof rootPageTable;

export type RootRouteName = keyof Table;

/** Every page of the root stack and its params. */
export type RootStackParamList = {
  [Name in RootRouteName]: Table[Name] extends {
    readonly [paramsType]?: (params: infer Params) => void;
  }
    ? Params
    : never;
};

/** The pages whose component comes from the pages module. */
export type LoadedPageName = {
  [Name in RootRouteName]: Table[Name] extends { component: unknown } ? Name : never;
}[RootRouteName];

/** The component of each page loaded from the pages module. */
export type LoadedPages = {
  [Name in LoadedPageName]: Table[Name] extends { component: (pages: PageComponents) => infer C }
    ? C
    : never;
};

export const rootRouteNames = Object.keys(rootPageTable) as RootRouteName[];

/** Builds one value per page loaded from the pages module, from that page's component getter. */
export function mapLoadedPages<Result>(
  make: <Name extends LoadedPageName>(
    name: Name,
    pick: (pages: PageComponents) => LoadedPages[Name],
  ) => Result,
): Record<LoadedPageName, Result> {
  const built: Partial<Record<LoadedPageName, Result>> = {};
  for (const name of rootRouteNames) {
    const { component } = rootPageTable[name] as { component?: (pages: PageComponents) => never };
    if (component) built[name as LoadedPageName] = make(name as LoadedPageName, component);
  }
  return built as Record<LoadedPageName, Result>;
}
