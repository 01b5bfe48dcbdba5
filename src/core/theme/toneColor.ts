import type { Tone } from '@/core/tone';

import { palette } from './palette';

const fills: Record<Tone, number> = {
  success: palette.green,
  info: palette.blue,
  danger: palette.red,
  warning: palette.orange,
  highlight: palette.yellow,
  accent: palette.lightBlue,
  plain: palette.white,
};

/** The fill of a badge, button or box in the given tone. */
export function toneColor(tone: Tone): number {
  return fills[tone];
}

/** Text drawn on a `toneColor` fill: white on the danger red, ink on every other fill. */
export function toneTextColor(tone: Tone): number {
  return tone === 'danger' ? palette.white : palette.ink;
}
