import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigProvider, type AppConfig } from '@/config/appConfig';
import { RenderErrorBoundary } from '@/core/logging/RenderErrorBoundary';
import { queryClient } from '@/core/queryClient';
import { NotificationService } from '@/core/services/notificationService';
import { useAppFontsSettled } from '@/core/theme/appFonts';
import { buildTheme, ThemeProvider } from '@/core/theme/buildTheme';
import { installFocusRing } from '@/core/widgets/focusRing';
import { GestureRoot } from '@/core/widgets/GestureRoot';
import { initialMetrics } from '@/core/widgets/initialMetrics';
import { OverlayHost } from '@/core/widgets/OverlayHost';
import { SnackBarHost } from '@/core/widgets/SnackBarHost';
import { noteScreenChange, noteScreenChangesOfLists } from '@/core/widgets/tapGuard';
import { AppNavigator } from '@/features/navigation/AppNavigator';
import { linking } from '@/features/navigation/linking';
import { navigationRef, reportTopPage } from '@/features/navigation/navigationRef';
import { SplashBackdrop } from '@/features/splash/SplashBackdrop';

export interface AppPelangganProps {
  config: AppConfig;
}

// The snack-bar key is a ref object handed to its host, never read here.
const scaffoldMessengerKey = NotificationService.scaffoldMessengerKey;

/** The root of the interface: brand record, theme, navigator and snack-bar refs, hosts, pages. */
export function AppPelanggan({ config }: AppPelangganProps) {
  // A font that fails to load falls back to the system face rather than blocking the app.
  const fontsSettled = useAppFontsSettled();
  const theme = useMemo(() => buildTheme(config), [config]);
  // The provider reads its start metrics on its first render only.
  const [startMetrics] = useState(initialMetrics);

  useEffect(() => installFocusRing(theme.colors), [theme]);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = config.appName;
  }, [config.appName]);

  // New list content moves what sits under the finger, as a page change does.
  useEffect(() => noteScreenChangesOfLists(queryClient.getQueryCache()), []);

  // The splash's first frame again: the splash itself follows with the same layers.
  if (!fontsSettled) return <SplashBackdrop testID="appLoadingFonts" />;

  return (
    <AppConfigProvider config={config}>
      <ThemeProvider theme={theme}>
        <QueryClientProvider client={queryClient}>
          <GestureRoot style={[styles.root, { backgroundColor: theme.colors.surface }]}>
            <SafeAreaProvider initialMetrics={startMetrics}>
              {/* Edge to edge: the status bar is always transparent; its icons are light. */}
              <StatusBar style="light" />
              <RenderErrorBoundary>
                <SnackBarHost ref={scaffoldMessengerKey}>
                  <NavigationContainer
                    ref={navigationRef}
                    linking={linking}
                    theme={theme.navigationTheme}
                    documentTitle={{ formatter: () => config.appName }}
                    onReady={reportTopPage}
                    onStateChange={() => {
                      reportTopPage();
                      noteScreenChange();
                    }}
                  >
                    <OverlayHost>
                      <AppNavigator />
                    </OverlayHost>
                  </NavigationContainer>
                </SnackBarHost>
              </RenderErrorBoundary>
            </SafeAreaProvider>
          </GestureRoot>
        </QueryClientProvider>
      </ThemeProvider>
    </AppConfigProvider>
  );
}

// The root is the theme's parent: it takes the page colour from the theme it builds.
const styles = StyleSheet.create({
  root: { flex: 1 },
});
