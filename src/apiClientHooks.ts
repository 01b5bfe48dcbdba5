import type { ApiClientHooks } from '@/core/api/apiClient';
import { NotificationService } from '@/core/services/notificationService';
import { SecureStorageService } from '@/core/storage/secureStorageService';

/**
 * How the API client reaches the layers above it: the red rate-limit snack bar, and on HTTP 401
 * the cleared session, only while the refused token is still the stored one (the authentication
 * state is left alone; the screens show the failure).
 */
export const apiClientHooks: Required<ApiClientHooks> = {
  onRateLimited: (message) => NotificationService.showRateLimitNotification(message),
  onUnauthorized: (sentToken) => SecureStorageService.instance.clearAllIfToken(sentToken),
};
