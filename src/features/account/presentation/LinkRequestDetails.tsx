/*
 * Shows the link data held by the user as label and value rows, with a red box for the note below.
 * The parent passes `rejected` in, so this part cannot disagree with the badge and steps about the
 * status.
 */
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { withAlpha } from '@/core/theme/colour';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import type { UserModel } from '@/features/auth/domain/userModel';

/** The requested NIK and name, and the administrator's note when the request was rejected. */
export function LinkRequestDetails({ user, rejected }: { user: UserModel; rejected: boolean }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // A missing NIK is shown as '-', while a missing or empty name drops its whole row. The note
  // needs a rejection as well as a text, so one left over from an earlier decision stays hidden on
  // a pending request.
  return (
    <>
      <NeoContainer color={colors.cream} borderRadius={12} padding={12} style={styles.section}>
        <InfoRow label="NIK Karyawan:" value={user.nikKaryawan ?? '-'} testID="trackingNik" />
        {user.namaKaryawan ? (
          <View style={styles.rowGap}>
            <InfoRow label="Nama Karyawan:" value={user.namaKaryawan} testID="trackingNama" />
          </View>
        ) : null}
      </NeoContainer>

      {rejected && user.catatan != null ? (
        <View style={[styles.noteBox, styles.section]} testID="rejectionNote">
          <AppIcon name="error-outline" size={18} color={colors.red} />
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
    </>
  );
}

/**
 * The label keeps its width and the value gives way when space is short. The test ID sits on the
 * value, so a test can read it without the label.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <Txt size={11} weight={700} color={colors.mutedGrey}>
        {label}
      </Txt>
      <Txt size={12} weight={900} style={styles.infoValue} testID={testID}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * The note box takes both its border and its 15 percent tint from the theme's red, so the two
 * change together.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  flex: { flex: 1 },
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
    borderColor: colors.red,
    backgroundColor: withAlpha(colors.red, 0.15),
  },
  noteText: { marginTop: 2 },
}));
