import type { KomplainModel } from '@/features/complaint/data/komplainModel';
import { palette } from '@/core/theme/palette';

import { KomplainStatus } from './komplainStatus';

/** The tab that draws a card; it is not the record's own predicate of the same name. */
export type KomplainTab = 'masuk' | 'proses' | 'selesai';

export const komplainTabs: readonly KomplainTab[] = ['masuk', 'proses', 'selesai'];

export interface KomplainBadge {
  text: string;
  color: number;
  textColor: number;
}

export function komplainBadge(k: KomplainModel, tab: KomplainTab): KomplainBadge {
  switch (k.status) {
    case KomplainStatus.pendingNocModem:
      return { text: 'VERIFIKASI NOC (MODEM)', color: palette.yellow, textColor: palette.ink };
    case KomplainStatus.accNocModem:
      return { text: 'ACC NOC (UNLOCKED)', color: palette.lightBlue, textColor: palette.ink };
    case KomplainStatus.rejectedNocModem:
      return { text: 'DITOLAK NOC', color: palette.red, textColor: palette.white };
  }
  if (tab === 'proses') return { text: 'DIPROSES', color: palette.yellow, textColor: palette.ink };
  if (tab === 'selesai') return { text: 'SELESAI', color: palette.green, textColor: palette.ink };
  return { text: 'PENDING', color: palette.orange, textColor: palette.ink };
}

export type KomplainActionKind = 'ambilJob' | 'inputSn' | 'selesaikanJob' | 'detailSelesai';

export interface KomplainPrimaryAction {
  kind: KomplainActionKind;
  label: string;
  color: number;
}

export function komplainPrimaryAction(k: KomplainModel, tab: KomplainTab): KomplainPrimaryAction {
  if (tab === 'masuk') return { kind: 'ambilJob', label: 'AMBIL JOB', color: palette.yellow };
  if (k.status === KomplainStatus.accNocModem) {
    return { kind: 'inputSn', label: 'INPUT SN & SELESAIKAN', color: palette.lightBlue };
  }
  if (tab === 'proses')
    return { kind: 'selesaikanJob', label: 'SELESAIKAN JOB', color: palette.green };
  return { kind: 'detailSelesai', label: 'DETAIL SELESAI', color: palette.white };
}

/** The card's customer line: the label, then the customer number whenever one is present. */
export function customerLine(k: KomplainModel): string {
  return k.nopel === undefined ? k.displayName : `${k.displayName} (NoPel: ${k.nopel})`;
}
