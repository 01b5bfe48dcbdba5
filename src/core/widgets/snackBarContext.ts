import { createContext } from 'react';

import type { SnackBarHostHandle } from './snackBarTypes';

/** The nearest snack-bar host, provided by `SnackBarHost` to everything inside it. */
export const snackBarContext = createContext<SnackBarHostHandle | null>(null);
snackBarContext.displayName = 'SnackBarHost';
