import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

import { NeoButton } from './NeoButton';
import { NeoCard } from './NeoCard';
import { Txt } from './Txt';
import type { MaterialIconName } from './iconTypes';
import { showDialog } from './overlay';
import type { FontWeight } from '@/core/theme/typography';
import { AppIcon } from '@/core/widgets/AppIcon';

export interface ConfirmDialogProps {
  title: string;
  /** Glyph before the title (24, ink); none when absent. */
  icon?: MaterialIconName;
  titleSize: number;
  message: string;
  messageSize: number;
  messageWeight?: FontWeight;
  /** The gap between the title and the message. */
  messageGap: number;
  /** The white button; answers false. */
  cancelLabel: string;
  /** The red button with ink text; answers true. */
  confirmLabel: string;
  /** What a screen reader says for each button; its label when absent. */
  cancelAccessibilityLabel?: string;
  confirmAccessibilityLabel?: string;
  /** The dialog's name for a screen reader; the title when absent. */
  accessibilityLabel?: string;
  /** The card's id; the buttons get `cancelTestID` and `confirmTestID`, the modal frame `frameTestID`. */
  testID: string;
  cancelTestID: string;
  confirmTestID: string;
  frameTestID?: string;
}

/** A question on the heavy card, with a white "no" and a red "yes" aligned to the end. */
export function ConfirmDialog({
  close,
  ...p
}: ConfirmDialogProps & { close: (answer: boolean) => void }) {
  const { colors } = useAppTheme();
  return (
    <NeoCard testID={p.testID}>
      <View style={styles.titleRow}>
        {p.icon ? <AppIcon name={p.icon} size={24} color={colors.ink} /> : null}
        <Txt size={p.titleSize} weight={900} accessibilityRole="header">
          {p.title}
        </Txt>
      </View>
      <Txt
        size={p.messageSize}
        weight={p.messageWeight}
        color={colors.mutedGrey}
        style={{ marginTop: p.messageGap }}
      >
        {p.message}
      </Txt>
      <View style={styles.actions}>
        {NeoButton.text(colors.white, p.cancelLabel, () => close(false), {
          accessibilityLabel: p.cancelAccessibilityLabel,
          testID: p.cancelTestID,
        })}
        {NeoButton.text(colors.red, p.confirmLabel, () => close(true), {
          accessibilityLabel: p.confirmAccessibilityLabel,
          testID: p.confirmTestID,
        })}
      </View>
    </NeoCard>
  );
}

/**
 * Asks the question in a modal dialog. True: confirmed; false: the white button; undefined:
 * dismissed (a tap outside, the back action).
 */
export function showConfirmDialog(props: ConfirmDialogProps): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ConfirmDialog {...props} close={close} />, {
    accessibilityLabel: props.accessibilityLabel ?? props.title,
    testID: props.frameTestID,
  });
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
});
