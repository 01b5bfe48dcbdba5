import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { failureText } from '@/core/api/failureText';
import type { ListSearchStore } from '@/core/search/listSearchStore';
import { searchIndexFor, searchTerms } from '@/core/search/textSearch';
import { useAppTheme, type ThemeColour } from '@/core/theme/buildTheme';
import { afterPaint, afterPaintWhenIdle } from '@/core/widgets/afterPaint';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoButton } from '@/core/widgets/NeoButton';
import { SearchEmptyState } from '@/core/widgets/SearchEmptyState';
import { Txt } from '@/core/widgets/Txt';
import type { MaterialIconName } from '@/core/widgets/iconTypes';
import { complaintFallbackText } from '@/features/complaint/data/complaintRepository';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';
import type {
  KomplainActionKind,
  KomplainTab,
} from '@/features/complaint/domain/komplainCardRules';
import { komplainSearchFields } from '@/features/complaint/domain/komplainSearch';

import { KomplainCard } from './KomplainCard';
import {
  pendingKomplainListProvider,
  prosesKomplainListProvider,
  selesaiKomplainListProvider,
} from './providers';

interface TabLook {
  color: ThemeColour;
  icon: MaterialIconName;
  title: string;
  text: string;
}

const pullHint = '\n(Tarik layar ke bawah untuk memperbarui)';

const looks: Record<KomplainTab, TabLook> = {
  masuk: {
    color: 'lightBlue',
    icon: 'mark-chat-read',
    title: 'TIDAK ADA KOMPLAIN BARU',
    text: `Saat ini belum ada pengajuan komplain dari pelanggan.${pullHint}`,
  },
  proses: {
    color: 'yellow',
    icon: 'engineering',
    title: 'BELUM ADA JOB DIPROSES',
    text: `Anda belum mengambil job komplain untuk dikerjakan.${pullHint}`,
  },
  selesai: {
    color: 'green',
    icon: 'task-alt',
    title: 'BELUM ADA RIWAYAT SELESAI',
    text: `Riwayat komplain yang Anda selesaikan akan tampil di sini.${pullHint}`,
  },
};

const providers = {
  masuk: pendingKomplainListProvider,
  proses: prosesKomplainListProvider,
  selesai: selesaiKomplainListProvider,
} as const;

/**
 * The last failure of the list load, by its cached query (the three tabs share one). A load whose
 * only result was a failure goes back to "pending" when it reloads, and forgets its error.
 */
const lastFailures = new WeakMap<object, { error: unknown }>();

/**
 * The failure the tab shows: the load's own, or while a reload runs after one, the last one, so
 * the error and its retry button stay until the new result arrives.
 */
function useShownFailure(
  tab: KomplainTab,
  status: 'pending' | 'error' | 'success',
  error: unknown,
): { error: unknown } | undefined {
  const cached = useQueryClient()
    .getQueryCache()
    .find({ queryKey: providers[tab].queryKey, exact: true });
  if (!cached) return status === 'error' ? { error } : undefined;
  if (status === 'success') {
    lastFailures.delete(cached);
    return undefined;
  }
  if (status === 'error') {
    const kept = lastFailures.get(cached);
    if (kept?.error === error) return kept;
    const failure = { error };
    lastFailures.set(cached, failure);
    return failure;
  }
  return lastFailures.get(cached);
}

/**
 * Whether a tab draws its cards. The tab in view does so at once; a tab out of view waits until
 * the tab in view has painted (so opening the screen does not build three lists before the first
 * paint), or until it is about to come into view. Once drawn, a tab stays drawn.
 */
function useDrawCards(near: boolean, hasCards: boolean): boolean {
  const [drawn, setDrawn] = useState(near);
  if (near && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn || !hasCards) return;
    return afterPaintWhenIdle(() => setDrawn(true));
  }, [drawn, hasCards]);
  return drawn || near;
}

/** Cards the list draws at first, enough to fill the screen; the rest follow in batches. */
const firstBatch = 4;

/** How many records lead both lists in the same places. */
function samePrefix<T>(a: readonly T[], b: readonly T[]): number {
  const most = Math.min(a.length, b.length);
  let i = 0;
  while (i < most && a[i] === b[i]) i++;
  return i;
}

/**
 * What the list is given to draw. A keystroke that brings other records hands the list its first
 * screen of cards (and the leading ones it already draws) at once and the whole result once that
 * frame is painted, so cards below the screen are not built in the frame the technician waits
 * for: the list would otherwise build as many new cards as it drew for the previous result. A
 * reload goes to the list whole.
 */
function useDrawnResult<T>(
  shown: readonly T[] | undefined,
  source: readonly T[] | undefined,
): readonly T[] | undefined {
  const [seen, setSeen] = useState({ shown, source });
  const [inPart, setInPart] = useState<{ of: readonly T[]; count: number } | undefined>();
  if (seen.shown !== shown) {
    setSeen({ shown, source });
    const count =
      seen.source === source && seen.shown && shown
        ? Math.max(firstBatch, samePrefix(seen.shown, shown))
        : Infinity;
    setInPart(shown && count < shown.length ? { of: shown, count } : undefined);
  }
  useEffect(() => (inPart ? afterPaint(() => setInPart(undefined)) : undefined), [inPart]);
  return useMemo(
    () => (inPart && inPart.of === shown ? inPart.of.slice(0, inPart.count) : shown),
    [inPart, shown],
  );
}

