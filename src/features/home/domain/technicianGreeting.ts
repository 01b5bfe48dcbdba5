import type { UserModel } from '@/features/auth/domain/userModel';

/** "Hai, " + the Google display name up to its first space; a generic greeting without a user. */
export function greetingFor(user: UserModel | undefined): string {
  if (!user) return 'Hai, Teknisi! 👋';
  const firstWord = user.displayName.split(' ')[0];
  return `Hai, ${firstWord} 👋`;
}

/** The employee name on record wins over the Google display name, even an empty one. */
export function technicianName(user: UserModel | undefined): string {
  return user?.namaKaryawan ?? user?.displayName ?? '-';
}

export function technicianNik(user: UserModel | undefined): string {
  return user?.nikKaryawan ?? '-';
}
