import { Platform } from 'react-native';

import { overlayBack } from './overlay';

// Set while the browser moves through its history (back or forward), so a page the navigator is
// about to remove can tell the browser's back from the app's own navigation.
let traversing = false;

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  // Capturing on the window runs before the navigator's own listener, which removes the page.
  window.addEventListener(
    'popstate',
    () => {
      traversing = true;
      setTimeout(() => (traversing = false), 0);
    },
    true,
  );
}

/**
 * Asked before the navigator removes a page. While an overlay is open the browser's back is the
 * overlays' back action, as Android's back is: the top one closes (or refuses, the required
 * update), the page stays and the navigator restores the address. True: refuse the removal.
 * The app's own navigation is never refused here.
 */
export function overlaysTakeBrowserBack(): boolean {
  return traversing && overlayBack();
}
