/*
 * Draws two pages on top of a bottom tab bar and keeps one index as the only record of which page
 * is displayed. A tap on a tab or the bar's key handling sets that index; the next render then
 * shows the matching page, hides the other and restyles the tabs. Both pages stay in the tree
 * throughout, so each is told through a context whether it is the displayed one.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { useSnackBarClearance } from '@/core/widgets/snackBar';
import { TabGlyph, type TabGlyphName } from '@/core/widgets/TabGlyph';
import { Txt } from '@/core/widgets/Txt';
import { HomeScreen } from '@/features/home/presentation/HomeScreen';
import { SettingsScreen } from '@/features/settings/presentation/SettingsScreen';
import { Tappable } from '@/core/widgets/Tappable';
import { tabStop, useTabListKeys } from '@/core/widgets/tabListKeys';
import { PageShownContext } from '@/core/widgets/PageHeading';
import { useScreenChangeOn } from '@/core/widgets/tapGuard';

/**
 * Matched with `pages` by position, not by label: entry 0 here selects entry 0 there. A tab added,
 * removed or moved in one list needs the same change in the other, or a tab would open the wrong
 * page.
 */
const tabs: readonly { label: string; glyph: TabGlyphName; testID: string }[] = [
  { label: 'Beranda', glyph: 'home', testID: 'tabBeranda' },
  { label: 'Pengaturan', glyph: 'settings', testID: 'tabPengaturan' },
];

const pages = [
  { Page: HomeScreen, label: 'Beranda' },
  { Page: SettingsScreen, label: 'Pengaturan' },
] as const;

/**
 * The two-tab shell of an approved technician. Both pages stay mounted, so each keeps its scroll
 * position and loaded data; only the selected one is displayed.
 */
export function MainShell() {
  const styles = useStyles();
  // Snack bars shown over the shell stay above its bottom bar.
  const snackBarClearance = useSnackBarClearance();
  // Starts on the home tab. `RootShell` keys this component by the user's uid, so a different user
  // gets a fresh shell at index 0, with newly mounted pages, instead of the previous user's tab.
  const [currentIndex, setCurrentIndex] = useState(0);
  const { colors, navigationBar } = useAppTheme();
  const bar = useRef<ComponentRef<typeof View>>(null);
  // The key handling gets the same setter as the taps, so both ways of choosing a tab end in the
  // same state.
  useTabListKeys(bar, setCurrentIndex);
  useScreenChangeOn(currentIndex);
  return (
    <View style={styles.shell} testID="mainShell">
      <View style={styles.body}>
        {pages.map(({ Page, label }, index) => (
          <View
            key={label}
            role="tabpanel"
            accessibilityLabel={label}
            style={[styles.page, currentIndex !== index && styles.hidden]}
            testID={`tabPage${index}`}
          >
            <PageShownContext value={currentIndex === index}>
              <Page />
            </PageShownContext>
          </View>
        ))}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.barStrip} onLayout={snackBarClearance}>
        <View ref={bar} style={styles.bar} accessibilityRole="tablist">
          {tabs.map((tab, index) => {
            // Colour, text weight, glyph, the accessibility state and the tab stop all derive from
            // this one flag, so they can't disagree about which tab is current.
            const selected = index === currentIndex;
            // Idle items are muted grey.
            const colour = selected ? navigationBar.selectedItem : colors.mutedGrey;
            return (
              <Tappable
                key={tab.label}
                style={styles.item}
                onPress={() => setCurrentIndex(index)}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={selected}
                {...tabStop(selected)}
                testID={tab.testID}
              >
                <TabGlyph name={tab.glyph} selected={selected} size={24} color={colour} />
                <Txt size={11} weight={selected ? 900 : 700} color={colour} style={styles.label}>
                  {tab.label}
                </Txt>
              </Tappable>
            );
          })}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `hidden` must come after `page` in the style array and uses `display: 'none'`, which takes the
 * page out of the layout without unmounting it. The strip repeats the bar's background because the
 * safe area adds padding below the bar, and that padding would otherwise show the cream shell
 * colour.
 */
const useStyles = createThemedStyles(({ colors, navigationBar }) => ({
  shell: { flex: 1, backgroundColor: colors.cream },
  body: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  barStrip: {
    backgroundColor: navigationBar.background,
    borderTopWidth: 2,
    borderTopColor: colors.ink,
  },
  bar: { flexDirection: 'row', backgroundColor: navigationBar.background },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 8,
  },
  label: { marginTop: 2 },
}));
