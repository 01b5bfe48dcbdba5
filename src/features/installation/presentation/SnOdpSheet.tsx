import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

export interface SnOdpSheetOptions {
  /** Runs after a successful submission, once the sheet has asked for the list to reload. */
  onSubmitted(): void;
}

/**
 * Opens the SN and ODP sheet for an order in "pending_teknisi" and returns at once. Until the
 * sheet itself lands this opens nothing.
 */
export function showSnOdpSheet(
  _order: TeknisiInstallationItem,
  _options: SnOdpSheetOptions,
): void {}
