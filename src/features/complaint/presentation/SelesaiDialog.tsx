/*
 * Finishes a complaint with a diagnosis picked from a list, a written solution, or both. The two
 * inputs are held as local state and reported to the caller as a draft on every change, so they
 * can be restored on a later mount. Confirming builds the submission with a pure function; when
 * that yields nothing, a failure snack bar appears and the dialog stays as it is.
 */
import { useEffect, useState } from 'react';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Txt } from '@/core/widgets/Txt';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';
import type { MasKomplainModel } from '@/features/complaint/data/masKomplainModel';

import { DiagnosisPicker } from './DiagnosisPicker';
import type { SelesaiDraft } from './jobDrafts';
import { DialogLabel, DialogInput, KomplainDialogFrame } from './KomplainDialogFrame';
import { showFailureSnackBar } from './komplainSnackBars';

/**
 * The id and the name come from the same picked diagnosis, so without one both are undefined and
 * solusi holds the typed text.
 */
export interface SelesaiSubmission {
  idMasKomplainTeknisi: number | undefined;
  namaKomplainTeknisi: string | undefined;
  solusi: string;
}

export const selesaiValidationMessage =
  'Pilih hasil diagnosa atau isi keterangan solusi perbaikan!';

/**
 * What "SUBMIT DIAGNOSA" sends, or undefined when neither a diagnosis nor a solution was given.
 * The diagnosis's name stands in for an empty solution; its flag changes nothing here.
 */
export function selesaiSubmission(
  selected: MasKomplainModel | undefined,
  solusiText: string,
): SelesaiSubmission | undefined {
  const solusi = solusiText.trim();
  // Either input is enough. Spaces alone do not count as a solution, because the text is already
  // trimmed.
  if (!selected && !solusi) return undefined;
  // The fallback needs || and not ??, since an empty text is '' and not undefined. With the
  // diagnosis "Kabel putus" and a blank text, solusi becomes "Kabel putus"; with the text " ganti
  // konektor " it becomes "ganti konektor", and the diagnosis is still sent in its own two fields.
  return {
    idMasKomplainTeknisi: selected?.id,
    namaKomplainTeknisi: selected?.namaKomplain,
    solusi: solusi || (selected?.namaKomplain ?? ''),
  };
}

export function SelesaiDialog({
  complaint,
  snackBar,
  initial,
  onChange,
  onCancel,
  onSubmit,
}: {
  complaint: KomplainModel;
  snackBar: SnackBarHostHandle;
  /** What was typed before a refused finish of this complaint; empty when absent. */
  initial?: SelesaiDraft;
  /** Every change of the inputs. */
  onChange?(draft: SelesaiDraft): void;
  onCancel(): void;
  onSubmit(submission: SelesaiSubmission): void;
}) {
  const { colors } = useAppTheme();
  const [solusi, setSolusi] = useState(initial?.solusi ?? '');
  // Undefined means that no diagnosis is picked. Like the text, it takes its value from the draft
  // on the first render only.
  const [selected, setSelected] = useState<MasKomplainModel | undefined>(initial?.selected);
  // Reports once after mounting and then on every change. The caller should keep onChange stable,
  // because a new function identity runs this again even when neither input changed.
  useEffect(() => {
    onChange?.({ selected, solusi });
  }, [onChange, selected, solusi]);

  // Validation happens only on confirming, so an incomplete form can still be reported as a draft.
  const submit = () => {
    const submission = selesaiSubmission(selected, solusi);
    if (!submission) showFailureSnackBar(snackBar, selesaiValidationMessage);
    else onSubmit(submission);
  };

  return (
    <KomplainDialogFrame
      title="SELESAIKAN"
      ticket={complaint.noKomplain}
      testID="selesai-dialog"
      onCancel={onCancel}
      confirmLabel="SUBMIT DIAGNOSA"
      confirmColor={colors.green}
      onConfirm={submit}
      cancelTestID="selesai-batal"
      confirmTestID="selesai-submit"
    >
      <Txt
        size={11}
        color={colors.mutedGrey}
      >{`Komplain Pelanggan: "${complaint.namaKomplain}"`}</Txt>
      <DialogLabel>Hasil Diagnosa Kendala Sebenarnya:</DialogLabel>
      <DiagnosisPicker selected={selected} onSelect={setSelected} />
      <DialogLabel>Keterangan Tambahan / Solusi Perbaikan:</DialogLabel>
      <DialogInput
        testID="selesai-solusi"
        accessibilityLabel="Keterangan tambahan atau solusi perbaikan"
        lines={3}
        value={solusi}
        onChangeText={setSolusi}
        placeholder="Contoh: Perbaikan splicing kabel patch cord & restart modem ONU."
      />
    </KomplainDialogFrame>
  );
}
