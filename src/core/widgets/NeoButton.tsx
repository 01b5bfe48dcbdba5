import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { AppIcon } from '@/core/widgets/AppIcon';

import { FitText } from './FitText';
import { Tappable } from './Tappable';
import { TouchArea } from './TouchArea';
import { Txt } from './Txt';
import type { MaterialIconName } from './iconTypes';
import { forgetControl, noteActivatedControl } from './readerFocus';
import { sharedStyle } from './sharedStyle';
import { useTapGuard } from './tapGuard';
import { touchSlop } from './touchTarget';
import {
  boxStyle,
  hardShadowStyle,
  isZeroOffset,
  paddingStyle,
  type InsetsValue,
  type ShadowOffset,
} from './insets';

/** The label of a job button while its request runs, drawn in the disabled look meanwhile. */
export const workingLabel = 'MEMPROSES...';

/** Time the face takes to sink into its shadow or rise out of it. */
export const pressAnimationMs = 60;

export interface NeoButtonProps {
  children: ReactNode;
  /** The action; absent means disabled (grey, flat, deaf to touches). */
  onPressed?: () => void;
  /** Fill while enabled. */
  color: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  /** Resting shadow; (3, 3) when absent. */
  shadowOffset?: ShadowOffset;
  padding?: InsetsValue;
  /** Stretch to the parent's full width. Otherwise the button is as wide as its content. */
  fullWidth?: boolean;
  /** Style of the outer frame (margins, alignSelf, flex). */
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says; the visible label when absent. */
  accessibilityLabel?: string;
  /** Touch area beyond the drawn box; widened where needed to reach 48 × 48. */
  hitSlop?: Insets | number;
  testID?: string;
  /** The pressable, for moving the focus to the button. */
  ref?: Ref<ComponentRef<typeof Pressable>>;
}

const restingShadow: ShadowOffset = { dx: 3, dy: 3 };
// The browser ignores `hitSlop` (TouchArea reaches 48 × 48 there), so it skips the measuring:
// a layout listener costs a resize observer, a timer and a second render per button.
const measures = Platform.OS !== 'web';
// The move is 60 ms of two numbers; the JS driver keeps its current value readable everywhere.
const useNativeDriver = false;

/**
 * A button that sinks into its hard shadow while pressed. Disabled (no `onPressed`) it is drawn
 * flat in neutral grey. A touch that leaves the button before lifting is a cancel: Pressable
 * then reports press-out without press, so the action never runs. A tap that began on a button
 * that had only just appeared does nothing either (the kit's tap guard, `useTapGuard`).
 */
export function NeoButton({
  children,
  onPressed,
  color,
  borderColor,
  borderWidth: borderWidthGiven,
  borderRadius: borderRadiusGiven,
  shadowOffset = restingShadow,
  padding,
  fullWidth = false,
  style,
  accessibilityLabel,
  hitSlop,
  testID,
  ref,
}: NeoButtonProps) {
  const { colors, metrics } = useAppTheme();
  const borderWidth = borderWidthGiven ?? metrics.outline;
  const borderRadius = borderRadiusGiven ?? metrics.buttonRadius;
  // Every button answers touches over at least 48 × 48, whatever its drawn size.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  // A dialog this button opens gives the reader's focus back to it when it closes.
  const pressable = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    const control = pressable.current;
    return () => forgetControl(control);
  }, []);
  const disabled = onPressed === undefined;
  const [pressed, setPressed] = useState(false);
  const guard = useTapGuard();
  const flat = pressed || disabled;
  // 0 = raised, 1 = flat; the face's shift and the shadow both follow it.
  const [progress] = useState(() => new Animated.Value(flat ? 1 : 0));
  // The value starts where `flat` puts it; only a change moves the face (a list of cards would
  // otherwise run an animation of nothing for every button it brings in).
  const shownFlat = useRef(flat);

  useEffect(() => {
    if (shownFlat.current === flat) return;
    shownFlat.current = flat;
    const anim = Animated.timing(progress, {
      toValue: flat ? 1 : 0,
      duration: pressAnimationMs,
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [flat, progress]);

  const hasShadow = !isZeroOffset(shadowOffset);
  const { dx, dy } = shadowOffset;
  const { faceMove, shadowOpacity } = useMemo(
    () => ({
      faceMove: {
        transform: [
          { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dx] }) },
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dy] }) },
        ],
      },
      // The shadow stays solid where it is while the face slides over it, and goes only once
      // the face has landed: a fading shadow would show the ink edge half-grey mid-press.
      shadowOpacity: progress.interpolate({
        inputRange: [0, 0.999, 1],
        outputRange: [1, 1, 0],
      }),
    }),
    [progress, dx, dy],
  );

  return (
    <View style={[fullWidth ? styles.fullFrame : styles.hugFrame, style]}>
      <Pressable
        ref={(node) => {
          pressable.current = node;
          if (typeof ref === 'function') ref(node);
          else if (ref) ref.current = node;
        }}
        testID={testID}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        hitSlop={size ? touchSlop(size.width, size.height, hitSlop) : hitSlop}
        onLayout={
          measures
            ? (e) => {
                const { width, height } = e.nativeEvent.layout;
                if (width !== size?.width || height !== size?.height) setSize({ width, height });
              }
            : undefined
        }
        onPressIn={(e) => {
          if (guard.pressIn(e)) setPressed(true);
        }}
        onPressOut={() => setPressed(false)}
        onPress={() => {
          // Pressable may report the press before its delayed press-out; the face rises first.
          setPressed(false);
          if (!guard.takes()) return;
          noteActivatedControl(pressable.current);
          onPressed?.();
        }}
        // Rounded like the face, so the keyboard's focus ring follows its corners.
        style={[
          fullWidth ? styles.fullPressable : styles.hugPressable,
          sharedStyle(`r|${borderRadius}`, () => ({ borderRadius })),
        ]}
      >
        <TouchArea slop={hitSlop} square />
        {hasShadow ? (
          <Animated.View
            testID={testID ? `${testID}-shadow` : undefined}
            pointerEvents="none"
            style={[
              hardShadowStyle(shadowOffset, borderRadius, colors.ink),
              { opacity: shadowOpacity },
            ]}
          />
        ) : null}
        <Animated.View
          testID={testID ? `${testID}-face` : undefined}
          style={[
            styles.face,
            paddingStyle(padding),
            boxStyle(
              disabled ? colors.neutralGrey : color,
              borderColor ?? colors.ink,
              borderWidth,
              borderRadius,
            ),
            faceMove,
          ]}
        >
          {children}
        </Animated.View>
      </Pressable>
    </View>
  );
}

