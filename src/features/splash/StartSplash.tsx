import { SplashBackdrop } from './SplashBackdrop';

/**
 * What the root draws until the start-up sequence has produced the brand's record: the splash's
 * first frame (the brand enters from transparent). The browser build draws the brand here already
 * (`StartSplash.web.tsx`), while the rest of the app's code arrives.
 */
export function StartSplash() {
  return <SplashBackdrop testID="appStarting" />;
}

/** Resolves once the start's splash is on screen; here that asks for nothing more. */
export function startSplashDrawn(): Promise<void> {
  return Promise.resolve();
}
