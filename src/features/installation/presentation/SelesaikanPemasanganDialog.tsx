/*
 * Asks the technician to confirm that an installation is done and reports the choice through a
 * single callback. It holds no state and does not close itself: whoever shows it must act on the
 * answer and take it away.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';

const dialogShadow = { dx: 5, dy: 5 };
// The buttons are drawn about 40 dp tall; their touch areas reach 48 dp.
const buttonHitSlop = { top: 5, bottom: 5 };

/** The finish confirmation: "Batal" answers false, "Ya, Selesaikan" true. */
export function SelesaikanPemasanganDialog({
  name,
  onAnswer,
}: {
  /**
   * Placed unchanged in the question, between brackets, to show which customer's order is about to
   * be finished.
   */
  name: string;
  onAnswer(confirmed: boolean): void;
}) {
  const { colors } = useAppTheme();
  // The dialog takes the focus while open, so a screen reader and the keyboard start inside it.
  const frame = useRef<ComponentRef<typeof View>>(null);
  // Runs once, after the first commit, when the ref is already set. The View needs its focusable
  // prop for this, and the optional calls skip a missing node or focus method.
  useEffect(() => frame.current?.focus?.(), []);
  return (
    <View ref={frame} focusable style={styles.frame} testID="selesaikan-dialog">
      <NeoContainer borderWidth={3} borderRadius={20} shadowOffset={dialogShadow} padding={20}>
        <Txt look="displayMedium">SELESAIKAN PEMASANGAN?</Txt>
        <Txt size={12.5} style={styles.text}>
          {`Apakah Anda sudah memasang dan memastikan koneksi internet pelanggan (${name}) telah berjalan aktif?`}
        </Txt>
        <View style={styles.actions}>
          {NeoButton.text(colors.white, 'Batal', () => onAnswer(false), {
            accessibilityLabel: 'Batal',
            hitSlop: buttonHitSlop,
            testID: 'selesaikan-batal',
          })}
          {NeoButton.text(colors.green, 'Ya, Selesaikan', () => onAnswer(true), {
            accessibilityLabel: 'Ya, selesaikan pemasangan',
            hitSlop: buttonHitSlop,
            testID: 'selesaikan-confirm',
          })}
        </View>
      </NeoContainer>
    </View>
  );
}

/**
 * The frame fills narrow screens and stops growing at 520: a parent 360 wide gives 360, one 800
 * wide gives 520, centred.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  text: { marginTop: 12, lineHeight: 19 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
  },
});
