import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

import { minFitScale } from './fitScale';
import { NeoContainer } from './NeoContainer';
import { Txt } from './Txt';

export interface NeoBadgeProps {
  text: string;
  color: string;
  textColor: string;
  fontSize: number;
  /**
   * One element that the screen reader reads as text; true when absent. A control that wears
   * a badge as its face passes false, since the control's own label speaks for it.
   */
  accessible?: boolean;
  testID?: string;
}

const badgeShadow = { dx: 1.5, dy: 1.5 };

/** A small outlined pill, only as wide as its one-line label. */
export function NeoBadge({
  text,
  color,
  textColor,
  fontSize,
  accessible = true,
  testID,
}: NeoBadgeProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={styles.frame}
      accessible={accessible}
      accessibilityRole={accessible ? 'text' : undefined}
    >
      <NeoContainer
        testID={testID}
        color={color}
        borderColor={colors.ink}
        borderWidth={1.2}
        borderRadius={20}
        shadowOffset={badgeShadow}
        padding={{ horizontal: 8, vertical: 3 }}
      >
        {/* One line at any system font size: a label too wide for the room shrinks, never cut. */}
        <Txt
          size={fontSize}
          weight={900}
          color={textColor}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={minFitScale}
          style={styles.label}
        >
          {text}
        </Txt>
      </NeoContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  // A row frame keeps the pill at its text's width whatever the parent's alignment.
  frame: { flexDirection: 'row' },
  label: { letterSpacing: 0.4 },
});
