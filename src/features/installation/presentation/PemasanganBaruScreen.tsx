import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette, toCss } from '@/core/theme/palette';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { popPage } from '@/features/navigation/pageNavigator';

/** The installation list's page; for now it only shows its frame. */
export function PemasanganBaruScreen() {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.screen} testID="pemasangan-baru-screen">
      <View style={[styles.bar, { paddingTop: topInset + 10 }]}>
        <Pressable
          testID="pemasangan-back"
          accessibilityRole="button"
          onPress={popPage}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={24} color={toCss(palette.ink)} />
        </Pressable>
        <Txt size={16} weight={900} style={styles.title}>
          PEMASANGAN BARU
        </Txt>
        <View style={styles.barSpacer} />
      </View>
      <NeoContainer
        borderRadius={16}
        shadowOffset={{ dx: 3, dy: 3 }}
        padding={24}
        margin={16}
        contentStyle={styles.center}
      >
        <MaterialIcons name="build-circle" size={48} color={toCss(palette.neutralGrey)} />
        <Txt size={13} weight={800} color={palette.mutedGrey} style={styles.centerText}>
          Daftar pemasangan baru segera hadir.
        </Txt>
      </NeoContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toCss(palette.cream) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(palette.green),
    borderBottomWidth: 1.5,
    borderColor: toCss(palette.ink),
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  title: { flex: 1, textAlign: 'center' },
  barSpacer: { width: 24 },
  center: { alignItems: 'center' },
  centerText: { marginTop: 8, textAlign: 'center' },
});
