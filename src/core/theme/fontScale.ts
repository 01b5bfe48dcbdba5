/**
 * Text follows the system font size (Android's font scale) everywhere, except where it sits in a
 * box of fixed size that cannot grow: there its scale is capped (`maxFontSizeMultiplier`) so
 * the lines still fit the box at the largest system setting.
 */

/** Lexend's line box per em: ascender 1000 and descender 250 units, no extra font padding. */
export const lexendLineHeight = 1.25;

/**
 * The largest font scale at which `lines` lines of text fit `room` (the box's inner height):
 * `lineHeight` is the line's height at scale 1 (the font's own line box when absent).
 */
export function scaleCapFor(
  room: number,
  fontSize: number,
  lines = 1,
  lineHeight?: number,
): number {
  const line = lineHeight ?? fontSize * lexendLineHeight;
  // Rounded down to a hundredth, so the capped lines never come out a fraction too tall.
  return Math.floor((100 * room) / (lines * line)) / 100;
}
