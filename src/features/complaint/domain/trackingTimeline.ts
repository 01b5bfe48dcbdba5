/*
 * Builds the progress timeline of one complaint as a flat list in which steps and connectors
 * alternate, beginning and ending with a step. Everything is derived from the record's status, its
 * serial number and its text fields. The two opening steps and the closing step are always
 * present; the modem steps are inserted between them when a replacement is involved. `stepMarker`
 * then reduces a step's two flags to the look it is drawn with.
 */
import type { KomplainModel } from '@/features/complaint/data/komplainModel';

import { formatKomplainDate } from './komplainDate';
import { KomplainStatus } from './komplainStatus';

export interface TimelineStep {
  kind: 'step';
  number: number;
  title: string;
  description: string;
  /**
   * Independent of `reached`: a step can be current without being reached, and `stepMarker` then
   * lets `reached` decide.
   */
  current: boolean;
  reached: boolean;
}

export interface TimelineConnector {
  kind: 'connector';
  done: boolean;
}

export type TimelineEntry = TimelineStep | TimelineConnector;

/** Fallbacks replace only a missing value; an empty text is printed as it is. */
const or = (value: string | undefined, fallback: string) => value ?? fallback;

/** The complaint's progress, steps with connectors between them, from the record alone. */
export function buildTrackingTimeline(k: KomplainModel): TimelineEntry[] {
  const s = k.status;
  const isPendingNoc = s === KomplainStatus.pendingNocModem;
  const isAccNoc = s === KomplainStatus.accNocModem;
  const isRejectedNoc = s === KomplainStatus.rejectedNocModem;
  // An empty serial number counts as not given, so it neither opens the modem path nor marks the
  // installation as reached.
  const snGiven = !!k.snModemBaru;
  // Also true for a NOC rejection, which is why a rejected complaint gets done connectors and a
  // reached final step.
  const selesai = k.isSelesai;
  const entries: TimelineEntry[] = [];
  const step = (
    number: number,
    title: string,
    description: string,
    current: boolean,
    reached: boolean,
  ) => entries.push({ kind: 'step', number, title, description, current, reached });
  const connector = (done: boolean) => entries.push({ kind: 'connector', done });

  step(
    1,
    'Komplain Dibuat Pelanggan',
    `Tgl Laporan: ${formatKomplainDate(k.createdAt)}\nKeluhan: ${k.namaKomplain}` +
      (k.deskripsi ? `\nDetail: "${k.deskripsi}"` : ''),
    s === KomplainStatus.pending,
    true,
  );
  connector(true);
  step(
    2,
    'Diproses Teknisi',
    s === KomplainStatus.pending
      ? 'Menunggu teknisi mengambil & menangani komplain'
      : `Petugas: ${or(k.diprosesOleh, 'Tim Teknisi')}` +
          (k.namaKomplainTeknisi ? `\nDiagnosa Teknisi: ${k.namaKomplainTeknisi}` : ''),
    s === KomplainStatus.proses,
    s !== KomplainStatus.pending,
  );

  // The serial number is part of the test because a finished replacement has the status `selesai`,
  // which alone does not tell that a modem was changed.
  const modemPath = isPendingNoc || isAccNoc || isRejectedNoc || snGiven;
  if (modemPath) {
    const noc = or(k.nocModemBy, 'NOC');
    const reason = or(k.alasanRejectNoc, '-');
    // While NOC is still deciding this is false, so step 3 is current but not reached. Approval or
    // the end of the complaint makes both the connector and the step done.
    connector(isAccNoc || selesai);
    step(
      3,
      'Verifikasi & Unlock PPPoE (NOC)',
      isPendingNoc
        ? 'Pengajuan pergantian modem telah dikirim ke NOC. Menunggu NOC verifikasi & unlock PPPoE.'
        : isAccNoc
          ? `Diverifikasi & Disetujui NOC (${noc})\nPPPoE Caller-ID telah di-unlock pada Router MikroTik.`
          : isRejectedNoc
            ? `DITOLAK NOC oleh ${noc}\nAlasan Penolakan: "${reason}"`
            : 'Pergantian modem telah diverifikasi NOC.',
      isPendingNoc,
      isAccNoc || selesai,
    );
    // A rejected replacement has no installation, so step 4 and its connector are skipped and the
    // closing step takes over the number 4.
    if (!isRejectedNoc) {
      connector(selesai);
      // A given serial number marks this step reached even before the complaint is finished. With
      // approval and no serial number it is current but not reached, so it is drawn as a future
      // step.
      step(
        4,
        'Pemasangan Modem Baru (Input SN)',
        snGiven
          ? `Modem baru terpasang!\nSN Modem Baru: ${k.snModemBaru}\nStatus MAC PPPoE: Re-locked ke modem baru.`
          : isAccNoc
            ? 'Siap dipasang! Silakan ganti modem fisik dan input SN Modem Baru di aplikasi.'
            : 'Menunggu pemasangan modem baru.',
        isAccNoc,
        selesai || snGiven,
      );
    }
  }

  connector(selesai);
  // The number continues from the steps drawn above: 3 without modem steps, 5 after both of them,
  // 4 after a rejection. Rejection is tested first because it also sets `modemPath`, which would
  // otherwise give 5 and leave a gap.
  step(
    isRejectedNoc ? 4 : modemPath ? 5 : 3,
    isRejectedNoc ? 'Komplain Selesai (Ditolak NOC)' : 'Komplain Selesai',
    isRejectedNoc
      ? `Pergantian modem ditolak oleh NOC (${or(k.nocModemBy, 'NOC')}).\nAlasan: "${or(k.alasanRejectNoc, '-')}"`
      : selesai
        ? `Diselesaikan oleh: ${or(k.diselesaikanOleh, 'Tim Teknisi')}\nSolusi Perbaikan: ${or(k.solusi, '-')}`
        : 'Menunggu penyelesaian komplain',
    selesai,
    selesai,
  );
  return entries;
}

export type StepMarker = 'check' | 'current' | 'future';

/** A step's look: current without reached looks exactly like a future step. */
export function stepMarker(step: Pick<TimelineStep, 'current' | 'reached'>): StepMarker {
  // `reached` is checked first, so `current` matters for reached steps alone: it separates the
  // step the complaint stands at from those already passed.
  if (!step.reached) return 'future';
  return step.current ? 'current' : 'check';
}
