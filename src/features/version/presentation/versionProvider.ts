import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { VersionRepository } from '@/features/version/data/versionRepository';
import { isVersionStringHigher } from '@/features/version/domain/versionCompare';
import { initialVersionState, VersionState } from '@/features/version/domain/versionState';

export interface VersionStoreState {
  state: VersionState;
}

type VersionRepositoryLike = Pick<VersionRepository, 'getLatestVersion' | 'getLocalPackageInfo'>;

/**
 * Owns `versionProvider`'s state. Checks are not serialised: each publishes its own states over
 * whatever is current when it gets there, so the last one to finish wins.
 */
export class VersionNotifier {
  constructor(
    private readonly store: StoreApi<VersionStoreState>,
    private readonly repository: VersionRepositoryLike,
  ) {}

  get state(): VersionState {
    return this.store.getState().state;
  }

  /** Compares the installed version with the announced one; never fails. */
  async checkVersion(): Promise<VersionState> {
    this.publish(this.state.copyWith({ isCheckingVersion: true }));
    const info = await this.repository.getLocalPackageInfo();
    const announcement = await this.repository.getLatestVersion();
    const common = {
      isCheckingVersion: false,
      currentVersion: info.version,
      currentBuildNumber: info.buildNumber,
    };
    if (!announcement) {
      // An earlier announcement stays in latestVersion; only the verdict is reset.
      return this.publish(
        this.state.copyWith({ ...common, isUpdateAvailable: false, isRequired: false }),
      );
    }
    const higher = this._isVersionStringHigher(announcement.versi, info.version);
    return this.publish(
      this.state.copyWith({
        ...common,
        latestVersion: announcement,
        isUpdateAvailable: higher,
        // A required announcement that is not newer than the installed version requires nothing.
        isRequired: higher && announcement.isRequired,
      }),
    );
  }

  _isVersionStringHigher(latest: string, current: string): boolean {
    return isVersionStringHigher(latest, current);
  }

  private publish(state: VersionState): VersionState {
    this.store.setState({ state });
    return state;
  }
}

let repository: VersionRepository | undefined;

/** The version repository, created on first use and kept for the process. */
export function versionRepositoryProvider(): VersionRepository {
  repository ??= new VersionRepository();
  return repository;
}

/** The version state; `VersionNotifier` is its only writer. Kept for the process. */
export const versionProvider: StoreApi<VersionStoreState> = createStore<VersionStoreState>(() => ({
  state: initialVersionState,
}));

let notifier: VersionNotifier | undefined;

/** The notifier of `versionProvider`, created on first use on the provided repository. */
export function versionNotifier(): VersionNotifier {
  notifier ??= new VersionNotifier(versionProvider, versionRepositoryProvider());
  return notifier;
}

export function useVersionState(): VersionState {
  return useStore(versionProvider, (s) => s.state);
}

/** Initial state and a notifier on `repo` (the provided one when absent); tests only. */
export function resetVersionForTests(repo?: VersionRepositoryLike): VersionNotifier {
  versionProvider.setState({ state: initialVersionState }, true);
  repository = undefined;
  notifier = new VersionNotifier(versionProvider, repo ?? versionRepositoryProvider());
  return notifier;
}
