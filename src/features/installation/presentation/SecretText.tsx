import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, toCss } from '@/core/theme/palette';
import { Txt, type TxtProps } from '@/core/widgets/Txt';
import { maskSecret } from '@/features/installation/domain/installationCardRules';

const iconSize = 16;
// The eye is drawn small; the touch area reaches 48 dp.
const hitSlop = (48 - iconSize) / 2;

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
  return (
    <View style={styles.row}>
      <Txt {...txt} testID={`${testID}-value`}>
        {revealed ? value : maskSecret(value)}
      </Txt>
      <Pressable
        testID={`${testID}-reveal`}
        accessibilityRole="button"
        accessibilityLabel={revealed ? 'Sembunyikan password' : 'Tampilkan password'}
        accessibilityState={{ expanded: revealed }}
        onPress={onToggle}
        hitSlop={hitSlop}
        style={styles.eye}
      >
        <MaterialIcons
          name={revealed ? 'visibility-off' : 'visibility'}
          size={iconSize}
          color={toCss(palette.mutedGrey)}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  eye: { marginLeft: 6 },
});
