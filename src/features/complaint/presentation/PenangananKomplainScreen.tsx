import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { createListSearchStore, toggleListSearch } from '@/core/search/listSearchStore';
import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { ListSearchBar } from '@/core/widgets/ListSearchBar';
import { Txt } from '@/core/widgets/Txt';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';
import {
  komplainTabs,
  type KomplainActionKind,
} from '@/features/complaint/domain/komplainCardRules';
import type { RootStackNavigation } from '@/features/navigation/navigationTypes';
import { Tappable } from '@/core/widgets/Tappable';
import { PageHeading } from '@/core/widgets/PageHeading';

import { _showTrackingModal, useKomplainJobActions } from './komplainActions';
import { KomplainTabList } from './KomplainTabList';
import { KomplainTabPager, type TabController } from './KomplainTabPager';
import { reloadKomplainList, useRunningKomplainJob } from './providers';

/**
 * The order is shared: a label's position must match `komplainTabs`, which fills the page, and
 * `tabIndex`, which the job actions slide to. Position 1 is PROSES in that slide.
 */
const tabLabels = ['MASUK', 'PROSES', 'SELESAI'] as const;

/** The technician's complaints in three tabs, with the job actions and the tracking sheet. */
export function PenangananKomplainScreen() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const navigation = useNavigation<RootStackNavigation>();
  const queryClient = useQueryClient();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const _tabController = useRef<TabController>(null);
  const _refreshData = useCallback(() => reloadKomplainList(queryClient), [queryClient]);
  const actions = useKomplainJobActions(_tabController);
  // The search stays while the technician changes tab or reloads; closing the field ends it.
  const [search] = useState(createListSearchStore);
  const searchOpen = useStore(search, (s) => s.query !== undefined);
  const runningJobId = useRunningKomplainJob();
  const jobRunning = runningJobId !== undefined;

  const onPrimaryAction = useCallback(
    (k: KomplainModel, kind: KomplainActionKind) => {
      if (kind === 'ambilJob') void actions._confirmAmbilJob(k);
      else if (kind === 'inputSn') void actions._showSelesaiPergantianModemDialog(k);
      else if (kind === 'selesaikanJob') void actions._showSelesaiDialog(k);
      else void _showTrackingModal(k);
    },
    [actions],
  );
  const onTracking = useCallback((k: KomplainModel) => void _showTrackingModal(k), []);

  const renderPage = (index: number, near: boolean) => (
    <KomplainTabList
      tab={komplainTabs[index]}
      near={near}
      search={search}
      jobRunning={jobRunning}
      runningJobId={runningJobId}
      onRefresh={_refreshData}
      onPrimaryAction={onPrimaryAction}
      onTracking={onTracking}
    />
  );

  return (
    <View style={styles.screen} testID="penanganan-komplain-screen">
      <View style={[styles.bar, { paddingTop: topInset + 10 }]}>
        <Tappable
          testID="komplain-back"
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={navigation.goBack}
          hitSlop={backHitSlop}
          style={styles.back}
        >
          <AppIcon name="arrow-back" size={24} color={colors.ink} />
        </Tappable>
        {/* Keeps the title centred between the arrow and the two icons at the right. */}
        {reloadInBar ? <View style={[styles.barSpacer, styles.gap]} /> : null}
        <PageHeading style={styles.title}>
          <Txt look="displayMedium" style={styles.titleText}>
            PENANGANAN KOMPLAIN
          </Txt>
        </PageHeading>
        <Tappable
          testID="komplain-search-toggle"
          accessibilityRole="button"
          accessibilityLabel={searchOpen ? 'Tutup pencarian' : 'Cari komplain'}
          accessibilityState={{ expanded: searchOpen }}
          onPress={() => toggleListSearch(search)}
          hitSlop={backHitSlop}
          style={styles.back}
        >
          <AppIcon name={searchOpen ? 'close' : 'search'} size={24} color={colors.ink} />
        </Tappable>
        {reloadInBar ? (
          <Tappable
            testID="komplain-reload"
            accessibilityRole="button"
            accessibilityLabel="Muat ulang daftar komplain"
            onPress={_refreshData}
            hitSlop={backHitSlop}
            style={[styles.back, styles.gap]}
          >
            <AppIcon name="refresh" size={24} color={colors.ink} />
          </Tappable>
        ) : null}
      </View>
      <ListSearchBar
        search={search}
        hint="Cari nama, tiket, NoPel, HP, SN"
        backgroundColor={colors.lightBlue}
        iconColor={colors.ink}
        testID="komplain-search"
      />
      <KomplainTabPager
        labels={tabLabels}
        renderPage={renderPage}
        controllerRef={_tabController}
        testID="komplain-tabs"
      />
    </View>
  );
}

// A browser has no pull-to-refresh: its build reloads the list from the bar, as the installation
// list does; the Android build keeps the pull of every tab.
const reloadInBar = Platform.OS === 'web';

// The arrow is drawn at 24; its touch area reaches 48, further down than up, since the bar's
// top edge is the page's edge where no status bar sits above it (the browser build).
const backHitSlop = { top: 10, bottom: 14, left: 12, right: 12 };

const useStyles = createThemedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.cream },
  // Above the tab strip, which the arrow's touch area reaches into.
  bar: {
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightBlue,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  title: { flex: 1 },
  titleText: { textAlign: 'center' },
  barSpacer: { width: 24 },
  gap: { marginLeft: 24 },
  // Over the title, which the touch area reaches into beside the arrow.
  back: { zIndex: 1 },
}));
