import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from './buildTheme';

/**
 * A component's styles drawn from the theme: `build` runs once per theme (the root builds one), so
 * a list of cards shares one style sheet and no render creates styles of its own.
 */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function createThemedStyles<T extends NamedStyles<T>>(
  build: (theme: AppTheme) => T,
): () => T {
  const built = new WeakMap<AppTheme, T>();
  return function useThemedStyles(): T {
    const theme = useAppTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(build(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
