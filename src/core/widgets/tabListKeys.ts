import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard handling of a tab list. Android moves its focus between the tabs and presses the
 * focused one by itself; the browser build has its own version (tabListKeys.web.ts).
 */
export function useTabListKeys(
  _list: RefObject<ComponentRef<typeof View> | null>,
  _onSelect: (index: number) => void,
): void {}

/** Props that keep only the selected tab in the tab order; every tab stays a stop on Android. */
export function tabStop(_selected: boolean): { tabIndex?: 0 | -1 } {
  return {};
}
