/** Link fields that `copyWith` can replace; identity fields never change after sign-in. */
export interface UserLinkChanges {
  nikKaryawan?: string | null;
  namaKaryawan?: string | null;
  status?: string | null;
  catatan?: string | null;
}

export interface UserModelFields {
  uid: string;
  displayName: string;
  email: string;
  photoUrl?: string;
  nikKaryawan?: string;
  namaKaryawan?: string;
  status?: string;
  catatan?: string;
}

/**
 * The signed-in technician: the Google identity joined with the employee-link state the server
 * reports. Immutable; every change builds a new record.
 */
export class UserModel {
  readonly uid: string;
  readonly displayName: string;
  readonly email: string;
  readonly photoUrl?: string;
  readonly nikKaryawan?: string;
  readonly namaKaryawan?: string;
  readonly status?: string;
  readonly catatan?: string;

  constructor(fields: UserModelFields) {
    this.uid = fields.uid;
    this.displayName = fields.displayName;
    this.email = fields.email;
    this.photoUrl = fields.photoUrl;
    this.nikKaryawan = fields.nikKaryawan;
    this.namaKaryawan = fields.namaKaryawan;
    this.status = fields.status;
    this.catatan = fields.catatan;
  }

  /**
   * A copy with the given link fields replaced. A key that is present replaces the field even when
   * its value is `undefined` or `null` (that clears it); a key that is left out keeps the current
   * value. So `copyWith({ status: 'pending', catatan: undefined })` keeps NIK and name.
   */
  copyWith(changes: UserLinkChanges = {}): UserModel {
    const pick = (key: keyof UserLinkChanges): string | undefined =>
      Object.prototype.hasOwnProperty.call(changes, key) ? (changes[key] ?? undefined) : this[key];
    return new UserModel({
      uid: this.uid,
      displayName: this.displayName,
      email: this.email,
      photoUrl: this.photoUrl,
      nikKaryawan: pick('nikKaryawan'),
      namaKaryawan: pick('namaKaryawan'),
      status: pick('status'),
      catatan: pick('catatan'),
    });
  }

  /** The same account without any link fields (no NIK, name, status or note). */
  withoutLink(): UserModel {
    return new UserModel({
      uid: this.uid,
      displayName: this.displayName,
      email: this.email,
      photoUrl: this.photoUrl,
    });
  }
}
