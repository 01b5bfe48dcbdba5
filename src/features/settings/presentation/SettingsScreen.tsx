/*
 * Draws one of three bodies under a fixed title bar, chosen by the class of the current auth
 * state: the signed-in cards, a session-ended message, or a loading spinner. The signed-in body
 * receives the user as a prop, while the app info card reads the config and version state itself
 * through hooks. Pulling down re-reads the link status and then the version through the two
 * notifiers; the cards change when the states they are drawn from do. Signing out works the same
 * way: the button asks, calls the notifier and navigates nowhere itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppConfig } from '@/config/appConfig';
import { useAppTheme } from '@/core/theme/buildTheme';
import { scaleCapFor } from '@/core/theme/fontScale';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { showConfirmDialog } from '@/core/widgets/ConfirmDialog';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { PageHeading } from '@/core/widgets/PageHeading';
import { AuthAuthenticated, AuthUnauthenticated } from '@/features/auth/domain/authState';
import { isLinkedForDisplay, linkBadgeText } from '@/features/auth/domain/linkStatusRules';
import type { UserModel } from '@/features/auth/domain/userModel';
import { authNotifier, useAuthState } from '@/features/auth/presentation/authProvider';
import { showAppInfoModal } from '@/features/version/presentation/appInfoModal';
import { useVersionState, versionNotifier } from '@/features/version/presentation/versionProvider';

/**
 * Shared by the profile, employee and app info cards, so their shadows stay equal; the small icon
 * tile in the app info card sets its own smaller offset.
 */
const cardShadow = { dx: 4, dy: 4 };

/** The avatar's letter: the display name's first character in capitals, "T" without a name. */
export function initialsFor(displayName: string): string {
  // Array.from splits by code point, so a name that starts with an emoji keeps the whole symbol,
  // where displayName[0] would give half of a surrogate pair. "budi" gives "B"; an empty name
  // gives an empty array, so first is undefined.
  const first = Array.from(displayName)[0];
  return first === undefined ? 'T' : first.toUpperCase();
}

/**
 * Called as a plain function inside GoogleProfileCard's render, not mounted as a component, so a
 * hook added here would run conditionally, in the no-photo branch alone. It can read
 * initialScaleCap, declared further down, because it first runs after the module has loaded.
 */
function _buildInitialsAvatar(displayName: string) {
  return (
    <Txt size={20} weight={900} maxFontSizeMultiplier={initialScaleCap} testID="settingsInitials">
      {initialsFor(displayName)}
    </Txt>
  );
}

function GoogleProfileCard({ user }: { user: UserModel }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // Set by the image's onError and not cleared here, so after one failed load the initials stay
  // for as long as this card is mounted and the photo is not requested again on later renders.
  const [photoFailed, setPhotoFailed] = useState(false);
  // An empty address counts as no photo, just like a missing one, so Image is not given an empty
  // uri.
  const photo = user.photoUrl && !photoFailed ? user.photoUrl : undefined;
  return (
    <NeoContainer
      color={colors.white}
      borderRadius={18}
      shadowOffset={cardShadow}
      padding={16}
      testID="googleProfileCard"
    >
      <View style={styles.row}>
        <View style={styles.avatar}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.avatarImage}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel={`Foto profil ${user.displayName}`}
              onError={() => setPhotoFailed(true)}
              testID="settingsPhoto"
            />
          ) : (
            _buildInitialsAvatar(user.displayName)
          )}
        </View>
        <View style={styles.identity}>
          <View style={styles.row}>
            <Txt
              size={15}
              weight={900}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.shrink}
              testID="settingsDisplayName"
            >
              {user.displayName}
            </Txt>
            <View style={styles.googleTag}>
              <Txt size={8.5} weight={900}>
                GOOGLE
              </Txt>
            </View>
          </View>
          <Txt
            size={11.5}
            color={colors.mutedGrey}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="settingsEmail"
          >
            {user.email}
          </Txt>
        </View>
      </View>
    </NeoContainer>
  );
}

/**
 * The label keeps its width while the value may shrink and is right-aligned, so a long employee
 * name wraps inside the card instead of pushing past its edge.
 */
function DetailRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <Txt size={11} weight={700} color={colors.mutedGrey}>
        {label}
      </Txt>
      <Txt size={12} weight={900} style={styles.detailValue} testID={testID}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * The name falls back to the account's display name and the number to "-", both with ??, so null
 * and undefined are replaced but an empty string is shown as it is.
 */
