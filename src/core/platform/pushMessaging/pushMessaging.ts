import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { firebaseApp } from '@/core/platform/firebaseApp/firebaseApp';

import type {
  BackgroundHandlerRegistrar,
  PushMessage,
  PushMessagingFactory,
  PushMessagingPort,
} from './types';

function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId,
    notification: notification && {
      title: notification.title,
      body: notification.body,
      android: notification.android as Record<string, unknown> | undefined,
    },
    data: { ...message.data },
  };
}

/** Firebase Cloud Messaging of the default app; throws when that app has not been initialised. */
export const createPushMessaging: PushMessagingFactory = () => {
  if (!firebaseApp.hasDefaultApp()) throw new Error('No default Firebase app');
  const messaging = getMessaging();
  return {
    async requestPermission() {
      // Firebase's request answers "authorized" on Android without asking anyone; since Android 13
      // showing notifications needs the run-time permission, asked here (no dialog once decided).
      if (Platform.OS === 'android') {
        if (Platform.Version < 33) return true;
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      }
      const status = await requestPermission(messaging, { alert: true, badge: true, sound: true });
      return (
        status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      );
    },
    // Firebase presents foreground pushes itself only on iOS, where this is build configuration;
    // on Android the app shows them as local notifications.
    async setForegroundPresentation() {},
    getToken: async () => (await getToken(messaging)) || undefined,
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    onMessage: (listener) => onMessage(messaging, (m) => listener(toPushMessage(m))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (m) => listener(toPushMessage(m))),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging);
      return message ? toPushMessage(message) : undefined;
    },
  } satisfies PushMessagingPort;
};

/** Must run at the JS entry, before React starts, so a push that wakes the app finds its handler. */
export const registerPlatformBackgroundHandler: BackgroundHandlerRegistrar = (handler) => {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
};
