import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { createThemedStyles } from '@/core/theme/themedStyles';

import { afterPaint } from './afterPaint';
import { holdKeyboard, registerOverlayLayer, setInert } from './overlayKeyboard';
import { focusOriginFor, moveReaderFocus } from './readerFocus';
import {
  overlayBack,
  overlayEntries,
  removeOverlayEntry,
  subscribeOverlays,
  takeClosedWithPage,
  topOverlay,
  type OverlayEntry,
} from './overlay';

export const dialogEnterMs = 150;
export const dialogExitMs = 100;
export const sheetEnterMs = 250;
export const sheetExitMs = 200;

const barrierColor = 'rgba(0, 0, 0, 0.54)';
const useNativeDriver = Platform.OS !== 'web';
// The browser plays a sheet's slide and its barrier's fade as the page's own animations, which
// run without the script: a slide driven from script takes a slice of every frame while the
// sheet's content is still being built. Android keeps the native-driven animation.
const slideInPage = Platform.OS === 'web';
// Drawn through the browser's view, where the keyboard lifts nothing: a plain column spares the
// avoiding view's layout measurement.
const SheetColumn = Platform.OS === 'web' ? View : KeyboardAvoidingView;

/**
 * Draws the dialogs and sheets opened with `showDialog` / `showModalBottomSheet` over its
 * children, and gives the back action to the topmost one while any is open: the system back
 * action, and in the browser Escape (the browser's back reaches it through `browserBack`).
 * There the topmost overlay also holds the keyboard: Tab and Shift+Tab go round inside it, and
 * everything under it is inert. Place it inside the providers the overlays need (query client,
 * config, theme, snack-bar host).
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  const entries = useSyncExternalStore(subscribeOverlays, overlayEntries, overlayEntries);
  const anyOpen = entries.some((e) => !e.closing);
  const content = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    if (!anyOpen) return;
    // Registered after the navigator's own handler, so it is asked first.
    const sub = BackHandler.addEventListener('hardwareBackPress', overlayBack);
    const releaseKeys = holdKeyboard(() => topOverlay()?.id, overlayBack);
    return () => {
      sub.remove();
      releaseKeys();
    };
  }, [anyOpen]);

  // In the same commit as the overlay, so its first frame's style pass covers this as well.
  useLayoutEffect(() => setInert(content.current, anyOpen), [anyOpen]);

  // Only the topmost open overlay is there for the screen reader; see `readerHidden`.
  const top = topOverlay();
  return (
    <View style={styles.fill}>
      <View ref={content} style={styles.fill} {...readerHidden(top !== undefined)}>
        {children}
      </View>
      {entries.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogFrame key={entry.id} entry={entry} covered={top !== undefined && entry !== top} />
        ) : (
          <SheetFrame key={entry.id} entry={entry} covered={top !== undefined && entry !== top} />
        ),
      )}
    </View>
  );
}

interface FrameProps {
  entry: OverlayEntry;
  /** Another overlay lies over this one. */
  covered: boolean;
}

/**
 * Keeps what lies under the top overlay away from Android's screen reader, which has no modal
 * flag for a view. The browser build makes it inert instead (`setInert`), which takes it out of
 * the tab order as well as away from the reader.
 */
