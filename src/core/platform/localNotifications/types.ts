export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  showBadge: boolean;
  /** Default sound when true. */
  sound: boolean;
  /** Default vibration pattern when true. */
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotificationSpec {
  id: number;
  title?: string;
  body?: string;
  channel: Pick<NotificationChannelSpec, 'id' | 'name' | 'description'>;
  smallIcon: string;
  importance: 'max';
  priority: 'high';
  ticker: string;
  /** Handed back unchanged to the tap handler. */
  payload: string;
}

export interface NotificationTapResponse {
  payload?: string;
}

export interface LocalNotificationsPort {
  initialize(options: {
    defaultIcon: string;
    onTap: (response: NotificationTapResponse) => void;
  }): Promise<void>;
  /** Creates the channel; an existing channel with the same id is kept by the platform. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotificationSpec): Promise<void>;
}
