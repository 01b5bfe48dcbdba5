import { isJsonObject } from '@/core/json';
import type { NotificationTapResponse } from '@/core/platform/localNotifications/types';

/** The push types whose tap opens a page; every other type only brings the app forward. */
export const pushPageTypes = ['komplain', 'pemasangan'] as const;
export type PushPageType = (typeof pushPageTypes)[number];

function isPushPageType(type: unknown): type is PushPageType {
  return (pushPageTypes as readonly unknown[]).includes(type);
}

/**
 * Opens the page of a push type that has one. The start-up wires in the app's router, which
 * keeps a tap until the navigator and the session are ready; unwired, a tap opens nothing.
 */
export const pushPages: { open: (type: PushPageType) => void } = { open: () => undefined };

/**
 * The single action handler for a push's data map. "komplain" and "pemasangan" open their page
 * (a tap that launched the app is kept until the app can show it, so it is not dropped here
 * when the navigator is not up yet). "riwayat", "tagihan", "akun" and any other type have no
 * screen: a tap or a push-opened launch only brings the app to the foreground.
 */
export function handlePushAction(data: Record<string, unknown>): void {
  const type = data.type;
  if (isPushPageType(type)) pushPages.open(type);
}

/**
 * The data map of a tapped notification this app showed (its payload is the map's JSON text);
 * undefined for an empty payload or one that is not such a map.
 */
export function tappedPushData(
  response: NotificationTapResponse,
): Record<string, unknown> | undefined {
  const payload = response?.payload;
  if (!payload) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return undefined;
  }
  return isJsonObject(data) ? data : undefined;
}
