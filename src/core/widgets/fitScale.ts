/** Smallest scale a label is shrunk to; below it the line is clipped instead. */
export const minFitScale = 0.3;

/**
 * The scale that makes a clipped line fit: the line's full width (`scrollWidth`) against the
 * width it got (`clientWidth`), both measured at the current scale.
 */
export function nextFitScale(scale: number, scrollWidth: number, clientWidth: number): number {
  if (!scrollWidth || !clientWidth || scrollWidth <= clientWidth) return scale;
  // A little under the exact ratio: the browser rounds widths, and a line a pixel too wide
  // would still end in an ellipsis.
  return Math.max(minFitScale, ((scale * clientWidth) / scrollWidth) * 0.97);
}
