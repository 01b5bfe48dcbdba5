import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Txt, type TxtProps } from '@/core/widgets/Txt';
import { maskSecret } from '@/features/installation/domain/installationCardRules';
import { Tappable } from '@/core/widgets/Tappable';

const iconSize = 16;
// The eye is drawn small; its touch area reaches 48 dp, mostly on the side away from the value:
// towards the value only over the gap before it, so the value never covers it.
const eyeGap = 6;
const hitSlop = { top: 16, bottom: 16, left: 26, right: eyeGap };

/**
 * A secret shown masked, with an eye control that reveals it. The caller owns the revealed flag,
 * so the copy action next to it can tell which form the row shows.
 */
export function SecretText({
  value,
  revealed,
  onToggle,
  testID,
  ...txt
}: Omit<TxtProps, 'children'> & {
  value: string;
  revealed: boolean;
  onToggle(): void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Tappable
        testID={`${testID}-reveal`}
        accessibilityRole="button"
        accessibilityLabel={revealed ? 'Sembunyikan password' : 'Tampilkan password'}
        aria-expanded={revealed}
        onPress={onToggle}
        hitSlop={hitSlop}
        style={styles.eye}
      >
        <AppIcon
          name={revealed ? 'visibility-off' : 'visibility'}
          size={iconSize}
          color={colors.mutedGrey}
        />
      </Tappable>
      <Txt {...txt} testID={`${testID}-value`}>
        {revealed ? value : maskSecret(value)}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  eye: { marginRight: eyeGap },
});