function NikEmployeeCard({ user }: { user: UserModel }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // Decides the badge's colour alone; its text comes from linkBadgeText. Both rules read the same
  // status, so a new status value has to be considered in both or the colour and the wording will
  // disagree.
  const linked = isLinkedForDisplay(user.status);
  return (
    <NeoContainer
      color={colors.white}
      borderRadius={18}
      shadowOffset={cardShadow}
      padding={16}
      testID="nikEmployeeCard"
    >
      <View style={styles.row}>
        <AppIcon name="badge" size={20} color={colors.ink} />
        <Txt size={13} weight={900} style={[styles.cardTitle, styles.grow]}>
          INFO KARYAWAN
        </Txt>
        <NeoBadge
          text={linkBadgeText(user.status)}
          color={linked ? colors.green : colors.orange}
          textColor={colors.ink}
          fontSize={10}
          testID="linkBadge"
        />
      </View>
      <View style={styles.divider} />
      <DetailRow
        label="NAMA KARYAWAN"
        value={user.namaKaryawan ?? user.displayName}
        testID="settingsNamaKaryawan"
      />
      <DetailRow
        label="NIK KARYAWAN"
        value={user.nikKaryawan ?? '-'}
        testID="settingsNikKaryawan"
      />
    </NeoContainer>
  );
}

/**
 * One flag, update, switches the tile colour, icon, badge, button text and accessibility label
 * together, so the card cannot show half of each state. The button opens the same modal in both
 * cases.
 */
function InfoAplikasiCard() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const config = useAppConfig();
  const version = useVersionState();
  // Compared with true on purpose: any other value, including an undefined one, shows "TERBARU"
  // and the plain details button.
  const update = version.isUpdateAvailable === true;
  return (
    <NeoContainer
      color={colors.white}
      borderRadius={18}
      shadowOffset={cardShadow}
      padding={16}
      testID="infoAplikasiCard"
    >
      <View style={styles.row}>
        <NeoContainer
          color={update ? colors.orange : colors.yellow}
          borderWidth={2}
          borderRadius={12}
          shadowOffset={{ dx: 2, dy: 2 }}
          padding={8}
        >
          <AppIcon name={update ? 'system-update' : 'info'} size={22} color={colors.ink} />
        </NeoContainer>
        <View style={[styles.identity, styles.grow]}>
          <Txt size={13} weight={900} style={styles.title}>
            INFO APLIKASI
          </Txt>
          <Txt size={11.5} color={colors.mutedGrey} testID="settingsAppVersion">
            {`${config.appName} v${version.currentVersion}`}
          </Txt>
        </View>
        <NeoBadge
          text={update ? 'ADA UPDATE' : 'TERBARU'}
          color={update ? colors.red : colors.green}
          textColor={colors.ink}
          fontSize={10}
          testID="appUpdateBadge"
        />
      </View>
      <View style={styles.cardButton}>
        {NeoButton.text(
          update ? colors.orange : colors.ink,
          update ? 'LIHAT PEMBARUAN' : 'DETAIL APLIKASI',
          () => showAppInfoModal(),
          {
            icon: 'chevron-right',
            textColor: update ? colors.ink : colors.white,
            fullWidth: true,
            accessibilityLabel: update ? 'Lihat pembaruan aplikasi' : 'Detail aplikasi',
            testID: 'appInfoButton',
          },
        )}
      </View>
    </NeoContainer>
  );
}

/** Asks before signing out; true only for "Keluar" (other ways of closing give no answer). */
function _confirmSignOut(): Promise<boolean | undefined> {
  // The dialog's promise is handed on unchanged, so the caller must compare the answer with true
  // and treat undefined as a refusal.
  return showConfirmDialog({
    title: 'SIGN OUT',
    titleSize: 16,
    message: 'Yakin ingin keluar dari akun Google teknisi Anda?',
    messageSize: 12.5,
    messageGap: 8,
    cancelLabel: 'Batal',
    confirmLabel: 'Keluar',
    cancelAccessibilityLabel: 'Batal keluar',
    confirmAccessibilityLabel: 'Keluar dari akun',
    accessibilityLabel: 'Sign out',
    frameTestID: 'signOutDialogFrame',
    testID: 'signOutDialog',
    cancelTestID: 'signOutCancel',
    confirmTestID: 'signOutConfirm',
  });
}

/**
 * Holds no refresh state of its own: the parent owns the flag and the callback, and this component
 * passes them to RefreshControl. The scroll view bounces even when the cards fit on the screen,
 * which keeps the pull gesture available on iOS.
 */
