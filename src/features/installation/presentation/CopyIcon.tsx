import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Tappable } from '@/core/widgets/Tappable';

const iconSize = 14;
// Drawn small beside the value; the touch area reaches 48 dp.
const hitSlop = (48 - iconSize) / 2;

/** The small copy glyph after a detail value. */
export function CopyIcon({
  onPress,
  accessibilityLabel,
  testID,
}: {
  onPress(): void;
  accessibilityLabel: string;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      style={styles.icon}
    >
      <AppIcon name="content-copy" size={iconSize} color={colors.mutedGrey} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  icon: { marginLeft: 6 },
});
