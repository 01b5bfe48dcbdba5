import type { UserModel } from './userModel';

// Link-status vocabulary. Values are compared exactly (case and blanks matter) unless a rule says
// otherwise; none is trimmed.
const approvedStatuses: readonly string[] = ['approved', '1', 'aktif'];
const linkedForDisplayStatuses: readonly string[] = [...approvedStatuses, 'terhubung'];

export const approvedRefreshMessage = 'Selamat! Link NIK Karyawan Anda telah disetujui 🎉';

export type UserRoute = 'linkForm' | 'mainShell' | 'tracking';

/** Rule 1: the link is approved only for exactly "approved", "1" or "aktif". */
export function isApprovedLink(status?: string | null): boolean {
  return status != null && approvedStatuses.includes(status);
}

/**
 * Rule 2: where the root router sends a signed-in user. Without a NIK (absent or empty) the status
 * is not looked at.
 */
export function routeForUser(user: UserModel): UserRoute {
  if (!user.nikKaryawan) return 'linkForm';
  return isApprovedLink(user.status) ? 'mainShell' : 'tracking';
}

/** Rule 3: a rejected request, in any letter case; an absent status counts as pending. */
export function isRejectedLink(status?: string | null): boolean {
  return (status ?? 'pending').toLowerCase() === 'rejected';
}

/** Rule 4: the settings card shows the account as linked; an absent status counts as linked. */
export function isLinkedForDisplay(status?: string | null): boolean {
  return linkedForDisplayStatuses.includes(status ?? 'terhubung');
}

/** The settings card's badge text that goes with rule 4. */
export function linkBadgeText(status?: string | null): string {
  return isLinkedForDisplay(status) ? 'TERHUBUNG' : (status ?? '').toUpperCase();
}

/** Rule 5: the message after a status refresh on the tracking screen. */
export function refreshResultMessage(status?: string | null): { approved: boolean; text: string } {
  if (isApprovedLink(status)) return { approved: true, text: approvedRefreshMessage };
  return { approved: false, text: `Status terbaru: ${(status ?? 'PENDING').toUpperCase()} ⏳` };
}

/** The message after a status refresh that failed: no status is claimed, the failure is named. */
export function refreshFailedMessage(failureText: string): string {
  return failureText
    ? `Gagal memeriksa status terbaru: ${failureText}`
    : 'Gagal memeriksa status terbaru.';
}
