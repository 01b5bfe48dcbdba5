import { logError } from '@/core/logging/logError';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { authNotifier, authProvider } from '@/features/auth/presentation/authProvider';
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
}

/**
 * The splash's start routine: the wait, the version check, then the session restore, then the
 * update dialog (a required update ends everything here), then where to go.
 */
export async function runSplashSequence(deps: SplashSequenceDeps): Promise<SplashOutcome> {
  await deps.wait(splashDelayMs);
  versionRepositoryProvider();
  let version: VersionState = initialVersionState;
  try {
    const versions = versionNotifier();
    const auth = authNotifier();
    version = await versions.checkVersion();
    await auth.init();
  } catch (error) {
    logError('Error in splash initialization: ', error);
  }
  if (!deps.isShown()) return { kind: 'stay' };
  const baseUrl = deps.baseUrl();
  if (version.isUpdateAvailable) {
    await showUpdateDialog(`${baseUrl}?download=teknisi`, version);
    if (version.isRequired) return { kind: 'stay' };
  }
  return decideNext(deps);
}

/** Where the splash goes once the session restore has ended; also after "Coba Lagi". */
export function decideNext(deps: Pick<SplashSequenceDeps, 'isShown'>): SplashOutcome {
  if (!deps.isShown()) return { kind: 'stay' };
  const { state, authUnavailable } = authProvider.getState();
  if (authUnavailable) return { kind: 'authUnavailable' };
  return { kind: 'next', page: state instanceof AuthAuthenticated ? 'Root' : 'Login' };
}
