import { Picker } from '@react-native-picker/picker';
import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { fontFamilyFor } from '@/core/theme/typography';
import type { OdpEntry } from '@/features/installation/domain/odpDistance';

export interface OdpPickerProps {
  /** The entries to offer, in list order. */
  entries: readonly OdpEntry[];
  /** Shown first, greyed and not choosable, with the value `noSelection`; absent: no such entry. */
  hint?: string;
  noSelection: string;
  /** The chosen entry's id as text, or `noSelection`. */
  selectedValue: string;
  onValueChange(value: string): void;
  style: StyleProp<TextStyle>;
  testID: string;
  accessibilityLabel: string;
}

/** The ODP drop-down: the system's own picker, each entry one of its items. */
export function OdpPicker({ entries, hint, noSelection, ...picker }: OdpPickerProps) {
  const { colors } = useAppTheme();
  const items = useMemo(
    () =>
      entries.map((entry) => (
        <Picker.Item
          key={entry.id}
          label={entry.label}
          value={String(entry.id)}
          color={colors.ink}
          style={styles.entry}
        />
      )),
    [entries, colors],
  );
  return (
    <Picker mode="dropdown" dropdownIconColor={colors.ink} {...picker}>
      {hint !== undefined ? (
        <Picker.Item label={hint} value={noSelection} color={colors.mutedGrey} enabled={false} />
      ) : null}
      {items}
    </Picker>
  );
}

// Android's drop-down draws each item with the item's own style.
const styles = StyleSheet.create({ entry: { fontSize: 12.5, fontFamily: fontFamilyFor(800) } });
