import { isJsonObject, valueText } from '@/core/json';
import type { Tone } from '@/core/tone';

/** The employee record the lookup returns, kept as the server sent it. */
export type EmployeeRecord = Readonly<Record<string, unknown>>;

export const nikEmptyMessage = 'NIK Karyawan tidak boleh kosong';
export const nikTooShortMessage = 'NIK Karyawan terlalu pendek';
/** Shown instead of sending a link request for a record without a usable employee number. */
export const invalidRecordNikMessage =
  'Data NIK Karyawan dari server tidak valid. Silakan cari ulang.';

/** The NIK field's rule, run only when a lookup starts. No upper limit, no character test. */
export function validateNik(value: string): string | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return nikEmptyMessage;
  if (trimmed.length < 3) return nikTooShortMessage;
  return undefined;
}

// The employee's own status vocabulary; it describes the employee, not the account link.
const activeStatuses: readonly unknown[] = ['Karyawan Aktif', '1', 'aktif'];
const onLeaveStatuses: readonly unknown[] = ['Cuti', '2', 'cuti'];

/**
 * Badge tone for the record's "status" member as sent: active, on leave, anything else. The
 * comparison is exact and typed, so the number 1 is not the text "1".
 */
export function employeeStatusTone(status: unknown): Tone {
  if (activeStatuses.includes(status)) return 'success';
  if (onLeaveStatuses.includes(status)) return 'info';
  return 'danger';
}

/** Badge label: the status as text, "Karyawan Aktif" when the member is absent or null. */
export function employeeStatusLabel(status: unknown): string {
  return status == null ? 'Karyawan Aktif' : valueText(status);
}

/**
 * A member shown as a plain value, "-" when absent or null. A map or list shows its textual form
 * ("{kode: 7}"), never the runtime's "[object Object]".
 */
export function displayMember(value: unknown): string {
  return value == null ? '-' : valueText(value);
}

/** The number to link: the record's "nik_karyawan" when it is a text with content. */
export function linkableNik(record: EmployeeRecord): string | undefined {
  const nik = record.nik_karyawan;
  return typeof nik === 'string' && nik.trim() !== '' ? nik : undefined;
}

/** The record's "name" when it is a text, for the account's employee name. */
export function recordName(record: EmployeeRecord | undefined): string | undefined {
  const name = record?.name;
  return typeof name === 'string' ? name : undefined;
}

/** A lookup body becomes the record only when it is a JSON object. */
export function asEmployeeRecord(body: unknown): EmployeeRecord | undefined {
  return isJsonObject(body) ? { ...body } : undefined;
}
