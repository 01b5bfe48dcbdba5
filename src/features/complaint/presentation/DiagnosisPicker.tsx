import { Picker } from '@react-native-picker/picker';
import { useQuery } from '@tanstack/react-query';
import { Platform, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { fontFamilyFor } from '@/core/theme/typography';
import { useFocusRingStyles } from '@/core/widgets/focusRing';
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
  const { colors } = useAppTheme();
  const query = useQuery(masterKomplainListProvider);

  if (query.status === 'pending') {
    return <IndeterminateBar color={colors.lightBlue} testID="diagnosis-loading" />;
  }
  if (query.status === 'error') {
    return (
      <Txt size={12} weight={700} color={colors.red} testID="diagnosis-error">
        Gagal memuat master komplain
      </Txt>
    );
  }
  return <DiagnosisDropDown list={query.data} selected={selected} onSelect={onSelect} />;
}

// The browser's drop-down shows its value on one line and cuts a long entry ("(Perangkat) [M"),
// so there the entry is drawn as wrapping text under a transparent drop-down that takes the taps
// and the keyboard; Android's wraps its entries itself, up to `entryLines`.
const drawsOwnValue = Platform.OS === 'web';
const entryLines = 3;

function DiagnosisDropDown({
  list,
  selected,
  onSelect,
}: {
  list: MasKomplainModel[];
  selected: MasKomplainModel | undefined;
  onSelect(entry: MasKomplainModel | undefined): void;
}) {
  const styles = useStyles();
  const focusRing = useFocusRingStyles();
  const { colors } = useAppTheme();
  const field = useFieldBox();
  // The selection is a reference into the loaded list, so its index is its picker value.
  const selectedIndex = selected ? list.indexOf(selected) : -1;
  const shown = selectedIndex >= 0 ? list[selectedIndex] : undefined;
  // The heavier outline while focused is taken back from the insets, so nothing inside moves.
  const reach = { margin: -field.extra, marginVertical: -pickerReach - field.extra };
  return (
    // The focus shows on the box, since the drop-down over it is not drawn in the browser.
    <View style={[field.style, field.focused && focusRing.field]} testID="diagnosis-picker-box">
      {drawsOwnValue ? (
        <View
          style={[
            styles.value,
            {
              minHeight: 44 - 2 * (field.idleWidth + field.extra),
              paddingHorizontal: 10 - field.extra,
              paddingVertical: 8 - field.extra,
            },
          ]}
          pointerEvents="none"
          testID="diagnosis-value"
        >
          <Txt
            size={12}
            weight={600}
            color={shown ? (shown.isModem ? colors.red : colors.ink) : colors.mutedGrey}
            style={styles.valueText}
          >
            {shown ? diagnosisLabel(shown) : diagnosisHint}
          </Txt>
          <View style={styles.caret} />
        </View>
      ) : null}
      <Picker
        testID="diagnosis-picker"
        accessibilityLabel="Hasil diagnosa kendala sebenarnya"
        mode="dropdown"
        numberOfLines={entryLines}
        selectedValue={selectedIndex >= 0 ? String(selectedIndex) : noSelection}
        onValueChange={(value) => onSelect(value === noSelection ? undefined : list[Number(value)])}
        onFocus={() => field.setFocused(true)}
        onBlur={() => field.setFocused(false)}
        style={
          drawsOwnValue
            ? [
                styles.pickerOverValue,
                {
                  top: -pickerReach - field.extra,
                  bottom: -pickerReach - field.extra,
                  left: -field.extra,
                  right: -field.extra,
                },
              ]
            : [styles.picker, reach]
        }
        dropdownIconColor={colors.ink}
      >
        <Picker.Item
          label={diagnosisHint}
          value={noSelection}
          color={colors.mutedGrey}
          enabled={false}
        />
        {list.map((entry, i) => (
          <Picker.Item
            key={i}
            label={diagnosisLabel(entry)}
            value={String(i)}
            color={entry.isModem ? colors.red : colors.ink}
          />
        ))}
      </Picker>
    </View>
  );
}

const pickerReach = 2;

const useStyles = createThemedStyles(({ colors }) => ({
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { flex: 1, minWidth: 0 },
  caret: {
    marginLeft: 8,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.ink,
  },
  // Over the drawn value, reaching 2 beyond the box above and below as the plain one does.
  pickerOverValue: {
    position: 'absolute',
    opacity: 0,
    borderWidth: 0,
    fontFamily: fontFamilyFor(600),
    fontSize: 12,
  },
  // Drawn 44 high; the transparent drop-down reaches 2 beyond the box above and below (padding
  // taken back by negative margins), so a finger lands on it over 48.
  picker: {
    width: '100%',
    minHeight: 44 + 2 * pickerReach,
    borderWidth: 0,
    fontFamily: fontFamilyFor(600),
    fontSize: 12,
    color: colors.ink,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
  },
}));
