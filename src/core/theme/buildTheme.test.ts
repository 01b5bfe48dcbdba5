/*
 * Pins the colours and text looks `buildTheme` derives from a brand's two numeric colours,
 * comparing whole objects so that an extra or dropped colour fails too.
 */
import { buildTheme } from './buildTheme';
import { palette } from './palette';

describe('buildTheme', () => {
  it('takes the brand colours from the record, the surface and fixed colours from the palette', () => {
    // A colour that went through 32-bit signed arithmetic still reads as the same colour.
    const theme = buildTheme({ primaryColor: 0xff0057d9 | 0, secondaryColor: 0x80ffa500 });
    // The secondary's alpha byte 0x80 is 128 of 255, about 0.50196, which rounds to 0.502 at three
    // decimals.
    expect(theme.colors).toEqual({
      ...palette,
      primary: 'rgba(0, 87, 217, 1)',
      secondary: 'rgba(255, 165, 0, 0.502)',
      surface: palette.cream,
    });
    // The navigation theme carries its own primary, so `colors` matching does not cover it.
    expect(theme.navigationTheme.colors.primary).toBe('rgba(0, 87, 217, 1)');
  });

  it.each([
    ['displayMedium', 16, 900, 'Lexend_900Black'],
    ['titleLarge', 14, 800, 'Lexend_800ExtraBold'],
    ['bodyLarge', 11.5, 600, 'Lexend_600SemiBold'],
    ['bodyMedium', 10.5, 500, 'Lexend_500Medium'],
  ] as const)('text role %s is Lexend %s/%s in ink', (role, fontSize, weight, fontFamily) => {
    const theme = buildTheme({ primaryColor: 0xff0057d9, secondaryColor: 0xffffa500 });
    expect(theme.text[role]).toEqual({ fontSize, weight, fontFamily, color: palette.ink });
  });
});
