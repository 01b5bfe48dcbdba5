import type { AppVersionModel } from '@/features/version/data/appVersionModel';

export interface VersionStateChanges {
  isCheckingVersion: boolean;
  currentVersion?: string;
  currentBuildNumber?: string;
  latestVersion?: AppVersionModel;
  isUpdateAvailable?: boolean;
  isRequired?: boolean;
}

/** What the app knows about its own version and the newest announced one. */
export class VersionState {
  constructor(
    readonly isCheckingVersion = false,
    readonly currentVersion = '1.0.0',
    readonly currentBuildNumber = '1',
    readonly latestVersion: AppVersionModel | undefined = undefined,
    readonly isUpdateAvailable = false,
    readonly isRequired = false,
  ) {}

  /** Fields not given keep their value, so an announcement once received is replaced, never cleared. */
  copyWith(changes: VersionStateChanges): VersionState {
    return new VersionState(
      changes.isCheckingVersion,
      changes.currentVersion ?? this.currentVersion,
      changes.currentBuildNumber ?? this.currentBuildNumber,
      changes.latestVersion ?? this.latestVersion,
      changes.isUpdateAvailable ?? this.isUpdateAvailable,
      changes.isRequired ?? this.isRequired,
    );
  }
}

export const initialVersionState = new VersionState();
