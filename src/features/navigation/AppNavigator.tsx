import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigatorProps,
} from '@react-navigation/stack';
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { RenderErrorBoundary } from '@/core/logging/RenderErrorBoundary';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { PenangananKomplainScreen } from '@/features/complaint/presentation/PenangananKomplainScreen';
import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import { LiveTrackingScreen } from '@/features/installation/presentation/LiveTrackingScreen';
import { PemasanganBaruScreen } from '@/features/installation/presentation/PemasanganBaruScreen';
import { SplashScreen } from '@/features/splash/SplashScreen';

import type { RootEntry, RootStackParamList, RootStackScreenProps } from './navigationTypes';
import { RootShell } from './RootShell';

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

// A page that fails to render is replaced by a notice; the pages under it keep working.
export const rootScreenLayout: StackNavigatorProps['screenLayout'] = ({ children }) => (
  <RenderErrorBoundary>{children}</RenderErrorBoundary>
);

/**
 * The order comes from the list that pushed the page. An entry restored without a usable order
 * (history from an older build, a hand-edited state) goes to the list instead of failing to draw.
 */
function LiveTrackingPage({ navigation, route }: RootStackScreenProps<'LiveTracking'>) {
  const order: unknown = route.params?.order;
  const usable = TeknisiInstallationItem.isRecord(order);
  useEffect(() => {
    if (!usable) navigation.replace('PemasanganBaru');
  }, [usable, navigation]);
  return usable ? <LiveTrackingScreen order={order} onBack={navigation.goBack} /> : null;
}

/**
 * The pages of the root stack. Kept apart from the navigator so a test host can put a page of
 * its own under them.
 */
export function rootScreens() {
  return (
    <>
      <Stack.Screen name="Splash" component={SplashScreen} />
      {/* Only the splash leads here. */}
      <Stack.Screen name="Login" component={LoginScreen} options={fadeOptions(startFadeMs)} />
      <Stack.Screen
        name="Root"
        component={RootShell}
        options={({ route }) => {
          const entry = route.params?.entry;
          return entry && entry in rootEntryFadeMs ? fadeOptions(rootEntryFadeMs[entry]) : {};
        }}
      />
      <Stack.Screen name="PenangananKomplain" component={PenangananKomplainScreen} />
      <Stack.Screen name="PemasanganBaru" component={PemasanganBaruScreen} />
      <Stack.Screen name="LiveTracking" component={LiveTrackingPage} />
    </>
  );
}

/** The root stack; the root app binds its container to `navigationRef`. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={rootScreenOptions}
      screenLayout={rootScreenLayout}
    >
      {rootScreens()}
    </Stack.Navigator>
  );
}
