/** @jest-environment node */
import { openDatabase, type Db } from '../db';
import { seedDatabase } from '../seed';
import * as complaints from './complaints';
import * as installations from './installations';

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
  // A fixed time makes the generated timestamps the same on each run.
  const now = Date.parse('2026-03-02T08:00:00.000Z');
  seedDatabase(db, now);
  // The bulk rows go to the same NIK that the checks below start with, on top of the seeded data.
  complaints.bulkAddKomplain(db, 300, now, '20260001');
  installations.bulkAddPemasangan(db, 300, now, '20260001', 'Budi Santoso');
});
afterAll(() => db.close());

// The lists are built as JSON by SQLite for speed; they must say exactly what the row objects say.
it.each([
  [
    'complaints',
    (nik: string) => complaints.listForTechnicianJson(db, nik),
    (nik: string) => complaints.listForTechnician(db, nik),
  ],
  [
    'orders',
    (nik: string) => installations.listForTechnicianJson(db, nik),
    (nik: string) => installations.listForTechnician(db, nik).map(installations.toOrderJson),
  ],
])('the %s list text equals the records read as objects', (_name, asJson, asRows) => {
  for (const nik of ['20260001', '20260002', '99999999']) {
    const text = asJson(nik);
    // The row objects take a round trip through JSON so both sides have passed the same encoding.
    // Array order is compared too, so a differing sort fails the test.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(asRows(nik))));
  }
  // Equality alone would also pass for two empty lists. The bulk fill supplies exactly 300 rows,
  // so this needs seeded ones as well.
  expect(JSON.parse(asJson('20260001')).length).toBeGreaterThan(300);
});
