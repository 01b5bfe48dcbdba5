import { StyleSheet, View, type Insets } from 'react-native';

import { minTouchTarget, slopSides } from './touchTarget';

/**
 * The browser ignores `hitSlop`, so a pressable carries this invisible area as a child that takes
 * pointer events: the control's box grown by its `slop` where one is given (chosen to reach 48
 * for the drawn size, and to stay clear of neighbours), and otherwise (or with `square`) a square
 * of 48 × 48 centred on the control. A tap on it reaches the pressable, and nothing around the
 * control moves or changes its look.
 */
export function TouchArea({
  slop,
  square = slop === undefined,
}: {
  slop?: Insets | number;
  square?: boolean;
}) {
  const s = slop === undefined ? undefined : slopSides(slop);
  return (
    <>
      {square ? <View aria-hidden testID="touchArea" style={styles.square} /> : null}
      {s ? (
        <View
          aria-hidden
          testID="touchArea"
          style={[styles.grown, { top: -s.top, bottom: -s.bottom, left: -s.left, right: -s.right }]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  square: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: minTouchTarget,
    height: minTouchTarget,
    marginLeft: -minTouchTarget / 2,
    marginTop: -minTouchTarget / 2,
  },
  grown: { position: 'absolute' },
});
