import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigProvider, type AppConfig } from '@/config/appConfig';
import { kvrConfig } from '@/config/flavors/kvrConfig';
import { buildTheme, ThemeProvider } from '@/core/theme/buildTheme';
import { NotificationService } from '@/core/services/notificationService';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/OverlayHost';
import { SnackBarHost } from '@/core/widgets/SnackBarHost';
import { AppNavigator } from '@/features/navigation/AppNavigator';

/** The brand record tests run under unless they pass their own. */
export const testConfig: AppConfig = {
  ...kvrConfig,
  baseUrl: 'http://backoffice.test',
  apiKey: 'testkey1',
};

export interface ProvidersOptions {
  config?: AppConfig;
  /** A client of the test's own, to inspect or seed its cache; a fresh one without retries when absent. */
  queryClient?: QueryClient;
  /**
   * Show the node as the first page of the app's stack, so `pushPage`/`popPage` work as in the
   * app; true when absent. With false the node is rendered inside the navigation container only.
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

/**
 * Renders `node` the way the root app hosts screens: config, theme, query client, the root
 * snack-bar host (bound to `NotificationService.scaffoldMessengerKey`), the overlay host and the
 * navigation container (bound to `NotificationService.navigatorKey`).
 */
export function renderWithProviders(node: ReactElement, options: ProvidersOptions = {}) {
  const config = options.config ?? testConfig;
  const queryClient = options.queryClient ?? createTestQueryClient();
  const theme = buildTheme(config);
  const asPage = options.asPage ?? true;
  // Overlays live in a module, so a previous test's open dialog must not leak into this one.
  closeAllOverlaysForTests();
  const result = render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppConfigProvider config={config}>
        <ThemeProvider theme={theme}>
          <QueryClientProvider client={queryClient}>
            <SnackBarHost ref={NotificationService.scaffoldMessengerKey}>
              <NavigationContainer
                ref={NotificationService.navigatorKey}
                theme={theme.navigationTheme}
              >
                <OverlayHost>{asPage ? <AppNavigator firstPage={node} /> : node}</OverlayHost>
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