function readerHidden(hidden: boolean) {
  if (Platform.OS === 'web') return {};
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/**
 * Runs the enter animation, and on close the exit one, after which the entry is dropped. With
 * `animated` false the frame plays them itself; only the drop stays here.
 */
function useEntryAnimation(entry: OverlayEntry, enterMs: number, exitMs: number, animated = true) {
  const [shown] = useState(() => new Animated.Value(animated ? 0 : 1));
  const { closing, id } = entry;
  useEffect(() => {
    const anim = animated
      ? Animated.timing(shown, {
          toValue: closing ? 0 : 1,
          duration: closing ? exitMs : enterMs,
          useNativeDriver,
        })
      : undefined;
    anim?.start();
    if (!closing) return () => anim?.stop();
    // A timer, not the animation's callback, so removal does not hang on a dropped frame.
    const timer = setTimeout(() => removeOverlayEntry(id), exitMs);
    return () => {
      anim?.stop();
      clearTimeout(timer);
    };
  }, [closing, id, shown, enterMs, exitMs, animated]);
  return shown;
}

type Played = { phase: 'enter' | 'exit'; animations: Animation[] };

/**
 * In the browser: slides the sheet up from `distance` below and fades its barrier in, from the
 * first frame it is drawn in, and on close back down and out, from wherever they are by then.
 */
function useSlideInPage(
  closing: boolean,
  panel: RefObject<ComponentRef<typeof View> | null>,
  dim: RefObject<ComponentRef<typeof View> | null>,
  distance: number,
) {
  const played = useRef<Played | undefined>(undefined);
  // Before the first paint, so the sheet is never drawn in its place before it slides.
  useLayoutEffect(() => {
    const sheet = panel.current as unknown as HTMLElement | null;
    const barrier = dim.current as unknown as HTMLElement | null;
    const phase = closing ? 'exit' : 'enter';
    if (!slideInPage || !sheet?.animate || !barrier?.animate || played.current?.phase === phase)
      return;
    const below = `translateY(${distance}px)`;
    // Animated's default curve, the symmetric ease, as the browser names it.
    const easing = 'ease-in-out';
    if (phase === 'enter') {
      const timing = { duration: sheetEnterMs, easing };
      played.current = {
        phase,
        animations: [
          sheet.animate([{ transform: below }, { transform: 'translateY(0px)' }], timing),
          barrier.animate([{ opacity: 0 }, { opacity: 1 }], timing),
        ],
      };
      return;
    }
    const from = {
      transform: getComputedStyle(sheet).transform,
      opacity: getComputedStyle(barrier).opacity,
    };
    played.current?.animations.forEach((a) => a.cancel());
    // Held at the end: the frame is dropped after the exit, not put back in its place.
    const timing = { duration: sheetExitMs, easing, fill: 'forwards' as const };
    played.current = {
      phase,
      animations: [
        sheet.animate(
          [
            { transform: from.transform === 'none' ? 'translateY(0px)' : from.transform },
            { transform: below },
          ],
          timing,
        ),
        barrier.animate([{ opacity: from.opacity }, { opacity: 0 }], timing),
      ],
    };
  }, [closing, panel, dim, distance]);
  useEffect(() => () => played.current?.animations.forEach((a) => a.cancel()), []);
}

/**
 * Makes an overlay's layer the modal dialog a screen reader stays in, named by the entry's
 * label. When it opens the reader's focus moves into it (the browser focuses the layer; on
 * Android the reader is sent to the announced name once the entrance has played), and when it
 * goes away the focus returns to the control that opened it, unless a newer overlay is open, its
 * page has left the top, or (in the browser) the focus has moved on from it meanwhile.
 */
function useModalFocus(
  entry: OverlayEntry,
  enterMs: number,
  covered: boolean,
  dismissible: boolean,
) {
  const styles = useStyles();
  const ref = useRef<ComponentRef<typeof View>>(null);
  const nameRef = useRef<ComponentRef<typeof View>>(null);
  const barrierRef = useRef<ComponentRef<typeof View>>(null);
  // Read while the overlay first renders: a body's own effects may move the focus into it
  // before this hook's effects run.
  const { id } = entry;
  const [origin] = useState(() => focusOriginFor(id));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const layer = Platform.OS === 'web' ? (ref.current as unknown as HTMLElement | null) : null;
    let cancelFocus: (() => void) | undefined;
    if (Platform.OS === 'web') {
      // Once the first frame is painted: focusing forces a style and layout pass of the whole
      // page, which in the opening task would hold back that frame and the body's requests. A
      // body that placed the focus inside itself (on its own panel or field) keeps it.
      cancelFocus = afterPaint(() => {
        if (layer && !layer.contains(document.activeElement)) layer.focus?.();
      });
    } else {
      timer = setTimeout(() => moveReaderFocus(nameRef.current), enterMs);
    }
    return () => {
      clearTimeout(timer);
      cancelFocus?.();
      // An overlay opened after this one (the next step of a flow) keeps the focus; one below
      // it (a sheet under the scanner) gets it back on the button that opened this one.
      const newerOpen = overlayEntries().some((e) => e.id > id && !e.closing);
      // One closed because its page went keeps away from that page: the new one has the focus.
      const withPage = takeClosedWithPage(id);
      if (!newerOpen && !withPage && !focusMovedOn(layer)) moveReaderFocus(origin);
    };
  }, [id, enterMs, origin]);
  useEffect(
    () => registerOverlayLayer(id, ref.current, barrierRef.current, dismissible),
    [id, dismissible],
  );
  // One that another overlay covers (a sheet under the scanner) is out of reach meanwhile.
  useEffect(() => setInert(ref.current, covered), [covered]);
  // A closing overlay lets go at once, so what lies under it is reachable during the exit
  // animation; a covered one is not modal while another (a scanner over a sheet) lies over it.
  const modal = !entry.closing && !covered;
  const layer = {
    ref,
    accessibilityViewIsModal: modal,
    role: 'dialog' as const,
    'aria-modal': modal,
    'aria-label': entry.accessibilityLabel,
    focusable: Platform.OS === 'web',
  };
  // Android has no modal flag for a view: the reader finds the dialog through this name, and
  // everything under the top overlay is hidden from it (see OverlayHost).
  const name =
    Platform.OS === 'web' ? null : (
      <View
        ref={nameRef}
        accessible
        accessibilityLabel={entry.accessibilityLabel}
        style={styles.readerName}
        testID="overlayReaderName"
      />
    );
  return { layer, name, barrierRef };
}

