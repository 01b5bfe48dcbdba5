import { createRef } from 'react';

import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';

/** The root snack-bar host, installed by the root app; null until it has mounted. */
export const scaffoldMessengerKey = createRef<SnackBarHostHandle>() as {
  current: SnackBarHostHandle | null;
};
