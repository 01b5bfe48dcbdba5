import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { palette, toCss } from '@/core/theme/palette';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { showDialog } from '@/core/widgets/overlay';

/**
 * Asks before the app is left from the root. True: leave; false: "Batal"; undefined: dismissed by
 * a tap outside.
 */
export function _showExitDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <NeoContainer
      borderRadius={20}
      borderWidth={3}
      shadowOffset={{ dx: 6, dy: 6 }}
      padding={20}
      testID="exitDialog"
    >
      <View style={styles.titleRow}>
        <MaterialIcons name="exit-to-app" size={24} color={toCss(palette.ink)} />
        <Txt size={16} weight={900}>
          KELUAR APLIKASI
        </Txt>
      </View>
      <Txt size={13} weight={600} color={palette.mutedGrey} style={styles.message}>
        Apakah Anda yakin ingin keluar dari aplikasi?
      </Txt>
      <View style={styles.actions}>
        {NeoButton.text(palette.white, 'Batal', () => close(false), { testID: 'exitDialogCancel' })}
        {NeoButton.text(palette.red, 'Keluar', () => close(true), {
          textColor: palette.white,
          testID: 'exitDialogConfirm',
        })}
      </View>
    </NeoContainer>
  ));
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
});
