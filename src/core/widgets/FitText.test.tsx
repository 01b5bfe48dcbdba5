import { minFitScale, nextFitScale } from './FitText';

/** Runs the browser build's fitting loop for a line 10 px wide per px of font, in a slot. */
function fittedSize(fontSize: number, slot: number): number {
  let scale = 1;
  for (let i = 0; i < 10; i++) {
    const natural = fontSize * scale * 10;
    const next = nextFitScale(scale, natural, Math.min(natural, slot));
    if (next === scale) break;
    scale = next;
  }
  return fontSize * scale;
}

describe('fitting a one-line label in the browser build', () => {
  it.each([
    ['a label that fits keeps its size', 12, 200, 12],
    ['a long label shrinks to its slot instead of wrapping', 12, 60, 6],
    ['shrinking stops at the smallest scale', 12, 10, 12 * minFitScale],
  ])('%s', (_name, fontSize, slot, expected) => {
    expect(fittedSize(fontSize, slot)).toBeCloseTo(expected);
  });

  it('leaves the scale alone before the line has been laid out', () => {
    expect(nextFitScale(0.8, 0, 0)).toBe(0.8);
  });
});
