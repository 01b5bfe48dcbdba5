/*
 * Draws the sign-in page and turns its two buttons into either an authentication attempt or plain
 * navigation. A Google press goes to the auth notifier, and the outcome comes back along two
 * paths: the rendered state switches the button to a spinner, while a direct store subscription
 * swaps the page for 'Root'. A rejected sign-in ends in a snack bar instead. The guest button
 * bypasses the notifier and replaces the page at once. The entrance animation runs independently
 * of all this.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppConfig } from '@/config/appConfig';
import { useAppTheme } from '@/core/theme/buildTheme';
import { exceptionText } from '@/core/api/failureText';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { BrandLogo } from '@/core/widgets/BrandLogo';
import { FitText } from '@/core/widgets/FitText';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { useSnackBar } from '@/core/widgets/snackBar';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { PageHeading } from '@/core/widgets/PageHeading';
import { AuthAuthenticated, AuthLoading } from '@/features/auth/domain/authState';
import {
  authNotifier,
  authProvider,
  useAuthState,
} from '@/features/auth/presentation/authProvider';
import type { RootStackNavigation } from '@/features/navigation/navigationTypes';

import { GoogleLogoIcon } from './GoogleLogoIcon';

/**
 * Shared by the fade and the slide so that both end together although their curves differ.
 */
const entranceMs = 700;
/**
 * The web has no native animation module, so the JavaScript driver is used there. Elsewhere the
 * native driver accepts opacity and transforms but not layout properties such as height, which
 * limits what Entrance may animate.
 */
const useNativeDriver = Platform.OS !== 'web';
// Standard ease-out and ease-out-cubic curves.
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

/**
 * The screen of a technician who is not signed in: brand, welcome card with the Google and guest
 * buttons, footer. Leaves for a new root router once the state becomes authenticated: it replaces
 * the page it is on (the login page, or the root router that shows it after a sign-out).
 */
