import { useQueryClient } from '@tanstack/react-query';
import { useMemo, type ComponentType, type RefObject } from 'react';

import { showDialog, showModalBottomSheet } from '@/core/widgets/overlay';
import { runRequest, type RequestOutcome } from '@/core/widgets/requestOutcome';
import { useSnackBar } from '@/core/widgets/snackBar';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';
import { complaintFallbackText } from '@/features/complaint/data/complaintRepository';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';

import { AmbilJobDialog } from './AmbilJobDialog';
import { komplainJobDrafts, type JobDrafts } from './jobDrafts';
import type { TabController } from './KomplainTabPager';
import { PergantianModemDialog, type PergantianModemSubmission } from './PergantianModemDialog';
import {
  reloadedKomplain,
  isKomplainJobRunning,
  useAmbilKomplainMutation,
  useSelesaikanKomplainMutation,
  useSelesaiPergantianModemMutation,
} from './providers';
import { SelesaiDialog, type SelesaiSubmission } from './SelesaiDialog';
import { showFailureSnackBar, showSuccessSnackBar } from './komplainSnackBars';
import { TrackingSheet } from './TrackingSheet';

/**
 * Positions passed to `animateTo`; they must keep the order of the screen's tab labels.
 */
export const tabIndex = { masuk: 0, proses: 1, selesai: 2 } as const;

/** The job actions a card's primary button starts, bound to the complaint screen. */
export interface KomplainJobActions {
  /**
   * A failed request does not reject these promises, since `runJobAction` catches it and shows a
   * message. This is why the screen can start them without awaiting.
   */
  _confirmAmbilJob(k: KomplainModel): Promise<void>;
  _showSelesaiDialog(k: KomplainModel): Promise<void>;
  _showSelesaiPergantianModemDialog(k: KomplainModel): Promise<void>;
}

/** What a job action the server accepted shows: its message and the tab the view slides to. */
interface JobOutcome {
  text: string;
  tab: number;
}

/** What the two finish dialogs take. */
interface FinishDialogProps<S, D> {
  complaint: KomplainModel;
  snackBar: SnackBarHostHandle;
  initial?: D;
  onChange(draft: D): void;
  onCancel(): void;
  onSubmit(submission: S): void;
}

export const finishedText = 'Komplain berhasil diselesaikan!';
export const sentToNocText = 'Diagnosa modem dikirim ke NOC. Menunggu verifikasi NOC.';

/**
 * How a job action's request is told: its messages and the tab slide. The snack-bar host is taken
 * before the request, so the message shows even when the screen closes meanwhile; the tab
 * controller is read afterwards and is gone by then, so a closed screen slides nothing.
 */
function jobOutcome(
  snackBar: SnackBarHostHandle,
  tabController: RefObject<TabController | null>,
): RequestOutcome<JobOutcome> {
  return {
    succeeded: (outcome) => {
      showSuccessSnackBar(snackBar, outcome.text);
      tabController.current?.animateTo(outcome.tab);
    },
    failed: (text) => showFailureSnackBar(snackBar, text),
  };
}

/**
 * The three job actions: a dialog, then the mutation that reloads the list on success. While one
 * runs (its card shows it), none of them opens a dialog or starts another request.
 */
