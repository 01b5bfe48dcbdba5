import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Replaces BackHandler (a no-op under the test platform) with Android's rule: a back press goes
 * to the most recently added listener first, until one handles it. Call in `beforeEach`; jest's
 * `restoreMocks`/`jest.restoreAllMocks()` undoes it.
 */
export function installFakeBackHandler() {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return {
    /** Presses back; true when some listener handled it. */
    pressBack(): boolean {
      let handled = false;
      // Android hands every listener the press as an event.
      const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
      act(() => {
        for (const listener of [...listeners].reverse()) {
          if (listener(event)) {
            handled = true;
            break;
          }
        }
      });
      return handled;
    },
    exitApp,
    listenerCount: () => listeners.length,
  };
}
