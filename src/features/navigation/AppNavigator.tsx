import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated } from 'react-native';

import { RenderErrorBoundary } from '@/core/logging/RenderErrorBoundary';

import type { PageParams, RootStackParamList } from './navigationTypes';
import { initialPageParams, pageElement, releasePage } from './pageNavigator';

const Stack = createStackNavigator<RootStackParamList>();

function PageHost({ route }: { route: { params: PageParams } }) {
  const { pageId } = route.params;
  useEffect(() => () => releasePage(pageId), [pageId]);
  // A page that fails to render is replaced by a notice; the pages under it keep working.
  return <RenderErrorBoundary>{pageElement(pageId) ?? null}</RenderErrorBoundary>;
}

function fadeOptions(durationMs: number): StackNavigationOptions {
  const spec = { animation: 'timing' as const, config: { duration: durationMs } };
  return {
    transitionSpec: { open: spec, close: spec },
    // The new page fades in over the old one, which stays as it is.
    cardStyleInterpolator: ({ current }) => ({
      cardStyle: { opacity: current.progress as Animated.AnimatedInterpolation<number> },
    }),
  };
}

function optionsFor(params: PageParams): StackNavigationOptions {
  const base: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };
  if (params.transition === 'fade') return { ...base, ...fadeOptions(params.durationMs ?? 400) };
  return base;
}

/** The root stack; its container is bound to `NotificationService.navigatorKey` by the root app. */
export function AppNavigator({ firstPage }: { firstPage: ReactElement }) {
  const [firstParams] = useState(() => initialPageParams(firstPage));
  return (
    <Stack.Navigator initialRouteName="Page">
      <Stack.Screen
        name="Page"
        component={PageHost}
        initialParams={firstParams}
        options={({ route }) => optionsFor(route.params)}
      />
    </Stack.Navigator>
  );
}
