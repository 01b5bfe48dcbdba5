import { showDialog, showModalBottomSheet } from '@/core/widgets/overlay';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';
import { failureText } from '@/core/api/failureText';
import {
  complaintFallbackText,
  type ComplaintRepository,
} from '@/features/complaint/data/complaintRepository';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';

import { AmbilJobDialog } from './AmbilJobDialog';
import type { TabController } from './KomplainTabPager';
import { PergantianModemDialog, type PergantianModemSubmission } from './PergantianModemDialog';
import { complaintRepositoryProvider } from './providers';
import { SelesaiDialog, type SelesaiSubmission } from './SelesaiDialog';
import { showFailureSnackBar, showSuccessSnackBar } from './komplainSnackBars';
import { TrackingSheet } from './TrackingSheet';

export const tabIndex = { masuk: 0, proses: 1, selesai: 2 } as const;

/** What the complaint screen lends its job actions. */
export interface KomplainScreenHost {
  snackBar: SnackBarHostHandle;
  /** `_refreshData`: reloads the list without waiting. */
  refresh(): void;
  tabController: TabController | null;
  /** False once the screen has closed. */
  isShown(): boolean;
}

async function runJobAction(
  host: KomplainScreenHost,
  request: (repository: ComplaintRepository) => Promise<void>,
  successText: string,
  fallback: string,
  targetTab: number,
): Promise<void> {
  // Taken first: the message must show even when the screen closes during the request.
  const snackBar = host.snackBar;
  try {
    await request(complaintRepositoryProvider.read());
  } catch (error) {
    showFailureSnackBar(snackBar, failureText(error, fallback));
    return;
  }
  showSuccessSnackBar(snackBar, successText);
  // Reloaded even after the screen closed, so the kept list never shows the job's old state.
  host.refresh();
  if (host.isShown()) host.tabController?.animateTo(targetTab);
}

export function _processAmbilJob(host: KomplainScreenHost, id: number): Promise<void> {
  return runJobAction(
    host,
    (r) => r.ambilKomplain(id),
    'Job komplain berhasil diambil!',
    complaintFallbackText.ambil,
    tabIndex.proses,
  );
}

export function _processSelesaikanJob(
  host: KomplainScreenHost,
  id: number,
  idMasKomplainTeknisi: number | undefined,
  namaKomplainTeknisi: string | undefined,
  solusi: string,
): Promise<void> {
  return runJobAction(
    host,
    (r) => r.selesaikanKomplain(id, idMasKomplainTeknisi, namaKomplainTeknisi, solusi),
    'Komplain berhasil diselesaikan!',
    complaintFallbackText.selesai,
    tabIndex.selesai,
  );
}

export function _processSelesaiPergantianModem(
  host: KomplainScreenHost,
  id: number,
  snModemBaru: string,
  solusi: string,
): Promise<void> {
  return runJobAction(
    host,
    (r) => r.selesaiPergantianModem(id, snModemBaru, solusi),
    `Pergantian modem selesai! SN Baru: ${snModemBaru} telah disimpan.`,
    complaintFallbackText.pergantianModem,
    tabIndex.selesai,
  );
}

export async function _confirmAmbilJob(host: KomplainScreenHost, k: KomplainModel): Promise<void> {
  const confirmed = await showDialog<true>(
    (close) => (
      <AmbilJobDialog complaint={k} onCancel={() => close()} onConfirm={() => close(true)} />
    ),
    { testID: 'ambil-job-overlay' },
  );
  if (confirmed) await _processAmbilJob(host, k.id);
}

export async function _showSelesaiDialog(
  host: KomplainScreenHost,
  k: KomplainModel,
): Promise<void> {
  const submission = await showDialog<SelesaiSubmission>(
    (close) => (
      <SelesaiDialog
        complaint={k}
        snackBar={host.snackBar}
        onCancel={() => close()}
        onSubmit={close}
      />
    ),
    { testID: 'selesai-overlay' },
  );
  if (!submission) return;
  await _processSelesaikanJob(
    host,
    k.id,
    submission.idMasKomplainTeknisi,
    submission.namaKomplainTeknisi,
    submission.solusi,
  );
}

export async function _showSelesaiPergantianModemDialog(
  host: KomplainScreenHost,
  k: KomplainModel,
): Promise<void> {
  const submission = await showDialog<PergantianModemSubmission>(
    (close) => (
      <PergantianModemDialog
        complaint={k}
        snackBar={host.snackBar}
        onCancel={() => close()}
        onSubmit={close}
      />
    ),
    { testID: 'modem-overlay' },
  );
  if (!submission) return;
  await _processSelesaiPergantianModem(host, k.id, submission.snModemBaru, submission.solusi);
}

export function _showTrackingModal(k: KomplainModel): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => <TrackingSheet complaint={k} onClose={() => close()} />,
    {
      maxHeightFraction: 9 / 16,
      testID: 'tracking-overlay',
    },
  ).then(() => undefined);
}
