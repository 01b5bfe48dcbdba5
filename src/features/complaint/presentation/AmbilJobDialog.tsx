/*
 * Asks the technician to confirm taking a complaint ticket, naming it by its number. It holds no
 * state and starts no request: both buttons hand straight to the caller's callbacks, so closing
 * the dialog after either one is up to the caller.
 */
import { useAppTheme } from '@/core/theme/buildTheme';
import { Txt } from '@/core/widgets/Txt';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';

import { KomplainDialogFrame } from './KomplainDialogFrame';

export function AmbilJobDialog({
  complaint,
  onCancel,
  onConfirm,
}: {
  complaint: KomplainModel;
  onCancel(): void;
  onConfirm(): void;
}) {
  const { colors } = useAppTheme();
  return (
    <KomplainDialogFrame
      title="AMBIL JOB KOMPLAIN?"
      testID="ambil-job-dialog"
      onCancel={onCancel}
      confirmLabel="AMBIL JOB"
      confirmColor={colors.yellow}
      onConfirm={onConfirm}
      cancelTestID="ambil-job-batal"
      confirmTestID="ambil-job-confirm"
    >
      <Txt size={13}>{`Anda akan mengambil tiket ${complaint.noKomplain} untuk ditangani.`}</Txt>
    </KomplainDialogFrame>
  );
}
