import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/config/appConfig';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppIcon } from '@/core/widgets/AppIcon';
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

import { splashAnimationMs } from './splashCurves';
import { createSplashEntrance } from './splashEntrance';
import { startedSplashEntrance } from './startEntrance';
import { SplashLook } from './SplashLook';
import {
  decideNext,
  opensMainShell,
  runSplashSequence,
  type SplashOutcome,
} from './splashSequence';

export { splashAnimationMs } from './splashCurves';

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
  const next = route.params?.next;
  const onDone = (page: 'Root' | 'Login') =>
    leaveSplash(navigation, page, opensMainShell() ? next : undefined);
  const config = useAppConfig();
  // The brand may already be entering, drawn by the start before this page's code arrived.
  const [entrance] = useState(() => startedSplashEntrance() ?? createSplashEntrance());
  const [unavailable, setUnavailable] = useState(false);
  const shown = useRef(true);
  const latest = useRef({ config, onDone, next });
  useEffect(() => {
    latest.current = { config, onDone, next };
  });

  useEffect(() => {
    shown.current = true;
    entrance.start();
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
      entrance.stop();
    };
  }, [entrance]);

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

  return (
    <SplashLook entrance={entrance} heading={PageHeading} testID="splashScreen">
      {unavailable ? <AuthUnavailableCard onRetry={retry} /> : undefined}
    </SplashLook>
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
  card: { marginTop: 16, alignSelf: 'stretch', marginHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  retry: { marginTop: 16 },
});
