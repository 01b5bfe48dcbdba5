import type { NotificationChannelSpec } from '@/core/platform/localNotifications/types';

/** The icon of every notification this app shows. */
export const launcherIcon = '@mipmap/ic_launcher';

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
