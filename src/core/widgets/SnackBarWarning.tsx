import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

import { AppIcon } from './AppIcon';
import { Txt } from './Txt';

/** A warning glyph and the text beside it, white on the red warning snack bars. */
export function SnackBarWarning({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <AppIcon name="warning-amber" size={20} color={colors.white} />
      <Txt size={13} weight={600} color={colors.white} style={styles.text}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
});
