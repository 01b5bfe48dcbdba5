/*
 * Checks the plain functions behind the employee form with tables of inputs and expected results,
 * with no rendering and no requests. The number check is compared with the exact message the user
 * reads, tone and label are asserted together for the same raw status, and turning a body into a
 * record is tested apart from deciding whether that record's number can be linked.
 */
import type { Tone } from '@/core/tone';

import {
  asEmployeeRecord,
  employeeStatusLabel,
  employeeStatusTone,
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
    // Undefined means accepted. ' 123 ' trims to three characters and just meets the minimum,
    // while ' 12  ' is five characters long but trims to two and is refused.
    expect(validateNik(value)).toBe(expected);
  });
});

describe('employee status badge', () => {
  it.each<[unknown, Tone, string]>([
    ['Karyawan Aktif', 'success', 'Karyawan Aktif'],
    ['1', 'success', '1'],
    ['aktif', 'success', 'aktif'],
    ['Cuti', 'info', 'Cuti'],
    ['2', 'info', '2'],
    ['cuti', 'info', 'cuti'],
    // Exact, typed comparison: other cases, blanks and numbers fall to danger.
    ['Aktif', 'danger', 'Aktif'],
    ['karyawan aktif', 'danger', 'karyawan aktif'],
    [' 1', 'danger', ' 1'],
    [1, 'danger', '1'],
    [2, 'danger', '2'],
    ['Resign', 'danger', 'Resign'],
    // A map or list is labelled by its textual form.
    [{ kode: 1, nama: 'Aktif' }, 'danger', '{kode: 1, nama: Aktif}'],
    [['Aktif'], 'danger', '[Aktif]'],
    // Absent: labelled active, toned by the missing value.
    [undefined, 'danger', 'Karyawan Aktif'],
    [null, 'danger', 'Karyawan Aktif'],
  ])('%j → tone %s, label %j', (status, tone, label) => {
    expect(employeeStatusTone(status)).toBe(tone);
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
    // The list holding a valid record is refused too; its first element is not unwrapped.
    expect(asEmployeeRecord(body) !== undefined).toBe(ok);
  });

  it.each<[unknown, string | undefined]>([
    ['K-0042', 'K-0042'],
    [42, undefined],
    [undefined, undefined],
    [null, undefined],
    ['  ', undefined],
  ])('nik_karyawan %j is linkable as %j', (nik, expected) => {
    // The number 42 is not turned into "42": a text with something besides blanks is required.
    expect(linkableNik({ nik_karyawan: nik })).toBe(expected);
  });
});
