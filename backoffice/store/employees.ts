/*
 * Reads and inserts personnel records in the employees table, keyed by NIK. Adding one first looks
 * the NIK up, then inserts and reads the row back, so callers receive what the database holds.
 * Link requests use the same lookup to reject an unknown NIK.
 */
import type { Db } from '../db';
import { OpError } from '../errors';

export interface Employee {
  nik_karyawan: string;
  name: string;
  /** "Karyawan Aktif", "Cuti", "Nonaktif", … as the personnel records word it. */
  status: string;
  jabatan: string | null;
  area: string | null;
  no_hp: string | null;
}

export function findEmployee(db: Db, nik: string): Employee | undefined {
  return db.prepare('SELECT * FROM employees WHERE nik_karyawan = ?').get(nik) as
    Employee | undefined;
}

export function listEmployees(db: Db): Employee[] {
  return db.prepare('SELECT * FROM employees ORDER BY nik_karyawan').all() as Employee[];
}

export function addEmployee(
  db: Db,
  e: {
    nik_karyawan: string;
    name: string;
    status?: string;
    jabatan?: string;
    area?: string;
    no_hp?: string;
  },
): Employee {
  // A taken NIK is refused with a 409 before the insert runs, so the existing row stays untouched.
  if (findEmployee(db, e.nik_karyawan))
    throw new OpError(409, `NIK Karyawan ${e.nik_karyawan} sudah ada`);
  db.prepare(
    'INSERT INTO employees (nik_karyawan, name, status, jabatan, area, no_hp) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    e.nik_karyawan,
    e.name,
    e.status ?? 'Karyawan Aktif',
    e.jabatan ?? null,
    e.area ?? null,
    e.no_hp ?? null,
  );
  return findEmployee(db, e.nik_karyawan)!;
}
