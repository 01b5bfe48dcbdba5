import { ActivityIndicator, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Tappable } from '@/core/widgets/Tappable';
import { Txt } from '@/core/widgets/Txt';

// Drawn about 31 tall like the chips beside it; the touch area reaches 48 downwards as theirs do.
const switchHitSlop = { bottom: 19 };

/**
 * "Terdekat": sorts the orders by distance from the technician. Drawn as the filter chips are,
 * blue when on; a spinner stands in for the glyph while the position is read.
 */
export function NearestSwitch({
  on,
  locating,
  onToggle,
}: {
  on: boolean;
  locating: boolean;
  onToggle(): void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const fill = on ? colors.blue : colors.white;
  const ink = on ? colors.white : colors.ink;
  return (
    <Tappable
      testID="pemasangan-nearest"
      accessibilityRole="switch"
      accessibilityLabel="Urutkan dari yang terdekat"
      accessibilityState={{ checked: on, busy: locating }}
      aria-checked={on}
      aria-busy={locating}
      onPress={onToggle}
      hitSlop={switchHitSlop}
      style={styles.frame}
    >
      <View style={[styles.chip, { backgroundColor: fill }]}>
        {locating ? (
          <ActivityIndicator size={14} color={ink} testID="pemasangan-nearest-locating" />
        ) : (
          <AppIcon name="near-me" size={14} color={ink} />
        )}
        <Txt size={11} weight={800} color={ink} style={styles.label}>
          Terdekat
        </Txt>
      </View>
    </Tappable>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  frame: { marginLeft: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.ink,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  label: { marginLeft: 4 },
}));
