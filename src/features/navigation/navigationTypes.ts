import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

/** How the root router was entered; each way has its own fade (the guest button has none). */
export type RootEntry = 'fromStart' | 'fromLogin';

/**
 * Every page of the root stack and its params. Params are plain values, so an entry that is
 * remounted, restored or opened from a web address renders its page from them alone.
 * A new page is one line here, one in `linking.ts`, one screen in `AppNavigator.tsx` and one
 * entry in each of `rootPageComponents.tsx` and `rootPages.web.tsx`.
 */
export type RootStackParamList = {
  /** `next`: the web address asked for, opened once the session is known. */
  Splash: { next?: string } | undefined;
  Login: undefined;
  Root: { entry?: RootEntry } | undefined;
  PenangananKomplain: undefined;
  PemasanganBaru: undefined;
  /** `order`: the order as it was when the page opened (a record of plain values). */
  LiveTracking: { order: TeknisiInstallationItem };
};

export type RootRouteName = keyof RootStackParamList;

/** The `navigation` and `route` props of a page of the root stack. */
export type RootStackScreenProps<Name extends RootRouteName> = StackScreenProps<
  RootStackParamList,
  Name
>;

/** The root stack's navigation object, as `useNavigation()` returns it inside any page. */
export type RootStackNavigation = StackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()`, `Link` and `navigationRef` against the root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
