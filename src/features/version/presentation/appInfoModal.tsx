/*
 * Shows the application information sheet: installed version, newest announced version, update
 * status and release notes, with one main button that fits the status. What it displays comes from
 * the shared version state, so the sheet keeps no copy of its own. The button either opens the
 * download address outside the app or asks the version notifier for a new check. Because that
 * check can outlast the sheet, `showAppInfoModal` shares a small open flag with the sheet, and the
 * check reads it before it reports anything.
 */
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/config/appConfig';
import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { BrandLogo } from '@/core/widgets/BrandLogo';
import type { MaterialIconName } from '@/core/widgets/iconTypes';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { showModalBottomSheet, type CloseOverlay } from '@/core/widgets/overlay';
import { useSnackBar } from '@/core/widgets/snackBar';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { Txt } from '@/core/widgets/Txt';
import { VersionRepository } from '@/features/version/data/versionRepository';
import { visibleNotes } from '@/features/version/presentation/updateDialog';
import { useVersionState, versionNotifier } from '@/features/version/presentation/versionProvider';

export const upToDateMessage = 'Aplikasi Anda sudah versi terbaru!';

/** The sheet's download address: the origin without one trailing "/", marked as the download. */
export function sheetDownloadAddress(baseUrl: string): string {
  // Without this, an origin ending in "/" would put the slash before the query. Just one is
  // removed: "host/" gives "host?download=teknisi", while "host//" still gives
  // "host/?download=teknisi".
  const origin = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  // The marker is already in place here, so `VersionRepository.openUrl` finds "download=" and does
  // not append it a second time.
  return `${origin}?download=teknisi`;
}

/** Opens the application information sheet and returns at once. */
export function showAppInfoModal(): void {
  // A plain mutable object rather than component state: a check still waiting after the sheet has
  // gone holds the same object and sees the change, where a captured boolean would stay true.
  const sheet = { open: true };
  void showModalBottomSheet<void>((close) => <AppInfoSheet close={close} sheet={sheet} />, {
    accessibilityLabel: 'Informasi aplikasi',
    testID: 'appInfoSheet',
  }).then(() => {
    // Runs once the sheet's promise resolves, whichever control closed it, and from then on
    // `checkAgain` stays silent.
    sheet.open = false;
  });
}

/**
 * The label keeps its natural width and the value takes the rest of the row, right-aligned and cut
 * to one line, so a long version text cannot push the row onto a second line.
 */
function InfoRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  value: string;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={18} color={colors.ink} />
      <Txt size={12} weight={700}>
        {label}
      </Txt>
      <Txt
        size={12}
        weight={700}
        color={colors.darkGrey}
        style={styles.rowValue}
        numberOfLines={1}
        testID={testID}
      >
        {value}
      </Txt>
    </View>
  );
}

