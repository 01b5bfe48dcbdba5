import type { Tone } from '@/core/tone';

import { palette } from './palette';

const fills: Record<Tone, string> = {
  success: palette.green,
  info: palette.blue,
  danger: palette.red,
  warning: palette.orange,
  highlight: palette.yellow,
  accent: palette.lightBlue,
  plain: palette.white,
};

/** The fill of a badge, button or box in the given tone. */
export function toneColor(tone: Tone): string {
  return fills[tone];
}

/** Text drawn on a `toneColor` fill: ink on every fill, white would read under 4.5:1 on the red. */
export function toneTextColor(_tone: Tone): string {
  return palette.ink;
}
