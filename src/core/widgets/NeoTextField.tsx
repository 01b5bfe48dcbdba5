import { useState, type ComponentRef, type Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { fontFamilyFor } from '@/core/theme/typography';
import { AppIcon } from '@/core/widgets/AppIcon';

import { useFocusRingStyles } from './focusRing';
import type { MaterialIconName } from './iconTypes';
import { NeoContainer } from './NeoContainer';
import { Tappable } from './Tappable';
import { Txt } from './Txt';

export interface NeoTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder'
> {
  value: string;
  onChangeText(text: string): void;
  /** Shown above the box; when absent the field is only the box. */
  label?: string;
  /** Shown while the field is empty. */
  hint: string;
  /** Leading glyph. */
  icon: MaterialIconName;
  /** Makes the leading glyph a button with this action; a plain glyph when absent. */
  onIconPress?: () => void;
  /** What a screen reader says for the glyph's button. */
  iconAccessibilityLabel?: string;
  /**
   * The verdict of the screen's own check, shown under the input inside the box. Screens run the
   * check when the form is submitted, never while typing, and pass its error here.
   */
  errorText?: string;
  testID?: string;
  ref?: Ref<ComponentRef<typeof TextInput>>;
}

const fieldShadow = { dx: 2, dy: 2 };
const iconSlop = { top: 15, bottom: 15, left: 14, right: 16 };
const inputReach = 6;

/**
 * An outlined text input with an optional label above it, and the screen's validation error
 * (`errorText`) under the input, inside the box.
 */
export function NeoTextField({
  value,
  onChangeText,
  label,
  hint,
  icon,
  onIconPress,
  iconAccessibilityLabel,
  errorText,
  testID,
  style,
  ref,
  onFocus,
  onBlur,
  ...inputProps
}: NeoTextFieldProps) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const focusRing = useFocusRingStyles();
  const [focused, setFocused] = useState(false);
  const error = errorText;
  const empty = value.length === 0;

  return (
    <View style={styles.column} testID={testID ? `${testID}-field` : undefined}>
      {label !== undefined ? (
        <Txt size={12} weight={800} style={styles.label}>
          {label}
        </Txt>
      ) : null}
      <NeoContainer
        testID={testID ? `${testID}-box` : undefined}
        color={colors.white}
        borderColor={colors.ink}
        borderWidth={1.5}
        borderRadius={12}
        shadowOffset={fieldShadow}
        contentStyle={focused && focusRing.field}
      >
        <View style={styles.row}>
          {onIconPress ? (
            <Tappable
              testID={testID ? `${testID}-icon` : undefined}
              accessibilityRole="button"
              accessibilityLabel={iconAccessibilityLabel}
              onPress={onIconPress}
              // The glyph is drawn 18 square inside the field; the slop makes the target 48.
              hitSlop={iconSlop}
              style={styles.iconButton}
            >
              <AppIcon name={icon} size={18} color={colors.ink} />
            </Tappable>
          ) : (
            <AppIcon name={icon} size={18} color={colors.ink} style={styles.icon} />
          )}
          <TextInput
            {...inputProps}
            ref={ref}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            // The label above names the field for a screen reader; the hint when there is none.
            accessibilityLabel={inputProps.accessibilityLabel ?? label ?? hint}
            placeholderTextColor={colors.mutedGrey}
            // The placeholder takes the input's font, so the empty field wears the hint's.
            style={[styles.input, empty ? styles.hintFont : styles.inputFont, style]}
          />
        </View>
        {error !== undefined ? (
          <Txt
            size={11}
            weight={600}
            color={colors.deepRed}
            style={styles.error}
            testID={testID ? `${testID}-error` : undefined}
          >
            {error}
          </Txt>
        ) : null}
      </NeoContainer>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  column: { alignItems: 'stretch' },
  label: { alignSelf: 'flex-start', marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14 },
  icon: { marginRight: 10 },
  // Over the input, whose box the glyph's touch area reaches into.
  iconButton: { marginRight: 10, zIndex: 1 },
  // The input reaches 6 beyond its row above and below (padding taken back by negative margins),
  // so a finger lands on it over 48 while the box keeps its drawn height.
  input: {
    flex: 1,
    paddingRight: 14,
    paddingLeft: 0,
    paddingVertical: 11 + inputReach,
    marginVertical: -inputReach,
    color: colors.ink,
    borderWidth: 0,
    // The box is the field's outline and carries the focus ring.
    outlineWidth: 0,
  },
  inputFont: { fontSize: 12, fontFamily: fontFamilyFor(700) },
  hintFont: { fontSize: 11.5, fontFamily: fontFamilyFor(500) },
  error: { paddingHorizontal: 14, paddingBottom: 9, marginTop: -4 },
}));
