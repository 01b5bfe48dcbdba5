import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SheetHandleProps {
  /** The drawn bar: its size, colour, corners and margins. */
  style: StyleProp<ViewStyle>;
  onClose(): void;
  testID?: string;
}

/**
 * A bottom sheet's drag handle. The sheet's frame moves the sheet when it is dragged; for a
 * screen reader, and for a tap, it is the sheet's close button. The touch area reaches past the
 * bar (padding taken back by equal negative margins), so nothing around it moves.
 */
export function SheetHandle({ style, onClose, testID }: SheetHandleProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Tutup"
      onPress={onClose}
      style={styles.area}
    >
      <View style={style} />
    </Pressable>
  );
}

const reachY = 14;
const reachX = 4;

const styles = StyleSheet.create({
  // Above the sheet's content, which the touch area reaches into below the bar.
  area: {
    zIndex: 1,
    alignSelf: 'center',
    paddingVertical: reachY,
    marginVertical: -reachY,
    paddingHorizontal: reachX,
    marginHorizontal: -reachX,
  },
});
