import { useEffect, useMemo, useState } from 'react';

import { AppConfigProvider } from '@/config/appConfig';
import { selectFlavor } from '@/config/selectFlavor';
import { useAppFontsSettled } from '@/core/theme/appFonts';
import { buildTheme, ThemeProvider } from '@/core/theme/buildTheme';

import { SplashBackdrop } from './SplashBackdrop';
import { startSplashEntrance } from './startEntrance';
import { SplashLook } from './SplashLook';

/** How long the rest of the app waits at most for the start's brand to be painted. */
export const startSplashWaitMs = 300;

let drawn: (() => void) | undefined;
const drawnOnce = new Promise<void>((resolve) => {
  drawn = resolve;
});

/**
 * Resolves once the start's brand has been painted, so the rest of the app's code runs after that
 * frame rather than before it; at once in a page that paints no frames (opened in the
 * background), and after `startSplashWaitMs` at the latest (fonts that are slow to come).
 */
export function startSplashDrawn(): Promise<void> {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible') drawn?.();
  setTimeout(() => drawn?.(), startSplashWaitMs);
  return drawnOnce;
}

/**
 * The browser build's splash while the rest of the app's code is still arriving: the splash page's
 * own look for the build's brand, its entrance already under way; the splash page takes the
 * entrance over where it stands. Until the fonts are in it is the first frame, as the page's.
 */
export function StartSplash() {
  const [config] = useState(() => selectFlavor());
  const theme = useMemo(() => buildTheme(config), [config]);
  const fontsSettled = useAppFontsSettled();
  if (!fontsSettled) return <SplashBackdrop testID="appStarting" />;
  return (
    <AppConfigProvider config={config}>
      <ThemeProvider theme={theme}>
        <StartingBrand />
      </ThemeProvider>
    </AppConfigProvider>
  );
}

function StartingBrand() {
  const entrance = startSplashEntrance();
  useEffect(() => {
    entrance.start();
    // A task queued from the next animation frame runs once that frame has been painted.
    const frame = requestAnimationFrame(() => setTimeout(() => drawn?.(), 0));
    return () => cancelAnimationFrame(frame);
  }, [entrance]);
  return <SplashLook entrance={entrance} testID="appStarting" />;
}
