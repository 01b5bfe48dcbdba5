import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { AppConfig } from '@/config/appConfig';

import type { Colour } from './colour';
import { palette } from './palette';
import { fontFamilyFor, type FontWeight } from './typography';

/** The text roles of the theme; text without a role of its own is `bodyMedium`. */
export type TextRole = 'displayMedium' | 'titleLarge' | 'bodyLarge' | 'bodyMedium';

/** A text role's look: Lexend at the role's size and weight, in ink. */
export interface TextLook {
  fontSize: number;
  weight: FontWeight;
  fontFamily: string;
  color: Colour;
}

/** A colour of the theme by its name, for tables that pick colours outside a render. */
export type ThemeColour = keyof AppTheme['colors'];

/** The look a text is drawn in: a role by name, a look of its own, or body medium. */
export function textLook(theme: AppTheme, given: TextRole | TextLook | undefined): TextLook {
  if (given === undefined) return theme.text.bodyMedium;
  return typeof given === 'string' ? theme.text[given] : given;
}

/** An outline of the input fields. */
export interface InputBorder {
  color: Colour;
  width: number;
}

export interface AppTheme {
  /**
   * The brand's two colours (from its configuration record), the page surface and the app's fixed
   * colours, named as in the palette.
   */
  colors: typeof palette & { primary: Colour; secondary: Colour; surface: Colour };
  /** The kit's outline width and button corner. */
  metrics: { outline: number; buttonRadius: number };
  text: Record<TextRole, TextLook>;
  /** A page's top bar: its title. Every bar draws a colour of its own. */
  appBar: { title: TextLook };
  /** The bottom navigation bar: its strip and selected items; the shell draws idle items itself. */
  navigationBar: { background: Colour; selectedItem: Colour };
  /** A text field of the app's forms: white, outlined in ink, a heavier outline while focused. */
  input: {
    background: Colour;
    radius: number;
    idle: InputBorder;
    focused: InputBorder;
  };
  /** Handed to the navigation container. */
  navigationTheme: NavigationTheme;
}

const navigationFonts: NavigationTheme['fonts'] = {
  regular: { fontFamily: fontFamilyFor(500), fontWeight: '400' },
  medium: { fontFamily: fontFamilyFor(600), fontWeight: '500' },
  bold: { fontFamily: fontFamilyFor(800), fontWeight: '700' },
  heavy: { fontFamily: fontFamilyFor(900), fontWeight: '800' },
};

function look(fontSize: number, weight: FontWeight): TextLook {
  return { fontSize, weight, fontFamily: fontFamilyFor(weight), color: palette.ink };
}

const text: Record<TextRole, TextLook> = {
  displayMedium: look(16, 900),
  titleLarge: look(14, 800),
  bodyLarge: look(11.5, 600),
  bodyMedium: look(10.5, 500),
};

// The configuration record keeps its brand colours as 32-bit ARGB numbers.
function cssFromArgb(argb: number): Colour {
  const v = argb >>> 0;
  const alpha = Math.round((((v >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${alpha})`;
}

/** The app's theme for a brand; built once at the root. */
export function buildTheme(config: Pick<AppConfig, 'primaryColor' | 'secondaryColor'>): AppTheme {
  const primary = cssFromArgb(config.primaryColor);
  return {
    colors: {
      ...palette,
      primary,
      secondary: cssFromArgb(config.secondaryColor),
      surface: palette.cream,
    },
    metrics: { outline: 1.5, buttonRadius: 14 },
    text,
    appBar: { title: look(14, 900) },
    navigationBar: { background: palette.white, selectedItem: palette.ink },
    input: {
      background: palette.white,
      radius: 14,
      idle: { color: palette.ink, width: 1.5 },
      focused: { color: palette.ink, width: 2 },
    },
    navigationTheme: {
      dark: false,
      colors: {
        primary,
        background: palette.cream,
        card: palette.cream,
        text: palette.ink,
        border: palette.ink,
        notification: palette.red,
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
 * The one way a component reads the theme: the brand's colours, the text roles, the bars and the
 * input fields. Outside a `ThemeProvider`, the theme of the neutral defaults.
 */
export function useAppTheme(): AppTheme {
  return useContext(themeContext) ?? fallbackTheme;
}

// Components that read the theme still draw sensibly in isolation (previews, small tests).
const fallbackTheme = buildTheme({ primaryColor: 0xff121212, secondaryColor: 0xffffd600 });
