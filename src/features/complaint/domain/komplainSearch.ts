import { phoneSearchForms } from '@/core/search/textSearch';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';

/**
 * What a complaint is found by: the customer (name, customer number, phone), the ticket, what
 * the complaint is about and the serial number of a replaced modem.
 */
export function komplainSearchFields(k: KomplainModel): readonly (string | undefined)[] {
  return [
    k.displayName,
    k.noKomplain,
    k.nopel,
    ...phoneSearchForms(k.hpPelanggan),
    k.namaKomplain,
    k.kategori,
    k.snModemBaru,
  ];
}
