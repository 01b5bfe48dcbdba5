import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigatorProps,
} from '@react-navigation/stack';
import { Suspense } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { RenderErrorBoundary } from '@/core/logging/RenderErrorBoundary';
import { palette, toCss } from '@/core/theme/palette';
import { overlaysTakeBrowserBack } from '@/core/widgets/browserBack';
import { SplashScreen } from '@/features/splash/SplashScreen';

import type { RootEntry, RootStackParamList } from './navigationTypes';
import { rootPages } from './rootPages';

/** The splash's cross-fade to the root router or the login page. */
export const startFadeMs = 400;
/** The login page's cross-fade to the root router after a sign-in. */
export const loginFadeMs = 350;

const rootEntryFadeMs: Record<RootEntry, number> = {
  fromStart: startFadeMs,
  fromLogin: loginFadeMs,
};

const Stack = createStackNavigator<RootStackParamList>();

/** The new page fades in over the old one, which stays as it is. */
export function fadeOptions(durationMs: number): StackNavigationOptions {
  const spec = { animation: 'timing' as const, config: { duration: durationMs } };
  return {
    transitionSpec: { open: spec, close: spec },
    cardStyleInterpolator: ({ current }) => ({
      cardStyle: { opacity: current.progress as Animated.AnimatedInterpolation<number> },
    }),
  };
}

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
  <View role="main" style={styles.main}>
    <RenderErrorBoundary>
      <Suspense fallback={<View style={styles.loadingPage} testID="pageLoading" />}>
        {children}
      </Suspense>
    </RenderErrorBoundary>
  </View>
);

/**
 * The pages of the root stack. Kept apart from the navigator so a test host can put a page of
 * its own under them.
 */
export function rootScreens() {
  return (
    <>
      <Stack.Screen name="Splash" component={SplashScreen} />
      {/* Only the splash leads here. */}
      <Stack.Screen name="Login" component={rootPages.Login} options={fadeOptions(startFadeMs)} />
      <Stack.Screen
        name="Root"
        component={rootPages.Root}
        options={({ route }) => {
          const entry = route.params?.entry;
          return entry && entry in rootEntryFadeMs ? fadeOptions(rootEntryFadeMs[entry]) : {};
        }}
      />
      <Stack.Screen name="PenangananKomplain" component={rootPages.PenangananKomplain} />
      <Stack.Screen name="PemasanganBaru" component={rootPages.PemasanganBaru} />
      <Stack.Screen name="LiveTracking" component={rootPages.LiveTracking} />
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

const styles = StyleSheet.create({
  main: { flex: 1 },
  loadingPage: { flex: 1, backgroundColor: toCss(palette.cream) },
});
