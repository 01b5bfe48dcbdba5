import { palette, toCss } from './palette';

describe('toCss', () => {
  it.each([
    [palette.ink, undefined, 'rgba(18, 18, 18, 1)'],
    [palette.cream, undefined, 'rgba(244, 240, 234, 1)'],
    [palette.ink, 0.54, 'rgba(18, 18, 18, 0.54)'],
    [0x80ff0000, undefined, 'rgba(255, 0, 0, 0.502)'],
    [0x80ff0000, 0.5, 'rgba(255, 0, 0, 0.251)'],
    [palette.transparent, undefined, 'rgba(0, 0, 0, 0)'],
    // A colour that went through 32-bit signed arithmetic still reads as the same colour.
    [palette.red | 0, undefined, 'rgba(255, 87, 87, 1)'],
  ])('%s at opacity %s is %s', (argb, opacity, css) => {
    expect(toCss(argb, opacity)).toBe(css);
  });
});
