import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

import {
  boxStyle,
  hardShadowStyle,
  isZeroOffset,
  marginStyle,
  paddingStyle,
  type InsetsValue,
  type ShadowOffset,
} from './insets';

export interface NeoContainerProps {
  children?: ReactNode;
  /** Fill; white when absent. */
  color?: string;
  /** Outline colour; ink when absent. */
  borderColor?: string;
  /** Outline width; 1.5 when absent. */
  borderWidth?: number;
  /** Radius of all four corners; 0 when absent. */
  borderRadius?: number;
  /** Offset of the hard shadow; zero or absent means no shadow. */
  shadowOffset?: ShadowOffset;
  /**
   * Accepted for call-site symmetry only: the app's shadows are always ink, so the shadow is drawn
   * in ink whatever is passed here.
   */
  shadowColor?: string;
  padding?: InsetsValue;
  /** Outer spacing; none when absent. */
  margin?: InsetsValue;
  /** Fixed size; when absent the box sizes like a View (to its content, or stretched by its parent). */
  width?: DimensionValue;
  height?: DimensionValue;
  /** Style of the outer frame (flex, alignSelf, position…). */
  style?: StyleProp<ViewStyle>;
  /** Style of the face that holds the content (flexDirection, alignItems…). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An outlined box with a hard, unblurred shadow. The shadow is a solid copy of the box drawn
 * behind it at the offset (platform shadows blur and differ between Android and web).
 */
export function NeoContainer({
  children,
  color,
  borderColor,
  borderWidth = 1.5,
  borderRadius = 0,
  shadowOffset,
  padding,
  margin,
  width,
  height,
  style,
  contentStyle,
  testID,
}: NeoContainerProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        marginStyle(margin),
        width !== undefined || height !== undefined ? { width, height } : undefined,
        style,
      ]}
      testID={testID}
    >
      {!isZeroOffset(shadowOffset) && shadowOffset ? (
        <View
          testID={testID ? `${testID}-shadow` : undefined}
          pointerEvents="none"
          style={hardShadowStyle(shadowOffset, borderRadius, colors.ink)}
        />
      ) : null}
      <View
        testID={testID ? `${testID}-face` : undefined}
        style={[
          styles.face,
          paddingStyle(padding),
          boxStyle(color ?? colors.white, borderColor ?? colors.ink, borderWidth, borderRadius),
          contentStyle,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows into a fixed or flexed frame; otherwise the frame takes the face's size.
  face: { flexGrow: 1 },
});
