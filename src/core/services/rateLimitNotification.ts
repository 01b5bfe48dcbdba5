import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { rateLimitMessage } from '@/core/api/failureText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Txt } from '@/core/widgets/Txt';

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
    content: rateLimitContent(message ?? rateLimitMessage),
    backgroundColor: palette.warningRed,
    floating: true,
    margin: 16,
    borderRadius: 10,
    durationMs: 4000,
    testID: 'rateLimitSnackBar',
  });
}

function rateLimitContent(text: string) {
  return createElement(
    View,
    { style: styles.row },
    createElement(AppIcon, { name: 'warning-amber', size: 20, color: palette.white }),
    createElement(Txt, { size: 13, weight: 600, color: palette.white, style: styles.text }, text),
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
});
