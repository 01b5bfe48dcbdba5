/*
 * Checks that `withAlpha` rounds opacity to thousandths, clamps it to 0..1 and refuses colours not
 * written as `#rrggbb`.
 */
import { withAlpha } from './colour';
import { palette } from './palette';

describe('withAlpha', () => {
  it.each([
    [palette.ink, 0.54, 'rgba(18, 18, 18, 0.54)'],
    [palette.cream, 1, 'rgba(244, 240, 234, 1)'],
    [palette.yellow, 0.3, 'rgba(255, 214, 0, 0.3)'],
    ['#FF0000', 0.1234, 'rgba(255, 0, 0, 0.123)'],
    [palette.red, 1.5, 'rgba(255, 87, 87, 1)'],
    [palette.red, -1, 'rgba(255, 87, 87, 0)'],
  ])('%s at opacity %s is %s', (color, opacity, css) => {
    expect(withAlpha(color, opacity)).toBe(css);
  });

  it.each(['transparent', '#fff', 'red', 'rgba(0, 0, 0, 1)'])('refuses %s', (color) => {
    // `toThrow` with a string looks for a substring, so the message must name the refused colour.
    expect(() => withAlpha(color, 0.5)).toThrow(color);
  });
});
