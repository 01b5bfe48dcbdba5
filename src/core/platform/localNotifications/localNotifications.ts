import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotificationsPort, NotificationTapResponse } from './types';

/** Where the payload travels inside the notification's data, so the tap handler gets it back as given. */
const payloadKey = 'payload';

let tapSubscription: { remove(): void } | undefined;

function payloadOf(data: Record<string, unknown> | undefined): NotificationTapResponse {
  const payload = data?.[payloadKey];
  return { payload: typeof payload === 'string' ? payload : undefined };
}

/**
 * Android local notifications. The small icon is fixed at build time (the notifications config
 * plugin's icon, the launcher icon when none is set); the ticker has no counterpart here.
 */
export const localNotifications = {
  async initialize({ onTap }) {
    // Notifications this app posts while in the foreground are shown, not swallowed.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = addNotificationResponseReceivedListener((response) =>
      onTap(payloadOf(response.notification.request.content.data)),
    );
  },

  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.MAX,
      showBadge: channel.showBadge,
      // Leaving `sound` out gives the default sound; a text would be looked up as a bundled file.
      ...(channel.sound ? {} : { sound: null }),
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
    });
  },

  async show(notification) {
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: { [payloadKey]: notification.payload },
        priority: AndroidNotificationPriority.HIGH,
        sound: 'default',
      },
      trigger: { channelId: notification.channel.id },
    });
  },
} satisfies LocalNotificationsPort;
