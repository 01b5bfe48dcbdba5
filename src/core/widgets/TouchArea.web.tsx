import { StyleSheet, View, type Insets } from 'react-native';

import { minTouchTarget, slopSides } from './touchTarget';

/**
 * The browser ignores `hitSlop`, so a pressable carries this invisible area as a child that takes
 * pointer events: a square of 48 × 48 centred on the control, and the control's box grown by its
 * `slop` where one is given. A tap on it reaches the pressable, and nothing around the control
 * moves or changes its look.
 */
export function TouchArea({ slop }: { slop?: Insets | number }) {
  const s = slop === undefined ? undefined : slopSides(slop);
  return (
    <>
      <View aria-hidden testID="touchArea" style={styles.square} />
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
