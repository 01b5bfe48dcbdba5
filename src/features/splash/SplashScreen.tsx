import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/config/appConfig';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppIcon } from '@/core/widgets/AppIcon';
import { BrandLogo } from '@/core/widgets/BrandLogo';
import { FitText } from '@/core/widgets/FitText';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { PageHeading } from '@/core/widgets/PageHeading';
import { authNotifier, authUnavailableMessage } from '@/features/auth/presentation/authProvider';
import { stackForAddress } from '@/features/navigation/linking';
import { preloadRootPages } from '@/features/navigation/rootPages';
import { startListLoad } from '@/features/navigation/startListLoad';
import type {
  RootStackNavigation,
  RootStackScreenProps,
} from '@/features/navigation/navigationTypes';

import { SplashBackdrop } from './SplashBackdrop';
import {
  decideNext,
  opensMainShell,
  runSplashSequence,
  type SplashOutcome,
} from './splashSequence';

export const splashAnimationMs = 700;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
/** Overshoots and settles: 2^(-10t) · sin((t − p/4) · 2π / p) + 1 with period p = 0.4. */
const elasticOut = (t: number) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
};
const useNativeDriver = Platform.OS !== 'web';

/**
 * Replaces the splash, with the 400 ms cross-fade of those routes. Nobody signed in: the login page
 * stands alone, so back there leaves the app as usual. Opened for a web address (`next`), a
 * technician whose link opens the main shell goes on to that page, with the root router under it.
 */
function leaveSplash(navigation: RootStackNavigation, page: 'Root' | 'Login', next?: string) {
  if (page === 'Login') {
    navigation.replace('Login');
    return;
  }
  const stack = stackForAddress(next);
  if (stack.length === 1) navigation.replace('Root', { entry: 'fromStart' });
  else navigation.reset({ index: stack.length - 1, routes: stack });
}

/**
 * The first page: the brand enters while the version check and the session restore run, then the
 * splash offers or enforces an update and hands over to the root router or the login page.
 */
export function SplashScreen({ navigation, route }: RootStackScreenProps<'Splash'>) {
  const { colors } = useAppTheme();
  const next = route.params?.next;
  const onDone = (page: 'Root' | 'Login') =>
    leaveSplash(navigation, page, opensMainShell() ? next : undefined);
  const config = useAppConfig();
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const [unavailable, setUnavailable] = useState(false);
  const shown = useRef(true);
  const latest = useRef({ config, onDone, next });
  useEffect(() => {
    latest.current = { config, onDone, next };
  });

  useEffect(() => {
    shown.current = true;
    const animController = Animated.timing(progress, {
      toValue: 1,
      duration: splashAnimationMs,
      easing: (t) => t,
      useNativeDriver,
    });
    animController.start();
    // The pages after the splash load once the entrance has played, well within the wait.
    let pagesReady: Promise<void> | undefined;
    const loadPages = () => (pagesReady ??= preloadRootPages().catch(() => undefined));
    const pagesTimer = setTimeout(loadPages, splashAnimationMs);
    const deps = {
      isShown: () => shown.current,
      baseUrl: () => latest.current.config.baseUrl,
      wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
      listLoad: startListLoad(latest.current.next),
    };
    const apply = async (outcome: SplashOutcome) => {
      if (!shown.current) return;
      if (outcome.kind === 'authUnavailable') setUnavailable(true);
      else if (outcome.kind === 'next') {
        // A page still loading would fade in blank; a failed load shows its page's notice.
        await loadPages();
        if (shown.current) latest.current.onDone(outcome.page);
      }
    };
    // The start routine begins once the first frame is on screen.
    const frame = requestAnimationFrame(() => void runSplashSequence(deps).then(apply));
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(pagesTimer);
      animController.stop();
    };
  }, [progress]);

  const retry = useCallback(() => {
    setUnavailable(false);
    void authNotifier()
      .init()
      .then(() => {
        const outcome = decideNext({ isShown: () => shown.current });
        if (!shown.current) return;
        if (outcome.kind === 'authUnavailable') setUnavailable(true);
        else if (outcome.kind === 'next') latest.current.onDone(outcome.page);
      });
  }, []);

  const fade = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeOut,
  });
  const scale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0.75, 1],
    easing: elasticOut,
  });

  return (
    <SplashBackdrop testID="splashScreen">
      <Animated.View
        style={[styles.centre, { opacity: fade, transform: [{ scale }] }]}
        testID="splashBrand"
      >
        <NeoContainer
          color={colors.white}
          borderWidth={3}
          borderRadius={24}
          shadowOffset={{ dx: 6, dy: 6 }}
          padding={16}
          width={110}
          height={110}
          contentStyle={styles.logoBox}
        >
          <BrandLogo fallbackSize={56} fallbackColor={theme.colors.primary} testID="splashLogo" />
        </NeoContainer>
        <PageHeading style={styles.name}>
          <FitText size={30} weight={900} style={styles.nameText} testID="splashAppName">
            {config.appName}
          </FitText>
        </PageHeading>
        {unavailable ? (
          <AuthUnavailableCard onRetry={retry} />
        ) : (
          <NeoContainer
            color={colors.white}
            borderWidth={2.5}
            borderRadius={14}
            shadowOffset={{ dx: 3, dy: 3 }}
            padding={12}
            style={styles.spinner}
          >
            <View style={styles.spinnerBox}>
              <ActivityIndicator
                accessibilityLabel="Memuat"
                size={24}
                color={colors.ink}
                testID="splashSpinner"
              />
            </View>
          </NeoContainer>
        )}
      </Animated.View>
    </SplashBackdrop>
  );
}

/** Shown when the sign-in service is missing; "Coba Lagi" asks for it again. */
function AuthUnavailableCard({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  return (
    <NeoContainer
      borderRadius={20}
      borderWidth={3}
      shadowOffset={{ dx: 6, dy: 6 }}
      padding={20}
      style={styles.card}
      testID="authUnavailableCard"
    >
      <View style={styles.row}>
        <AppIcon name="cloud-off" size={24} color={colors.red} />
        <Txt size={13} weight={800} style={styles.flex} testID="authUnavailableText">
          {authUnavailableMessage}
        </Txt>
      </View>
      <View style={styles.retry}>
        {NeoButton.text(colors.yellow, 'Coba Lagi', onRetry, {
          fullWidth: true,
          icon: 'refresh',
          fontSize: 13,
          accessibilityLabel: 'Coba lagi',
          testID: 'authRetryButton',
        })}
      </View>
    </NeoContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 28, alignSelf: 'stretch', paddingHorizontal: 24 },
  nameText: { textAlign: 'center', letterSpacing: 0.5 },
  spinner: { marginTop: 10 },
  spinnerBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  card: { marginTop: 16, alignSelf: 'stretch', marginHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  retry: { marginTop: 16 },
});