function SignedInContent({
  user,
  refreshing,
  onRefresh,
}: {
  user: UserModel;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <ScrollView
      testID="settingsScroll"
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.ink]}
          tintColor={colors.ink}
          progressBackgroundColor={colors.blue}
        />
      }
    >
      <GoogleProfileCard user={user} />
      <NikEmployeeCard user={user} />
      <InfoAplikasiCard />
      {NeoButton.text(
        colors.red,
        'KELUAR DARI AKUN',
        () => {
          // The press handler returns nothing, so the async work runs in its own function and void
          // marks its promise as deliberately not awaited. The catch inside keeps a rejected
          // sign-out from surfacing as an unhandled rejection.
          void (async () => {
            // Both false and undefined stop here, so closing the dialog without an answer leaves
            // the user signed in.
            if ((await _confirmSignOut()) !== true) return;
            try {
              await authNotifier().signOut();
            } catch {
              // A failed sign-out is not shown; the screen stays as it was.
            }
          })();
        },
        {
          icon: 'logout',
          fullWidth: true,
          accessibilityLabel: 'Keluar dari akun',
          testID: 'signOutButton',
        },
      )}
    </ScrollView>
  );
}

/** The main shell's second tab: profile, employee link, app version, sign-out. */
export function SettingsScreen() {
  const styles = useStyles();
  const state = useAuthState();
  const theme = useAppTheme();
  const { colors } = theme;
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because the refresh reads it after its awaits and needs the value of
  // that moment, not the one captured at render; changing it also causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: under React's development strict mode
    // effects are run, cleaned up and run again on the same ref, which would otherwise stay false
    // and leave the refresh spinner turning.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The two requests run one after the other, so the spinner stays until both are done. If
  // refreshLinkStatus throws, checkVersion is skipped, but the finally block still ends the
  // spinner. The empty dependency list is enough because the notifiers are fetched at call time.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await authNotifier().refreshLinkStatus();
      await versionNotifier().checkVersion();
    } finally {
      // The user may have left the screen while the requests ran; the flag is then left alone.
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  let body;
  // The instanceof check also narrows the type, which is what makes state.user available below.
  if (state instanceof AuthAuthenticated) {
    body = (
      <SignedInContent
        user={state.user}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
      />
    );
  } else if (state instanceof AuthUnauthenticated) {
    body = (
      <View style={styles.centre}>
        <Txt weight={700} style={styles.centreText}>
          Sesi telah berakhir. Silakan login kembali.
        </Txt>
      </View>
    );
  } else {
    // Catches whatever state is neither of the two classes above, so a newly added auth state
    // shows the spinner until it gets a branch of its own.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel="Memuat"
          size="large"
          color={colors.ink}
          testID="settingsLoading"
        />
      </View>
    );
  }

  // Just the top inset is applied here; the title bar sits outside the body, so it stays in place
  // while the body changes.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="settingsScreen">
      <View style={styles.appBar}>
        <PageHeading>
          <Txt look={theme.appBar.title} style={styles.title}>
            PENGATURAN TEKNISI
          </Txt>
        </PageHeading>
      </View>
      {body}
    </SafeAreaView>
  );
}

// The avatar is a 54 circle with a 2 outline whatever the font size; its letter caps the scale.
const avatarSize = 54;
const avatarBorder = 2;
/**
 * The room for the letter is the circle less its outline on both sides: 54 - 2 * 2 = 50, passed
 * with the letter's font size of 20. That 20 must match the size in _buildInitialsAvatar, and both
 * avatar constants must stand above this line, since it is evaluated when the module loads.
 */
const initialScaleCap = scaleCapFor(avatarSize - 2 * avatarBorder, 20);

/**
 * Shared by the components above, which call it while rendering, so its place at the end of the
 * module does no harm. The avatar's hidden overflow is what cuts the square photo to the circle,
 * and flexGrow lets short content fill the scroll view's height.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.cream },
  appBar: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 2,
    borderBottomColor: colors.ink,
  },
  title: { letterSpacing: 0.5 },
  content: { padding: 16, gap: 16, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    borderWidth: avatarBorder,
    borderColor: colors.ink,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  identity: { flex: 1, marginLeft: 12, gap: 2 },
  googleTag: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.ink,
    backgroundColor: colors.lightBlue,
  },
  cardTitle: { letterSpacing: 0.5, marginLeft: 8 },
  divider: { height: 1.5, backgroundColor: colors.ink, marginVertical: 12 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 12,
  },
  detailValue: { flexShrink: 1, textAlign: 'right' },
  cardButton: { marginTop: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
}));
