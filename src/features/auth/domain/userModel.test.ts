/*
 * Checks how `copyWith` tells a key that is present from one that is left out, starting from one
 * fully filled record.
 */
import { UserModel } from './userModel';

/**
 * Every optional field has a value, so one lost in copying shows up as a difference.
 */
const full = new UserModel({
  uid: 'u1',
  displayName: 'Budi',
  email: 'budi@example.com',
  photoUrl: 'https://example.com/p.png',
  nikKaryawan: '12345',
  namaKaryawan: 'Budi Santoso',
  status: 'rejected',
  catatan: 'NIK salah',
});

/**
 * Spreading keeps the own fields and drops the prototype methods, giving a plain object that
 * expected changes can be laid over.
 */
const fieldsOf = (u: UserModel) => ({ ...u });

describe('UserModel.copyWith', () => {
  it('keeps all eight values when nothing is given', () => {
    expect(fieldsOf(full.copyWith())).toEqual(fieldsOf(full));
  });

  it.each([
    [
      'clears the NIK when it is given as absent',
      { nikKaryawan: undefined },
      { nikKaryawan: undefined },
    ],
    ['clears the note when it is given as null', { catatan: null }, { catatan: undefined }],
    [
      'sets the status and clears the note, keeping NIK and name',
      { status: 'pending', catatan: undefined },
      { status: 'pending', catatan: undefined },
    ],
  ])('%s', (_, changes, expected) => {
    expect(fieldsOf(full.copyWith(changes))).toEqual({ ...fieldsOf(full), ...expected });
  });

  // The cast gets the extra keys past the type check; `copyWith` takes uid and email from the
  // current record.
  it('cannot change the identity fields', () => {
    const changed = full.copyWith({ uid: 'other', email: 'x' } as never);
    expect([changed.uid, changed.email]).toEqual(['u1', 'budi@example.com']);
  });
});
