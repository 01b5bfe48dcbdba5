import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette, toCss } from '@/core/theme/palette';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton, NeoTextButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import type { MaterialIconName } from '@/core/widgets/iconTypes';
import { showDialog } from '@/core/widgets/overlay';
import { useSnackBar } from '@/core/widgets/snackBar';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { isRejectedLink, refreshResultMessage } from '@/features/auth/domain/linkStatusRules';
import type { UserModel } from '@/features/auth/domain/userModel';
import { authNotifier, authProvider } from '@/features/auth/presentation/authProvider';

import { LogoutKaryawanButton } from './LogoutKaryawanButton';

type StepLook = 'done' | 'error' | 'current' | 'waiting';

const lookStyle: Record<
  StepLook,
  { icon: MaterialIconName; boxColor: number; iconColor: number; titleColor: number }
> = {
  done: { icon: 'check', boxColor: palette.green, iconColor: palette.ink, titleColor: palette.ink },
  error: {
    icon: 'close',
    boxColor: palette.red,
    iconColor: palette.white,
    titleColor: palette.ink,
  },
  current: {
    icon: 'hourglass-top',
    boxColor: palette.blue,
    iconColor: palette.white,
    titleColor: palette.ink,
  },
  waiting: {
    icon: 'radio-button-unchecked',
    boxColor: palette.white,
    iconColor: palette.ink,
    titleColor: palette.mutedGrey,
  },
};

/** A step's look: done before error before current; anything else waits. */
function stepLook(done: boolean, flags: { isCurrent?: boolean; isError?: boolean } = {}): StepLook {
  if (done) return 'done';
  if (flags.isError) return 'error';
  if (flags.isCurrent) return 'current';
  return 'waiting';
}

/** Where the account's link request stands, with refresh, cancel and sign-out. */
export function LinkEmployeeTracking({ user }: { user: UserModel }) {
  const snackBar = useSnackBar();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isUnlinking, setIsUnlinking] = useState(false);
  const rejected = isRejectedLink(user.status);
  const busy = isRefreshing || isUnlinking;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _handleRefresh = async () => {
    setIsRefreshing(true);
    try {
      await authNotifier().refreshLinkStatus();
      const state = authProvider.getState().state;
      const current = state instanceof AuthAuthenticated ? state.user : undefined;
      // The refresh result itself may have made the router replace this screen (approved, or the
      // link gone); the message belongs to that result, so it is shown for the same account.
      if (mounted.current || current?.uid === user.uid) {
        const result = refreshResultMessage(current?.status);
        snackBar.show({
          content: (
            <Txt weight={800} size={13}>
              {result.text}
            </Txt>
          ),
          backgroundColor: result.approved ? palette.green : palette.blue,
          floating: true,
          borderRadius: 12,
          borderColor: palette.ink,
          borderWidth: 2,
          testID: 'refreshResultSnackBar',
        });
      }
    } finally {
      if (mounted.current) setIsRefreshing(false);
    }
  };

  const _handleUnlink = async () => {
    const answer = await showDialog<boolean>((close) => <UnlinkDialog close={close} />);
    if (answer !== true) return;
    setIsUnlinking(true);
    try {
      await authNotifier().unlink();
    } finally {
      if (mounted.current) setIsUnlinking(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="linkTracking">
      <NeoContainer
        borderRadius={20}
        borderWidth={3}
        shadowOffset={{ dx: 6, dy: 6 }}
        padding={20}
        testID="linkTrackingCard"
      >
        <View style={styles.header}>
          <Txt size={13} weight={900} style={styles.headerTitle} testID="trackingTitle">
            TRACKING PENGAJUAN NIK
          </Txt>
          <View style={styles.headerBadge}>
            <NeoBadge
              text={rejected ? 'DITOLAK' : 'PENDING VERIFIKASI'}
              color={rejected ? palette.red : palette.blue}
              textColor={palette.white}
              fontSize={9}
              testID="trackingStatusBadge"
            />
          </View>
        </View>

        <NeoContainer color={palette.cream} borderRadius={12} padding={12} style={styles.section}>
          <InfoRow label="NIK Karyawan:" value={user.nikKaryawan ?? '-'} testID="trackingNik" />
          {user.namaKaryawan ? (
            <View style={styles.rowGap}>
              <InfoRow label="Nama Karyawan:" value={user.namaKaryawan} testID="trackingNama" />
            </View>
          ) : null}
        </NeoContainer>

        {rejected && user.catatan != null ? (
          <View style={[styles.noteBox, styles.section]} testID="rejectionNote">
            <MaterialIcons name="error-outline" size={18} color={toCss(palette.red)} />
            <View style={styles.flex}>
              <Txt size={11} weight={900}>
                Catatan Penolakan:
              </Txt>
              <Txt size={11} style={styles.noteText}>
                {user.catatan}
              </Txt>
            </View>
          </View>
        ) : null}

        <Txt size={10} weight={900} color={palette.mutedGrey} style={styles.section}>
          STATUS PROSES:
        </Txt>
        <View style={styles.steps}>
          {_buildStepItem(true, 'Pengajuan NIK Dikirim', 'Data NIK sudah terkirim ke server')}
          {_buildStepLine()}
          {_buildStepItem(
            false,
            'Verifikasi Admin',
            rejected ? 'Pengajuan ditolak oleh Admin' : 'Sedang diverifikasi oleh tim HR / Admin',
            { isCurrent: !rejected, isError: rejected },
          )}
          {_buildStepLine()}
          {_buildStepItem(
            false,
            'Akses Aplikasi Teknisi',
            'Fitur aplikasi terbuka setelah disetujui (ACC)',
          )}
        </View>

        <NeoContainer color={palette.cream} borderRadius={12} padding={12} style={styles.section}>
          <View style={styles.lockRow}>
            <MaterialIcons name="lock-clock" size={20} color={toCss(palette.ink)} />
            <Txt size={10.5} weight={700} style={styles.flex}>
              Anda belum dapat mengakses menu utama aplikasi teknisi sampai pengajuan NIK ini
              disetujui (Approved) oleh Admin.
            </Txt>
          </View>
        </NeoContainer>

        <View style={styles.section}>
          <NeoTextButton
            color={palette.blue}
            label={isRefreshing ? 'Memeriksa Status...' : 'Cek Status Terbaru'}
            onPressed={busy ? undefined : () => void _handleRefresh()}
            fullWidth
            icon={isRefreshing ? undefined : 'refresh'}
            textColor={palette.white}
            testID="refreshLinkStatusButton"
          />
        </View>
        <View style={styles.rowGap}>
          <NeoTextButton
            color={palette.white}
            label={isUnlinking ? 'Membatalkan...' : 'Batalkan / Input NIK Baru'}
            onPressed={busy ? undefined : () => void _handleUnlink()}
            fullWidth
            icon="edit-note"
            textColor={palette.ink}
            testID="unlinkButton"
          />
        </View>
      </NeoContainer>

      <View style={styles.logout}>
        <LogoutKaryawanButton />
      </View>
    </ScrollView>
  );
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Txt size={11} weight={700} color={palette.mutedGrey}>
        {label}
      </Txt>
      <Txt size={12} weight={900} style={styles.infoValue} testID={testID}>
        {value}
      </Txt>
    </View>
  );
}

