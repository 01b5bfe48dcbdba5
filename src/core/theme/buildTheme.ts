import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { AppConfig } from '@/config/appConfig';

import { schemeFromSeed, type ColorScheme } from './colorScheme';
import { palette, toCss } from './palette';
import { fontFamilyFor } from './typography';

export interface AppTheme {
  /** Seeded from the brand's primary colour; primary, secondary and surface are overridden. */
  colorScheme: ColorScheme;
  /** Handed to the navigation container. */
  navigationTheme: NavigationTheme;
}

const navigationFonts: NavigationTheme['fonts'] = {
  regular: { fontFamily: fontFamilyFor(500), fontWeight: '400' },
  medium: { fontFamily: fontFamilyFor(600), fontWeight: '500' },
  bold: { fontFamily: fontFamilyFor(800), fontWeight: '700' },
  heavy: { fontFamily: fontFamilyFor(900), fontWeight: '800' },
};

/** The app's theme for a brand; built once at the root. */
export function buildTheme(config: Pick<AppConfig, 'primaryColor' | 'secondaryColor'>): AppTheme {
  const colorScheme: ColorScheme = {
    ...schemeFromSeed(config.primaryColor),
    primary: config.primaryColor,
    secondary: config.secondaryColor,
    surface: palette.cream,
  };
  return {
    colorScheme,
    navigationTheme: {
      dark: false,
      colors: {
        primary: toCss(config.primaryColor),
        background: toCss(palette.cream),
        card: toCss(palette.cream),
        text: toCss(palette.ink),
        border: toCss(palette.ink),
        notification: toCss(palette.red),
      },
      fonts: navigationFonts,
    },
  };
}

const themeContext = createContext<AppTheme | undefined>(undefined);
themeContext.displayName = 'AppTheme';

export function ThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return createElement(themeContext.Provider, { value: theme }, children);
}

/**
 * The one way a screen reads the theme: the brand's colours come from its colour scheme, never
 * from the configuration record. Outside a `ThemeProvider`, the theme of the neutral defaults.
 */
export function useAppTheme(): AppTheme {
  return useContext(themeContext) ?? fallbackTheme;
}

// Components that read the theme still draw sensibly in isolation (previews, small tests).
const fallbackTheme = buildTheme({ primaryColor: palette.ink, secondaryColor: palette.yellow });