export interface NeoTextButtonProps {
  color: string;
  label: string;
  onPressed?: () => void;
  /** Label size; 12 when absent. */
  fontSize?: number;
  fullWidth?: boolean;
  /** Glyph before the label, 16 in the text colour. */
  icon?: MaterialIconName;
  /** 14 horizontal and 10 vertical when absent. */
  padding?: InsetsValue;
  /** Label and icon colour; ink when absent. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  hitSlop?: Insets | number;
  testID?: string;
  ref?: Ref<ComponentRef<typeof Pressable>>;
}

/** The usual labelled button: one line of heavy text, shrunk to fit rather than wrapped. */
function NeoTextButton({
  color,
  label,
  onPressed,
  fontSize = 12,
  fullWidth = false,
  icon,
  padding = { horizontal: 14, vertical: 10 },
  textColor: textColorGiven,
  style,
  accessibilityLabel,
  hitSlop,
  testID,
  ref,
}: NeoTextButtonProps) {
  const { colors } = useAppTheme();
  const textColor = textColorGiven ?? colors.ink;
  return (
    <NeoButton
      ref={ref}
      color={color}
      onPressed={onPressed}
      padding={padding}
      fullWidth={fullWidth}
      style={style}
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      testID={testID}
    >
      <View style={styles.labelRow}>
        {icon ? <AppIcon name={icon} size={16} color={textColor} style={styles.icon} /> : null}
        <FitText size={fontSize} weight={800} color={textColor} style={styles.label}>
          {label}
        </FitText>
      </View>
    </NeoButton>
  );
}

/**
 * `NeoButton.text(color, label, onPressed, options)`: the kit's labelled button, the one way to
 * draw a button whose content is a label (and an optional icon).
 */
NeoButton.text = function text(
  color: string,
  label: string,
  onPressed?: () => void,
  options: Omit<NeoTextButtonProps, 'color' | 'label' | 'onPressed'> = {},
): ReactElement {
  return <NeoTextButton color={color} label={label} onPressed={onPressed} {...options} />;
};

/**
 * `NeoButton.flat(label, onPressed, options)`: a flat text action without outline or shadow, as
 * "BATAL" in the job dialogs; its touch area reaches 48 × 48 around the drawn label.
 */
NeoButton.flat = function flat(
  label: string,
  onPressed: () => void,
  options: { testID?: string } = {},
): ReactElement {
  return <FlatButton label={label} onPressed={onPressed} testID={options.testID} />;
};

function FlatButton({
  label,
  onPressed,
  testID,
}: {
  label: string;
  onPressed: () => void;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={styles.flat}
    >
      <Txt size={12} weight={800} color={colors.mutedGrey}>
        {label}
      </Txt>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  flat: { paddingHorizontal: 10, paddingVertical: 10 },
  // A row frame lets the button hug its content in any parent, yet shrink when space is short.
  hugFrame: { flexDirection: 'row', flexShrink: 1 },
  fullFrame: { width: '100%' },
  hugPressable: { flexShrink: 1 },
  fullPressable: { width: '100%' },
  face: { flexGrow: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 4 },
  label: { flexShrink: 1, textAlign: 'center' },
});
