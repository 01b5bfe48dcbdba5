/** The most of a failure text a screen shows: a few lines, not a body that runs off the screen. */
export const maxShownTextLength = 200;

/**
 * `text` cut to `maxShownTextLength` characters with an ellipsis; shorter texts stay as they are.
 * Counted and cut by code point, so an emoji or other pair is never split in half.
 */
export function shownText(text: string): string {
  if (text.length <= maxShownTextLength) return text;
  const chars = Array.from(text.slice(0, maxShownTextLength * 2));
  if (chars.length <= maxShownTextLength) return text;
  return `${chars.slice(0, maxShownTextLength).join('').trimEnd()}…`;
}
