import { useState } from 'react';

import { palette } from '@/core/theme/palette';
import { Txt } from '@/core/widgets/Txt';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';

import { DialogLabel, DialogInput, KomplainDialogFrame } from './KomplainDialogFrame';
import { showFailureSnackBar } from './komplainSnackBars';

export interface PergantianModemSubmission {
  snModemBaru: string;
  solusi: string;
}

export const snWajibMessage = 'SN Modem Baru wajib diisi!';
export const defaultModemNote = 'Pergantian modem baru telah selesai terpasang.';

/** Both texts trimmed; undefined when the serial number is empty. No other check on it. */
export function pergantianModemSubmission(
  sn: string,
  note: string,
): PergantianModemSubmission | undefined {
  const snModemBaru = sn.trim();
  if (!snModemBaru) return undefined;
  return { snModemBaru, solusi: note.trim() };
}

export function PergantianModemDialog({
  complaint,
  snackBar,
  onCancel,
  onSubmit,
}: {
  complaint: KomplainModel;
  snackBar: SnackBarHostHandle;
  onCancel(): void;
  onSubmit(submission: PergantianModemSubmission): void;
}) {
  const [sn, setSn] = useState('');
  const [note, setNote] = useState(defaultModemNote);

  const submit = () => {
    const submission = pergantianModemSubmission(sn, note);
    if (!submission) showFailureSnackBar(snackBar, snWajibMessage);
    else onSubmit(submission);
  };

  return (
    <KomplainDialogFrame
      title={`INPUT SN MODEM BARU - ${complaint.noKomplain}`}
      testID="modem-dialog"
      onCancel={onCancel}
      confirmLabel="SIMPAN SN & SELESAIKAN"
      confirmColor={palette.lightBlue}
      onConfirm={submit}
      cancelTestID="modem-batal"
      confirmTestID="modem-submit"
    >
      <Txt size={11} color={palette.mutedGrey}>{`Pelanggan: ${complaint.displayName}`}</Txt>
      <DialogLabel>Serial Number (SN) Modem Baru: *</DialogLabel>
      <DialogInput
        testID="modem-sn"
        accessibilityLabel="Serial number modem baru"
        autoFocus
        value={sn}
        onChangeText={setSn}
        placeholder="Contoh: ZTEG12345678 / HWTC12345"
      />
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
