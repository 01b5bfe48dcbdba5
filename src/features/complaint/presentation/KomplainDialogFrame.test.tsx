/*
 * Checks the outline of a dialog input through a cycle of idle, focus and blur, reading the
 * flattened styles of the box and of the input inside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';

import { DialogInput } from './KomplainDialogFrame';

describe('DialogInput', () => {
  it('is outlined in ink at radius 14, 1.5 wide when idle and 2 while focused, its text kept in place', () => {
    render(<DialogInput testID="sn" value="" onChangeText={() => undefined} />);
    // Functions rather than values, because each focus change renders new styles that have to be
    // read again.
    const box = () => StyleSheet.flatten(screen.getByTestId('sn-box').props.style);
    const input = () => StyleSheet.flatten(screen.getByTestId('sn').props.style);
    // Taken before the focus event, as the baseline for the sums below.
    const idle = { box: box(), input: input() };
    expect(idle.box).toMatchObject({
      borderRadius: 14,
      borderWidth: 1.5,
      borderColor: palette.ink,
      backgroundColor: palette.white,
    });

    fireEvent(screen.getByTestId('sn'), 'focus');
    expect(box()).toMatchObject({ borderRadius: 14, borderWidth: 2, borderColor: palette.ink });
    // The heavier outline comes out of the padding and the input's reach: nothing inside moves.
    expect(box().borderWidth + box().paddingHorizontal).toBe(
      idle.box.borderWidth + idle.box.paddingHorizontal,
    );
    // Idle gives 1.5 - 4 = -2.5 and focused gives 2 - 4.5 = -2.5, so the text keeps its height in
    // the box.
    expect(box().borderWidth + input().marginVertical).toBe(
      idle.box.borderWidth + idle.input.marginVertical,
    );

    fireEvent(screen.getByTestId('sn'), 'blur');
    expect(box()).toMatchObject({ borderWidth: 1.5 });
  });
});
