import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { setListSearchQuery, type ListSearchStore } from '@/core/search/listSearchStore';

import { AppIcon } from './AppIcon';
import { NeoTextField } from './NeoTextField';
import { Tappable } from './Tappable';

export interface ListSearchBarProps {
  /** The list's search: the field shows while it is open and writes what is typed into it. */
  search: ListSearchStore;
  /** Shown while the field is empty: what the list can be searched by. */
  hint: string;
  /** The strip's colour: the header's, so the field reads as part of it. */
  backgroundColor: string;
  /** The clear glyph's colour: the header's own icon colour. */
  iconColor: string;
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
  search,
  hint,
  backgroundColor,
  iconColor,
  testID,
}: ListSearchBarProps) {
  const value = useStore(search, (s) => s.query);
  if (value === undefined) return null;
  const onChangeText = (text: string) => setListSearchQuery(search, text);
  return (
    <View style={[styles.strip, { backgroundColor: backgroundColor }]}>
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
          <AppIcon name="cancel" size={22} color={iconColor} />
        </Tappable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The input's and the clear button's touch areas reach a few points beyond the box: the
  // strip's own padding holds them, clear of the header above and the tabs below.
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    zIndex: 1,
  },
  field: { flex: 1 },
  clear: { marginLeft: 12 },
});
