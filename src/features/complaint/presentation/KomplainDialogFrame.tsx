import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { fontFamilyFor } from '@/core/theme/typography';
import { useFocusRingStyles } from '@/core/widgets/focusRing';
import { FitText } from '@/core/widgets/FitText';
import { NeoButton } from '@/core/widgets/NeoButton';
import { Txt } from '@/core/widgets/Txt';

/**
 * The white, outlined body shared by the three job dialogs: title, scrolling content, and the
 * actions "BATAL" (flat) and the raised confirm button.
 */
export function KomplainDialogFrame({
  title,
  ticket,
  children,
  onCancel,
  confirmLabel,
  confirmColor,
  onConfirm,
  testID,
  cancelTestID,
  confirmTestID,
}: {
  title: string;
  /** A ticket number after the title; it moves to a line of its own whole, never split. */
  ticket?: string;
  children: ReactNode;
  onCancel(): void;
  confirmLabel: string;
  confirmColor: string;
  onConfirm(): void;
  testID: string;
  cancelTestID: string;
  confirmTestID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} testID={testID}>
      {ticket === undefined ? (
        <Txt look="displayMedium" style={styles.title}>
          {title}
        </Txt>
      ) : (
        // The number's hyphen is a break a text line would take ("KMP-" / "0004"); as a line of
        // its own it goes down whole, and shrinks only when it alone is wider than the dialog.
        <View style={[styles.titleRow, styles.title]}>
          <Txt look="displayMedium">{`${title} `}</Txt>
          <FitText look="displayMedium" style={styles.ticket}>
            {ticket}
          </FitText>
        </View>
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={styles.actions}>
        {NeoButton.flat('BATAL', onCancel, { testID: cancelTestID })}
        {NeoButton.text(confirmColor, confirmLabel, onConfirm, { testID: confirmTestID })}
      </View>
    </View>
  );
}

export function DialogLabel({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Txt size={12} weight={800} style={styles.label}>
      {children}
    </Txt>
  );
}

/**
 * The outlined box of a dialog field: the theme's input, with the heavier outline while the field
 * holds the focus. `extra` is how much wider that outline is than the idle one; the field takes it
 * back from its insets so its content does not move.
 */
export function useFieldBox() {
  const [focused, setFocused] = useState(false);
  const { input } = useAppTheme();
  const border = focused ? input.focused : input.idle;
  return {
    focused,
    setFocused,
    idleWidth: input.idle.width,
    extra: border.width - input.idle.width,
    style: {
      backgroundColor: input.background,
      borderRadius: input.radius,
      borderColor: border.color,
      borderWidth: border.width,
    },
  };
}

// The drawn box of a multi-line field is 20 per line and 20 of padding, its idle outline included.
const inputReach = 4;
const boxPadding = 12;

/**
 * An outlined input in the dialogs' look; `lines` sets the height of a multi-line field and
 * `style` lays out the outlined box (flex, margins).
 */
export function DialogInput({
  lines = 1,
  style,
  onFocus,
  onBlur,
  ...props
}: TextInputProps & { lines?: number }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const focusRing = useFocusRingStyles();
  const multiline = lines > 1;
  const field = useFieldBox();
  return (
    <View
      style={[
        field.style,
        { paddingHorizontal: boxPadding - field.extra },
        field.focused && focusRing.field,
        style,
      ]}
      testID={props.testID ? `${props.testID}-box` : undefined}
    >
      <TextInput
        {...props}
        onFocus={(e) => {
          field.setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          field.setFocused(false);
          onBlur?.(e);
        }}
        multiline={multiline}
        numberOfLines={lines}
        placeholderTextColor={colors.mutedGrey}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          multiline && { minHeight: 20 * lines + 20 - 2 * field.idleWidth + 2 * inputReach },
          { marginVertical: -inputReach - field.extra },
        ]}
      />
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  dialog: {
    backgroundColor: colors.white,
    borderColor: colors.ink,
    borderWidth: 2,
    borderRadius: 16,
    padding: 20,
    maxHeight: '100%',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  title: { marginBottom: 12 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  ticket: { flexShrink: 1, minWidth: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingBottom: 4 },
  label: { marginTop: 12, marginBottom: 6 },
  // The outline is the box's; the input reaches past it above and below (padding taken back by
  // negative margins), so a finger lands on it over 48 while the box keeps its drawn height.
  input: {
    paddingHorizontal: 0,
    paddingVertical: 10 + inputReach,
    marginVertical: -inputReach,
    fontSize: 13,
    lineHeight: 20,
    fontFamily: fontFamilyFor(500),
    color: colors.ink,
    borderWidth: 0,
    // The box is the field's outline and carries the focus ring; the browser's own would go
    // around the input's larger touch box.
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 16,
    gap: 12,
  },
}));
