import type { Insets } from 'react-native';

/**
 * Extra touch area inside a pressable. On Android the pressable's `hitSlop` does this work, so
 * nothing is drawn here; the browser build has its own version (TouchArea.web.tsx).
 */
export function TouchArea(_props: { slop?: Insets | number; square?: boolean }): null {
  return null;
}
