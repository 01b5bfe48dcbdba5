import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, ScrollView, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { LinkEmployeeForm } from '@/features/account/presentation/LinkEmployeeForm';
import { LinkEmployeeTracking } from '@/features/account/presentation/LinkEmployeeTracking';
import { LogoutKaryawanButton } from '@/features/account/presentation/LogoutKaryawanButton';
import {
  AuthAuthenticated,
  AuthLoading,
  AuthUnauthenticated,
} from '@/features/auth/domain/authState';
import { routeForUser } from '@/features/auth/domain/linkStatusRules';
import type { UserModel } from '@/features/auth/domain/userModel';
import { useAuthState } from '@/features/auth/presentation/authProvider';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';

import { _showExitDialog } from './exitDialog';
import { MainShell } from './MainShell';

/**
 * The root of navigation for the rest of the run: shows the page the authentication state and the
 * link rule call for, and never lets the back action leave the app without asking.
 */
export function RootShell() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const state = useAuthState();
  // A sign-in started on the login screen passes through the loading state; the login screen stays
  // up meanwhile so it can show its busy button, its failure message and hand over afterwards.
  const [seen, setSeen] = useState({ state, loginUp: state instanceof AuthUnauthenticated });
  let loginUp = seen.loginUp;
  if (seen.state !== state) {
    loginUp = state instanceof AuthUnauthenticated || (state instanceof AuthLoading && loginUp);
    setSeen({ state, loginUp });
  }

  useExitOnBackGuard();

  let content;
  const showsLogin =
    !(state instanceof AuthAuthenticated) && !(state instanceof AuthLoading && !loginUp);
  if (state instanceof AuthAuthenticated) content = _buildAuthenticatedContent(styles, state.user);
  else if (!showsLogin) {
    content = (
      <View style={styles.center} testID="rootLoading">
        <ActivityIndicator accessibilityLabel="Memuat" size="large" color={colors.ink} />
      </View>
    );
  } else content = <LoginScreen />;
  useShownPageInParams(showsLogin);

  return <View style={styles.page}>{content}</View>;
}

function _buildAuthenticatedContent(styles: ReturnType<typeof useStyles>, user: UserModel) {
  switch (routeForUser(user)) {
    case 'mainShell':
      return <MainShell key={user.uid} />;
    case 'tracking':
      return <LinkEmployeeTracking key={user.uid} user={user} />;
    case 'linkForm':
      return (
        <ScrollView
          contentContainerStyle={styles.formPage}
          keyboardShouldPersistTaps="handled"
          testID="linkFormPage"
        >
          <LinkEmployeeForm key={user.uid} />
          <View style={styles.formGap} />
          <LogoutKaryawanButton />
        </ScrollView>
      );
  }
}

/**
 * Keeps the route's `shows` param on what the router shows, so the browser's address names the
 * login page while the login screen is up here (after the guest button or a sign-out).
 */
function useShownPageInParams(showsLogin: boolean) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const shows = (route?.params as { shows?: 'login' } | undefined)?.shows;
  useEffect(() => {
    const wanted = showsLogin ? 'login' : undefined;
    if (navigation && route && shows !== wanted) navigation.setParams({ shows: wanted });
  }, [navigation, route, shows, showsLogin]);
}

/**
 * While this page is the top of the stack, every system back action asks before leaving; "Keluar"
 * closes the app. Pages pushed on top keep their normal back behaviour.
 */
function useExitOnBackGuard() {
  const navigation = useContext(NavigationContext);
  const asking = useRef(false);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      if (!asking.current) {
        asking.current = true;
        void _showExitDialog().then((leave) => {
          asking.current = false;
          if (leave === true) BackHandler.exitApp();
        });
      }
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}

const useStyles = createThemedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.cream },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  formPage: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  formGap: { height: 20 },
}));
