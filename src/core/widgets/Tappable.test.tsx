/*
 * Checks that small controls still answer touches over at least 48 × 48. The first group feeds
 * sizes straight to `touchSlop`; the second renders real controls, sends them a size through
 * `layout` and reads the `hitSlop` they end up with. The size has to be sent before the slop is
 * read, because the test renderer measures nothing and the widening depends on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palette } from '@/core/theme/palette';

import { NeoButton } from './NeoButton';
import { Tappable } from './Tappable';
import { touchSlop } from './touchTarget';

// Called on the prop itself: Testing Library sends no events to a disabled element, while
// Android lays it out like any other.
function layout(testID: string, width: number, height: number) {
  act(() =>
    screen.getByTestId(testID).props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    }),
  );
}

describe('touchSlop', () => {
  it.each([
    ['a 24 icon', 24, 24, undefined, { top: 12, bottom: 12, left: 12, right: 12 }],
    ['an odd 37 high button', 300, 37, undefined, { top: 6, bottom: 6, left: 0, right: 0 }],
    ['a control already 48', 48, 60, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    // A given slop that reaches 48 keeps its lean; an axis short of 48 is widened on both sides.
    [
      'a given uneven slop',
      16,
      16,
      { left: 24, right: 8 },
      { top: 16, bottom: 16, left: 24, right: 8 },
    ],
    [
      'a given slop short of 48',
      60,
      19,
      { top: 4, bottom: 20 },
      { top: 7, bottom: 23, left: 0, right: 0 },
    ],
  ])('%s', (_case, width, height, given, expected) => {
    const slop = touchSlop(width, height, given);
    expect(slop).toEqual(expected);
    // The sum may pass 48 but not fall short: a height of 37 lacks 11, and 6 on each side gives
    // 49.
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(48);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
  });
});

describe('touch areas of at least 48 × 48', () => {
  it('a Tappable drawn smaller widens its hit slop once its size is known, and a tap still lands', () => {
    const onPress = jest.fn();
    render(
      <Tappable testID="eye" onPress={onPress} hitSlop={{ left: 24 }}>
        <Text>o</Text>
      </Tappable>,
    );
    // Until a layout arrives the size is unknown, so the given slop is passed on unchanged.
    expect(screen.getByTestId('eye').props.hitSlop).toEqual({ left: 24 });
    layout('eye', 16, 20);
    // Across, 16 + 24 = 40 is 8 short, so each side gains 4: 28 and 4. Down, 20 is 28 short with
    // no slop given, so each side gets 14.
    expect(screen.getByTestId('eye').props.hitSlop).toEqual({
      top: 14,
      bottom: 14,
      left: 28,
      right: 4,
    });
    fireEvent.press(screen.getByTestId('eye'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An undefined handler makes the disabled case, which must reach the same size as the enabled
  // ones.
  it.each([
    ['a flat text action', NeoButton.flat('BATAL', () => {}, { testID: 'b' }), 60, 35],
    ['a labelled button', NeoButton.text(palette.green, 'OK', () => {}, { testID: 'b' }), 40, 37],
    ['a disabled button', NeoButton.text(palette.green, 'OK', undefined, { testID: 'b' }), 40, 37],
  ])('%s reaches 48 both ways', (_case, element, width, height) => {
    render(element);
    layout('b', width, height);
    const slop = screen.getByTestId('b').props.hitSlop;
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(48);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
  });
});
