/*
 * Pins down the rules that turn an order's status, phone number, ODP and password into what the
 * installation screens show. The filter and ODP tests build orders through the record's parser, so
 * its defaults take part in the results; the others pass plain strings. Statuses outside the known
 * set are tried as well, because the filter, the badge and the button treat them differently.
 */
import * as fc from 'fast-check';

import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

import {
  applyInstallationFilter,
  cardOdpText,
  installationBadge,
  installationPrimaryAction,
  maskSecret,
  normaliseWhatsAppNumber,
  whatsAppLink,
} from './installationCardRules';

const order = (id: number, extra: Record<string, unknown> = {}) =>
  TeknisiInstallationItem.fromJson({ id, ...extra });

describe('filter strip', () => {
  // Order 3 has no status, so the parser gives it `pending_teknisi`, which is why it appears
  // beside order 1 under that filter. Order 4 is cancelled and has no filter of its own, leaving
  // it to "all".
  const list = [
    order(1, { status_pemasangan: 'pending_teknisi' }),
    order(2, { status_pemasangan: 'pending_noc' }),
    order(3),
    order(4, { status_pemasangan: 'cancelled' }),
    order(5, { status_pemasangan: 'Completed' }),
    order(6, { status_pemasangan: 'completed' }),
    order(7, { status_pemasangan: 'pending_selesai_teknisi' }),
  ];
  it.each([
    ['all', [1, 2, 3, 4, 5, 6, 7]],
    ['pending_teknisi', [1, 3]],
    ['pending_noc', [2]],
    ['pending_selesai_teknisi', [7]],
    // Exact, case-sensitive: "Completed" is an unknown status, listed only under "Semua".
    ['completed', [6]],
  ])('%s shows orders %j in list order', (key, ids) => {
    expect(applyInstallationFilter(list, key).map((o) => o.id)).toEqual(ids);
  });

  it('shows nothing under Review NOC when no order waits for the technician', () => {
    expect(applyInstallationFilter([list[0], list[1]], 'pending_selesai_teknisi')).toEqual([]);
  });
});

describe('badges', () => {
  // `pending_teknisi` has no case of its own in the badge switch: it shares the default with
  // unknown statuses such as "survey_ulang". A new status therefore reads as pending until it gets
  // a case.
  it.each([
    ['pending_noc', 'PROSES NOC', 'PROSES NOC', 'orange', 'ink'],
    ['pending_selesai_teknisi', 'REVIEW NOC (READY)', 'REVIEW NOC', 'lightBlue', 'ink'],
    ['completed', 'SELESAI & AKTIF', 'SELESAI & AKTIF', 'green', 'ink'],
    ['cancelled', 'DIBATALKAN', 'DIBATALKAN', 'red', 'ink'],
    ['pending_teknisi', 'PENDING SN TEKNISI', 'PENDING SN TEKNISI', 'blue', 'ink'],
    ['survey_ulang', 'PENDING SN TEKNISI', 'PENDING SN TEKNISI', 'blue', 'ink'],
  ])('%s reads %s on the card and %s on tracking', (status, card, tracking, color, text) => {
    expect(installationBadge(status, 'card')).toEqual({ text: card, color, textColor: text });
    expect(installationBadge(status, 'tracking')).toEqual({
      text: tracking,
      color,
      textColor: text,
    });
  });
});

describe('primary action', () => {
  // Here the default is the detail button, so an unknown status does not offer SN entry even
  // though its badge reads as pending. Completed and cancelled orders reach the same default.
  it.each([
    ['pending_teknisi', 'inputSnOdp', 'INPUT SN & ODP', 'blue', true],
    ['pending_noc', 'menungguNoc', 'MENUNGGU NOC...', 'neutralGrey', false],
    ['pending_selesai_teknisi', 'selesaikan', 'SELESAIKAN PEMASANGAN', 'green', true],
    ['completed', 'detail', 'DETAIL SELESAI', 'white', true],
    ['cancelled', 'detail', 'DETAIL SELESAI', 'white', true],
    ['survey_ulang', 'detail', 'DETAIL SELESAI', 'white', true],
  ])('%s offers %s (%s)', (status, kind, label, color, enabled) => {
    // A partial match: the icon and text colour are left unchecked, so changing them does not fail
    // this test.
    expect(installationPrimaryAction(status)).toMatchObject({ kind, label, color, enabled });
  });
});

describe('WhatsApp number', () => {
  // Separators go first, then the prefix is judged: "0812-3456-7001" becomes "081234567001", its
  // single 0 gives way to 62, and the result is "6281234567001". The 00 test must precede the
  // single 0 test, or "0062 812…" would turn into "62062812…". A number starting with neither
  // passes unchanged, so "81234567003" gains no country code.
  it.each([
    ['0812-3456-7001', '6281234567001'],
    ['0812 3456 7001', '6281234567001'],
    ['+62 857 1234 7002', '6285712347002'],
    ['81234567003', '81234567003'],
    // A leading 00 is the international prefix: the country code follows it.
    ['0062 812 3456 7099', '6281234567099'],
    ['00 65 9123 4567', '6591234567'],
    ['(021) 555-01', '622155501'],
    ['', ''],
    ['tidak ada', ''],
  ])('%j becomes %j', (number, expected) => {
    expect(normaliseWhatsAppNumber(number)).toBe(expected);
  });

  it('builds the public click-to-chat link, and none for a number without digits', () => {
    // "0812-1" reduces to "08121", and swapping the 0 for 62 gives "628121".
    expect(whatsAppLink('0812-1')).toBe('https://wa.me/628121');
    expect(whatsAppLink('')).toBeUndefined();
    expect(whatsAppLink(' - ')).toBeUndefined();
  });

  it('gives digits only, and a link exactly when the number holds a digit', () => {
    fc.assert(
      fc.property(fc.string(), (number) => {
        // This holds for any input, since the result is built only from ASCII digits and the
        // literal 62.
        expect(normaliseWhatsAppNumber(number)).toMatch(/^[0-9]*$/);
        const hasDigit = /[0-9]/.test(number);
        // "00" alone holds digits but names no country: no chat either.
        if (number.replace(/[^0-9]/g, '') !== '00')
          expect(whatsAppLink(number) !== undefined).toBe(hasDigit);
      }),
    );
  });
});

describe('card details', () => {
  // An empty `kode_odp` still counts as a code and hides the id 12, because the rule tests for
  // undefined and not for blank text. Only a missing code falls through to the id, and "-" needs
  // both to be absent.
  it.each([
    [{ kode_odp: 'ODP-KVR-01', id_odp: 1 }, 'ODP-KVR-01'],
    [{ id_odp: 12 }, '12'],
    [{ kode_odp: '', id_odp: 12 }, ''],
    [{}, '-'],
  ])('the SN box names the ODP of %j as %j', (json, text) => {
    expect(cardOdpText(order(1, json))).toBe(text);
  });

  // Eleven characters and two give the same eight bullets; the empty string is the one value that
  // can be told apart.
  it('masks a password without showing its length, and leaves an empty one empty', () => {
    expect(maskSecret('Rahasia#004')).toBe('••••••••');
    expect(maskSecret('ab')).toBe('••••••••');
    expect(maskSecret('')).toBe('');
  });
});
