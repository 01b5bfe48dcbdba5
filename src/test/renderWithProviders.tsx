import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigProvider, type AppConfig } from '@/config/appConfig';
import { kvrConfig } from '@/config/flavors/kvrConfig';
import { buildTheme, ThemeProvider } from '@/core/theme/buildTheme';
import { NotificationService } from '@/core/services/notificationService';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/OverlayHost';
import { SnackBarHost } from '@/core/widgets/SnackBarHost';
import {
  rootScreenLayout,
  rootScreenListeners,
  rootScreenOptions,
  rootScreens,
} from '@/features/navigation/AppNavigator';
import { navigationRef, reportTopPage } from '@/features/navigation/navigationRef';
import type { RootRouteName, RootStackParamList } from '@/features/navigation/navigationTypes';

/** The brand record tests run under unless they pass their own. */
export const testConfig: AppConfig = {
  ...kvrConfig,
  baseUrl: 'https://backoffice.test',
  apiKey: 'testkey1',
};

export interface ProvidersOptions {
  config?: AppConfig;
  /** A client of the test's own, to inspect or seed its cache; a fresh one without retries when absent. */
  queryClient?: QueryClient;
  /**
   * Show the node as the first page of a stack holding the app's pages above it, so pushing,
   * replacing and going back work as in the app; true when absent. With false the node is rendered inside the navigation container only.
   */
  asPage?: boolean;
  renderOptions?: Omit<RenderOptions, 'wrapper'>;
}

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type TestStackParamList = RootStackParamList & { TestHost: undefined };
const TestStack = createStackNavigator<TestStackParamList>();

function testStack(first: { name: RootRouteName } | { host: ReactElement }) {
  const initial = 'host' in first ? 'TestHost' : first.name;
  return (
    <TestStack.Navigator
      initialRouteName={initial}
      screenOptions={rootScreenOptions}
      screenListeners={rootScreenListeners}
      screenLayout={rootScreenLayout}
    >
      {'host' in first && <TestStack.Screen name="TestHost">{() => first.host}</TestStack.Screen>}
      {rootScreens()}
    </TestStack.Navigator>
  );
}

/**
 * Renders `node` the way the root app hosts screens: config, theme, query client, the root
 * snack-bar host (bound to `NotificationService.scaffoldMessengerKey`), the overlay host and the
 * navigation container (bound to `navigationRef`).
 */
export function renderWithProviders(node: ReactElement, options: ProvidersOptions = {}) {
  const asPage = options.asPage ?? true;
  return renderInProviders(asPage ? testStack({ host: node }) : node, options);
}

/** Renders the app's stack opened on the page `name`, with the providers of `renderWithProviders`. */
export function renderPage<Name extends RootRouteName>(
  name: Name,
  params?: RootStackParamList[Name],
  options: Omit<ProvidersOptions, 'asPage'> = {},
) {
  // The page starts from a state, as an entry restored by the container would.
  const initialState = { routes: [{ name, params }] };
  return renderInProviders(testStack({ name }), options, initialState);
}

function renderInProviders(content: ReactNode, options: ProvidersOptions, initialState?: object) {
  const config = options.config ?? testConfig;
  const queryClient = options.queryClient ?? createTestQueryClient();
  const theme = buildTheme(config);
  // Overlays live in a module, so a previous test's open dialog must not leak into this one.
  closeAllOverlaysForTests();
  const result = render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppConfigProvider config={config}>
        <ThemeProvider theme={theme}>
          <QueryClientProvider client={queryClient}>
            <SnackBarHost ref={NotificationService.scaffoldMessengerKey}>
              <NavigationContainer
                ref={navigationRef}
                theme={theme.navigationTheme}
                initialState={initialState as never}
                onReady={reportTopPage}
                onStateChange={reportTopPage}
              >
                <OverlayHost>{content}</OverlayHost>
              </NavigationContainer>
            </SnackBarHost>
          </QueryClientProvider>
        </ThemeProvider>
      </AppConfigProvider>
    </SafeAreaProvider>,
    options.renderOptions,
  );
  return { ...result, queryClient };
}
