import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigatorProps,
} from '@react-navigation/stack';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { RenderErrorBoundary } from '@/core/logging/RenderErrorBoundary';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { overlaysTakeBrowserBack } from '@/core/widgets/browserBack';
import { SplashScreen } from '@/features/splash/SplashScreen';

import type { RootRouteName, RootStackParamList } from './navigationTypes';
import { rootPages } from './rootPages';
import { rootPageTable, rootRouteNames } from './rootPageTable';

export { fadeOptions, loginFadeMs, startFadeMs } from './rootPageTable';

const Stack = createStackNavigator<RootStackParamList>();

// The start page is in the first script; every other page comes from the pages module.
const pageComponents: Record<RootRouteName, ComponentType<never>> = {
  Splash: SplashScreen,
  ...rootPages,
};

export const rootScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
};

/** The browser's back closes an open overlay before it takes a page away. */
export const rootScreenListeners: StackNavigatorProps['screenListeners'] = {
  beforeRemove: (e) => {
    if (overlaysTakeBrowserBack()) e.preventDefault();
  },
};

// A page that fails to render is replaced by a notice; the pages under it keep working. A page
// whose code is still loading shows the bare page colour meanwhile. Each page is the main region
// of the document while it is shown (the stack hides the ones beneath from screen readers).
export const rootScreenLayout: StackNavigatorProps['screenLayout'] = ({ children }) => (
  <RootScreenLayout>{children}</RootScreenLayout>
);

function RootScreenLayout({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View role="main" style={styles.main}>
      <RenderErrorBoundary>
        <Suspense fallback={<View style={styles.loadingPage} testID="pageLoading" />}>
          {children}
        </Suspense>
      </RenderErrorBoundary>
    </View>
  );
}

/**
 * The pages of the root stack. Kept apart from the navigator so a test host can put a page of
 * its own under them.
 */
export function rootScreens() {
  return (
    <>
      {rootRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={pageComponents[name] as never}
          options={(rootPageTable[name] as { options?: unknown }).options as never}
        />
      ))}
    </>
  );
}

/** The root stack; the root app binds its container to `navigationRef`. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={rootScreenOptions}
      screenListeners={rootScreenListeners}
      screenLayout={rootScreenLayout}
    >
      {rootScreens()}
    </Stack.Navigator>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  main: { flex: 1 },
  loadingPage: { flex: 1, backgroundColor: colors.cream },
}));
