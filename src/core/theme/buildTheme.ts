import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { AppConfig } from '@/config/appConfig';

import { schemeFromSeed, type ColorScheme } from './colorScheme';
import { palette, toCss } from './palette';
import { fontFamilyFor, type FontWeight } from './typography';

export interface TextRole {
  fontSize: number;
  fontFamily: string;
  color: string;
}

export interface AppTheme {
  /** Seeded from the brand's primary colour; primary, secondary and surface are overridden. */
  colorScheme: ColorScheme;
  /** ARGB of the page background. */
  scaffoldBackground: number;
  textTheme: {
    displayLarge: TextRole;
    displayMedium: TextRole;
    titleLarge: TextRole;
    titleMedium: TextRole;
    bodyLarge: TextRole;
    bodyMedium: TextRole;
  };
  appBar: {
    background: number;
    foreground: number;
    elevation: 0;
    centerTitle: false;
    titleStyle: TextStyle;
  };
  bottomBar: {
    background: number;
    elevation: 0;
    selectedItem: number;
    unselectedItem: number;
    /** Every item always shows its label. */
    labelsAlwaysShown: true;
  };
  input: {
    fill: number;
    borderRadius: number;
    borderColor: number;
    borderWidth: number;
    focusedBorderWidth: number;
    /** A field's label rises above its text once the field is focused or filled. */
    floatingLabel: 'auto';
    dense: false;
  };
  /** Handed to the navigation container. */
  navigationTheme: NavigationTheme;
}

function role(size: number, weight: FontWeight): TextRole {
  return { fontSize: size, fontFamily: fontFamilyFor(weight), color: toCss(palette.ink) };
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
    scaffoldBackground: palette.cream,
    textTheme: {
      displayLarge: role(18, 900),
      displayMedium: role(16, 900),
      titleLarge: role(14, 800),
      titleMedium: role(12.5, 800),
      bodyLarge: role(11.5, 600),
      bodyMedium: role(10.5, 500),
    },
    appBar: {
      background: palette.cream,
      foreground: palette.ink,
      elevation: 0,
      centerTitle: false,
      titleStyle: { fontSize: 14, fontFamily: fontFamilyFor(900), color: toCss(palette.ink) },
    },
    bottomBar: {
      background: palette.white,
      elevation: 0,
      selectedItem: palette.ink,
      unselectedItem: palette.darkGrey,
      labelsAlwaysShown: true,
    },
    input: {
      fill: palette.white,
      borderRadius: 14,
      borderColor: palette.ink,
      borderWidth: 1.5,
      focusedBorderWidth: 2,
      floatingLabel: 'auto',
      dense: false,
    },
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

/** The theme from the nearest `ThemeProvider`; outside one, the theme of the neutral defaults. */
export function useAppTheme(): AppTheme {
  return useContext(themeContext) ?? fallbackTheme;
}

// Components that read the theme still draw sensibly in isolation (previews, small tests).
const fallbackTheme = buildTheme({ primaryColor: palette.ink, secondaryColor: palette.yellow });
