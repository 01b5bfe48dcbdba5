import type { ComponentRef, Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { textLook, useAppTheme, type TextLook, type TextRole } from '@/core/theme/buildTheme';
import { fontFamilyFor, type FontWeight } from '@/core/theme/typography';

import { sharedStyle } from './sharedStyle';

export interface TxtProps extends TextProps {
  /** A text role of the theme by name, or a look of its own (the app bar's title); body medium when absent. */
  look?: TextRole | TextLook;
  /** Font size; the look's when absent. */
  size?: number;
  /** Lexend weight; the look's when absent. */
  weight?: FontWeight;
  /** Colour; the look's (ink) when absent. */
  color?: string;
  ref?: Ref<ComponentRef<typeof Text>>;
}

/**
 * Text in the app's font. Screens write text through this so the Lexend family of the weight
 * is always set; `style` still wins for anything else (alignment, letter spacing, line height).
 */
export function Txt({ look, size, weight, color, style, ...rest }: TxtProps) {
  const theme = useAppTheme();
  const role = textLook(theme, look);
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        sharedStyle(`${weight ?? role.weight}|${color ?? role.color}`, () => ({
          fontFamily: fontFamilyFor(weight ?? role.weight),
          color: color ?? role.color,
        })),
        fontSizeStyle(size ?? role.fontSize),
        style,
      ]}
    />
  );
}

// The size stays a style of the element itself, where the browser build's emulation of Android's
// system font scale (e2e/fontScale.ts) finds and scales it; one object per size all the same.
const fontSizes = new Map<number, { fontSize: number }>();

function fontSizeStyle(fontSize: number): { fontSize: number } {
  let style = fontSizes.get(fontSize);
  if (!style) {
    style = { fontSize };
    // A label fitted to its slot goes through sizes of its own; those are not kept.
    if (fontSizes.size < 500) fontSizes.set(fontSize, style);
  }
  return style;
}

const styles = StyleSheet.create({
  base: { includeFontPadding: false },
});
