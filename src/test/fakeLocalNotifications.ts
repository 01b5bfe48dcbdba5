/*
 * Keeps the tap handler given to initialize so a test can fire it later, while channels and
 * notifications collect in call order for assertions.
 */
import type {
  LocalNotificationSpec,
  LocalNotificationsPort,
  NotificationChannelSpec,
  NotificationTapResponse,
} from '@/core/platform/localNotifications/types';

/** Local notifications for tests: records what was shown; `tap` plays a tap on a shown one. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotificationSpec[] = [];
  showFailure?: Error;
  private onTap?: (response: NotificationTapResponse) => void;

  async initialize(options: {
    defaultIcon: string;
    onTap: (response: NotificationTapResponse) => void;
  }): Promise<void> {
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotificationSpec): Promise<void> {
    // Thrown before the push, so a failed show rejects and adds nothing to shown.
    if (this.showFailure) throw this.showFailure;
    this.shown.push(notification);
  }

  tap(response: NotificationTapResponse): void {
    // Before initialize has run there is no handler, and the tap does nothing.
    this.onTap?.(response);
  }
}
