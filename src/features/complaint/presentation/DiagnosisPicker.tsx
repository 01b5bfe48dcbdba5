import { Picker } from '@react-native-picker/picker';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { fontFamilyFor } from '@/core/theme/typography';
import { Txt } from '@/core/widgets/Txt';
import type { MasKomplainModel } from '@/features/complaint/data/masKomplainModel';

import { IndeterminateBar } from './IndeterminateBar';
import { useFieldBox } from './KomplainDialogFrame';
import { masterKomplainListProvider } from './providers';

export const diagnosisHint = '-- Pilih Diagnosa / Master Komplain --';

export function diagnosisLabel(entry: MasKomplainModel): string {
  return (
    entry.namaKomplain +
    (entry.kategori !== undefined ? ` (${entry.kategori})` : '') +
    (entry.isModem ? ' [MODEM]' : '')
  );
}

const noSelection = '';

/**
 * The master list as a drop-down. Watching the list starts its first load; a failed load stays
 * failed until restart, and the job can then be finished with a solution text alone.
 */
export function DiagnosisPicker({
  selected,
  onSelect,
}: {
  selected: MasKomplainModel | undefined;
  onSelect(entry: MasKomplainModel | undefined): void;
}) {
  const query = useQuery(masterKomplainListProvider);
  const field = useFieldBox();

  if (query.status === 'pending') {
    return <IndeterminateBar color={palette.lightBlue} testID="diagnosis-loading" />;
  }
  if (query.status === 'error') {
    return (
      <Txt size={12} weight={700} color={palette.red} testID="diagnosis-error">
        Gagal memuat master komplain
      </Txt>
    );
  }
  const list = query.data;
  // The selection is a reference into the loaded list, so its index is its picker value.
  const selectedIndex = selected ? list.indexOf(selected) : -1;
  return (
    <View style={field.style} testID="diagnosis-picker-box">
      <Picker
        testID="diagnosis-picker"
        accessibilityLabel="Hasil diagnosa kendala sebenarnya"
        mode="dropdown"
        selectedValue={selectedIndex >= 0 ? String(selectedIndex) : noSelection}
        onValueChange={(value) => onSelect(value === noSelection ? undefined : list[Number(value)])}
        onFocus={() => field.setFocused(true)}
        onBlur={() => field.setFocused(false)}
        style={[
          styles.picker,
          { margin: -field.extra, marginVertical: -pickerReach - field.extra },
        ]}
        dropdownIconColor={palette.ink}
      >
        <Picker.Item
          label={diagnosisHint}
          value={noSelection}
          color={palette.mutedGrey}
          enabled={false}
        />
        {list.map((entry, i) => (
          <Picker.Item
            key={i}
            label={diagnosisLabel(entry)}
            value={String(i)}
            color={entry.isModem ? palette.red : palette.ink}
          />
        ))}
      </Picker>
    </View>
  );
}

const pickerReach = 2;

const styles = StyleSheet.create({
  // Drawn 44 high; the transparent drop-down reaches 2 beyond the box above and below (padding
  // taken back by negative margins), so a finger lands on it over 48.
  picker: {
    width: '100%',
    minHeight: 44 + 2 * pickerReach,
    borderWidth: 0,
    fontFamily: fontFamilyFor(600),
    fontSize: 12,
    color: palette.ink,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
  },
});
