import { createElement } from 'react';

import { rateLimitMessage } from '@/core/api/failureText';
import { SnackBarWarning } from '@/core/widgets/SnackBarWarning';

import { scaffoldMessengerKey } from './messengerKey';

const rateLimitWindowMs = 3000;

/** When the rate-limit snack bar was last shown (ms since epoch); only moves forward. */
export const rateLimitShown: { at?: number } = {};

/** Red floating snack bar on the root host, at most once every 3 seconds. */
export function showRateLimitNotification(message?: string): void {
  const now = Date.now();
  const last = rateLimitShown.at;
  // A clock set backwards must not silence the warning until it catches up.
  if (last !== undefined && now >= last && now - last < rateLimitWindowMs) return;
  // The window starts even when there is no host yet to show anything.
  rateLimitShown.at = now;
  const messenger = scaffoldMessengerKey.current;
  if (!messenger) return;
  messenger.removeCurrent();
  messenger.show({
    content: createElement(SnackBarWarning, { text: message ?? rateLimitMessage }),
    backgroundColor: 'warningRed',
    floating: true,
    margin: 16,
    borderRadius: 10,
    durationMs: 4000,
    testID: 'rateLimitSnackBar',
  });
}
