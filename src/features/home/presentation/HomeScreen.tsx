/*
 * Lays out the home tab: a fixed header above a scrolling column with the technician's card, the
 * menu cards and a history placeholder. The signed-in user comes from the auth feature and is
 * turned into text by the greeting helpers, so the card shows fallbacks when there is no user.
 * Menu taps go out through the root navigation. Pulling down asks the auth notifier to refresh the
 * link status; this screen takes no result from that call and simply renders whatever user the
 * hook gives next.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppConfig } from '@/config/appConfig';
import { useAppTheme, type AppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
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

/**
 * Built from arguments rather than hooks, so the screen can memoise the result on exactly these
 * two values.
 */
function menuItems(
  navigation: RootStackNavigation,
  colors: AppTheme['colors'],
): readonly MenuGridItem[] {
  // The grid uses each title as its React key, so titles must differ from one another. The line
  // break splits a title over the two lines its card has room for.
  return [
    {
      icon: 'build-circle',
      title: 'Pemasangan\nBaru',
      color: colors.green,
      onTap: () => pushPage(navigation, 'PemasanganBaru'),
      testID: 'home-menu-pemasangan',
    },
    {
      icon: 'campaign',
      title: 'Penanganan\nKomplain',
      color: colors.lightBlue,
      onTap: () => pushPage(navigation, 'PenangananKomplain'),
      testID: 'home-menu-komplain',
    },
  ];
}

/**
 * Shared by the technician card and the history card, so both cast the same shadow.
 */
const cardShadow = { dx: 3, dy: 3 };
const engineerShadow = { dx: 1.5, dy: 1.5 };

/**
 * The greeting and the name row can differ for one user: the greeting takes the first word of the
 * Google display name, while the row prefers the employee name on record. A display name "Tek
 * Satu" with the record name "Tek S." gives "Hai, Tek 👋" above "Tek S.". With no user, the name
 * and the NIK both show "-".
 */
function TechnicianInfoCard({ greeting, user }: { greeting: string; user: UserModel | undefined }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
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
        <NeoBadge text="TEKNISI AKTIF" color={colors.green} textColor={colors.ink} fontSize={9.5} />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <NeoContainer
          color={colors.blue}
          borderRadius={12}
          shadowOffset={engineerShadow}
          padding={8}
        >
          <AppIcon name="engineering" size={24} color={colors.white} />
        </NeoContainer>
        <View style={[styles.grow, styles.identity]}>
          <Txt size={10} weight={700} color={colors.mutedGrey}>
            NAMA TEKNISI
          </Txt>
          <Txt size={14} weight={900} testID="home-technician-name">
            {technicianName(user)}
          </Txt>
          <View style={styles.gap4} />
          <Txt size={10} weight={700} color={colors.mutedGrey}>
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

/**
 * Takes no data: the same placeholder text shows whatever the technician has done.
 */
function EmptyHistory() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <NeoContainer
      borderRadius={16}
      shadowOffset={cardShadow}
      padding={24}
      margin={{ horizontal: 16 }}
      contentStyle={styles.center}
    >
      <AppIcon name="history" size={48} color={colors.neutralGrey} />
      <Txt size={13} weight={800} color={colors.mutedGrey} style={styles.historyTitle}>
        BELUM ADA RIWAYAT
      </Txt>
      <Txt size={11} color={colors.mutedGrey} style={styles.centerText}>
        Riwayat pemasangan baru dan komplain yang Anda kerjakan akan muncul di sini.
      </Txt>
    </NeoContainer>
  );
}

/** The main shell's first tab: greeting, technician card and the two main jobs. */
export function HomeScreen() {
  const styles = useStyles();
  const config = useAppConfig();
  const user = useCurrentUser();
  const navigation = useNavigation<RootStackNavigation>();
  const { colors } = useAppTheme();
  // The list is rebuilt only when the navigation object or the theme colours change, so a render
  // caused by the refresh spinner hands the grid the same array.
  const items = useMemo(() => menuItems(navigation, colors), [navigation, colors]);
  // Added to 24 at the end of the scroll content, so the last card can scroll clear of the system
  // bar: an inset of 34 leaves 58.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  // The spinner is controlled: it goes on before the request starts and stays until this callback
  // turns it off.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await authNotifier().refreshLinkStatus();
    } finally {
      // In the finally block, so a rejected refresh ends the spinner too. The wait may outlast the
      // screen, hence the check that it is still mounted before its state is set.
      if (mounted.current) setRefreshing(false);
    }
  }, [mounted]);

  // The header sits outside the scroll view, so it stays in place while the content moves and the
  // pull spinner appears below it.
  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader config={config} />
      <ScrollView
        testID="home-scroll"
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <TechnicianInfoCard greeting={greetingFor(user)} user={user} />
        <Txt size={14} weight={900} style={styles.sectionTitle}>
          AKSI UTAMA
        </Txt>
        <MenuGrid items={items} />
        <Txt size={14} weight={900} style={[styles.sectionTitle, styles.historySection]}>
          RIWAYAT PEKERJAAN
        </Txt>
        <EmptyHistory />
      </ScrollView>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.cream },
  // Always taller than the viewport by a hair, so the pull works even when everything fits.
  content: { paddingTop: 16, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { height: 1.2, backgroundColor: colors.ink, marginVertical: 12 },
  identity: { marginLeft: 12 },
  gap4: { height: 4 },
  sectionTitle: { marginLeft: 20, marginTop: 20, marginBottom: 6, letterSpacing: 1.2 },
  historySection: { marginTop: 24, marginBottom: 12 },
  center: { alignItems: 'center' },
  historyTitle: { marginTop: 8, marginBottom: 4 },
  centerText: { textAlign: 'center' },
}));
