import { failureText } from '@/core/api/failureText';
import { getClipboard } from '@/core/platform/clipboard';
import { getExternalLinks } from '@/core/platform/externalLinks';
import { showDialog } from '@/core/widgets/overlay';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';
import { installationFallbackText } from '@/features/installation/data/installationRepository';
import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import { whatsAppLink } from '@/features/installation/domain/installationCardRules';

import {
  showCopied,
  showInstallationFailure,
  showInstallationSuccess,
} from './installationSnackBars';
import { SelesaikanPemasanganDialog } from './SelesaikanPemasanganDialog';

/** What the installation screen lends its actions. */
export interface PemasanganScreenHost {
  snackBar: SnackBarHostHandle;
  /** False once the screen has closed. */
  isShown(): boolean;
}

/**
 * `_handleSelesaikanPemasangan`: asks first, then finishes the order through `finish` (the
 * mutation, which reloads the list on success). Nothing stops a second confirmation meanwhile.
 */
export async function _handleSelesaikanPemasangan(
  host: PemasanganScreenHost,
  order: TeknisiInstallationItem,
  finish: (id: number) => Promise<void>,
): Promise<void> {
  const confirmed = await showDialog<boolean>(
    (close) => <SelesaikanPemasanganDialog name={order.name} onAnswer={close} />,
    { accessibilityLabel: 'Selesaikan pemasangan?', testID: 'selesaikan-overlay' },
  );
  if (confirmed !== true) return;
  try {
    await finish(order.id);
  } catch (error) {
    if (host.isShown())
      showInstallationFailure(
        host.snackBar,
        failureText(error, installationFallbackText.selesaikan),
      );
    return;
  }
  if (host.isShown()) {
    showInstallationSuccess(
      host.snackBar,
      'Pemasangan Baru Selesai! Pelanggan kini telah aktif. 🎉',
      'stars',
      'selesaikan-success-snackbar',
    );
  }
}

/** `_openWhatsApp`: the customer's chat, outside the app. A failure to open is silent. */
export async function _openWhatsApp(number: string): Promise<void> {
  try {
    await getExternalLinks().openExternal(whatsAppLink(number));
  } catch {
    // No WhatsApp and no browser: nothing to tell the technician.
  }
}

/**
 * Puts `value` on the clipboard and repeats `shown` (what the row showed: a password stays
 * masked) for a second. A clipboard that refused the text shows nothing, not a false "Disalin".
 */
export async function _copyValue(
  host: PemasanganScreenHost,
  value: string,
  shown: string,
): Promise<void> {
  const copied = await getClipboard().setText(value);
  if (copied && host.isShown()) showCopied(host.snackBar, shown);
}