export function useKomplainJobActions(
  tabController: RefObject<TabController | null>,
): KomplainJobActions {
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const { mutateAsync: ambilKomplain } = useAmbilKomplainMutation();
  const { mutateAsync: selesaikanKomplain } = useSelesaikanKomplainMutation();
  const { mutateAsync: selesaiPergantianModem } = useSelesaiPergantianModemMutation();

  return useMemo(() => {
    const told = jobOutcome(snackBar, tabController);

    const _processAmbilJob = (id: number) =>
      runRequest(
        async () => {
          await ambilKomplain(id);
          return { text: 'Job komplain berhasil diambil!', tab: tabIndex.proses };
        },
        complaintFallbackText.ambil,
        told,
      );

    // The server decides where a finished job goes: a modem diagnosis sends it to NOC, where it
    // waits under PROSES. The reloaded list tells which, so the message never claims a finish
    // that did not happen.
    const _processSelesaikanJob = (id: number, submission: SelesaiSubmission) =>
      runRequest(
        async () => {
          const since = Date.now();
          await selesaikanKomplain({ id, ...submission });
          return reloadedKomplain(queryClient, id, since)?.isPendingNocModem
            ? { text: sentToNocText, tab: tabIndex.proses }
            : { text: finishedText, tab: tabIndex.selesai };
        },
        complaintFallbackText.selesai,
        told,
      );

    const _processSelesaiPergantianModem = (id: number, submission: PergantianModemSubmission) =>
      runRequest(
        async () => {
          await selesaiPergantianModem({ id, ...submission });
          return {
            text: `Pergantian modem selesai! SN Baru: ${submission.snModemBaru} telah disimpan.`,
            tab: tabIndex.selesai,
          };
        },
        complaintFallbackText.pergantianModem,
        told,
      );

    const running = () => isKomplainJobRunning(queryClient);

    /**
     * A finish dialog opened with what was kept for the complaint; what is typed is kept from a
     * refused request until a finish of it goes through. Nothing opens or is sent while another
     * job action runs.
     */
    const finishWithDraft = async <S, D>(
      k: KomplainModel,
      Dialog: ComponentType<FinishDialogProps<S, D>>,
      drafts: JobDrafts<D>,
      overlay: { accessibilityLabel: string; testID: string },
      send: (id: number, submission: S) => Promise<boolean>,
    ): Promise<void> => {
      if (running()) return;
      const initial = drafts.get(k.id);
      let typed: D | undefined = initial;
      const onChange = (draft: D) => {
        typed = draft;
      };
      const submission = await showDialog<S>(
        (close) => (
          <Dialog
            complaint={k}
            snackBar={snackBar}
            initial={initial}
            onChange={onChange}
            onCancel={() => close()}
            onSubmit={close}
          />
        ),
        overlay,
      );
      if (!submission || running()) {
        if (typed) drafts.update(k.id, typed);
        return;
      }
      if (typed) drafts.keep(k.id, typed);
      if (await send(k.id, submission)) drafts.forget(k.id);
    };

    return {
      async _confirmAmbilJob(k) {
        if (running()) return;
        const confirmed = await showDialog<true>(
          (close) => (
            <AmbilJobDialog complaint={k} onCancel={() => close()} onConfirm={() => close(true)} />
          ),
          { accessibilityLabel: 'Ambil job komplain?', testID: 'ambil-job-overlay' },
        );
        if (confirmed && !running()) await _processAmbilJob(k.id);
      },

      _showSelesaiDialog: (k) =>
        finishWithDraft(
          k,
          SelesaiDialog,
          komplainJobDrafts.selesai,
          { accessibilityLabel: `Selesaikan ${k.noKomplain}`, testID: 'selesai-overlay' },
          _processSelesaikanJob,
        ),

      _showSelesaiPergantianModemDialog: (k) =>
        finishWithDraft(
          k,
          PergantianModemDialog,
          komplainJobDrafts.pergantianModem,
          { accessibilityLabel: `Input SN modem baru ${k.noKomplain}`, testID: 'modem-overlay' },
          _processSelesaiPergantianModem,
        ),
    };
  }, [
    snackBar,
    queryClient,
    tabController,
    ambilKomplain,
    selesaikanKomplain,
    selesaiPergantianModem,
  ]);
}

/**
 * Uses no hooks, so the screen can call it from an ordinary callback. The sheet may take up at
 * most 9/16 of the height and scrolls beyond that.
 */
export function _showTrackingModal(k: KomplainModel): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => <TrackingSheet complaint={k} onClose={() => close()} />,
    {
      accessibilityLabel: 'Tracking status komplain',
      maxHeightFraction: 9 / 16,
      testID: 'tracking-overlay',
    },
  ).then(() => undefined);
}
