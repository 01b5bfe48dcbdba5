import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigProvider, type AppConfig } from '@/config/appConfig';
import { RenderErrorBoundary } from '@/core/logging/RenderErrorBoundary';
import { queryClient } from '@/core/queryClient';
import { NotificationService } from '@/core/services/notificationService';
import { useAppFontsSettled } from '@/core/theme/appFonts';
import { buildTheme, ThemeProvider } from '@/core/theme/buildTheme';
import { palette, toCss } from '@/core/theme/palette';
import { GestureRoot } from '@/core/widgets/GestureRoot';
import { OverlayHost } from '@/core/widgets/OverlayHost';
import { SnackBarHost } from '@/core/widgets/SnackBarHost';
import { AppNavigator } from '@/features/navigation/AppNavigator';
import { linking } from '@/features/navigation/linking';
import { navigationRef } from '@/features/navigation/navigationRef';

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

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = config.appName;
  }, [config.appName]);

  if (!fontsSettled) return <View style={styles.root} testID="appLoadingFonts" />;

  return (
    <AppConfigProvider config={config}>
      <ThemeProvider theme={theme}>
        <QueryClientProvider client={queryClient}>
          <GestureRoot style={styles.root}>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              {/* Edge to edge: the status bar is always transparent; its icons are light. */}
              <StatusBar style="light" />
              <RenderErrorBoundary>
                <SnackBarHost ref={scaffoldMessengerKey}>
                  <NavigationContainer
                    ref={navigationRef}
                    linking={linking}
                    theme={theme.navigationTheme}
                    documentTitle={{ formatter: () => config.appName }}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: toCss(palette.cream) },
});
