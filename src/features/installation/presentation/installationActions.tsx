import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getClipboard } from '@/core/platform/clipboard';
import { getExternalLinks } from '@/core/platform/externalLinks';
import { showDialog } from '@/core/widgets/overlay';
import { runRequest, type RequestOutcome } from '@/core/widgets/requestOutcome';
import { useSnackBar } from '@/core/widgets/snackBar';
import type { MaterialIconName } from '@/core/widgets/iconTypes';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { installationFallbackText } from '@/features/installation/data/installationRepository';
import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import { whatsAppLink } from '@/features/installation/domain/installationCardRules';

import {
  showCopied,
  showInstallationFailure,
  showInstallationSuccess,
} from './installationSnackBars';
import { isPemasanganFinishRunning, useSelesaikanPemasanganMutation } from './providers';
import { SelesaikanPemasanganDialog } from './SelesaikanPemasanganDialog';
import { showSnOdpSheet } from './SnOdpSheet';

/** The actions an order's card starts, bound to the installation screen. */
export interface PemasanganActions {
  /** Opens the SN and ODP sheet; its submission is told on this screen. */
  _showInputSnOdpModal(order: TeknisiInstallationItem): void;
  _handleSelesaikanPemasangan(order: TeknisiInstallationItem): Promise<void>;
  _copyValue(value: string, shown: string): Promise<void>;
  /** Whether the screen is still shown, for messages of its own that come late. */
  isShown(): boolean;
}

/**
 * The installation screen's actions: a dialog or sheet, then the mutation that reloads the list
 * on success, told through `runRequest`. Their messages show only while the screen is shown;
 * the requests run on when it closes.
 */
export function usePemasanganActions(): PemasanganActions {
  const snackBar = useSnackBar();
  const shown = useMountedRef();
  const queryClient = useQueryClient();
  const { mutateAsync: finish } = useSelesaikanPemasanganMutation();

  return useMemo(() => {
    const isShown = () => shown.current;
    const isFinishing = () => isPemasanganFinishRunning(queryClient);
    const told = (text: string, icon: MaterialIconName, testID: string): RequestOutcome => ({
      succeeded: () => {
        if (isShown()) showInstallationSuccess(snackBar, text, icon, testID);
      },
      failed: (message) => {
        if (isShown()) showInstallationFailure(snackBar, message);
      },
    });

    return {
      isShown,

      _showInputSnOdpModal(order) {
        showSnOdpSheet(
          order,
          told(
            'SN & ODP terisi! Dikirim ke NOC untuk dikonfigurasi. 🚀',
            'check-circle',
            'sn-odp-success-snackbar',
          ),
        );
      },

      /**
       * Asks first, then finishes the order (the mutation reloads the list on success). While a
       * finish runs, none other asks or starts.
       */
      async _handleSelesaikanPemasangan(order) {
        if (isFinishing()) return;
        const confirmed = await showDialog<boolean>(
          (close) => <SelesaikanPemasanganDialog name={order.name} onAnswer={close} />,
          { accessibilityLabel: 'Selesaikan pemasangan?', testID: 'selesaikan-overlay' },
        );
        if (confirmed !== true || isFinishing()) return;
        await runRequest(
          () => finish(order.id),
          installationFallbackText.selesaikan,
          told(
            'Pemasangan Baru Selesai! Pelanggan kini telah aktif. 🎉',
            'stars',
            'selesaikan-success-snackbar',
          ),
        );
      },

      /**
       * Puts `value` on the clipboard and repeats `shown` (what the row showed: a password stays
       * masked) for a second. A clipboard that refused the text shows nothing, not a false
       * "Disalin".
       */
      async _copyValue(value, shownText) {
        const copied = await getClipboard().setText(value);
        if (copied && isShown()) showCopied(snackBar, shownText);
      },
    };
  }, [snackBar, shown, queryClient, finish]);
}

/**
 * `_openWhatsApp`: the customer's chat, outside the app; nothing for a number without digits (the
 * card offers no chat then). A failure to open is silent.
 */
export async function _openWhatsApp(number: string): Promise<void> {
  const link = whatsAppLink(number);
  if (link === undefined) return;
  try {
    await getExternalLinks().openExternal(link);
  } catch {
    // No WhatsApp and no browser: nothing to tell the technician.
  }
}
