import { Picker } from '@react-native-picker/picker';
import { useLayoutEffect, useRef } from 'react';

import { useAppTheme } from '@/core/theme/buildTheme';

import type { OdpPickerProps } from './OdpPicker';

/**
 * The ODP drop-down in the browser: a select whose options are plain option elements, in the
 * select's own font and colour (its style, set once). They are put in as one piece, built apart
 * from the page: thousands of entries as React elements (the picker library's items each run
 * through the style resolver with an inline style of their own) cost several frames.
 */
export function OdpPicker({
  entries,
  hint,
  noSelection,
  selectedValue,
  ...picker
}: OdpPickerProps) {
  const { colors } = useAppTheme();
  const select = useRef<HTMLSelectElement>(null);
  useLayoutEffect(() => {
    const node = select.current;
    if (!node) return;
    const options = document.createDocumentFragment();
    if (hint !== undefined) {
      const option = new Option(hint, noSelection);
      option.disabled = true;
      option.style.color = colors.mutedGrey;
      options.append(option);
    }
    for (const entry of entries) options.append(new Option(entry.label, String(entry.id)));
    node.replaceChildren(options);
  }, [entries, hint, noSelection, colors.mutedGrey]);
  // After the options above, so the choice finds its option.
  useLayoutEffect(() => {
    if (select.current) select.current.value = selectedValue;
  }, [entries, hint, selectedValue]);
  return (
    <Picker
      // The library's web picker is the select element itself.
      ref={select as never}
      selectedValue={selectedValue}
      {...picker}
    />
  );
}
