import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette, toCss } from '@/core/theme/palette';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';

/** The settings tab. Its account card, app information and sign-out arrive with their own work. */
export function SettingsScreen() {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="settingsScreen">
      <View style={styles.appBar}>
        <Txt size={14} weight={900}>
          Pengaturan
        </Txt>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} testID="settingsScroll">
        <NeoContainer
          borderRadius={16}
          borderWidth={2}
          shadowOffset={{ dx: 4, dy: 4 }}
          padding={20}
        >
          <View style={styles.row}>
            <MaterialIcons name="settings" size={24} color={toCss(palette.ink)} />
            <Txt size={13} weight={800} style={styles.flex}>
              Pengaturan
            </Txt>
          </View>
        </NeoContainer>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(palette.cream) },
  appBar: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 10 },
  scroll: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
});
