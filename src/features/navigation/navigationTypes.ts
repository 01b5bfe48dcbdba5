import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { RootRouteName, RootStackParamList } from './rootPageTable';

// The pages and their params are rows of `rootPageTable`; these are the types derived from it.
export type { RootEntry, RootRouteName, RootStackParamList } from './rootPageTable';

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