/**
 * In the browser, whether the focus went on to something outside the overlay while it played its
 * exit (a new page's heading, a control the user moved to): a late return would take it away.
 */
function focusMovedOn(layer: HTMLElement | null): boolean {
  if (Platform.OS !== 'web') return false;
  const active = document.activeElement;
  return active !== null && active !== document.body && !layer?.contains(active);
}

/** The dimmed layer behind a dialog or sheet; a tap on it dismisses unless that is refused. */
function Barrier({
  entry,
  shown,
  dismissible,
  testID,
  barrierRef,
  dimRef,
}: {
  entry: OverlayEntry;
  shown: Animated.Value;
  dismissible: boolean;
  testID: string;
  barrierRef: RefObject<ComponentRef<typeof View> | null>;
  /** The dim layer, for a frame that fades it itself. */
  dimRef?: RefObject<ComponentRef<typeof View> | null>;
}) {
  const styles = useStyles();
  // A barrier that cannot close anything is only a dim layer, so the reader and the keyboard
  // skip it (the browser's pressable takes its tab stop from `tabIndex` alone).
  const reader = dismissible
    ? { accessibilityRole: 'button' as const, accessibilityLabel: 'Tutup' }
    : {
        accessible: false,
        focusable: false,
        tabIndex: -1 as const,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
  return (
    <Animated.View ref={dimRef} style={[styles.layer, { opacity: shown }]}>
      <Pressable
        ref={barrierRef}
        testID={testID}
        {...reader}
        style={[styles.layer, styles.barrier]}
        onPress={dismissible ? () => entry.close(undefined) : undefined}
      />
    </Animated.View>
  );
}

function DialogFrame({ entry, covered }: FrameProps) {
  const styles = useStyles();
  const shown = useEntryAnimation(entry, dialogEnterMs, dialogExitMs);
  const dismissible = entry.dialog.barrierDismissible ?? true;
  const inset = entry.dialog.insetPadding;
  const modal = useModalFocus(entry, dialogEnterMs, covered, dismissible);
  return (
    <View
      {...modal.layer}
      {...readerHidden(covered)}
      style={[styles.layer, styles.noOutline]}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
      testID={entry.dialog.testID}
    >
      {modal.name}
      <Barrier
        entry={entry}
        shown={shown}
        dismissible={dismissible}
        testID="dialogBarrier"
        barrierRef={modal.barrierRef}
      />
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.layer,
          styles.dialogCentre,
          { paddingHorizontal: inset?.horizontal ?? 40, paddingVertical: inset?.vertical ?? 24 },
          {
            opacity: shown,
            transform: [
              { scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) },
            ],
          },
        ]}
      >
        {entry.render(entry.close)}
      </Animated.View>
    </View>
  );
}

