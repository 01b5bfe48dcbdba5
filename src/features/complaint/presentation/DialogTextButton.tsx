/*
 * Renders a borderless text label that hands each press straight to the caller's handler and keeps
 * no state of its own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { Txt } from '@/core/widgets/Txt';

/** A flat text action, as "BATAL" in the job dialogs. */
export function DialogTextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
      hitSlop={6}
    >
      <Txt size={12} weight={800} color={palette.mutedGrey}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * Padding of 10 plus the hitSlop of 6 lets a press land up to 16 from the label.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, paddingVertical: 10 },
});
