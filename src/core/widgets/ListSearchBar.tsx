import { StyleSheet, View } from 'react-native';

import { palette, toCss } from '@/core/theme/palette';

import { AppIcon } from './AppIcon';
import { NeoTextField } from './NeoTextField';
import { Tappable } from './Tappable';

export interface ListSearchBarProps {
  value: string;
  onChangeText(text: string): void;
  /** Shown while the field is empty: what the list can be searched by. */
  hint: string;
  /** The strip's colour: the header's, so the field reads as part of it. */
  backgroundColor: number;
  /** `<testID>` is the input, `<testID>-clear` the clear button. */
  testID: string;
}

// The clear glyph is drawn at 22; its touch area reaches 48 beside the field.
const clearSlop = { top: 13, bottom: 13, left: 13, right: 13 };

/**
 * A list's search field under its header: filters as the technician types; the clear button
 * empties it in one tap and keeps the keyboard on the field.
 */
export function ListSearchBar({
  value,
  onChangeText,
  hint,
  backgroundColor,
  testID,
}: ListSearchBarProps) {
  return (
    <View style={[styles.strip, { backgroundColor: toCss(backgroundColor) }]}>
      <View style={styles.field}>
        <NeoTextField
          value={value}
          onChangeText={onChangeText}
          hint={hint}
          icon="search"
          accessibilityLabel="Cari"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          inputMode="search"
          testID={testID}
        />
      </View>
      {value !== '' ? (
        <Tappable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Hapus pencarian"
          onPress={() => onChangeText('')}
          hitSlop={clearSlop}
          style={styles.clear}
        >
          <AppIcon name="cancel" size={22} color={toCss(palette.white)} />
        </Tappable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    zIndex: 1,
  },
  field: { flex: 1 },
  clear: { marginLeft: 12 },
});
