/*
 * Decides what a complaint card shows: its badge, its main button and its customer line. The
 * functions are pure and combine the record's exact status with the tab drawing the card,
 * returning plain data for the caller to render. A NOC status takes precedence over the tab for
 * the badge, whereas the "masuk" tab takes precedence over the status for the action.
 */
import type { Tone } from '@/core/tone';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';

import { KomplainStatus } from './komplainStatus';

/** The tab that draws a card; it is not the record's own predicate of the same name. */
export type KomplainTab = 'masuk' | 'proses' | 'selesai';

export const komplainTabs: readonly KomplainTab[] = ['masuk', 'proses', 'selesai'];

export interface KomplainBadge {
  text: string;
  tone: Tone;
}

export function komplainBadge(k: KomplainModel, tab: KomplainTab): KomplainBadge {
  // There is no default case on purpose of flow: any status other than these three leaves the
  // switch and takes its badge from the tab, so an unknown status on "masuk" reads "PENDING".
  switch (k.status) {
    case KomplainStatus.pendingNocModem:
      return { text: 'VERIFIKASI NOC (MODEM)', tone: 'highlight' };
    case KomplainStatus.accNocModem:
      return { text: 'ACC NOC (UNLOCKED)', tone: 'accent' };
    case KomplainStatus.rejectedNocModem:
      return { text: 'DITOLAK NOC', tone: 'danger' };
  }
  if (tab === 'proses') return { text: 'DIPROSES', tone: 'highlight' };
  if (tab === 'selesai') return { text: 'SELESAI', tone: 'success' };
  return { text: 'PENDING', tone: 'warning' };
}

export type KomplainActionKind = 'ambilJob' | 'inputSn' | 'selesaikanJob' | 'detailSelesai';

export interface KomplainPrimaryAction {
  kind: KomplainActionKind;
  label: string;
  tone: Tone;
}

export function komplainPrimaryAction(k: KomplainModel, tab: KomplainTab): KomplainPrimaryAction {
  // Must come before the status test, or an `acc_noc_modem` record drawn on this tab would offer
  // the serial number input instead of taking the job.
  if (tab === 'masuk') return { kind: 'ambilJob', label: 'AMBIL JOB', tone: 'highlight' };
  // Tested before the "proses" tab, where such records appear; otherwise they would get the plain
  // finish action and not the one for entering the serial number.
  if (k.status === KomplainStatus.accNocModem) {
    return { kind: 'inputSn', label: 'INPUT SN & SELESAIKAN', tone: 'accent' };
  }
  if (tab === 'proses') return { kind: 'selesaikanJob', label: 'SELESAIKAN JOB', tone: 'success' };
  return { kind: 'detailSelesai', label: 'DETAIL SELESAI', tone: 'plain' };
}

/** The card's customer line: the label, then the customer number whenever one is present. */
export function customerLine(k: KomplainModel): string {
  // A null nopel has already become undefined in the model, so one comparison covers both. An
  // empty nopel is still printed: with e-mail "a@b" the line is "a@b (NoPel: )".
  return k.nopel === undefined ? k.displayName : `${k.displayName} (NoPel: ${k.nopel})`;
}
