import type { ApiClientHooks } from '@/core/api/apiClient';
import { NotificationService } from '@/core/services/notificationService';
import { SecureStorageService } from '@/core/storage/secureStorageService';

/**
 * How the API client reaches the layers above it: the red rate-limit snack bar, and the cleared
 * session on HTTP 401 (the authentication state is left alone; the screens show the failure).
 */
export const apiClientHooks: Required<ApiClientHooks> = {
  onRateLimited: (message) => NotificationService.showRateLimitNotification(message),
  onUnauthorized: () => SecureStorageService.instance.clearAll(),
};
