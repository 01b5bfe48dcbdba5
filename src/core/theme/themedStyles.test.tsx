/*
 * Renders a probe under two themes to show that a `createThemedStyles` hook builds one sheet per
 * theme object and shares it between components and renders.
 */
import { render } from '@testing-library/react-native';

import { buildTheme, ThemeProvider } from './buildTheme';
import { createThemedStyles } from './themedStyles';

const build = jest.fn((theme: ReturnType<typeof buildTheme>) => ({
  box: { backgroundColor: theme.colors.primary, borderColor: theme.colors.ink },
}));
const useStyles = createThemedStyles(build);

const seen: object[] = [];
function Probe() {
  seen.push(useStyles());
  return null;
}

beforeEach(() => {
  // `mockClear` resets the call count but keeps the implementation; sheets already cached inside
  // `useStyles` stay, as the hook is created once for the module.
  build.mockClear();
  seen.length = 0;
});

describe('createThemedStyles', () => {
  it('builds the sheet once per theme, whatever the renders and components reading it', () => {
    const kvr = buildTheme({ primaryColor: 0xff0057d9, secondaryColor: 0xffffa500 });
    const slv = buildTheme({ primaryColor: 0xffd90057, secondaryColor: 0xffffa500 });
    const view = render(
      <ThemeProvider theme={kvr}>
        <Probe />
        <Probe />
      </ThemeProvider>,
    );
    view.rerender(
      <ThemeProvider theme={kvr}>
        <Probe />
        <Probe />
      </ThemeProvider>,
    );
    expect(build).toHaveBeenCalledTimes(1);
    // A Set compares objects by identity, so size 1 proves a shared sheet, not merely equal ones.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toEqual({
      box: { backgroundColor: kvr.colors.primary, borderColor: '#121212' },
    });

    view.rerender(
      <ThemeProvider theme={slv}>
        <Probe />
      </ThemeProvider>,
    );
    // The count is cumulative: one build for `kvr`, one for `slv`.
    expect(build).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toEqual({
      box: { backgroundColor: slv.colors.primary, borderColor: '#121212' },
    });
  });
});
