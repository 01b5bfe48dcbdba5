/** The longest serial number the server accepts (`sn_device`, `sn_modem_baru`). */
export const maxSerialLength = 128;

// Control and format characters (CR, LF, NUL, escape, direction marks), line and paragraph
// separators, private-use, unpaired and unassigned code points: a label carries none of them as
// part of its number.
const unprintable = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Cn}\p{Zl}\p{Zp}]/gu;

/** What the scanner does with a code it read. */
export type ScannedSerial =
  { kind: 'serial'; text: string } | { kind: 'blank' } | { kind: 'tooLong'; length: number };

/**
 * A code as read from a label, as a serial number: printable characters only, trimmed; blank
 * when nothing printable is left, too long past `maxSerialLength`.
 */
export function scannedSerial(data: string): ScannedSerial {
  const text = data.replace(unprintable, '').trim();
  if (text === '') return { kind: 'blank' };
  if (text.length > maxSerialLength) return { kind: 'tooLong', length: text.length };
  return { kind: 'serial', text };
}

/** Shown in the scanner, which keeps looking, when the code read is longer than a serial number. */
export function tooLongCodeMessage(length: number): string {
  return `Kode terlalu panjang untuk nomor seri (${length} karakter, paling banyak ${maxSerialLength}).`;
}