function SheetFrame({ entry, covered }: FrameProps) {
  const styles = useStyles();
  const shown = useEntryAnimation(entry, sheetEnterMs, sheetExitMs, !slideInPage);
  const { height: windowHeight } = useWindowDimensions();
  const dismissible = entry.sheet.isDismissible ?? true;
  // The sheet never grows past this, so sliding it by this much always takes it out of view.
  const maxHeight = windowHeight * (entry.sheet.maxHeightFraction ?? 9 / 16);
  const [drag] = useState(() => new Animated.Value(0));
  const panel = useRef<ComponentRef<typeof View>>(null);
  const dim = useRef<ComponentRef<typeof View>>(null);
  useSlideInPage(entry.closing, panel, dim, maxHeight);

  // Made once: the entry's close and options never change while it is open. The handlers read
  // the sheet's ref only when a drag ends, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [gesture] = useState(() => {
    // Android hears the sheet's height from its layout; the browser reads it when a drag ends
    // rather than measure the sheet on every change of its content.
    let laidOut = 0;
    const height = () =>
      Platform.OS === 'web'
        ? ((panel.current as unknown as HTMLElement | null)?.offsetHeight ?? 0)
        : laidOut;
    const settle = () =>
      Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver }).start();
    const responder = PanResponder.create({
      // Only a clearly downward drag is the sheet's; scroll views inside claim theirs first.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.vy > 0.7 || g.dy > height() / 2) entry.close(undefined);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
    const onLayout =
      Platform.OS === 'web'
        ? undefined
        : (e: LayoutChangeEvent) => (laidOut = e.nativeEvent.layout.height);
    return { responder, onLayout };
  });

  const slide = slideInPage
    ? []
    : [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] }) }];
  const modal = useModalFocus(entry, sheetEnterMs, covered, dismissible);
  return (
    <View
      {...modal.layer}
      {...readerHidden(covered)}
      style={[styles.layer, styles.noOutline]}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
      testID={entry.sheet.testID}
    >
      {modal.name}
      <Barrier
        entry={entry}
        shown={shown}
        dismissible={dismissible}
        testID="sheetBarrier"
        barrierRef={modal.barrierRef}
        dimRef={dim}
      />
      <SheetColumn behavior="padding" style={styles.sheetColumn} pointerEvents="box-none">
        <Animated.View
          ref={panel}
          {...(dismissible ? gesture.responder.panHandlers : {})}
          onLayout={gesture.onLayout}
          style={[styles.sheet, { maxHeight }, { transform: [...slide, { translateY: drag }] }]}
        >
          {entry.render(entry.close)}
        </Animated.View>
      </SheetColumn>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // The layer takes the focus only to hold it; it draws no focus ring.
  noOutline: Platform.OS === 'web' ? ({ outlineWidth: 0 } as object) : {},
  barrier: { backgroundColor: barrierColor },
  // The overlay's name for Android's screen reader: not drawn, yet able to take its focus.
  readerName: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 },
  dialogCentre: { alignItems: 'stretch', justifyContent: 'center' },
  sheetColumn: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', backgroundColor: colors.transparent },
}));
