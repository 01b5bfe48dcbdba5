import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { scaffoldMessengerKey } from '@/core/services/messengerKey';

import { snackBarClearanceContext, snackBarContext } from './snackBarContext';
import type { SnackBarHostHandle } from './snackBarTypes';

// Resolves the root host when called, so a handle taken before the root mounted still works.
const rootHost: SnackBarHostHandle = {
  show: (o) => scaffoldMessengerKey.current?.show(o),
  removeCurrent: () => scaffoldMessengerKey.current?.removeCurrent(),
  hideCurrent: () => scaffoldMessengerKey.current?.hideCurrent(),
};

/**
 * The nearest snack-bar host, else the root one. The handle outlives the calling screen, so
 * a message can still be shown after the screen closed during a request.
 */
export function useSnackBar(): SnackBarHostHandle {
  return useContext(snackBarContext) ?? rootHost;
}

/**
 * For a bar fixed along the bottom of the screen (a bottom navigation bar): spread the returned
 * handler as the bar's `onLayout`, and the nearest host shows its snack bars above the bar rather
 * than over it. Inside a navigator the bar counts only while its page is focused, so pages
 * pushed over it keep their snack bars at the bottom edge.
 */
export function useSnackBarClearance(): (event: LayoutChangeEvent) => void {
  const registry = useContext(snackBarClearanceContext);
  const navigation = useContext(NavigationContext);
  const [key] = useState(() => ({}));
  const [height, setHeight] = useState<number>();
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    // The first state read the focus already; later changes arrive as events.
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!registry) return;
    registry.set(key, focused ? height : undefined);
    return () => registry.set(key, undefined);
  }, [registry, key, focused, height]);

  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
