/*
 * Runs a table of users through the three text functions of the technician card and compares all
 * three results at once. The rows cover a missing user, missing fields and display names whose
 * first word is empty.
 */
import { UserModel } from '@/features/auth/domain/userModel';

import { greetingFor, technicianName, technicianNik } from './technicianGreeting';

/**
 * Overrides are spread last, so a row states only the fields it tests.
 */
const user = (fields: Partial<ConstructorParameters<typeof UserModel>[0]>) =>
  new UserModel({ uid: 'u1', displayName: 'Budi Santoso', email: 'b@x.id', ...fields });

describe('technician card texts', () => {
  it.each([
    ['no user', undefined, 'Hai, Teknisi! 👋', '-', '-'],
    ['a two-word name', user({}), 'Hai, Budi 👋', 'Budi Santoso', '-'],
    ['a one-word name', user({ displayName: 'Andi' }), 'Hai, Andi 👋', 'Andi', '-'],
    [
      'an employee name on record',
      user({ namaKaryawan: 'BUDI S.', nikKaryawan: '1234' }),
      'Hai, Budi 👋',
      'BUDI S.',
      '1234',
    ],
    ['an empty display name', user({ displayName: '' }), 'Hai,  👋', '', '-'],
    ['a name starting with a space', user({ displayName: ' Budi' }), 'Hai,  👋', ' Budi', '-'],
  ])('with %s', (_, u, greeting, name, nik) => {
    expect([greetingFor(u), technicianName(u), technicianNik(u)]).toEqual([greeting, name, nik]);
  });
});
