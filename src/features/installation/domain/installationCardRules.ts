import type { ThemeColour } from '@/core/theme/buildTheme';
import type { MaterialIconName } from '@/core/widgets/iconTypes';
import {
  InstallationStatus,
  type TeknisiInstallationItem,
} from '@/features/installation/data/teknisiInstallationItem';

/** The keys of the filter strip; "all" shows every order, the cancelled and unknown ones too. */
export const installationFilters = [
  { key: 'all', label: 'Semua' },
  { key: InstallationStatus.pendingTeknisi, label: 'Pending SN' },
  { key: InstallationStatus.pendingNoc, label: 'Proses NOC' },
  { key: InstallationStatus.pendingSelesaiTeknisi, label: 'Review NOC' },
  { key: InstallationStatus.completed, label: 'Selesai' },
] as const;

export type InstallationFilterKey = (typeof installationFilters)[number]['key'];

/** The orders shown for a filter, in list order; "all" gives the list itself. */
export function applyInstallationFilter(
  list: readonly TeknisiInstallationItem[],
  filter: string,
): readonly TeknisiInstallationItem[] {
  if (filter === 'all') return list;
  return list.filter((o) => o.statusPemasangan === filter);
}

export interface InstallationBadge {
  text: string;
  color: ThemeColour;
  textColor: ThemeColour;
}

/**
 * The status badge. The list card and the tracking screen differ in one text only: the card
 * calls a configured order "REVIEW NOC (READY)", the tracking screen "REVIEW NOC".
 */
export function installationBadge(status: string, where: 'card' | 'tracking'): InstallationBadge {
  switch (status) {
    case InstallationStatus.pendingNoc:
      return { text: 'PROSES NOC', color: 'orange', textColor: 'ink' };
    case InstallationStatus.pendingSelesaiTeknisi:
      return {
        text: where === 'card' ? 'REVIEW NOC (READY)' : 'REVIEW NOC',
        color: 'lightBlue',
        textColor: 'ink',
      };
    case InstallationStatus.completed:
      return { text: 'SELESAI & AKTIF', color: 'green', textColor: 'ink' };
    case InstallationStatus.cancelled:
      return { text: 'DIBATALKAN', color: 'red', textColor: 'ink' };
    default:
      return { text: 'PENDING SN TEKNISI', color: 'blue', textColor: 'ink' };
  }
}

export type InstallationActionKind = 'inputSnOdp' | 'menungguNoc' | 'selesaikan' | 'detail';

export interface InstallationPrimaryAction {
  kind: InstallationActionKind;
  label: string;
  icon: MaterialIconName;
  color: ThemeColour;
  textColor: ThemeColour;
  /** False: drawn in the kit's disabled look, with no action. */
  enabled: boolean;
}

export function installationPrimaryAction(status: string): InstallationPrimaryAction {
  switch (status) {
    case InstallationStatus.pendingTeknisi:
      return {
        kind: 'inputSnOdp',
        label: 'INPUT SN & ODP',
        icon: 'edit-note',
        color: 'blue',
        textColor: 'ink',
        enabled: true,
      };
    case InstallationStatus.pendingNoc:
      return {
        kind: 'menungguNoc',
        label: 'MENUNGGU NOC...',
        icon: 'hourglass-empty',
        color: 'neutralGrey',
        textColor: 'ink',
        enabled: false,
      };
    case InstallationStatus.pendingSelesaiTeknisi:
      return {
        kind: 'selesaikan',
        label: 'SELESAIKAN PEMASANGAN',
        icon: 'check-circle-outline',
        color: 'green',
        textColor: 'ink',
        enabled: true,
      };
    default:
      return {
        kind: 'detail',
        label: 'DETAIL SELESAI',
        icon: 'check-circle',
        color: 'white',
        textColor: 'ink',
        enabled: true,
      };
  }
}

/** The ODP part of the card's SN box: the code, else the id, else "-". */
export function cardOdpText(o: TeknisiInstallationItem): string {
  if (o.kodeOdp !== undefined) return o.kodeOdp;
  if (o.idOdp !== undefined) return String(o.idOdp);
  return '-';
}

/**
 * The number for WhatsApp's click-to-chat link: digits only, a leading 00 (the international
 * prefix, as in "0062 812 …") dropped so the country code follows, otherwise one leading 0 (a
 * domestic number) becomes the country code 62.
 */
export function normaliseWhatsAppNumber(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) return digits.slice(2);
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

export const whatsAppChatBase = 'https://wa.me/';

/** The customer's chat, or none for a number without digits (the link would open no chat). */
export function whatsAppLink(number: string): string | undefined {
  const normalised = normaliseWhatsAppNumber(number);
  return normalised === '' ? undefined : `${whatsAppChatBase}${normalised}`;
}

/** A secret as shown before it is revealed: always eight bullets, so not even its length shows. */
export function maskSecret(value: string): string {
  return value === '' ? '' : '••••••••';
}
