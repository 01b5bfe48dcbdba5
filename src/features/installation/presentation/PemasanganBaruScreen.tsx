/*
 * Shows a technician's installation orders as a list of cards and passes the taps on them to the
 * job actions. Orders come from a query; each render narrows them by search terms, then by the
 * selected tab, and reorders them by distance when that switch is on and a position is known. The
 * result decides which body is drawn: spinner, error block, one of two empty states, or the list.
 * Filter and search belong to this mounted screen, while the nearest switch and its position live
 * in a module-level store that outlasts it.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { isRateLimited } from '@/core/api/failureStatus';
import { failureText } from '@/core/api/failureText';
import { createListSearchStore, toggleListSearch } from '@/core/search/listSearchStore';
import { searchIndexFor, searchTerms } from '@/core/search/textSearch';
import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { ListSearchBar } from '@/core/widgets/ListSearchBar';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { SearchEmptyState } from '@/core/widgets/SearchEmptyState';
import { useSnackBar } from '@/core/widgets/snackBar';
import { useScreenChangeOn } from '@/core/widgets/tapGuard';
import { Txt } from '@/core/widgets/Txt';
import { installationFallbackText } from '@/features/installation/data/installationRepository';
import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import {
  applyInstallationFilter,
  type InstallationActionKind,
} from '@/features/installation/domain/installationCardRules';
import { installationSearchFields } from '@/features/installation/domain/installationSearch';
import { sortOrdersByDistance } from '@/features/installation/domain/nearestOrders';
import { pushPage } from '@/features/navigation/navigationRef';
import type { RootStackNavigation } from '@/features/navigation/navigationTypes';

import { _openWhatsApp, usePemasanganActions } from './installationActions';
import { showInstallationFailure, showReloadFailure } from './installationSnackBars';
import { DarkHeaderBar, HeaderIconButton } from './DarkHeaderBar';
import { InstallationCard } from './InstallationCard';
import { InstallationFilterTabs } from './InstallationFilterTabs';
import {
  locateForNearest,
  nearestOrderStore,
  nearestRefusalText,
  turnNearestOff,
} from './nearestOrderStore';
import { NearestSwitch } from './NearestSwitch';
import {
  reloadTeknisiPemasanganList,
  teknisiPemasanganListProvider,
  useRunningPemasanganFinish,
} from './providers';

/** The technician's new-installation orders, filtered by status, with the job actions. */
export function PemasanganBaruScreen() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const navigation = useNavigation<RootStackNavigation>();
  /** `_openLiveTracking`: the order as it is now, on a page of its own. */
  const _openLiveTracking = useCallback(
    (order: TeknisiInstallationItem) => pushPage(navigation, 'LiveTracking', { order }),
    [navigation],
  );
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  // Read straight from the context, which is null when there is no provider; useSafeAreaInsets
  // would throw there. The list's bottom padding therefore falls back to an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [_selectedFilter, setSelectedFilter] = useState<string>('all');
  // Another filter is another list: it starts at its top, not at the offset the last one had
  // (its first card would sit half under the filter strip).
  const listRef = useRef<FlatList<TeknisiInstallationItem>>(null);
  // A layout effect runs after the new rows are committed but before they are painted, so no frame
  // shows the new list at the old offset. While another body is drawn the ref is null and the call
  // is skipped; a list mounted later starts at its top anyway.
  useLayoutEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [_selectedFilter]);
  useScreenChangeOn(_selectedFilter);
  const query = useQuery(teknisiPemasanganListProvider);
  const actions = usePemasanganActions();
  const finishingId = useRunningPemasanganFinish();
  // Compared with undefined and not by truthiness, so an order whose id is 0 would still count as
  // running.
  const finishing = finishingId !== undefined;

  // The search stays while the filter changes and the list reloads; closing the field ends it.
  const [searchStore] = useState(createListSearchStore);
  // Undefined means the search field is closed, while an empty string means it is open with
  // nothing typed. Testing for truthiness here would treat a just-opened field as closed.
  const typed = useStore(searchStore, (s) => s.query);
  const searchOpen = typed !== undefined;
  const search = typed ?? '';
  const nearest = useStore(nearestOrderStore);

  // Shared by the header button and the pull gesture of each body that can be pulled, so both ways
  // of reloading do the same thing.
  const _refreshData = useCallback(() => reloadTeknisiPemasanganList(queryClient), [queryClient]);

  // A reload that fails while orders are shown keeps them: they are the last true answer, and
  // the red bar says the new one did not come. A failure with nothing shown gets the error block.
  const keptOrders = query.status === 'error' && (query.data?.length ?? 0) > 0;
  const toldFailureAt = useRef(0);
  // The effect can run again for the same failure, for instance when the snack bar object changes,
  // so the time of the last failure handled is kept in a ref. A failure at time 1000 shows one
  // bar; a rerun with 1000 returns early, and a later failure at 2000 shows another. The time is
  // stored before the rate-limit check, so a 429 is also marked as handled.
  useEffect(() => {
    if (!keptOrders || query.errorUpdatedAt === toldFailureAt.current) return;
    toldFailureAt.current = query.errorUpdatedAt;
    // A 429 has had the client's own red bar already.
    if (!isRateLimited(query.error)) showReloadFailure(snackBar, listFailureText(query.error));
  }, [keptOrders, query.errorUpdatedAt, query.error, snackBar]);

  const locate = useCallback(async () => {
    const refusal = await locateForNearest();
    // Locating is awaited, and the technician may have left in the meantime, so the refusal is
    // shown only if the screen still is. Without a refusal nothing is said here: the new position
    // arrives through the store.
    if (refusal && actions.isShown())
      showInstallationFailure(snackBar, nearestRefusalText[refusal]);
  }, [actions, snackBar]);
  const toggleNearest = useCallback(() => {
    // The switch is read from the store at the time of the tap, not from the render, so this
    // callback need not change whenever the switch does.
    if (nearestOrderStore.getState().nearest) turnNearestOff();
    else void locate();
  }, [locate]);
  // A switch left on from an earlier visit sorts by where the technician is now.
  const locatedOnOpen = useRef(false);
  useEffect(() => {
    // The effect depends on locate, which gets a new identity when the actions or the snack bar
    // change. Without this guard each such change would ask for the position again.
    if (locatedOnOpen.current) return;
    locatedOnOpen.current = true;
    if (nearestOrderStore.getState().nearest) void locate();
  }, [locate]);

  // Maps the card's main button to its action. A kind outside these three does nothing, so a new
  // kind needs a branch here.
  const onPrimaryAction = useCallback(
    (order: TeknisiInstallationItem, kind: InstallationActionKind) => {
      if (kind === 'inputSnOdp') actions._showInputSnOdpModal(order);
      else if (kind === 'selesaikan') void actions._handleSelesaikanPemasangan(order);
      else if (kind === 'detail') _openLiveTracking(order);
    },
    [actions, _openLiveTracking],
  );
  const onWhatsApp = useCallback((noWa: string) => void _openWhatsApp(noWa), []);
  const onCopy = useCallback(
    (value: string, shownText: string) => void actions._copyValue(value, shownText),
    [actions],
  );

  const terms = useMemo(() => searchTerms(search), [search]);
  // An open field is not yet a search: as long as the typed text gives no terms, the list stays
  // whole.
  const searching = terms.length > 0;
  // Folded when the search opens (once per list), so a keystroke only filters.
  const index = useMemo(
    () =>
      searchOpen && query.data ? searchIndexFor(query.data, installationSearchFields) : undefined,
    [searchOpen, query.data],
  );
  // Search runs first, then the tab filter, so an order must pass both: if 4 of 10 orders match
  // the terms and 1 of those belongs to the tab, 1 is listed. Undefined means that no data has
  // come yet, which differs from an empty result.
  const listed = useMemo(() => {
    if (!query.data) return undefined;
    const found = index && searching ? index.filter(terms) : query.data;
    return applyInstallationFilter(found, _selectedFilter);
  }, [query.data, index, searching, terms, _selectedFilter]);
  // What the tab would hold without the search. It tells the two empty states apart: 3 orders here
  // and 0 listed means the search found nothing, while 0 here means the tab itself is empty,
  // whatever was typed.
  const unsearched = useMemo(
    () => (query.data ? applyInstallationFilter(query.data, _selectedFilter) : undefined),
    [query.data, _selectedFilter],
  );
  const byDistance = useMemo(
    () =>
      listed && nearest.nearest && nearest.position
        ? sortOrdersByDistance(listed, nearest.position)
        : undefined,
    [listed, nearest.nearest, nearest.position],
  );
  // Without a switch turned on and a position, the orders keep the sequence that the filter
  // returned, so the list stays usable while the position is being found.
  const filtered = useMemo(() => byDistance?.map((m) => m.order) ?? listed, [byDistance, listed]);
  // Looked up by order id when a card is drawn. With no distance sort the map is empty, and each
  // card gets undefined as its distance.
  const distances = useMemo(
    () => new Map(byDistance?.map((m) => [m.order.id, m.distanceKm])),
    [byDistance],
  );

  // Every card learns that some finish is running, but only the one with the matching id is marked
  // as working. This function is also the list's extraData, so a change of finishingId or
  // distances redraws the rows even if the data array is the same.
  const renderItem: ListRenderItem<TeknisiInstallationItem> = useCallback(
    ({ item }) => (
      <InstallationCard
        order={item}
        distanceKm={distances.get(item.id)}
        finishing={finishing}
        working={item.id === finishingId}
        onPrimaryAction={onPrimaryAction}
        onTracking={_openLiveTracking}
        onWhatsApp={onWhatsApp}
        onCopy={onCopy}
      />
    ),
    [finishing, finishingId, onPrimaryAction, onWhatsApp, onCopy, _openLiveTracking, distances],
  );

  // The pull ends at once: the reload runs on while the cards already shown stay in place.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={_refreshData}
      colors={[colors.ink]}
      tintColor={colors.ink}
      testID="pemasangan-refresh"
    />
  );

  // The order of the branches matters. A failed reload with 5 orders held skips the error block
  // and goes on to the list, while a failure with none held stops at it.
  let body;
  if (query.status === 'pending') {
    body = (
      <View style={styles.center} testID="pemasangan-loading">
        <ActivityIndicator
          accessibilityLabel="Memuat daftar pemasangan"
          size="large"
          color={colors.ink}
        />
      </View>
    );
  } else if (query.status === 'error' && !keptOrders) {
    // A ScrollView although the content is short, because the pull to reload needs a scrollable
    // parent.
    body = (
      <ScrollView
        testID="pemasangan-error"
        alwaysBounceVertical
        contentContainerStyle={styles.pullable}
        refreshControl={refreshControl}
      >
        <AppIcon name="error-outline" size={48} color={colors.red} />
        <Txt size={13} weight={700} style={styles.centerText}>
          {`Gagal memuat data: ${listFailureText(query.error)}`}
        </Txt>
      </ScrollView>
    );
  } else if (searching && unsearched && unsearched.length > 0 && filtered?.length === 0) {
    body = (
      <ScrollView
        testID="pemasangan-no-match"
        alwaysBounceVertical
        contentContainerStyle={styles.noMatch}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
      >
        <SearchEmptyState query={search} testID="pemasangan-search-empty" />
      </ScrollView>
    );
  } else if (!filtered || filtered.length === 0) {
    body = (
      <ScrollView
        testID="pemasangan-empty"
        alwaysBounceVertical
        contentContainerStyle={styles.pullable}
        refreshControl={refreshControl}
      >
        <NeoContainer borderRadius={16} shadowOffset={{ dx: 3, dy: 3 }} padding={14}>
          <AppIcon name="build-circle" size={44} color={colors.mutedGrey} />
        </NeoContainer>
        <Txt size={14} weight={900} style={styles.emptyTitle}>
          Belum Ada Pengajuan Pemasangan
        </Txt>
        <Txt size={11.5} color={colors.mutedGrey} style={styles.centerText}>
          Tidak ada data pengajuan pemasangan baru pada kategori ini.
        </Txt>
      </ScrollView>
    );
  } else {
    // Only the bottom padding is overridden: an inset of 34 gives 58, no inset gives 24, and the
    // other sides keep 16.
    body = (
      <FlatList
        ref={listRef}
        testID="pemasangan-list"
        data={filtered}
        extraData={renderItem}
        keyboardShouldPersistTaps="handled"
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.listContent, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    );
  }

  // Header, search field and tabs sit outside the body, so they stay mounted and usable while it
  // changes between loading, error, empty and list.
  return (
    <View style={styles.screen} testID="pemasangan-baru-screen">
      <DarkHeaderBar
        title="PEMASANGAN BARU"
        onBack={navigation.goBack}
        backTestID="pemasangan-back"
        trailing={[
          <HeaderIconButton
            key="search"
            icon={searchOpen ? 'close' : 'search'}
            onPress={() => toggleListSearch(searchStore)}
            accessibilityLabel={searchOpen ? 'Tutup pencarian' : 'Cari pemasangan'}
            expanded={searchOpen}
            testID="pemasangan-search-toggle"
          />,
          <HeaderIconButton
            key="reload"
            icon="refresh"
            onPress={_refreshData}
            accessibilityLabel="Muat ulang daftar pemasangan"
            testID="pemasangan-reload"
          />,
        ]}
      />
      {searchOpen ? (
        <ListSearchBar
          search={searchStore}
          hint="Cari nama, no. registrasi, alamat, HP, paket, SN"
          backgroundColor={colors.ink}
          iconColor={colors.white}
          testID="pemasangan-search"
        />
      ) : null}
      <InstallationFilterTabs
        selected={_selectedFilter}
        onSelect={setSelectedFilter}
        trailing={
          <NearestSwitch
            on={nearest.nearest}
            locating={nearest.locating}
            onToggle={toggleNearest}
          />
        }
      />
      {body}
    </View>
  );
}

/** The failure's text as the repository gives it (the client's text for a transport failure). */
function listFailureText(error: unknown): string {
  return failureText(error, installationFallbackText.list);
}

/**
 * List keys must be strings and unique, so two orders must not share an id.
 */
const keyOf = (o: TeknisiInstallationItem) => String(o.id);

/**
 * Drawn by the list between neighbouring rows only, so there is no extra gap before the first card
 * or after the last.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * The flexGrow in pullable and noMatch stretches short content to the full height so that it can
 * be centred, yet lets taller content scroll.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.cream },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pullable: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  centerText: { textAlign: 'center', marginTop: 8 },
  emptyTitle: { marginTop: 16, textAlign: 'center' },
  listContent: { padding: 16 },
  noMatch: { flexGrow: 1, justifyContent: 'center' },
  separator: { height: 14 },
}));
