import type { ComponentRef, Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useAppTheme, type TextLook } from '@/core/theme/buildTheme';
import { fontFamilyFor, type FontWeight } from '@/core/theme/typography';

export interface TxtProps extends TextProps {
  /** A text role of the theme (`useAppTheme().text`, the app bar's title); body medium when absent. */
  look?: TextLook;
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
  const role = look ?? theme.text.bodyMedium;
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        {
          fontSize: size ?? role.fontSize,
          fontFamily: fontFamilyFor(weight ?? role.weight),
          color: color ?? role.color,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { includeFontPadding: false },
});