export function LoginScreen() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const config = useAppConfig();
  const theme = useAppTheme();
  const state = useAuthState();
  const snackBar = useSnackBar();
  // True for whatever operation publishes AuthLoading, so the Google button is also locked during
  // a restore and not just after a press on this screen.
  const loading = state instanceof AuthLoading;
  const navigation = useNavigation<RootStackNavigation>();

  // A ref rather than state, so the handler reads the current value after its await instead of the
  // one captured when it was created.
  const mounted = useMountedRef();

  // Listen to the store itself rather than the render: the router may swap this screen out in the
  // same update, and the hand-over to a new router must still happen.
  useEffect(() => {
    // Latches after the first hand-over. Later updates, such as a refreshed link status, can
    // publish a new AuthAuthenticated, and without the latch each would replace the router again
    // while this listener is still attached.
    let left = false;
    // The unsubscribe function doubles as the effect's cleanup, so the listener goes away with the
    // screen.
    return authProvider.subscribe((next, prev) => {
      // The store also holds `authUnavailable`, so an update may leave `state` the same object;
      // comparing the two skips those.
      if (left || next.state === prev.state || !(next.state instanceof AuthAuthenticated)) return;
      left = true;
      // Replacing instead of pushing takes the login page off the stack, so going back cannot
      // return to it. The `entry` value sets this arrival apart from the guest's, which passes no
      // parameters.
      navigation.replace('Root', { entry: 'fromLogin' });
    });
  }, [navigation]);

  // Success needs no code here because the subscription above does the navigation. A closed picker
  // resolves normally, so it shows no message either; only a rejection reaches the catch.
  const _handleSignIn = async () => {
    try {
      await authNotifier().signIn();
    } catch (error) {
      // The guest button stays active while a sign-in runs, so the page may already be gone when
      // the failure arrives.
      if (!mounted.current) return;
      snackBar.show({
        content: <SignInFailure text={`Gagal masuk: ${exceptionText(error)}`} />,
        backgroundColor: 'red',
        floating: true,
        borderRadius: 12,
        borderColor: 'ink',
        borderWidth: 2,
        testID: 'loginFailureSnackBar',
      });
    }
  };

  // The circle and the square come first so that they paint beneath the content, and the circle
  // lets touches through. While loading, the Google button gets no handler, which blocks a second
  // attempt. Taps on the buttons still register with the keyboard open.
  return (
    <View style={styles.page} testID="loginScreen">
      <View pointerEvents="none" style={styles.circle} />
      <NeoContainer
        color={colors.lightBlue}
        borderRadius={30}
        borderWidth={3}
        shadowOffset={{ dx: 6, dy: 6 }}
        width={160}
        height={160}
        style={styles.square}
      />
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Entrance>
            <View style={styles.logoRow}>
              <NeoContainer
                width={90}
                height={90}
                borderRadius={20}
                borderWidth={3}
                shadowOffset={{ dx: 4, dy: 4 }}
                padding={12}
                contentStyle={styles.logoFace}
                testID="loginLogo"
              >
                <BrandLogo
                  fallbackSize={48}
                  fallbackColor={theme.colors.primary}
                  testID="loginLogoImage"
                />
              </NeoContainer>
            </View>
            <PageHeading style={styles.brandBox}>
              <FitText size={26} weight={900} style={styles.brandName} testID="loginBrandName">
                {config.appName}
              </FitText>
            </PageHeading>
            <NeoContainer
              borderRadius={20}
              borderWidth={3}
              shadowOffset={{ dx: 6, dy: 6 }}
              padding={22}
              style={styles.card}
            >
              <Txt size={24} weight={900}>
                Selamat Datang! 👋
              </Txt>
              <Txt size={13.5} color={colors.mutedGrey} style={styles.welcomeText}>
                Masuk untuk mengelola pemasangan baru, komplain pelanggan, dan progres pekerjaan
                Anda.
              </Txt>
              <NeoButton
                color={colors.yellow}
                shadowOffset={{ dx: 4, dy: 4 }}
                fullWidth
                padding={{ horizontal: 16, vertical: 14 }}
                onPressed={loading ? undefined : () => void _handleSignIn()}
                testID="googleSignInButton"
              >
                <View style={styles.buttonRow}>
                  {loading ? (
                    <>
                      <ActivityIndicator
                        accessibilityLabel="Memproses"
                        size={20}
                        color={colors.ink}
                        style={styles.spinner}
                      />
                      <Txt size={15} weight={800}>
                        Memproses...
                      </Txt>
                    </>
                  ) : (
                    <>
                      <GoogleLogoIcon />
                      <Txt size={15} weight={900}>
                        Masuk dengan Google
                      </Txt>
                    </>
                  )}
                </View>
              </NeoButton>
              <View style={styles.buttonGap} />
              <NeoButton
                color={colors.white}
                shadowOffset={{ dx: 3, dy: 3 }}
                fullWidth
                padding={{ horizontal: 16, vertical: 13 }}
                onPressed={() => navigation.replace('Root')}
                testID="guestSignInButton"
              >
                <View style={styles.buttonRow}>
                  <AppIcon name="person-outline" size={20} color={colors.ink} />
                  <Txt look="titleLarge">Masuk sebagai Tamu</Txt>
                </View>
              </NeoButton>
            </NeoContainer>
            <Txt
              size={11}
              weight={600}
              color={colors.mutedGrey}
              style={styles.footer}
              testID="loginFooter"
            >
              {`© ${new Date().getFullYear()} ${config.appName}`}
            </Txt>
          </Entrance>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** Fades the content in and slides it up by a tenth of its own height, once per screen instance. */
function Entrance({ children }: { children: ReactNode }) {
  // The lazy initialiser creates the value once and keeps it across renders; a new value on each
  // render would drop the opacity back to 0.
  const [fade] = useState(() => new Animated.Value(0));
  // Kept apart from `fade` because the two follow different easing curves.
  const [slide] = useState(() => new Animated.Value(0));
  // Unknown until the first layout, so the offset is 0 until `onLayout` reports a height.
  const [height, setHeight] = useState(0);

  // Both dependencies keep their identity, so the animation starts once per mount and the
  // re-render caused by measuring the height does not restart it.
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: entranceMs, easing: easeOut, useNativeDriver }),
      Animated.timing(slide, {
        toValue: 1,
        duration: entranceMs,
        easing: easeOutCubic,
        useNativeDriver,
      }),
    ]);
    animation.start();
    // Ends the animation if the screen is replaced before it has finished.
    return () => animation.stop();
  }, [fade, slide]);

  // With a height of 600 the content starts 60 lower, is 30 lower when `slide` is 0.5 and rests at
  // 0. A transform leaves the layout untouched, so the movement does not change the measured
  // height.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.1, 0] });
  return (
    <Animated.View
      testID="loginEntrance"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      style={{ opacity: fade, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

/**
 * A component of its own so that it can call the style and theme hooks when the snack bar renders
 * it as content. The text takes the width left beside the icon, so a long failure wraps.
 */
function SignInFailure({ text }: { text: string }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.snackRow}>
      <AppIcon name="error-outline" size={20} color={colors.ink} />
      <Txt weight={700} size={13} style={styles.snackText}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * The page clips its overflow, which cuts off the decorations: the 180-wide circle shifted by -40
 * shows 140, and the 160-wide square shifted by -30 shows 130. `flexGrow` on the scroll content
 * centres a short page yet lets a tall one scroll.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.cream, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    top: -40,
    right: -40,
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: colors.blue,
    borderWidth: 3,
    borderColor: colors.ink,
  },
  square: { position: 'absolute', left: -30, bottom: -30 },
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  logoRow: { alignItems: 'center' },
  logoFace: { alignItems: 'center', justifyContent: 'center' },
  brandBox: { marginTop: 18, marginBottom: 24, alignSelf: 'stretch' },
  brandName: { textAlign: 'center' },
  card: { alignSelf: 'stretch' },
  welcomeText: { marginTop: 8, marginBottom: 22, lineHeight: 20 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  spinner: { width: 20, height: 20 },
  buttonGap: { height: 14 },
  footer: { textAlign: 'center', marginTop: 28 },
  snackRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  snackText: { flex: 1 },
}));