export interface KomplainTabListProps {
  tab: KomplainTab;
  /** The tab is in view or about to be. */
  near: boolean;
  /** The screen's search, which filters the tab's complaints while it is open. */
  search: ListSearchStore;
  /** A job action runs: no card starts another. */
  jobRunning: boolean;
  /** The complaint whose job action runs; its card shows it working. */
  runningJobId: number | undefined;
  onRefresh(): void;
  onPrimaryAction(complaint: KomplainModel, kind: KomplainActionKind): void;
  onTracking(complaint: KomplainModel): void;
}

/** One tab: a spinner before the first result, then the error, the empty state or the cards. */
function KomplainTabListView({
  tab,
  near,
  search,
  jobRunning,
  runningJobId,
  onRefresh,
  onPrimaryAction,
  onTracking,
}: KomplainTabListProps) {
  const { colors } = useAppTheme();
  const look = looks[tab];
  const query = useQuery(providers[tab]);
  const failure = useShownFailure(tab, query.status, query.error);
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const drawCards = useDrawCards(near, query.status === 'success' && query.data.length > 0);
  // A tab out of view keeps the search it last showed, so a keystroke filters the tab in view
  // only (the others do not even render for it); they catch up as they come into view.
  const [applied, setApplied] = useState(() => search.getState().query);
  const typed = useStore(search, (s) => (near ? s.query : applied));
  if (near && applied !== typed) setApplied(typed);
  const searchOpen = applied !== undefined;
  const terms = useMemo(() => searchTerms(applied ?? ''), [applied]);
  // Folded when the search opens (once per list), so a keystroke only filters.
  const index = useMemo(
    () => (searchOpen && query.data ? searchIndexFor(query.data, komplainSearchFields) : undefined),
    [searchOpen, query.data],
  );
  const shown = useMemo(
    () => (index && terms.length > 0 ? index.filter(terms) : query.data),
    [index, terms, query.data],
  );
  const drawn = useDrawnResult(shown, query.data);

  const renderItem: ListRenderItem<KomplainModel> = useCallback(
    ({ item }) => (
      <KomplainCard
        complaint={item}
        tab={tab}
        jobRunning={jobRunning}
        working={item.id === runningJobId}
        onPrimaryAction={onPrimaryAction}
        onTracking={onTracking}
      />
    ),
    [tab, jobRunning, runningJobId, onPrimaryAction, onTracking],
  );

  // The pull ends at once: the reload runs on while the old content stays in place. Built once
  // per tab, like the list's other props, so the list redraws only when what it shows changes.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        onRefresh={onRefresh}
        colors={[colors.ink]}
        progressBackgroundColor={colors[look.color]}
        tintColor={colors.ink}
        testID={`komplain-${tab}-refresh`}
      />
    ),
    [onRefresh, look, tab, colors],
  );
  const listContentStyle = useMemo(
    () => [styles.listContent, { paddingBottom: bottomInset + 24 }],
    [bottomInset],
  );

  if (query.status === 'pending' && !failure) {
    return (
      <View style={styles.center} testID={`komplain-${tab}-loading`}>
        <ActivityIndicator accessibilityLabel="Memuat komplain" size="large" color={colors.ink} />
      </View>
    );
  }

  // A failed reload shows its failure even though an older list is still cached.
  if (failure || query.status !== 'success' || query.data.length === 0) {
    return (
      <ScrollView
        testID={`komplain-${tab}-placeholder`}
        alwaysBounceVertical
        contentContainerStyle={styles.placeholderContent}
        refreshControl={refreshControl}
      >
        <View style={[styles.placeholder, { height: height * 0.65 }]}>
          {failure ? (
            <>
              <AppIcon name="error" size={48} color={colors.red} />
              <Txt
                size={13}
                weight={800}
                style={styles.centerText}
                testID={`komplain-${tab}-error`}
              >
                {failureText(failure.error, complaintFallbackText.list)}
              </Txt>
              <View style={styles.retry}>
                {NeoButton.text(colors.yellow, 'COBA LAGI', onRefresh, {
                  testID: `komplain-${tab}-retry`,
                })}
              </View>
            </>
          ) : (
            <>
              <AppIcon name={look.icon} size={54} color={colors.neutralGrey} />
              <Txt size={14} weight={800} color={colors.mutedGrey} style={styles.emptyTitle}>
                {look.title}
              </Txt>
              <Txt size={11} color={colors.mutedGrey} style={styles.centerText}>
                {look.text}
              </Txt>
            </>
          )}
        </View>
      </ScrollView>
    );
  }

  if (!drawCards) return <View style={styles.center} testID={`komplain-${tab}-deferred`} />;

  if (!shown || shown.length === 0) {
    return (
      <ScrollView
        testID={`komplain-${tab}-no-match`}
        alwaysBounceVertical
        contentContainerStyle={styles.placeholderContent}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
      >
        <SearchEmptyState query={applied ?? ''} testID={`komplain-${tab}-search-empty`} />
      </ScrollView>
    );
  }

  return (
    <FlatList
      testID={`komplain-${tab}-list`}
      data={drawn}
      keyboardShouldPersistTaps="handled"
      extraData={renderItem}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={refreshControl}
      contentContainerStyle={listContentStyle}
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

// The pager re-renders its pages on every tab change and drag; a tab re-renders only for its own.
export const KomplainTabList = memo(KomplainTabListView);

const keyOf = (k: KomplainModel) => String(k.id);

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderContent: { flexGrow: 1 },
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centerText: { textAlign: 'center', marginTop: 8 },
  emptyTitle: { marginTop: 12, textAlign: 'center' },
  retry: { marginTop: 16 },
  listContent: { paddingHorizontal: 16, paddingTop: 16 },
});
