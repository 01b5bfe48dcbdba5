import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Platform,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { Txt } from '@/core/widgets/Txt';
import { Tappable } from '@/core/widgets/Tappable';
import { tabStop, useTabListKeys } from '@/core/widgets/tabListKeys';
import { HiddenContent } from '@/core/widgets/HiddenContent';
import { useScreenChangeOn } from '@/core/widgets/tapGuard';

/** Switching tabs slides over 300 ms with the standard ease curve. */
export const tabAnimationMs = 300;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const useNativeDriver = Platform.OS !== 'web';

/** What the screen's tab controller offers the job actions. */
export interface TabController {
  readonly index: number;
  animateTo(index: number): void;
}

export interface KomplainTabPagerProps {
  labels: readonly string[];
  /**
   * `near` is true for the selected page and, while a drag runs, for its neighbours: the pages
   * that can come into view. A page may put off its heavier content until then.
   */
  renderPage(index: number, near: boolean): ReactNode;
  controllerRef?: Ref<TabController>;
  testID?: string;
}

/**
 * Plain-label tabs over pages that can be swiped. Built on Animated rather than a pager view so
 * the slide has the same duration and curve on Android and on the web build.
 */
export function KomplainTabPager({
  labels,
  renderPage,
  controllerRef,
  testID,
}: KomplainTabPagerProps) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // The window's width until the first layout, so pages render (and tests see them) at once.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [index, setIndex] = useState(0);
  useScreenChangeOn(index);
  const [dragging, setDragging] = useState(false);
  const [position] = useState(() => new Animated.Value(0)); // in pages
  const widthRef = useRef(width);
  const indexRef = useRef(0);
  const count = labels.length;

  const tabRow = useRef<ComponentRef<typeof View>>(null);
  // In the browser, a page slid away while it held the focus hands it to the selected tab.
  const focusSelectedTab = () => {
    const row = tabRow.current as unknown as HTMLElement | null;
    row?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  };
  // So does a focus lost during the slide: on a card that left its list, or handed back by a
  // closing dialog to a control in the page that slid away.
  const keepFocusAfterSlide = () => {
    if (Platform.OS !== 'web') return;
    const active = document.activeElement;
    if (!active || active === document.body || active.closest('[inert]')) focusSelectedTab();
  };

  const animateTo = (target: number) => {
    const next = Math.max(0, Math.min(count - 1, target));
    indexRef.current = next;
    setIndex(next);
    Animated.timing(position, {
      toValue: next,
      duration: tabAnimationMs,
      easing: ease,
      useNativeDriver,
    }).start(keepFocusAfterSlide);
  };
  const animateRef = useRef(animateTo);
  useLayoutEffect(() => {
    animateRef.current = animateTo;
  });

  useImperativeHandle(controllerRef, () => ({
    get index() {
      return indexRef.current;
    },
    animateTo: (i: number) => animateRef.current(i),
  }));

  // The handlers read refs only while a drag runs, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // Only a clearly sideways drag takes over; vertical scrolling and the pull stay with the list.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => setDragging(true),
      onPanResponderMove: (_, g) => {
        const w = widthRef.current || 1;
        position.setValue(Math.max(0, Math.min(count - 1, indexRef.current - g.dx / w)));
      },
      onPanResponderRelease: (_, g) => {
        const w = widthRef.current || 1;
        const moved = -g.dx / w;
        const flick = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) : 0;
        const step = Math.abs(moved) > 0.4 ? Math.sign(moved) : flick;
        setDragging(false);
        animateRef.current(indexRef.current + step);
      },
      onPanResponderTerminate: () => {
        setDragging(false);
        animateRef.current(indexRef.current);
      },
      onPanResponderTerminationRequest: () => false,
    }),
  );

  useTabListKeys(tabRow, (i) => animateRef.current(i));

  const onLayout = (e: LayoutChangeEvent) => {
    widthRef.current = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
  };

  const tabWidth = width / count;
  const indicatorX = position.interpolate({
    inputRange: [0, count - 1],
    outputRange: [0, tabWidth * (count - 1)],
  });
  const pagesX = position.interpolate({
    inputRange: [0, count - 1],
    outputRange: [0, -width * (count - 1)],
  });

  return (
    <View style={styles.root} onLayout={onLayout} testID={testID}>
      <View style={styles.tabStrip}>
        <View ref={tabRow} style={styles.tabRow} accessibilityRole="tablist">
          {labels.map((label, i) => (
            <Tappable
              key={label}
              testID={`${testID ?? 'tabs'}-tab-${i}`}
              accessibilityRole="tab"
              aria-selected={i === index}
              {...tabStop(i === index)}
              style={styles.tab}
              hitSlop={tabHitSlop}
              onPress={() => animateTo(i)}
            >
              <Txt
                size={13}
                weight={i === index ? 900 : 600}
                color={i === index ? colors.ink : colors.mutedGrey}
              >
                {label}
              </Txt>
            </Tappable>
          ))}
        </View>
        <Animated.View
          pointerEvents="none"
          style={[styles.indicator, { width: tabWidth, transform: [{ translateX: indicatorX }] }]}
        />
      </View>
      <View style={styles.viewport} {...pan.panHandlers}>
        <Animated.View
          style={[styles.pages, { width: width * count, transform: [{ translateX: pagesX }] }]}
        >
          {labels.map((label, i) => (
            // Only the shown page takes the focus and is read; the others slide by off screen.
            <HiddenContent
              key={label}
              hidden={i !== index}
              role="tabpanel"
              accessibilityLabel={label}
              style={[styles.page, { width }]}
              onHiddenWithFocus={focusSelectedTab}
            >
              {renderPage(i, i === index || (dragging && Math.abs(i - index) === 1))}
            </HiddenContent>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

// The tabs are drawn 44 high inside the strip's outlines; their touch areas reach 48 over the
// outlines and a little into the pages below (whose tops are padding), not into the bar above.
const tabHitSlop = { top: 1.5, bottom: 4 };

const useStyles = createThemedStyles(({ colors }) => ({
  root: { flex: 1 },
  // Above the pages, which the tabs' touch areas reach into.
  tabStrip: {
    zIndex: 1,
    backgroundColor: colors.white,
    borderTopWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: colors.ink,
  },
  tabRow: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 3,
    backgroundColor: colors.ink,
  },
  viewport: { flex: 1, overflow: 'hidden', backgroundColor: colors.cream },
  pages: { flex: 1, flexDirection: 'row' },
  page: { flexShrink: 0, flexGrow: 0, height: '100%' },
}));
