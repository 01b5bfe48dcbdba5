import type { ViewStyle } from 'react-native';

/**
 * The keyboard focus indicator. Android draws its own focus highlight, so nothing is added
 * there; the browser build has its ring (focusRing.web.ts).
 */
export function installFocusRing(_colors: { ink: string; white: string }): void {}

const none: { field: ViewStyle } = { field: {} };

/** Style of a text field's box while its input holds the focus. */
export function useFocusRingStyles(): { field: ViewStyle } {
  return none;
}
