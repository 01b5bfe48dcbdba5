import { logError } from '@/core/logging/logError';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { routeForUser } from '@/features/auth/domain/linkStatusRules';
import { authNotifier, authProvider } from '@/features/auth/presentation/authProvider';
import type { StartListLoad } from '@/features/navigation/startListLoad';
import { initialVersionState, type VersionState } from '@/features/version/domain/versionState';
import { showUpdateDialog } from '@/features/version/presentation/updateDialog';
import {
  versionNotifier,
  versionRepositoryProvider,
} from '@/features/version/presentation/versionProvider';

export const splashDelayMs = 1200;

export type SplashOutcome =
  /** The page to fade to. */
  | { kind: 'next'; page: 'Root' | 'Login' }
  /** The sign-in service is missing: the splash says so and offers to try again. */
  | { kind: 'authUnavailable' }
  /** A required update is on screen, or the splash was removed: nothing more happens. */
  | { kind: 'stay' };

export interface SplashSequenceDeps {
  /** True while the splash is still on screen. */
  isShown(): boolean;
  /** The flavor's server origin, read when it is needed. */
  baseUrl(): string;
  wait(ms: number): Promise<void>;
  /** The job list of the page the start continues to, loaded beside the link status. */
  listLoad?: StartListLoad;
}

/**
 * The splash's start routine: the wait, the version check, then the session restore, then the
 * update dialog (a required update ends everything here), then where to go. The version check's
 * request goes out when the routine begins, so the wait does not come on top of the network's
 * time; its answer still counts only once the wait is over, and the restore starts after it.
 */
export async function runSplashSequence(deps: SplashSequenceDeps): Promise<SplashOutcome> {
  versionRepositoryProvider();
  const checked = (async () => versionNotifier().checkVersion())();
  // Awaited in the guarded block below; until then a failure must not count as unheard.
  checked.catch(() => undefined);
  await deps.wait(splashDelayMs);
  let version: VersionState = initialVersionState;
  try {
    const auth = authNotifier();
    version = await checked;
    await auth.init({ alongsideLinkStatus: deps.listLoad?.start });
  } catch (error) {
    logError('Error in splash initialization: ', error);
  }
  settleListLoad(deps.listLoad);
  if (!deps.isShown()) return { kind: 'stay' };
  const baseUrl = deps.baseUrl();
  if (version.isUpdateAvailable) {
    await showUpdateDialog(`${baseUrl}?download=teknisi`, version);
    if (version.isRequired) return { kind: 'stay' };
  }
  return decideNext(deps);
}

/**
 * True when the restored user goes to the main shell: only then does the start continue to the
 * page its address names, since every other user has the link screens and no job pages.
 */
export function opensMainShell(): boolean {
  const { state } = authProvider.getState();
  return state instanceof AuthAuthenticated && routeForUser(state.user) === 'mainShell';
}

/** The list loaded at start goes to its page only for a link that opens the main shell. */
function settleListLoad(listLoad: StartListLoad | undefined): void {
  if (!listLoad) return;
  if (opensMainShell()) listLoad.handOver();
  else listLoad.drop();
}

/** Where the splash goes once the session restore has ended; also after "Coba Lagi". */
export function decideNext(deps: Pick<SplashSequenceDeps, 'isShown'>): SplashOutcome {
  if (!deps.isShown()) return { kind: 'stay' };
  const { state, authUnavailable } = authProvider.getState();
  if (authUnavailable) return { kind: 'authUnavailable' };
  return { kind: 'next', page: state instanceof AuthAuthenticated ? 'Root' : 'Login' };
}