function _buildStepItem(
  done: boolean,
  title: string,
  text: string,
  flags: { isCurrent?: boolean; isError?: boolean } = {},
) {
  const look = stepLook(done, flags);
  const s = lookStyle[look];
  return (
    <View style={styles.stepRow} testID={`step-${look}`}>
      <NeoContainer
        width={32}
        height={32}
        color={s.boxColor}
        borderRadius={10}
        borderWidth={1.5}
        contentStyle={styles.stepBox}
      >
        <MaterialIcons name={s.icon} size={16} color={toCss(s.iconColor)} />
      </NeoContainer>
      <View style={styles.flex}>
        <Txt size={12} weight={900} color={s.titleColor}>
          {title}
        </Txt>
        <Txt size={10} weight={600} color={palette.mutedGrey}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

function _buildStepLine() {
  return <View style={styles.stepLine} />;
}

function UnlinkDialog({ close }: { close: (value?: boolean) => void }) {
  return (
    <NeoContainer
      borderRadius={20}
      borderWidth={3}
      shadowOffset={{ dx: 6, dy: 6 }}
      padding={20}
      testID="unlinkDialog"
    >
      <Txt size={15} weight={900}>
        BATALKAN PENGAJUAN?
      </Txt>
      <Txt size={12} color={palette.mutedGrey} style={styles.dialogText}>
        Apakah Anda yakin ingin membatalkan pengajuan NIK ini dan memasukkan NIK baru?
      </Txt>
      <View style={styles.dialogActions}>
        {NeoButton.text(palette.white, 'Tidak', () => close(false), { testID: 'unlinkDialogNo' })}
        {NeoButton.text(palette.red, 'Ya, Batalkan', () => close(true), {
          textColor: palette.white,
          testID: 'unlinkDialogYes',
        })}
      </View>
    </NeoContainer>
  );
}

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
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  // minWidth 0 lets a long unbroken value wrap instead of pushing past the box.
  infoValue: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  noteBox: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: toCss(palette.red),
    backgroundColor: toCss(palette.red, 0.15),
  },
  noteText: { marginTop: 2 },
  steps: { marginTop: 10 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepBox: { alignItems: 'center', justifyContent: 'center' },
  stepLine: { width: 2, height: 16, marginLeft: 15, backgroundColor: toCss(palette.ink, 0.3) },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dialogText: { marginTop: 8 },
  logout: { marginTop: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
});
