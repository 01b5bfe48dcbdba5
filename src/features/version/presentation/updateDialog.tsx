/*
 * Builds and shows the dialog that announces a newer app version and leads to its download.
 * showUpdateDialog opens the overlay and passes its close callback to the component, which lays
 * out a header, a scrolling body and the buttons. The state's isRequired flag decides both halves:
 * how the overlay may be dismissed, and whether the content offers a way to postpone. The two must
 * agree, or a required update would gain an exit or an optional one would lose its button.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { showDialog, type CloseOverlay } from '@/core/widgets/overlay';
import { Txt } from '@/core/widgets/Txt';
import { VersionRepository } from '@/features/version/data/versionRepository';
import type { VersionState } from '@/features/version/domain/versionState';

/** Release notes worth a box: present and not only blanks. */
export function visibleNotes(deskripsi: string | undefined): string | undefined {
  // The check trims but the result does not: notes with leading spaces or line breaks are shown as
  // written. Undefined, an empty string and "  \n " all give undefined, so callers test for one
  // value only.
  return deskripsi !== undefined && deskripsi.trim() !== '' ? deskripsi : undefined;
}

/** The address "UPDATE SEKARANG" opens: as given when it has a query, else marked as the download. */
export function updateDialogAddress(downloadUrl: string): string {
  // An address ending in /unduh becomes /unduh?download=teknisi, while one that already holds a
  // question mark passes through unchanged, whatever its query says.
  return downloadUrl.includes('?') ? downloadUrl : `${downloadUrl}?download=teknisi`;
}

/**
 * Offers the newer version. Optional: "NANTI SAJA", a tap outside or back closes it. Required:
 * nothing closes it, so the promise never settles and whoever waits stays where it is.
 */
export function showUpdateDialog(downloadUrl: string, state: VersionState): Promise<void> {
  // Read once here, so the label, the barrier, the back handling and the test ID cannot disagree.
  const required = state.isRequired;
  // barrierDismissible and refuseBack carry opposite values of the same flag. Changing only one
  // would leave a required dialog with a way out. The final then drops whatever the overlay
  // settles with, so callers learn only that the dialog has closed.
  return showDialog<void>(
    (close) => <UpdateDialog downloadUrl={downloadUrl} state={state} close={close} />,
    {
      accessibilityLabel: required ? 'Pembaruan wajib' : 'Pembaruan tersedia',
      barrierDismissible: !required,
      refuseBack: required,
      insetPadding: { horizontal: 20, vertical: 24 },
      testID: required ? 'requiredUpdateDialog' : 'optionalUpdateDialog',
    },
  ).then(() => undefined);
}

/**
 * Only "NANTI SAJA" calls close. The update button opens the address and leaves the dialog
 * standing, optional or required, so a user who comes back from the browser finds it still there.
 */
function UpdateDialog({
  downloadUrl,
  state,
  close,
}: {
  downloadUrl: string;
  state: VersionState;
  /**
   * Ends the overlay and so settles the promise that showUpdateDialog returned.
   */
  close: CloseOverlay<void>;
}) {
  const { colors } = useAppTheme();
  const required = state.isRequired;
  // May be undefined. The header then reads "Versi Terbaru" instead of a number, and the optional
  // message shows "(v)" with nothing after the letter.
  const latest = state.latestVersion;
  const notes = visibleNotes(latest?.deskripsi);
  // The two texts name different versions. With 1.0.0 installed and 1.3.0 announced, the required
  // text says v1.0.0 is no longer supported, while the optional one says v1.3.0 is available.
  const message = required
    ? `Versi aplikasi Anda (v${state.currentVersion}) sudah tidak didukung. Silakan perbarui ke versi terbaru untuk melanjutkan.`
    : `Versi baru (v${latest?.versi ?? ''}) telah tersedia. Perbarui aplikasi untuk menikmati fitur dan peningkatan performa terbaru.`;
  // The frame style goes on both the container and its content box, because each box around the
  // ScrollView has to be able to shrink. If one kept its full height, long notes would push the
  // buttons off the screen.
  return (
    <NeoContainer
      color={colors.white}
      borderWidth={2.5}
      borderRadius={20}
      shadowOffset={{ dx: 4, dy: 4 }}
      padding={20}
      style={styles.frame}
      contentStyle={styles.frame}
      testID="updateDialog"
    >
      <View style={styles.header}>
        <NeoContainer
          color={required ? colors.red : colors.blue}
          borderWidth={2}
          borderRadius={12}
          shadowOffset={{ dx: 0, dy: 0 }}
          padding={8}
        >
          <AppIcon
            name={required ? 'system-update' : 'new-releases'}
            size={24}
            color={required ? colors.white : colors.ink}
          />
        </NeoContainer>
        <View style={styles.headerText}>
          <Txt size={14} weight={900} style={styles.title} accessibilityRole="header">
            {required ? 'PEMBARUAN WAJIB' : 'PEMBARUAN TERSEDIA'}
          </Txt>
          <Txt size={12} weight={700} color={colors.mutedGrey}>
            {latest ? `Versi ${latest.versi}` : 'Versi Terbaru'}
          </Txt>
        </View>
      </View>
      {/* Long notes or a large font scroll here; the header and the buttons stay on screen. */}
      <ScrollView style={styles.body} testID="updateDialogBody">
        <Txt size={12.5} weight={600} style={styles.message} testID="updateDialogMessage">
          {message}
        </Txt>
        {notes !== undefined ? (
          <NeoContainer
            color={colors.cream}
            borderWidth={1.5}
            borderRadius={12}
            shadowOffset={{ dx: 2, dy: 2 }}
            padding={12}
            style={styles.notes}
            testID="updateDialogNotes"
          >
            <View style={styles.notesHeader}>
              <AppIcon name="notes" size={16} color={colors.ink} />
              <Txt size={11} weight={800}>
                Catatan Pembaruan:
              </Txt>
            </View>
            <Txt size={11.5} weight={500} color={colors.darkGrey} style={styles.notesText}>
              {notes}
            </Txt>
          </NeoContainer>
        ) : null}
      </ScrollView>
      <View style={styles.primary}>
        {NeoButton.text(
          colors.green,
          'UPDATE SEKARANG',
          () => void VersionRepository.openUrl(updateDialogAddress(downloadUrl)),
          {
            icon: 'open-in-browser',
            fullWidth: true,
            accessibilityLabel: 'Update sekarang',
            testID: 'updateNowButton',
          },
        )}
      </View>
      {required ? null : (
        <View style={styles.later}>
          {NeoButton.text(colors.neutralGrey, 'NANTI SAJA', () => close(), {
            fullWidth: true,
            accessibilityLabel: 'Nanti saja',
            testID: 'updateLaterButton',
          })}
        </View>
      )}
    </NeoContainer>
  );
}

/**
 * React Native does not shrink a box by default, hence the explicit flexShrink. The body's
 * flexGrow of 0 stops a short message from stretching the dialog. Line heights are font size times
 * a factor, so 12.5 * 1.4 gives 17.5; change the size in the component and the factor's base here
 * together.
 */
const styles = StyleSheet.create({
  // The dialog shrinks to the space between the insets rather than running off the screen.
  frame: { flexShrink: 1, minHeight: 0 },
  body: { flexShrink: 1, flexGrow: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  title: { letterSpacing: 0.5 },
  message: { marginTop: 16, lineHeight: 12.5 * 1.4 },
  notes: { marginTop: 14 },
  notesHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  notesText: { marginTop: 6, lineHeight: 11.5 * 1.35 },
  primary: { marginTop: 20 },
  later: { marginTop: 10 },
});
