import { Platform } from 'react-native';

import { getLocalNotifications } from '@/core/platform/localNotifications';
import type {
  LocalNotificationsPort,
  NotificationTapResponse,
} from '@/core/platform/localNotifications/types';
import { getPushMessaging } from '@/core/platform/pushMessaging';
import type { PushMessage, PushMessagingPort } from '@/core/platform/pushMessaging/types';

import { scaffoldMessengerKey } from './messengerKey';
import { highImportanceChannel, launcherIcon } from './pushChannel';
import { handlePushAction, tappedPushData } from './pushTaps';
import { rateLimitShown, showRateLimitNotification } from './rateLimitNotification';
import { TokenStreamController } from './tokenStream';

/** The platform ports behind the push part; the ports are looked up when `initialize` runs. */
export interface NotificationServiceDeps {
  /** Throws when the default Firebase app does not exist. */
  messaging: () => PushMessagingPort;
  localNotifications: () => LocalNotificationsPort;
  platform: string;
}

const defaultPushDeps: NotificationServiceDeps = {
  messaging: getPushMessaging,
  localNotifications: getLocalNotifications,
  platform: Platform.OS,
};

/**
 * The push set-up: permission, channel, foreground notifications, the token. The channel, tap
 * routing, token stream, snack-bar key and rate-limit bar each live in their own module; the
 * class carries them under the names the rest of the app knows it by.
 */
export class NotificationService {
  /** The root snack-bar host, installed by the root app. */
  static readonly scaffoldMessengerKey = scaffoldMessengerKey;

  /** When the rate-limit snack bar was last shown (ms since epoch); only moves forward. */
  static get lastRateLimitShownAt(): number | undefined {
    return rateLimitShown.at;
  }

  static set lastRateLimitShownAt(at: number | undefined) {
    rateLimitShown.at = at;
  }

  /** Red floating snack bar, at most once every 3 seconds. */
  static showRateLimitNotification(message?: string): void {
    showRateLimitNotification(message);
  }

  private static _instance?: NotificationService;

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  // ---- Push (instance part) ----

  /** The current push token; undefined until the first one has been obtained. */
  fcmToken?: string;
  /** Every new push token, after `fcmToken` has been set. */
  readonly tokenStreamController = new TokenStreamController();

  private initializing?: Promise<void>;
  private nextNotificationId = 1;

  /** Use `NotificationService.instance`; tests pass fakes of the two platform ports. */
  constructor(private readonly push: NotificationServiceDeps = defaultPushDeps) {}

  /**
   * Permission, channel, message subscriptions and the token, in that order. The first failure
   * ends the set-up silently (the app then runs without pushes or without a token); never rejects.
   * Calling it again returns the first run.
   */
  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize();
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    try {
      const messaging = this.push.messaging();
      const local = this.push.localNotifications();
      // A refusal resolves false and the set-up goes on: the channel and the token are still needed.
      await messaging.requestPermission();
      await local.initialize({
        defaultIcon: launcherIcon,
        onTap: (response) => this._onNotificationTapped(response),
      });
      if (this.push.platform === 'android') await local.createChannel(highImportanceChannel);
      await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
      messaging.onMessage((message) => void this._showForegroundNotification(message));
      messaging.onNotificationOpenedApp((message) => this._handleNotificationAction(message.data));
      const initial = await messaging.getInitialNotification();
      if (initial) this._handleNotificationAction(initial.data);
      this.setToken(await messaging.getToken());
      messaging.onTokenRefresh((token) => this.setToken(token));
    } catch {
      // No Google services, no network for the token, a platform error: run without pushes.
    }
  }

  private setToken(token: string | undefined): void {
    this.fcmToken = token;
    // Subscribers hear of it after the field is set, outside the platform's callback.
    queueMicrotask(() => this.tokenStreamController.add(token));
  }

  /** Shows a foreground push as a local notification; pushes without a visible part are ignored. */
  async _showForegroundNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    if (this.push.platform === 'android' && !notification.android) return;
    try {
      await this.push.localNotifications().show({
        id: this.nextNotificationId++ | 0,
        title: notification.title,
        body: notification.body,
        channel: highImportanceChannel,
        smallIcon: launcherIcon,
        importance: 'max',
        priority: 'high',
        ticker: 'ticker',
        payload: JSON.stringify(message.data ?? {}),
      });
    } catch {
      // One notification failing to show does not affect later pushes.
    }
  }

  /** The single action handler for a push's data map (see `handlePushAction`). */
  _handleNotificationAction(data: Record<string, unknown>): void {
    handlePushAction(data);
  }

  /** Taps on notifications this service showed: the payload is the JSON text of the data map. */
  _onNotificationTapped(response: NotificationTapResponse): void {
    const data = tappedPushData(response);
    if (data) this._handleNotificationAction(data);
  }
}
