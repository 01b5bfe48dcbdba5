import { createContext } from 'react';

import type { SnackBarHostHandle } from './snackBarTypes';

/** The nearest snack-bar host, provided by `SnackBarHost` to everything inside it. */
export const snackBarContext = createContext<SnackBarHostHandle | null>(null);
snackBarContext.displayName = 'SnackBarHost';

/**
 * Bars fixed along the host's bottom edge (a bottom navigation bar) report their height here,
 * keyed by an object of their own, so snack bars appear above them; `undefined` withdraws it.
 */
export interface SnackBarClearanceRegistry {
  set(key: object, height: number | undefined): void;
}

export const snackBarClearanceContext = createContext<SnackBarClearanceRegistry | null>(null);
snackBarClearanceContext.displayName = 'SnackBarClearance';
