import type { ApiClientHooks } from '@/core/api/apiClient';
import { NotificationService } from '@/core/services/notificationService';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { AuthRepository } from '@/features/auth/data/authRepository';

/**
 * How the API client reaches the layers above it: the red rate-limit snack bar; on HTTP 401 the
 * cleared session (only while the refused token is still the stored one) and, before the next
 * request, a fresh ID token for the identity Firebase still holds. The authentication state is
 * left alone either way; the screens show the failure.
 */
export const apiClientHooks: Required<ApiClientHooks> = {
  onRateLimited: (message) => NotificationService.showRateLimitNotification(message),
  onUnauthorized: (sentToken) => SecureStorageService.instance.clearAllIfToken(sentToken),
  refreshToken: () => AuthRepository.instance.refreshSessionToken(),
};
