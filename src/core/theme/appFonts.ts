import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { lexendFonts } from './typography';

let loading: Promise<void> | undefined;
let settled = false;

/**
 * Starts loading every Lexend weight, once for the run; resolves when each has loaded or failed
 * to (a font that fails falls back to the system face rather than blocking the app).
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(lexendFonts)
    .catch(() => undefined)
    .then(() => {
      settled = true;
    });
  return loading;
}

/**
 * True once the app's fonts are settled (see `loadAppFonts`). Fonts that finished before the
 * first render give true at once, so the root draws its pages in its first frame.
 */
export function useAppFontsSettled(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

/** Forgets the run's load, so a test starts before any font was asked for. */
export function resetAppFontsForTests(): void {
  loading = undefined;
  settled = false;
}
