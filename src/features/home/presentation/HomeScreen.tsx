import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppConfig } from '@/config/appConfig';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import type { UserModel } from '@/features/auth/domain/userModel';
import { authNotifier, useCurrentUser } from '@/features/auth/presentation/authProvider';
import {
  greetingFor,
  technicianName,
  technicianNik,
} from '@/features/home/domain/technicianGreeting';
import { pushPage } from '@/features/navigation/navigationRef';
import type { RootStackNavigation } from '@/features/navigation/navigationTypes';

import { HomeHeader } from './HomeHeader';
import { MenuGrid, type MenuGridItem } from './MenuGrid';

function menuItems(navigation: RootStackNavigation): readonly MenuGridItem[] {
  return [
    {
      icon: 'build-circle',
      title: 'Pemasangan\nBaru',
      color: palette.green,
      onTap: () => pushPage(navigation, 'PemasanganBaru'),
      testID: 'home-menu-pemasangan',
    },
    {
      icon: 'campaign',
      title: 'Penanganan\nKomplain',
      color: palette.lightBlue,
      onTap: () => pushPage(navigation, 'PenangananKomplain'),
      testID: 'home-menu-komplain',
    },
  ];
}

const cardShadow = { dx: 3, dy: 3 };
const engineerShadow = { dx: 1.5, dy: 1.5 };

function _buildTechnicianInfoCard(greeting: string, user: UserModel | undefined) {
  return (
    <NeoContainer
      borderRadius={16}
      shadowOffset={cardShadow}
      padding={16}
      margin={{ horizontal: 16 }}
      testID="home-technician-card"
    >
      <View style={styles.row}>
        <Txt size={16} weight={900} style={styles.grow} testID="home-greeting">
          {greeting}
        </Txt>
        <NeoBadge
          text="TEKNISI AKTIF"
          color={palette.green}
          textColor={palette.ink}
          fontSize={9.5}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <NeoContainer
          color={palette.blue}
          borderRadius={12}
          shadowOffset={engineerShadow}
          padding={8}
        >
          <AppIcon name="engineering" size={24} color={palette.white} />
        </NeoContainer>
        <View style={[styles.grow, styles.identity]}>
          <Txt size={10} weight={700} color={palette.mutedGrey}>
            NAMA TEKNISI
          </Txt>
          <Txt size={14} weight={900} testID="home-technician-name">
            {technicianName(user)}
          </Txt>
          <View style={styles.gap4} />
          <Txt size={10} weight={700} color={palette.mutedGrey}>
            NIK KARYAWAN
          </Txt>
          <Txt size={13} weight={800} testID="home-technician-nik">
            {technicianNik(user)}
          </Txt>
        </View>
      </View>
    </NeoContainer>
  );
}

function _buildEmptyHistory() {
  return (
    <NeoContainer
      borderRadius={16}
      shadowOffset={cardShadow}
      padding={24}
      margin={{ horizontal: 16 }}
      contentStyle={styles.center}
    >
      <AppIcon name="history" size={48} color={palette.neutralGrey} />
      <Txt size={13} weight={800} color={palette.mutedGrey} style={styles.historyTitle}>
        BELUM ADA RIWAYAT
      </Txt>
      <Txt size={11} color={palette.mutedGrey} style={styles.centerText}>
        Riwayat pemasangan baru dan komplain yang Anda kerjakan akan muncul di sini.
      </Txt>
    </NeoContainer>
  );
}

/** The main shell's first tab: greeting, technician card and the two main jobs. */
export function HomeScreen() {
  const config = useAppConfig();
  const user = useCurrentUser();
  const navigation = useNavigation<RootStackNavigation>();
  const items = useMemo(() => menuItems(navigation), [navigation]);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await authNotifier().refreshLinkStatus();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [mounted]);

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader config={config} />
      <ScrollView
        testID="home-scroll"
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {_buildTechnicianInfoCard(greetingFor(user), user)}
        <Txt size={14} weight={900} style={styles.sectionTitle}>
          AKSI UTAMA
        </Txt>
        <MenuGrid items={items} />
        <Txt size={14} weight={900} style={[styles.sectionTitle, styles.historySection]}>
          RIWAYAT PEKERJAAN
        </Txt>
        {_buildEmptyHistory()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  // Always taller than the viewport by a hair, so the pull works even when everything fits.
  content: { paddingTop: 16, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { height: 1.2, backgroundColor: palette.ink, marginVertical: 12 },
  identity: { marginLeft: 12 },
  gap4: { height: 4 },
  sectionTitle: { marginLeft: 20, marginTop: 20, marginBottom: 6, letterSpacing: 1.2 },
  historySection: { marginTop: 24, marginBottom: 12 },
  center: { alignItems: 'center' },
  historyTitle: { marginTop: 8, marginBottom: 4 },
  centerText: { textAlign: 'center' },
});
