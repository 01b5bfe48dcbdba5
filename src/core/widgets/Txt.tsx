import type { ComponentRef, Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { palette } from '@/core/theme/palette';
import { fontFamilyFor, type FontWeight } from '@/core/theme/typography';

export interface TxtProps extends TextProps {
  /** Font size; 12 when absent. */
  size?: number;
  /** Lexend weight; 500 when absent. */
  weight?: FontWeight;
  /** Colour; ink when absent. */
  color?: string;
  ref?: Ref<ComponentRef<typeof Text>>;
}

/**
 * Text in the app's font. Screens write text through this so the Lexend family of the weight
 * is always set; `style` still wins for anything else (alignment, letter spacing, line height).
 */
export function Txt({ size = 12, weight = 500, color = palette.ink, style, ...rest }: TxtProps) {
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        { fontSize: size, fontFamily: fontFamilyFor(weight), color: color },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { includeFontPadding: false },
});
