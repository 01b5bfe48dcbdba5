import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, ScrollView, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { fontFamilyFor } from '@/core/theme/typography';
import { installationFilters } from '@/features/installation/domain/installationCardRules';
import { Tappable } from '@/core/widgets/Tappable';
import { tabStop, useTabListKeys } from '@/core/widgets/tabListKeys';

/** Time a chip takes to change between its selected and plain look. */
export const chipLookMs = 150;
const chipShadow = 1.5;
// Colours interpolate on the JS driver; the strip is five small views.
const useNativeDriver = false;

/** `_filterChip`: blue with a white hard shadow when selected, white and flat otherwise. */
function FilterChip({
  filterKey,
  label,
  selected,
  onSelect,
}: {
  filterKey: string;
  label: string;
  selected: boolean;
  onSelect(key: string): void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const anim = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: chipLookMs,
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [selected, look]);

  const fill = look.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.white, colors.blue],
  });
  return (
    <Tappable
      testID={`pemasangan-filter-${filterKey}`}
      accessibilityRole="tab"
      accessibilityLabel={`Filter ${label}`}
      aria-selected={selected}
      {...tabStop(selected)}
      onPress={() => onSelect(filterKey)}
      hitSlop={chipHitSlop}
      style={styles.chipFrame}
    >
      <Animated.View pointerEvents="none" style={[styles.chipShadow, { opacity: look }]} />
      <Animated.View style={[styles.chip, { backgroundColor: fill }]}>
        <Animated.Text style={styles.chipLabel}>{label}</Animated.Text>
      </Animated.View>
    </Tappable>
  );
}

/**
 * `_buildFilterTabs`: the five chips on the dark header background, scrolling sideways, and at
 * the right, outside the scrolling row, an optional control of the list's own.
 */
export function InstallationFilterTabs({
  selected,
  onSelect,
  trailing,
}: {
  selected: string;
  onSelect(key: string): void;
  trailing?: ReactNode;
}) {
  const styles = useStyles();
  const strip = useRef<ComponentRef<typeof View>>(null);
  useTabListKeys(strip, (i) => onSelect(installationFilters[i].key));
  return (
    <View ref={strip} style={styles.strip}>
      <ScrollView
        horizontal
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.content}
        testID="pemasangan-filters"
      >
        {installationFilters.map((f) => (
          <FilterChip
            key={f.key}
            filterKey={f.key}
            label={f.label}
            selected={selected === f.key}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

// The chips are drawn about 31 tall between the header bar and the list: their touch areas reach
// 48 downwards, over the strip's bottom padding and the top of the list's, leaving the header's
// icons the space above.
const chipReach = 19;
const chipHitSlop = { bottom: chipReach };

const useStyles = createThemedStyles(({ colors }) => ({
  // Above the list, which the chips' touch areas reach into.
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.ink,
    paddingBottom: 12,
    zIndex: 1,
  },
  // The list scrolls over the chips' touch areas too, so it reaches as far below as they do;
  // the negative margin keeps the strip at its drawn height.
  scroller: { flex: 1, marginBottom: -chipReach },
  trailing: { paddingRight: 16 },
  content: { paddingHorizontal: 16, gap: 8, paddingBottom: chipReach },
  // Rounded like the chip, so the keyboard's focus ring follows its ends.
  chipFrame: { marginRight: chipShadow, marginBottom: chipShadow, borderRadius: 20 },
  chipShadow: {
    position: 'absolute',
    top: chipShadow,
    left: chipShadow,
    right: -chipShadow,
    bottom: -chipShadow,
    borderRadius: 20,
    backgroundColor: colors.white,
  },
  chip: {
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.ink,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  chipLabel: { fontSize: 11, fontFamily: fontFamilyFor(800), color: colors.ink },
}));
