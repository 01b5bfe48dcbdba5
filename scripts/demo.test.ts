/** @jest-environment node */
import { openDatabase } from '../backoffice/db';
import { seedDatabase } from '../backoffice/seed';
import { accountLines } from './demo';

// Pins the full output of accountLines over a freshly seeded in-memory database: wording, account
// order and link state all have to match. The rows cover an approved, pending, rejected and
// missing link, so changing the seed or a message changes this list.
it('lists every demo account with where signing in leads', () => {
  const db = openDatabase(':memory:');
  seedDatabase(db);
  expect(accountLines(db)).toEqual([
    '  Budi Santoso <budi.santoso@example.com> — approved link, NIK 20260001: the main menu',
    '  Sari Wulandari <sari.wulandari@example.com> — approved link, NIK 20260002: the main menu',
    '  Andi Pratama <andi.pratama@example.com> — link request pending, NIK 20260003: the tracking page',
    '  Rina Kusuma <rina.kusuma@example.com> — link request rejected, NIK 20260004: the tracking page with the note',
    '  Dewi Lestari <dewi.lestari@example.com> — no link: the employee link form',
  ]);
  db.close();
});
