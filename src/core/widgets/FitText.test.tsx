/*
 * Imitates the measure-and-rescale cycle of the browser's `FitText` with plain numbers, so
 * `nextFitScale` is tested without a DOM.
 */
import { minFitScale, nextFitScale } from './FitText';

/** Runs the browser build's fitting loop for a line 10 px wide per px of font, in a slot. */
function fittedSize(fontSize: number, slot: number): number {
  let scale = 1;
  // The limit of ten rounds ends the loop even if the scale never settles.
  for (let i = 0; i < 10; i++) {
    // At size 12 the line is 120 wide; a slot of 60 must therefore bring the size to 6 or just
    // under.
    const natural = Math.ceil(fontSize * scale * 10);
    const next = nextFitScale(scale, natural, Math.min(natural, slot));
    if (next === scale) break;
    scale = next;
  }
  return fontSize * scale;
}

describe('fitting a one-line label in the browser build', () => {
  it.each([
    ['a label that fits keeps its size', 200, 12, 12],
    ['a long label shrinks just inside its slot instead of wrapping', 60, 5.7, 6],
    ['shrinking stops at the smallest scale', 10, 12 * minFitScale, 12 * minFitScale],
  ])('%s', (_name, slot, atLeast, atMost) => {
    const size = fittedSize(12, slot);
    expect(size).toBeGreaterThanOrEqual(atLeast - 1e-9);
    expect(size).toBeLessThanOrEqual(atMost + 1e-9);
  });

  it('leaves the scale alone before the line has been laid out', () => {
    expect(nextFitScale(0.8, 0, 0)).toBe(0.8);
  });
});
