/*
 * Checks how `scannedSerial` sorts raw scanner text into a serial, a blank or a code that is too
 * long. A table of fixed inputs pins exact results, a property test then tries random strings
 * against the rules a serial must meet, and the last test fixes the wording shown for an overlong
 * code.
 */
import * as fc from 'fast-check';

import { maxSerialLength, scannedSerial, tooLongCodeMessage } from './scannedSerial';

describe('scannedSerial', () => {
  // Length is judged after stripping and trimming: 128 letters plus CR, LF and NUL are 131
  // characters raw, yet still a serial. Of an escape sequence only the escape character goes, so
  // its printable rest `[31m` stays.
  it.each<[string, string, ReturnType<typeof scannedSerial>]>([
    ['a plain serial', 'ZTEGC8A1B2C3', { kind: 'serial', text: 'ZTEGC8A1B2C3' }],
    [
      'line ends and blanks around it',
      '  ZTEGC8A1B2C3 \r\n',
      { kind: 'serial', text: 'ZTEGC8A1B2C3' },
    ],
    ['a CR and LF inside it', 'ZTEG\r\nC8A1', { kind: 'serial', text: 'ZTEGC8A1' }],
    [
      'NUL and escape characters',
      '\u0000HWTC\u001b[31m9876\u0007',
      { kind: 'serial', text: 'HWTC[31m9876' },
    ],
    [
      'direction marks and a zero-width space',
      '\u202eHWTC\u200b9876\u2066',
      { kind: 'serial', text: 'HWTC9876' },
    ],
    [
      'a line separator and a tab',
      'FHTT\u20289F3A\t0011',
      { kind: 'serial', text: 'FHTT9F3A0011' },
    ],
    ['a space inside it, which labels do print', 'SN 12345', { kind: 'serial', text: 'SN 12345' }],
    ['letters of other scripts', 'ÜBER-ñ-序列', { kind: 'serial', text: 'ÜBER-ñ-序列' }],
    ['nothing printable', '\r\n\u0000 \t', { kind: 'blank' }],
    ['exactly 128 characters', 'A'.repeat(128), { kind: 'serial', text: 'A'.repeat(128) }],
    ['129 characters', 'A'.repeat(129), { kind: 'tooLong', length: 129 }],
    ['a 4,296-character QR code', 'Q'.repeat(4296), { kind: 'tooLong', length: 4296 }],
    [
      '128 characters once the control characters are gone',
      `${'B'.repeat(128)}\r\n\u0000`,
      { kind: 'serial', text: 'B'.repeat(128) },
    ],
  ])('%s', (_case, data, expected) => {
    expect(scannedSerial(data)).toEqual(expected);
  });

  it('never lets a control or format character or an overlong code through', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (data) => {
        const read = scannedSerial(data);
        // Blank and overlong results carry no text to check.
        if (read.kind !== 'serial') return;
        expect(read.text).not.toMatch(/[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u);
        expect(read.text.length).toBeLessThanOrEqual(maxSerialLength);
        // Holds only if trimming follows stripping: a NUL before a space would otherwise leave
        // that space leading.
        expect(read.text).toBe(read.text.trim());
      }),
    );
  });

  it('says how long the code was and what the scanner takes', () => {
    // The 128 comes from `maxSerialLength`, so changing that limit means changing this text.
    expect(tooLongCodeMessage(4296)).toBe(
      'Kode terlalu panjang untuk nomor seri (4296 karakter, paling banyak 128).',
    );
  });
});
