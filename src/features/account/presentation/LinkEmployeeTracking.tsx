/*
 * Draws the waiting page from the `user` prop: one test of the status gives `rejected`, and the
 * badge, details and steps all take their look from it. The buttons go through `authNotifier`,
 * which changes the shared auth state; the page does not navigate, since the router reacts to that
 * state. Refresh and cancel exclude each other through two local flags. Because either may cause
 * the page to be replaced while its handler is still running, the flags are cleared only while the
 * page is mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { failureText } from '@/core/api/failureText';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppIcon } from '@/core/widgets/AppIcon';
import { showConfirmDialog } from '@/core/widgets/ConfirmDialog';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoCard } from '@/core/widgets/NeoCard';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { useSnackBar } from '@/core/widgets/snackBar';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { PageHeading } from '@/core/widgets/PageHeading';
import {
  isRejectedLink,
  refreshFailedMessage,
  refreshResultMessage,
} from '@/features/auth/domain/linkStatusRules';
import type { UserModel } from '@/features/auth/domain/userModel';
import {
  authNotifier,
  authProvider,
  currentUserProvider,
} from '@/features/auth/presentation/authProvider';

import { LinkRequestDetails } from './LinkRequestDetails';
import { LinkTrackingSteps } from './LinkTrackingSteps';
import { LogoutKaryawanButton } from './LogoutKaryawanButton';

/** Where the account's link request stands, with refresh, cancel and sign-out. */
export function LinkEmployeeTracking({ user }: { user: UserModel }) {
  const { colors } = useAppTheme();
  const snackBar = useSnackBar();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isUnlinking, setIsUnlinking] = useState(false);
  // Any status that is not a rejection gets the pending look, a missing or unknown one included.
  const rejected = isRejectedLink(user.status);
  // While either action runs, both buttons lose their handler, so a refresh and an unlink started
  // here cannot overlap.
  const busy = isRefreshing || isUnlinking;
  // A ref, because the handlers must know after an `await` whether the page is still there; a
  // value captured at render would be out of date.
  const mounted = useMountedRef();

  const _handleRefresh = async () => {
    setIsRefreshing(true);
    try {
      // A failed request comes back as a result of kind 'failed', so it is handled as a branch and
      // not in a `catch`.
      const refresh = await authNotifier().refreshLinkStatus();
      if (refresh.kind === 'failed') {
        // The page stays as it was; the message names the failure rather than a status.
        if (mounted.current) {
          // A failure with a text is shown as 'Gagal memeriksa status terbaru: Server sibuk';
          // without one the sentence ends after 'terbaru'.
          snackBar.show({
            content: (
              <Txt weight={800} size={13}>
                {refreshFailedMessage(failureText(refresh.error, ''))}
              </Txt>
            ),
            backgroundColor: 'red',
            floating: true,
            borderRadius: 12,
            borderColor: 'ink',
            borderWidth: 2,
            testID: 'refreshFailedSnackBar',
          });
        }
        // The `finally` block still runs on this return and makes the buttons usable again.
        return;
      }
      // Read from the store, because the `user` prop still holds the values from before the
      // refresh. If the page is gone and another account, or none, is signed in by now, no message
      // is shown.
      const current = currentUserProvider(authProvider.getState().state);
      // The refresh result itself may have made the router replace this screen (approved, or the
      // link gone); the message belongs to that result, so it is shown for the same account.
      if (mounted.current || current?.uid === user.uid) {
        // A missing status, as after the link has gone, reads as PENDING; 'rejected' gives 'Status
        // terbaru: REJECTED ⏳'.
        const result = refreshResultMessage(current?.status);
        snackBar.show({
          content: (
            <Txt weight={800} size={13}>
              {result.text}
            </Txt>
          ),
          backgroundColor: result.approved ? 'green' : 'blue',
          floating: true,
          borderRadius: 12,
          borderColor: 'ink',
          borderWidth: 2,
          testID: 'refreshResultSnackBar',
        });
      }
    } finally {
      // An approved refresh may already have removed the page, and then there is no flag left to
      // clear.
      if (mounted.current) setIsRefreshing(false);
    }
  };

  const _handleUnlink = async () => {
    const answer = await showConfirmDialog({
      title: 'BATALKAN PENGAJUAN?',
      titleSize: 15,
      message: 'Apakah Anda yakin ingin membatalkan pengajuan NIK ini dan memasukkan NIK baru?',
      messageSize: 12,
      messageGap: 8,
      cancelLabel: 'Tidak',
      confirmLabel: 'Ya, Batalkan',
      testID: 'unlinkDialog',
      cancelTestID: 'unlinkDialogNo',
      confirmTestID: 'unlinkDialogYes',
    });
    // Anything but an explicit yes, such as 'Tidak' or a tap outside the dialog, leaves the
    // request alone.
    if (answer !== true) return;
    // Set after the answer, so the page does not show 'Membatalkan...' while the question is still
    // open.
    setIsUnlinking(true);
    try {
      // On success the router shows the link form, so this page may be gone by the time `finally`
      // runs.
      await authNotifier().unlink();
    } finally {
      if (mounted.current) setIsUnlinking(false);
    }
  };

  // A button without a handler is disabled, which is how `busy` blocks both. Each label depends on
  // its own flag, so just the running action shows its busy text. The logout button takes no part
  // in this and stays usable throughout.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="linkTracking">
      <NeoCard testID="linkTrackingCard">
        <View style={styles.header}>
          <PageHeading style={styles.headerTitle}>
            <Txt size={13} weight={900} testID="trackingTitle">
              TRACKING PENGAJUAN NIK
            </Txt>
          </PageHeading>
          <View style={styles.headerBadge}>
            <NeoBadge
              text={rejected ? 'DITOLAK' : 'PENDING VERIFIKASI'}
              color={rejected ? colors.red : colors.blue}
              textColor={colors.ink}
              fontSize={9}
              testID="trackingStatusBadge"
            />
          </View>
        </View>

        <LinkRequestDetails user={user} rejected={rejected} />

        <Txt size={10} weight={900} color={colors.mutedGrey} style={styles.section}>
          STATUS PROSES:
        </Txt>
        <LinkTrackingSteps rejected={rejected} />

        <NeoContainer color={colors.cream} borderRadius={12} padding={12} style={styles.section}>
          <View style={styles.lockRow}>
            <AppIcon name="lock-clock" size={20} color={colors.ink} />
            <Txt size={10.5} weight={700} style={styles.flex}>
              Anda belum dapat mengakses menu utama aplikasi teknisi sampai pengajuan NIK ini
              disetujui (Approved) oleh Admin.
            </Txt>
          </View>
        </NeoContainer>

        <View style={styles.section}>
          {NeoButton.text(
            colors.blue,
            isRefreshing ? 'Memeriksa Status...' : 'Cek Status Terbaru',
            busy ? undefined : () => void _handleRefresh(),
            {
              fullWidth: true,
              icon: isRefreshing ? undefined : 'refresh',
              testID: 'refreshLinkStatusButton',
            },
          )}
        </View>
        <View style={styles.rowGap}>
          {NeoButton.text(
            colors.white,
            isUnlinking ? 'Membatalkan...' : 'Batalkan / Input NIK Baru',
            busy ? undefined : () => void _handleUnlink(),
            { fullWidth: true, icon: 'edit-note', textColor: colors.ink, testID: 'unlinkButton' },
          )}
        </View>
      </NeoCard>

      <View style={styles.logout}>
        <LogoutKaryawanButton />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` with centring places short content in the middle of the screen, while longer content
 * can still scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  flex: { flex: 1 },
  // Where title and badge do not fit side by side, the badge goes under the title, still on the
  // right, rather than squeezing the title into a second line.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  headerTitle: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  headerBadge: { marginLeft: 'auto' },
  section: { marginTop: 16 },
  rowGap: { marginTop: 10 },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logout: { marginTop: 20 },
});
