import { createElement, createRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { palette, toCss } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';
import { Txt } from '@/core/widgets/Txt';
import { getLocalNotifications } from '@/core/platform/localNotifications';
import type {
  LocalNotificationsPort,
  NotificationChannelSpec,
  NotificationTapResponse,
} from '@/core/platform/localNotifications/types';
import { getPushMessaging } from '@/core/platform/pushMessaging';
import { isJsonObject } from '@/core/json';
import type { PushMessage, PushMessagingPort } from '@/core/platform/pushMessaging/types';

import { rateLimitMessage } from '@/core/api/rateLimitMessage';

export { rateLimitMessage };

const rateLimitWindowMs = 3000;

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

const launcherIcon = '@mipmap/ic_launcher';

/** The one Android channel every push of this app is shown on. */
export const highImportanceChannel: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'Notifikasi Penting',
  description: 'Channel ini digunakan untuk notifikasi penting (tagihan, dll).',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The push types whose tap opens a page; every other type only brings the app forward. */
export const pushPageTypes = ['komplain', 'pemasangan'] as const;
export type PushPageType = (typeof pushPageTypes)[number];

function isPushPageType(type: unknown): type is PushPageType {
  return (pushPageTypes as readonly unknown[]).includes(type);
}

type TokenListener = (token?: string) => void;

/** A small broadcast of push-token changes; late subscribers only see later tokens. */
export class TokenStreamController {
  private readonly listeners = new Set<TokenListener>();

  add(token?: string): void {
    for (const listener of [...this.listeners]) listener(token);
  }

  subscribe(listener: TokenListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export class NotificationService {
  /**
   * Opens the page of a push type that has one. The start-up wires in the app's router, which
   * keeps a tap until the navigator and the session are ready; unwired, a tap opens nothing.
   */
  static openPushPage: (type: PushPageType) => void = () => undefined;
  /** The root snack-bar host, installed by the root app. */
  static readonly scaffoldMessengerKey = createRef<SnackBarHostHandle>() as {
    current: SnackBarHostHandle | null;
  };
  /** When the rate-limit snack bar was last shown (ms since epoch); only moves forward. */
  static lastRateLimitShownAt?: number;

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

  /**
   * The single action handler for a push's data map. "komplain" and "pemasangan" open their page
   * (a tap that launched the app is kept until the app can show it, so it is not dropped here
   * when the navigator is not up yet). "riwayat", "tagihan", "akun" and any other type have no
   * screen: a tap or a push-opened launch only brings the app to the foreground.
   */
  _handleNotificationAction(data: Record<string, unknown>): void {
    const type = data.type;
    if (isPushPageType(type)) NotificationService.openPushPage(type);
  }

  /** Taps on notifications this service showed: the payload is the JSON text of the data map. */
  _onNotificationTapped(response: NotificationTapResponse): void {
    const payload = response?.payload;
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (isJsonObject(data)) this._handleNotificationAction(data);
  }

  /** Red floating snack bar, at most once every 3 seconds. */
  static showRateLimitNotification(message?: string): void {
    const now = Date.now();
    const last = NotificationService.lastRateLimitShownAt;
    // A clock set backwards must not silence the warning until it catches up.
    if (last !== undefined && now >= last && now - last < rateLimitWindowMs) return;
    // The window starts even when there is no host yet to show anything.
    NotificationService.lastRateLimitShownAt = now;
    const messenger = NotificationService.scaffoldMessengerKey.current;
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
}

function rateLimitContent(text: string) {
  return createElement(
    View,
    { style: styles.row },
    createElement(AppIcon, { name: 'warning-amber', size: 20, color: toCss(palette.white) }),
    createElement(Txt, { size: 13, weight: 600, color: palette.white, style: styles.text }, text),
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
});
