import type { ReactNode } from 'react';

import type { ThemeColour } from '@/core/theme/buildTheme';

import type { MaterialIconName } from './iconTypes';

/** Standard time a snack bar stays on screen. */
export const defaultSnackBarDurationMs = 4000;

export interface SnackBarOptions {
  /** A text is drawn in the snack bar's text style; a node is drawn as given. */
  content: ReactNode | string;
  /** Fill, a colour of the theme; the plain dark bar when absent. */
  backgroundColor?: ThemeColour;
  /** Colour of a text `content`; white on the plain bar, ink on a coloured one. */
  textColor?: ThemeColour;
  /** Glyph before the content. */
  icon?: MaterialIconName;
  iconColor?: ThemeColour;
  /** Floating: a rounded card above the bottom edge, with margin. Plain: full width at the bottom. */
  floating?: boolean;
  borderColor?: ThemeColour;
  borderWidth?: number;
  borderRadius?: number;
  /** Space around a floating snack bar; 16 when absent. */
  margin?: number;
  /** How long it stays; 4000 ms when absent. */
  durationMs?: number;
  testID?: string;
}

export interface SnackBarHostHandle {
  /** Queues a snack bar; it shows once every earlier one has gone. */
  show(o: SnackBarOptions): void;
  /** Takes the current snack bar away at once, without its exit animation. */
  removeCurrent(): void;
  /** Ends the current snack bar early, with its exit animation. */
  hideCurrent(): void;
}
