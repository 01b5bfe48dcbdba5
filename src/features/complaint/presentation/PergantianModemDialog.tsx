/*
 * Collects the serial number of a replacement modem and a note on the work, and hands both to the
 * caller as one submission. Typing and the camera scanner write to the same serial state, and
 * every change is reported as a draft that the caller can pass back as the starting values of a
 * later mount. Confirming sends the two texts through a pure check: a result goes to the caller,
 * no result raises a failure snack bar. The dialog never closes itself; that is left to the
 * caller's callbacks.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Txt } from '@/core/widgets/Txt';
import { useSerialScanner } from '@/core/widgets/useSerialScanner';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';
import { Tappable } from '@/core/widgets/Tappable';

import type { PergantianModemDraft } from './jobDrafts';
import { DialogLabel, DialogInput, KomplainDialogFrame } from './KomplainDialogFrame';
import { showFailureSnackBar } from './komplainSnackBars';

/**
 * The serial number is never empty here, but solusi is an empty string when the technician cleared
 * the note.
 */
export interface PergantianModemSubmission {
  snModemBaru: string;
  solusi: string;
}

export const snWajibMessage = 'SN Modem Baru wajib diisi!';
/**
 * Used only when no draft is given. A draft whose note was cleared keeps its empty note, since ??
 * replaces null and undefined but not ''.
 */
export const defaultModemNote = 'Pergantian modem baru telah selesai terpasang.';

/** Both texts trimmed; undefined when the serial number is empty. No other check on it. */
export function pergantianModemSubmission(
  sn: string,
  note: string,
): PergantianModemSubmission | undefined {
  const snModemBaru = sn.trim();
  // Runs after the trim, so a serial number of spaces alone counts as empty too.
  if (!snModemBaru) return undefined;
  return { snModemBaru, solusi: note.trim() };
}

export function PergantianModemDialog({
  complaint,
  snackBar,
  initial,
  onChange,
  onCancel,
  onSubmit,
}: {
  complaint: KomplainModel;
  snackBar: SnackBarHostHandle;
  /** What was typed before a refused finish of this complaint; the usual start when absent. */
  initial?: PergantianModemDraft;
  /** Every change of the inputs. */
  onChange?(draft: PergantianModemDraft): void;
  onCancel(): void;
  onSubmit(submission: PergantianModemSubmission): void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // The draft is read on the first render only; a later change of initial does not overwrite what
  // is in the fields.
  const [sn, setSn] = useState(initial?.sn ?? '');
  const [note, setNote] = useState(initial?.note ?? defaultModemNote);
  // Also runs after the first render, so the caller receives the starting values before anything
  // is typed. Since onChange is a dependency, pass a stable function: one created anew on every
  // render repeats the report each time, and would loop if the report itself makes the parent
  // render.
  useEffect(() => {
    onChange?.({ sn, note });
  }, [onChange, sn, note]);
  // A scanned code goes through setSn, so it replaces the text in the field instead of adding to
  // it, and can still be edited before saving.
  const scanner = useSerialScanner(setSn, (message) => showFailureSnackBar(snackBar, message));

  // A refusal changes no state, so both fields keep their text and the technician can correct them
  // and confirm again.
  const submit = () => {
    const submission = pergantianModemSubmission(sn, note);
    if (!submission) showFailureSnackBar(snackBar, snWajibMessage);
    else onSubmit(submission);
  };

  return (
    <KomplainDialogFrame
      title="INPUT SN MODEM BARU -"
      ticket={complaint.noKomplain}
      testID="modem-dialog"
      onCancel={onCancel}
      confirmLabel="SIMPAN SN & SELESAIKAN"
      confirmColor={colors.lightBlue}
      onConfirm={submit}
      cancelTestID="modem-batal"
      confirmTestID="modem-submit"
    >
      <Txt size={11} color={colors.mutedGrey}>{`Pelanggan: ${complaint.displayName}`}</Txt>
      <DialogLabel>Serial Number (SN) Modem Baru: *</DialogLabel>
      <View style={styles.snRow}>
        <DialogInput
          testID="modem-sn"
          accessibilityLabel="Serial number modem baru"
          autoFocus
          value={sn}
          onChangeText={setSn}
          placeholder="Contoh: ZTEG12345678 / HWTC12345"
          style={styles.snInput}
        />
        {scanner.available ? (
          <Tappable
            testID="modem-sn-scan"
            accessibilityRole="button"
            accessibilityLabel="Pindai nomor seri dengan kamera"
            onPress={scanner.scan}
            // As tall as the field beside it; the slop makes the target 48 high.
            hitSlop={{ top: 3, bottom: 3 }}
          >
            {/* The outline is drawn inside: the browser's touch area starts at the pressable's
                own border, so one there would eat into the slop. */}
            <View style={styles.scan}>
              <AppIcon name="qr-code-scanner" size={22} color={colors.ink} />
            </View>
          </Tappable>
        ) : null}
      </View>
      <DialogLabel>Keterangan Solusi / Catatan:</DialogLabel>
      <DialogInput
        testID="modem-note"
        accessibilityLabel="Keterangan solusi atau catatan"
        lines={2}
        value={note}
        onChangeText={setNote}
        placeholder="Pergantian modem ONU baru..."
      />
    </KomplainDialogFrame>
  );
}

/**
 * Stretching the row gives the scan button the height of the field, and flex: 1 makes the outlined
 * box fill it. At a height of 42, the slop of 3 above and below gives 48; the width is already 48
 * and needs none.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  snRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  snInput: { flex: 1 },
  scan: {
    flex: 1,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colors.ink,
    borderWidth: 1.5,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
}));
