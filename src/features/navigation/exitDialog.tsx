import { showConfirmDialog } from '@/core/widgets/ConfirmDialog';

/**
 * Asks before the app is left from the root. True: leave; false: "Batal"; undefined: dismissed by
 * a tap outside.
 */
export function _showExitDialog(): Promise<boolean | undefined> {
  return showConfirmDialog({
    icon: 'exit-to-app',
    title: 'KELUAR APLIKASI',
    titleSize: 16,
    message: 'Apakah Anda yakin ingin keluar dari aplikasi?',
    messageSize: 13,
    messageWeight: 600,
    messageGap: 10,
    cancelLabel: 'Batal',
    confirmLabel: 'Keluar',
    testID: 'exitDialog',
    cancelTestID: 'exitDialogCancel',
    confirmTestID: 'exitDialogConfirm',
  });
}
