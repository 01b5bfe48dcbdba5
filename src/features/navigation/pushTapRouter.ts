import type { NavigationContainerRef } from '@react-navigation/native';

import { listQueryKeys, reloadList } from '@/core/listQueries';
import { queryClient } from '@/core/queryClient';
import { pushPages, type PushPageType } from '@/core/services/pushTaps';
import { AuthAuthenticated, AuthLoading, type AuthState } from '@/features/auth/domain/authState';
import { routeForUser } from '@/features/auth/domain/linkStatusRules';
import { authProvider } from '@/features/auth/presentation/authProvider';

import { navigationRef, pushPage } from './navigationRef';
import type { RootRouteName, RootStackParamList } from './navigationTypes';

/** The page each push type opens, over the main shell. */
export const pushTypePages = {
  komplain: 'PenangananKomplain',
  pemasangan: 'PemasanganBaru',
} as const satisfies Record<PushPageType, RootRouteName>;

type RootNavigator = Pick<
  NavigationContainerRef<RootStackParamList>,
  'isReady' | 'getRootState' | 'dispatch'
>;

export interface PushTapRouterDeps {
  navigator: RootNavigator;
  authState(): AuthState;
  /** Loads the list of the page a push opens afresh: the push announces what it does not show yet. */
  reloadList(type: PushPageType): void;
}

type Verdict = 'wait' | 'open' | 'drop';

/**
 * Opens the page a tapped push is about, once the app can show it: the navigator is up, the
 * splash has handed over, the session is known and the main shell is in the stack. A tap that
 * arrives earlier (the one that launched the app) is kept until then and handled once; when the
 * session turns out not to be a linked technician's, it is dropped. Of several early taps the
 * last one counts. The page's list loads afresh, also when the page is on top already. Call
 * `settle` on every navigation and session change.
 */
export class PushTapRouter {
  private pending?: PushPageType;

  constructor(private readonly deps: PushTapRouterDeps) {}

  open(type: PushPageType): void {
    this.pending = type;
    this.settle();
  }

  settle(): void {
    const type = this.pending;
    if (type === undefined) return;
    const verdict = this.verdict();
    if (verdict === 'wait') return;
    this.pending = undefined;
    if (verdict === 'drop') return;
    const { navigator, reloadList } = this.deps;
    reloadList(type);
    pushPage(
      { getState: () => navigator.getRootState(), dispatch: navigator.dispatch },
      pushTypePages[type],
    );
  }

  private verdict(): Verdict {
    const { navigator } = this.deps;
    if (!navigator.isReady()) return 'wait';
    const routes = navigator.getRootState()?.routes ?? [];
    // The splash is the bottom page until it has checked the version and restored the session.
    if (routes.length === 0 || routes[0].name === 'Splash') return 'wait';
    const auth = this.deps.authState();
    if (auth instanceof AuthLoading) return 'wait';
    if (!(auth instanceof AuthAuthenticated) || routeForUser(auth.user) !== 'mainShell') {
      return 'drop';
    }
    // Signed in from the login page: the root router replaces it in a moment.
    return routes.some((route) => route.name === 'Root') ? 'open' : 'wait';
  }
}

/**
 * Routes push taps through one router on the root navigator and the authentication state, and
 * lets it settle on every change of either. Called once by the start-up; the returned function
 * undoes it (for tests).
 */
export function installPushTapRouting(): () => void {
  const router = new PushTapRouter({
    navigator: navigationRef,
    authState: () => authProvider.getState().state,
    reloadList: (type) => {
      // The complaint list is kept for the process, so it reloads unwatched as well; the
      // installation list is dropped with its page, so a page that opens loads it anyway.
      if (type === 'komplain') reloadList(queryClient, listQueryKeys.teknisiKomplainList, 'all');
      else reloadList(queryClient, listQueryKeys.teknisiPemasanganList, 'active');
    },
  });
  const stopNavigation = navigationRef.addListener('state', () => router.settle());
  const stopAuth = authProvider.subscribe(() => router.settle());
  pushPages.open = (type) => router.open(type);
  return () => {
    stopNavigation();
    stopAuth();
    pushPages.open = () => undefined;
  };
}
