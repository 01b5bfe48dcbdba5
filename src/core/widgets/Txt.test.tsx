/*
 * Renders `Txt` once per table row and checks the style that reaches the host element. Together
 * the rows pin the order of precedence: explicit props win over the look, and the look wins over
 * the default role.
 */
import { render, screen } from '@testing-library/react-native';

import { buildTheme } from '@/core/theme/buildTheme';
import { palette } from '@/core/theme/palette';

import { Txt } from './Txt';

const theme = buildTheme({ primaryColor: 0xff0057d9, secondaryColor: 0xffffa500 });

describe('Txt', () => {
  it.each([
    ['plain text is body medium', {}, { fontSize: 10.5, fontFamily: 'Lexend_500Medium' }],
    [
      'a look sets size, weight and colour',
      { look: theme.text.titleLarge },
      { fontSize: 14, fontFamily: 'Lexend_800ExtraBold', color: palette.ink },
    ],
    [
      'a role by name is the theme role',
      { look: 'bodyLarge' },
      { fontSize: 11.5, fontFamily: 'Lexend_600SemiBold', color: palette.ink },
    ],
    [
      'size, weight and colour win over the look',
      { look: theme.appBar.title, size: 20, weight: 600, color: palette.red },
      { fontSize: 20, fontFamily: 'Lexend_600SemiBold', color: palette.red },
    ],
  ] as const)('%s', (_name, props, style) => {
    render(
      <Txt {...props} testID="t">
        Halo
      </Txt>,
    );
    // `style` is spread last, so a row that names no colour, like the plain text one, is still
    // held to ink.
    expect(screen.getByTestId('t')).toHaveStyle({ color: palette.ink, ...style });
  });
});
