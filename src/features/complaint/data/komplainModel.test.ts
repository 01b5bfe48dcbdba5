/*
 * Pins how raw JSON becomes a complaint record or a master-list entry: which values abort the
 * build, which ones fall back, and how dates, statuses and labels come out. The cases go through
 * `fromJson` of the two models, so the shared field readers are exercised through them rather than
 * called directly. `parse` lays the keys under test over a record with a valid id, which keeps a
 * failure tied to the field being tried. `shown` turns a date into text so that wall-clock fields
 * are compared instead of instants.
 */
import { format } from 'date-fns';

import { KomplainModel } from './komplainModel';
import { MasKomplainModel } from './masKomplainModel';

const base = { id: 1 };
const parse = (extra: Record<string, unknown>) => KomplainModel.fromJson({ ...base, ...extra });
/**
 * `format` prints a date's own fields: UTC for values that carried a zone, local for the rest. The
 * expected texts therefore do not depend on the time zone of the machine running the tests.
 */
const shown = (d: Date | undefined) => (d ? format(d, 'dd MMM yyyy, HH:mm') : undefined);

describe('KomplainModel.fromJson', () => {
  it.each([
    ['the number 42', 42, 42],
    ['the string "42"', '42', 42],
    // JSON.parse cannot tell 42.0 from 42, so an integral number is taken.
    ['an integral float 42.0 (parsed as 42)', JSON.parse('42.0'), 42],
  ])('takes an id given as %s', (_, id, expected) => {
    expect(KomplainModel.fromJson({ id }).id).toBe(expected);
  });

  // "7.0" fails although the number 42.0 passes, because text must consist of digits with an
  // optional sign. 2 ** 60 is an integer but lies above 2^53 - 1, where neighbouring ids can no
  // longer be told apart. `toThrow` with a string looks for that text inside the message, so the
  // key must be named there.
  it.each([
    ['letters', '4a2'],
    ['a fraction', 42.5],
    ['a string with a fraction', '7.0'],
    ['null', null],
    ['true', true],
    ['a number beyond the safe range', 2 ** 60],
  ])('fails on an id holding %s', (_, id) => {
    expect(() => KomplainModel.fromJson({ id })).toThrow('"id"');
  });

  it('fails on a missing id', () => {
    expect(() => KomplainModel.fromJson({ no_komplain: 'K1' })).toThrow('"id"');
  });

  it.each([
    ['nik_karyawan', 12345],
    ['no_komplain', 7],
    ['nama', { first: 'x' }],
    ['status', true],
  ])('fails when the text field %s holds a non-text value', (key, value) => {
    expect(() => parse({ [key]: value })).toThrow(`"${key}"`);
  });

  it('applies the fallbacks of missing text fields', () => {
    const k = parse({});
    expect([k.noKomplain, k.email, k.namaKomplain, k.status]).toEqual(['', '', '', 'pending']);
    expect([k.namaPelanggan, k.nopel, k.solusi, k.idMasKomplain]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(k.isPending).toBe(true);
  });

  // An empty string is not null, so in the last row it wins and "Budi" is not reached. Skipping
  // blank names is left to `displayName`.
  it.each([
    [{ nama_pelanggan: null, nama: 'Budi', name: 'X' }, 'Budi'],
    [{ nama: null, name: 'Ani' }, 'Ani'],
    [{ nama_pelanggan: '', nama: 'Budi' }, ''],
  ])('takes the first non-null alternate key of %j', (json, name) => {
    expect(parse(json).namaPelanggan).toBe(name);
  });

  it('reads the phone number from its alternate key', () => {
    expect(parse({ hp_pelanggan: null, no_wa: '0812' }).hpPelanggan).toBe('0812');
  });

  // Unlike `id`, an optional integer that cannot be read does not throw: "abc" and 12.5 both end
  // as undefined, just like null.
  it.each([
    ['12', 12],
    [12, 12],
    ['abc', undefined],
    [12.5, undefined],
    [null, undefined],
  ])('reads the optional integer %j as %j', (value, expected) => {
    expect(parse({ id_mas_komplain_teknisi: value }).idMasKomplainTeknisi).toBe(expected);
  });

  // Offsets are subtracted to reach UTC: 14:30 at +07:00 becomes 07:30, and 22:15 at -03:00
  // becomes 01:15 on the next day. The three far-off years match the date pattern but exceed the
  // range of `Date`, so they must be caught after the date is built.
  it.each([
    ['Z kept as written', '2025-03-05T14:30:00Z', '05 Mar 2025, 14:30'],
    ['a space separator and fraction', '2025-03-05 14:30:15.123456Z', '05 Mar 2025, 14:30'],
    ['no zone, local as written', '2025-03-05T14:30:00', '05 Mar 2025, 14:30'],
    ['an offset, printed as its UTC time', '2025-03-05T14:30:00+07:00', '05 Mar 2025, 07:30'],
    ['a negative offset over midnight', '2025-03-05T22:15:00-0300', '06 Mar 2025, 01:15'],
    ['a date only', '2025-03-05', '05 Mar 2025, 00:00'],
    ['not a date', 'kemarin', undefined],
    ['an impossible day', '2025-02-30T10:00:00', undefined],
    ['a year beyond what a date can hold', '+999999-01-01', undefined],
    ['a zoned time beyond what a date can hold', '+275761-01-01T00:00:00Z', undefined],
    ['a year before what a date can hold', '-271822-01-01', undefined],
    ['null', null, undefined],
  ])('parses diproses_at with %s', (_, value, expected) => {
    expect(shown(parse({ diproses_at: value }).diprosesAt)).toBe(expected);
  });

  it('falls back to the current time for a created_at that is not a date', () => {
    // The clock has to be frozen before `parse`, since the fallback time is taken while the record
    // is built. The local `Date` constructor makes the result print as 08:09 in whatever zone the
    // tests run, and `finally` restores the real clock even when an expectation fails.
    jest.useFakeTimers({ now: new Date(2025, 0, 2, 8, 9) });
    try {
      expect(shown(parse({ created_at: 'bukan tanggal' }).createdAt)).toBe('02 Jan 2025, 08:09');
      expect(shown(parse({}).createdAt)).toBe('02 Jan 2025, 08:09');
      expect(shown(parse({ created_at: '+999999-01-01' }).createdAt)).toBe('02 Jan 2025, 08:09');
    } finally {
      jest.useRealTimers();
    }
  });

  // The last three rows show that matching is exact: a capital letter, a trailing blank or an
  // unknown status puts the record in none of the three tabs.
  it.each([
    ['pending', [true, false, false]],
    ['proses', [false, true, false]],
    ['pending_noc_modem', [false, true, false]],
    ['acc_noc_modem', [false, true, false]],
    ['rejected_noc_modem', [false, false, true]],
    ['selesai', [false, false, true]],
    ['Selesai', [false, false, false]],
    ['proses ', [false, false, false]],
    ['dibatalkan', [false, false, false]],
  ])('places status %j in tabs [pending, proses, selesai] = %j', (status, flags) => {
    const k = parse({ status });
    expect([k.isPending, k.isProses, k.isSelesai]).toEqual(flags);
  });

  it.each([
    [{ nama_pelanggan: '  Budi Santoso ', nopel: 'P1', email: 'e@x' }, 'Budi Santoso'],
    [{ nama_pelanggan: '', nopel: 'P1', email: 'e@x' }, 'Pelanggan (P1)'],
    [{ nama_pelanggan: '   ', nopel: '  P-77 ', email: 'e@x' }, 'Pelanggan (P-77)'],
    [{ nama_pelanggan: ' ', nopel: ' ', email: 'e@x' }, 'e@x'],
    [{}, ''],
  ])('labels %j as %j', (json, label) => {
    expect(parse(json).displayName).toBe(label);
  });
});

describe('MasKomplainModel', () => {
  // `true` gives 0, not 1, because the integer reader accepts numbers and digit strings and does
  // no boolean coercion.
  it.each([
    [1, 1],
    ['1', 1],
    [true, 0],
    ['satu', 0],
    [1.5, 0],
    [null, 0],
    [undefined, 0],
  ])('reads flag %j as %j', (flag, expected) => {
    expect(MasKomplainModel.fromJson({ id: 3, flag }).flag).toBe(expected);
  });

  it('fails on a bad id or a non-text name', () => {
    expect(() => MasKomplainModel.fromJson({ id: 'x' })).toThrow('"id"');
    expect(() => MasKomplainModel.fromJson({ id: 1, nama_komplain: 5 })).toThrow('"nama_komplain"');
  });

  it('writes the five keys back, absent values as null', () => {
    // `kategori` is held as undefined after reading and must come back as null, so the round trip
    // equals the input.
    const json = {
      id: 4,
      nama_komplain: 'Modem rusak',
      kategori: null,
      keterangan: 'ganti',
      flag: 1,
    };
    expect(MasKomplainModel.fromJson(json).toJson()).toEqual(json);
  });
});
