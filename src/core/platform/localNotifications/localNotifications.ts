import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotificationsPort, NotificationTapResponse } from './types';

/** Where the payload travels inside the notification's data, so the tap handler gets it back as given. */
const payloadKey = 'payload';

let tapSubscription: { remove(): void } | undefined;

type TapEvent = NonNullable<ReturnType<typeof getLastNotificationResponse>>;

function tapKey(response: TapEvent): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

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
    // A tap on a notification this app showed that launched the app from a terminated state
    // reaches no listener; the platform keeps it as the last response. Each tap is handed on once.
    let launchingTap: string | undefined;
    const hand = (response: TapEvent) => {
      if (tapKey(response) === launchingTap) return;
      onTap(payloadOf(response.notification.request.content.data));
    };
    tapSubscription?.remove();
    tapSubscription = addNotificationResponseReceivedListener(hand);
    let last: TapEvent | null = null;
    try {
      last = getLastNotificationResponse();
      if (last) clearLastNotificationResponse();
    } catch {
      // Without the native module's record the launching tap is lost, and nothing else is.
    }
    if (last) {
      hand(last);
      launchingTap = tapKey(last);
    }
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
