import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser knows no insets before it has measured them, and the safe-area provider draws
 * nothing until it has some: a frame with no page between the splash that the page shows and the
 * app's own. A page without `viewport-fit=cover` has no insets, so none is the right start; the
 * provider still measures and follows any that turn up.
 */
export function initialMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
