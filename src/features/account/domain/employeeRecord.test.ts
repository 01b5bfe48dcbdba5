import { palette } from '@/core/theme/palette';

import {
  asEmployeeRecord,
  employeeStatusColor,
  employeeStatusLabel,
  linkableNik,
  validateNik,
} from './employeeRecord';

describe('validateNik', () => {
  it.each([
    ['', 'NIK Karyawan tidak boleh kosong'],
    ['   ', 'NIK Karyawan tidak boleh kosong'],
    ['12', 'NIK Karyawan terlalu pendek'],
    [' 12  ', 'NIK Karyawan terlalu pendek'],
    [' 123 ', undefined],
    ['abc', undefined],
    ['2026123456789012345678901234567890', undefined],
  ])('%j → %s', (value, expected) => {
    expect(validateNik(value)).toBe(expected);
  });
});

describe('employee status badge', () => {
  it.each<[unknown, number, string]>([
    ['Karyawan Aktif', palette.green, 'Karyawan Aktif'],
    ['1', palette.green, '1'],
    ['aktif', palette.green, 'aktif'],
    ['Cuti', palette.blue, 'Cuti'],
    ['2', palette.blue, '2'],
    ['cuti', palette.blue, 'cuti'],
    // Exact, typed comparison: other cases, blanks and numbers fall to red.
    ['Aktif', palette.red, 'Aktif'],
    ['karyawan aktif', palette.red, 'karyawan aktif'],
    [' 1', palette.red, ' 1'],
    [1, palette.red, '1'],
    [2, palette.red, '2'],
    ['Resign', palette.red, 'Resign'],
    // Absent: labelled active, coloured by the missing value.
    [undefined, palette.red, 'Karyawan Aktif'],
    [null, palette.red, 'Karyawan Aktif'],
  ])('%j → colour %s, label %j', (status, colour, label) => {
    expect(employeeStatusColor(status)).toBe(colour);
    expect(employeeStatusLabel(status)).toBe(label);
  });
});

describe('record parsing', () => {
  it.each<[unknown, boolean]>([
    [{ name: 'A' }, true],
    [[{ name: 'A' }], false],
    ['not json', false],
    [null, false],
    [42, false],
  ])('%j is a record: %s', (body, ok) => {
    expect(asEmployeeRecord(body) !== undefined).toBe(ok);
  });

  it.each<[unknown, string | undefined]>([
    ['K-0042', 'K-0042'],
    [42, undefined],
    [undefined, undefined],
    [null, undefined],
    ['  ', undefined],
  ])('nik_karyawan %j is linkable as %j', (nik, expected) => {
    expect(linkableNik({ nik_karyawan: nik })).toBe(expected);
  });
});
