/** The visible part of a push; `android` is present when the sender filled an Android section. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface PushMessagingPort {
  /** Asks to notify with alert, badge and sound; true when granted. A refusal is not a failure. */
  requestPermission(): Promise<boolean>;
  /** How foreground pushes are presented where the platform presents them itself. */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Pushes that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Pushes through which the user opened the app from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push that launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | undefined>;
}

/** Builds the port on the default Firebase app; throws when that app does not exist. */
export type PushMessagingFactory = () => PushMessagingPort;

export type PushHandler = (message: PushMessage) => Promise<void>;

/** Registers the handler of pushes that arrive while the app is not in the foreground. */
export type BackgroundHandlerRegistrar = (handler: PushHandler) => void;
