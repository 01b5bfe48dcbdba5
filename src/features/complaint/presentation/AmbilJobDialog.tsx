import { palette } from '@/core/theme/palette';
import { NeoButton } from '@/core/widgets/NeoButton';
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
  return (
    <KomplainDialogFrame
      title="AMBIL JOB KOMPLAIN?"
      testID="ambil-job-dialog"
      actions={
        <>
          {NeoButton.flat('BATAL', onCancel, { testID: 'ambil-job-batal' })}
          {NeoButton.text(palette.yellow, 'AMBIL JOB', onConfirm, { testID: 'ambil-job-confirm' })}
        </>
      }
    >
      <Txt size={13}>{`Anda akan mengambil tiket ${complaint.noKomplain} untuk ditangani.`}</Txt>
    </KomplainDialogFrame>
  );
}
