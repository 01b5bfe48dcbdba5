import { createSplashEntrance, type SplashEntrance } from './splashEntrance';

let startEntrance: SplashEntrance | undefined;

/**
 * The entrance of the splash drawn while the app's code is still arriving, one per run. The splash
 * page takes it over (`startedSplashEntrance`), so the brand goes on from where it is.
 */
export function startSplashEntrance(): SplashEntrance {
  startEntrance ??= createSplashEntrance();
  return startEntrance;
}

/** The entrance already under way at start, if the start drew the brand before the splash page. */
export function startedSplashEntrance(): SplashEntrance | undefined {
  return startEntrance;
}