function AppInfoSheet({ close, sheet }: { close: CloseOverlay<void>; sheet: { open: boolean } }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const config = useAppConfig();
  const state = useVersionState();
  const snackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const latest = state.latestVersion;
  // Undefined when no announcement is known or `visibleNotes` has nothing to show; the notes box
  // is then left out altogether.
  const notes = latest ? visibleNotes(latest.deskripsi) : undefined;
  // A known announcement wins even while a new check runs, so the row does not flicker back to
  // "Memeriksa...". That word appears only when nothing has been announced yet. With no
  // announcement and no check running, the installed version stands in: installed 1.0.0 shows
  // "v1.0.0" in both rows.
  const latestText = latest
    ? `v${latest.versi}`
    : state.isCheckingVersion
      ? 'Memeriksa...'
      : `v${state.currentVersion}`;

  const checkAgain = async () => {
    // Uses the state this call returns, since `state` above belongs to the render in which the
    // button was pressed and is out of date once the wait ends.
    const next = await versionNotifier().checkVersion();
    // Says nothing when the sheet has been closed meanwhile, and nothing when an update was found,
    // because the "up to date" message would then be untrue and the sheet has its own badge and
    // download button for that case.
    if (!sheet.open || next.isUpdateAvailable) return;
    snackBar.show({
      content: (
        <Txt size={12} weight={700}>
          {upToDateMessage}
        </Txt>
      ),
      backgroundColor: 'green',
      textColor: 'ink',
      floating: true,
      testID: 'upToDateSnackBar',
    });
  };

  let mainButton;
  // An available update is tested before a running check, so the download stays on offer during a
  // re-check. The status row below tests in the opposite order: with both flags set, it shows the
  // spinner while this button still reads "DOWNLOAD VERSI TERBARU".
  if (state.isUpdateAvailable) {
    mainButton = NeoButton.text(
      colors.green,
      'DOWNLOAD VERSI TERBARU',
      () => void VersionRepository.openUrl(sheetDownloadAddress(config.baseUrl)),
      {
        icon: 'download',
        fullWidth: true,
        accessibilityLabel: 'Download versi terbaru',
        testID: 'downloadLatestButton',
      },
    );
  } else if (state.isCheckingVersion) {
    // No press handler is passed, so a second check cannot be started from here while one is
    // running.
    mainButton = NeoButton.text(colors.ink, 'MEMERIKSA...', undefined, {
      fullWidth: true,
      accessibilityLabel: 'Sedang memeriksa pembaruan',
      testID: 'checkingButton',
    });
  } else {
    // Reached only with no update known and no check running, the one case in which asking again
    // is useful.
    mainButton = NeoButton.text(colors.ink, 'CEK PEMBARUAN', () => void checkAgain(), {
      icon: 'refresh',
      textColor: colors.white,
      fullWidth: true,
      accessibilityLabel: 'Cek pembaruan',
      testID: 'checkUpdateButton',
    });
  }

  // Scrolls because the release notes can be of any length. The bottom padding adds the safe-area
  // inset to the usual 16, so with an inset of 34 it is 50 and the close button stays clear of the
  // system's gesture area.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.outer, { paddingBottom: 16 + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <NeoContainer
        color={colors.white}
        borderWidth={2.5}
        borderRadius={24}
        shadowOffset={{ dx: 4, dy: 4 }}
        padding={20}
      >
        <SheetHandle style={styles.handle} onClose={() => close()} testID="appInfoHandle" />
        <View style={styles.brand}>
          <NeoContainer
            color={colors.yellow}
            borderWidth={2}
            borderRadius={14}
            shadowOffset={{ dx: 2, dy: 2 }}
            padding={8}
            width={50}
            height={50}
            contentStyle={styles.centre}
          >
            <BrandLogo fallbackSize={26} fallbackColor={colors.ink} testID="appInfoLogo" />
          </NeoContainer>
          <Txt size={18} weight={900} style={styles.flex} testID="appInfoName">
            {config.appName}
          </Txt>
        </View>
        <View style={styles.divider} />
        <InfoRow
          icon="smartphone"
          label="Versi Terpasang"
          value={`v${state.currentVersion}`}
          testID="installedVersion"
        />
        <View style={styles.gap12} />
        <InfoRow
          icon="cloud-download"
          label="Versi Terbaru Backend"
          value={latestText}
          testID="latestVersion"
        />
        <View style={styles.gap12} />
        <View style={styles.row}>
          <AppIcon name="verified" size={18} color={colors.ink} />
          <Txt size={12} weight={700}>
            Status Aplikasi:
          </Txt>
          <View style={styles.status}>
            {state.isCheckingVersion ? (
              <View style={styles.spinnerBox} testID="versionCheckingSpinner">
                <ActivityIndicator
                  accessibilityLabel="Memeriksa pembaruan"
                  size={16}
                  color={colors.ink}
                />
              </View>
            ) : state.isUpdateAvailable ? (
              <NeoBadge
                text="UPDATE TERSEDIA"
                color={colors.orange}
                textColor={colors.ink}
                fontSize={10}
                testID="updateAvailableBadge"
              />
            ) : (
              <NeoBadge
                text="VERSI TERBARU"
                color={colors.green}
                textColor={colors.ink}
                fontSize={10}
                testID="upToDateBadge"
              />
            )}
          </View>
        </View>
        {notes !== undefined ? (
          <NeoContainer
            color={colors.cream}
            borderWidth={1.5}
            borderRadius={14}
            shadowOffset={{ dx: 2, dy: 2 }}
            padding={12}
            style={styles.notes}
            testID="appInfoNotes"
          >
            <Txt size={11.5} weight={800}>
              Informasi Versi Terbaru:
            </Txt>
            <Txt size={11} weight={600} color={colors.darkGrey} style={styles.notesText}>
              {notes}
            </Txt>
          </NeoContainer>
        ) : null}
        <View style={styles.main}>{mainButton}</View>
        <View style={styles.close}>
          {NeoButton.text(colors.white, 'TUTUP', () => close(), {
            fullWidth: true,
            accessibilityLabel: 'Tutup informasi aplikasi',
            testID: 'appInfoCloseButton',
          })}
        </View>
      </NeoContainer>
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` on `scroll` matters: a ScrollView grows to fill its parent by default, and the
 * sheet would then be taller than its content. `spinnerBox` has the spinner's own size of 16, and
 * `status` takes the remaining width so that spinner and badges alike sit at the right edge.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  scroll: { flexGrow: 0 },
  outer: { paddingHorizontal: 16, paddingTop: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 10,
    backgroundColor: colors.ink,
    marginBottom: 16,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  centre: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  flex: { flex: 1 },
  divider: {
    height: 1.5,
    backgroundColor: colors.ink,
    marginTop: 18,
    marginBottom: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowValue: { flex: 1, textAlign: 'right', marginLeft: 2 },
  gap12: { height: 12 },
  status: { flex: 1, alignItems: 'flex-end', marginLeft: 2 },
  spinnerBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  notes: { marginTop: 16 },
  notesText: { marginTop: 4 },
  main: { marginTop: 20 },
  close: { marginTop: 10 },
}));
