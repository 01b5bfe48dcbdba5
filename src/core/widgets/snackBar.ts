import { useContext } from 'react';

import { NotificationService } from '@/core/services/notificationService';

import { snackBarContext } from './snackBarContext';
import type { SnackBarHostHandle } from './snackBarTypes';

// Resolves the root host when called, so a handle taken before the root mounted still works.
const rootHost: SnackBarHostHandle = {
  show: (o) => NotificationService.scaffoldMessengerKey.current?.show(o),
  removeCurrent: () => NotificationService.scaffoldMessengerKey.current?.removeCurrent(),
  hideCurrent: () => NotificationService.scaffoldMessengerKey.current?.hideCurrent(),
};

/**
 * The nearest snack-bar host, else the root one. The handle outlives the calling screen, so
 * a message can still be shown after the screen closed during a request.
 */
export function useSnackBar(): SnackBarHostHandle {
  return useContext(snackBarContext) ?? rootHost;
}
