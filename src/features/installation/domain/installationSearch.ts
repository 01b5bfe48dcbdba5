import { phoneSearchForms } from '@/core/search/textSearch';
import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

/** What an order is found by: the customer, the registration, the address, phone, package and SN. */
export function installationSearchFields(
  o: TeknisiInstallationItem,
): readonly (string | undefined)[] {
  return [o.name, o.noreg, o.alamatLengkap, ...phoneSearchForms(o.noWa), o.namaPaket, o.snDevice];
}
