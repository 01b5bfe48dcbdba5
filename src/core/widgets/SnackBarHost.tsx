import {
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/buildTheme';
import { AppIcon } from '@/core/widgets/AppIcon';

import { overlayEntries, subscribeOverlays } from './overlay';
import {
  snackBarClearanceContext,
  snackBarContext,
  type SnackBarClearanceRegistry,
} from './snackBarContext';
import {
  defaultSnackBarDurationMs,
  type SnackBarHostHandle,
  type SnackBarOptions,
} from './snackBarTypes';
import { Txt } from './Txt';

/** Length of the fade and slide in and of the fade out. */
export const snackBarEnterMs = 250;
export const snackBarExitMs = 200;

/** Background of a snack bar that names no colour of its own. */
const plainBackground = '#313033';
const useNativeDriver = Platform.OS !== 'web';

interface Entry {
  id: number;
  options: SnackBarOptions;
}

export interface SnackBarHostProps {
  children?: ReactNode;
  /** The root app binds this to `scaffoldMessengerKey`. */
  ref?: Ref<SnackBarHostHandle>;
}

/**
 * Shows snack bars one at a time over its children, bottom of the screen. A new snack bar
 * waits in line until the current one has gone (timed out, hidden or removed); its time
 * starts when it appears. Put the overlay host inside this one so messages stay readable
 * over open dialogs and sheets. While a dialog or sheet is open the bar shows at the top of the
 * screen, so it never covers the overlay's buttons (a sheet's sit along the bottom edge).
 */
export function SnackBarHost({ children, ref }: SnackBarHostProps) {
  const [current, setCurrent] = useState<Entry | null>(null);
  const [leaving, setLeaving] = useState(false);
  const machine = useRef({
    queue: [] as Entry[],
    current: null as Entry | null,
    leaving: false,
    nextId: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  const [handle] = useState<SnackBarHostHandle>(() => {
    const m = machine.current;
    const clearTimer = () => {
      if (m.timer !== undefined) clearTimeout(m.timer);
      m.timer = undefined;
    };
    const advance = () => {
      clearTimer();
      const next = m.queue.shift() ?? null;
      m.current = next;
      m.leaving = false;
      setCurrent(next);
      setLeaving(false);
      if (next) m.timer = setTimeout(hide, next.options.durationMs ?? defaultSnackBarDurationMs);
    };
    const hide = () => {
      if (!m.current || m.leaving) return;
      clearTimer();
      m.leaving = true;
      setLeaving(true);
      m.timer = setTimeout(advance, snackBarExitMs);
    };
    return {
      show(options) {
        m.queue.push({ id: ++m.nextId, options });
        if (!m.current) advance();
      },
      removeCurrent() {
        if (m.current) advance();
      },
      hideCurrent: hide,
    };
  });

  // Heights of the bars along the bottom edge that snack bars must stay above.
  const [clearances, setClearances] = useState<ReadonlyMap<object, number>>(() => new Map());
  const [clearanceRegistry] = useState<SnackBarClearanceRegistry>(() => ({
    set(key, height) {
      setClearances((prev) => {
        if (prev.get(key) === height) return prev;
        const next = new Map(prev);
        if (height === undefined) next.delete(key);
        else next.set(key, height);
        return next;
      });
    },
  }));
  const bottomClearance = Math.max(0, ...clearances.values());
  const atTop = useSyncExternalStore(subscribeOverlays, anOverlayIsOpen, anOverlayIsOpen);

  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(() => {
    const m = machine.current;
    return () => {
      if (m.timer !== undefined) clearTimeout(m.timer);
    };
  }, []);

  return (
    <snackBarContext.Provider value={handle}>
      <snackBarClearanceContext.Provider value={clearanceRegistry}>
        <View style={styles.fill}>
          {children}
          <View style={[styles.layer, atTop && styles.topLayer]} pointerEvents="box-none">
            {current ? (
              <SnackBarView
                key={current.id}
                options={current.options}
                leaving={leaving}
                bottomClearance={bottomClearance}
                atTop={atTop}
              />
            ) : null}
          </View>
        </View>
      </snackBarClearanceContext.Provider>
    </snackBarContext.Provider>
  );
}

function anOverlayIsOpen(): boolean {
  return overlayEntries().some((e) => !e.closing);
}

function SnackBarView({
  options,
  leaving,
  bottomClearance,
  atTop,
}: {
  options: SnackBarOptions;
  leaving: boolean;
  /** Height of the bar along the bottom edge (safe area included), 0 when there is none. */
  bottomClearance: number;
  /** Shown along the top edge, below the status bar, instead of the bottom. */
  atTop: boolean;
}) {
  const { colors } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(shown, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? snackBarExitMs : snackBarEnterMs,
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [leaving, shown]);

  const floating = options.floating ?? false;
  const background =
    options.backgroundColor !== undefined ? colors[options.backgroundColor] : plainBackground;
  const textColor =
    options.textColor !== undefined
      ? colors[options.textColor]
      : options.backgroundColor === undefined
        ? colors.white
        : colors.ink;
  const margin = options.margin ?? 16;
  const bottomInset = insets?.bottom ?? 0;
  const topInset = insets?.top ?? 0;
  const frame = atTop
    ? floating
      ? {
          margin,
          marginTop: margin + topInset,
          borderRadius: options.borderRadius ?? 4,
          borderWidth: options.borderWidth ?? (options.borderColor !== undefined ? 1 : 0),
        }
      : {
          paddingTop: 14 + topInset,
          borderRadius: options.borderRadius ?? 0,
          borderWidth: options.borderWidth ?? (options.borderColor !== undefined ? 1 : 0),
        }
    : floating
      ? {
          margin,
          marginBottom: margin + Math.max(bottomInset, bottomClearance),
          borderRadius: options.borderRadius ?? 4,
          borderWidth: options.borderWidth ?? (options.borderColor !== undefined ? 1 : 0),
        }
      : {
          // Above a bottom bar, which already covers the safe area; else down to the edge.
          marginBottom: bottomClearance,
          paddingBottom: 14 + Math.max(0, bottomInset - bottomClearance),
          borderRadius: options.borderRadius ?? 0,
          borderWidth: options.borderWidth ?? (options.borderColor !== undefined ? 1 : 0),
        };

  return (
    <Animated.View
      testID={options.testID ?? 'snackBar'}
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        frame,
        {
          backgroundColor: background,
          borderColor: colors[options.borderColor ?? 'ink'],
          opacity: shown,
          transform: [
            {
              translateY: shown.interpolate({
                inputRange: [0, 1],
                outputRange: [atTop ? -24 : 24, 0],
              }),
            },
          ],
        },
      ]}
    >
      {options.icon ? (
        <AppIcon
          name={options.icon}
          size={20}
          color={options.iconColor !== undefined ? colors[options.iconColor] : textColor}
          style={styles.icon}
        />
      ) : null}
      <View style={styles.content}>
        {typeof options.content === 'string' ? (
          <Txt size={12} weight={600} color={textColor}>
            {options.content}
          </Txt>
        ) : (
          options.content
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    zIndex: 1000,
    elevation: 1000,
  },
  topLayer: { justifyContent: 'flex-start' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  icon: { marginRight: 10 },
  content: { flex: 1 },
});
