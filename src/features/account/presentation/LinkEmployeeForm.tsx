/*
 * Shows one of two phases, chosen by whether a found record is held: the number field with its
 * lookup button, or the record's card with the link button. A valid number goes to the lookup
 * mutation, whose result becomes the record and so switches the phase; the link mutation then
 * receives that whole record. The pending state and error of the two mutations decide the button
 * labels, which buttons respond and which error text appears. Going back drops the record and
 * returns to the field.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { failureText } from '@/core/api/failureText';
import { useAppTheme } from '@/core/theme/buildTheme';
import { withAlpha } from '@/core/theme/colour';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { toneColor } from '@/core/theme/toneColor';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoCard } from '@/core/widgets/NeoCard';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { NeoTextField } from '@/core/widgets/NeoTextField';
import { Txt } from '@/core/widgets/Txt';
import { useSnackBar } from '@/core/widgets/snackBar';
import { PageHeading } from '@/core/widgets/PageHeading';
import { moveReaderFocus } from '@/core/widgets/readerFocus';
import { accountFallbackText } from '@/features/account/data/accountRepository';
import {
  displayMember,
  employeeStatusLabel,
  employeeStatusTone,
  validateNik,
  type EmployeeRecord,
} from '@/features/account/domain/employeeRecord';

import { useLinkKaryawanMutation, useLookupKaryawanMutation } from './providers';

/**
 * Looks an employee number up on the server and submits the request to link this account to the
 * record found. The administrator decides on the server; the router then shows the tracking page.
 */
export function LinkEmployeeForm() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const snackBar = useSnackBar();
  // Holds the text as typed; trimming happens only for the check and the request. It lives here
  // and not in the field, so the number is still there when "Cari Nomor Lain" brings the field
  // back.
  const [nik, setNik] = useState('');
  // The message of the local rule only, shown at the field; a failed request has its own box. It
  // changes when a lookup is attempted, not while typing.
  const [fieldError, setFieldError] = useState<string | undefined>();
  const lookup = useLookupKaryawanMutation();
  const link = useLinkKaryawanMutation();
  const isChecking = lookup.isPending;
  const isLinking = link.isPending;
  // This state alone selects the phase. It is kept apart from the lookup's own data so that
  // searching again can drop the record.
  const [foundRecord, setFoundRecord] = useState<EmployeeRecord | undefined>();
  // A lookup starts only without a record and a link only with one, so each phase shows its own.
  const failure = foundRecord === undefined ? lookup.error : link.error;
  // A mutation's error is null until it fails and becomes null again when it is next started, so
  // an old message disappears as soon as a retry begins.
  const errorText =
    failure === null
      ? undefined
      : failureText(
          failure,
          foundRecord === undefined ? accountFallbackText.lookup : accountFallbackText.link,
        );

  // Set at once, unlike the mutation's state: a second submit from the keyboard in the same frame
  // sees it.
  const checking = useRef(false);

  const _checkCustomer = () => {
    // The keyboard's submit follows the button, which is disabled while a lookup runs.
    if (checking.current) return;
    // The rule trims before it measures: " 12 " counts as two characters, gets the too-short
    // message and sends no request.
    const invalid = validateNik(nik);
    // Set even when the number is valid, since undefined is what removes the message of an earlier
    // attempt.
    setFieldError(invalid);
    if (invalid) return;
    // Raised only after validation has passed. An invalid number returns without a request, so no
    // `onSettled` would follow to lower the flag and later lookups would be ignored.
    checking.current = true;
    // Once a record is found the error shown is the link's, so one left from an earlier attempt
    // would appear under the new record.
    link.reset();
    lookup.mutate(nik.trim(), {
      // Only while the form is shown: the mutation does not call back into a closed form.
      onSuccess: (record) => setFoundRecord(record),
      // Runs after success and failure alike, so a failed lookup can be tried again.
      onSettled: () => {
        checking.current = false;
      },
    });
  };

  // On failure the record stays in place: the message appears under its card and the same button
  // can send the request again. While the request is pending that button gets no handler.
  const _submitLink = () => {
    const record = foundRecord;
    if (!record) return;
    link.mutate(record, {
      // The number in the message comes from the mutation's result, not from the text in the
      // field, which may differ from the record's own number.
      onSuccess: (linkNik) => {
        snackBar.show({
          content: `Pengajuan NIK Karyawan ${linkNik} dikirim! Menunggu verifikasi admin. ⏳`,
          icon: 'hourglass-top',
          backgroundColor: 'blue',
          textColor: 'ink',
          floating: true,
          testID: 'linkSubmittedSnackBar',
        });
      },
    });
  };

  // The lookup replaces its button by the record and the link button, "Cari Nomor Lain" brings the
  // field back: the focus goes to what took the place of the control that was used.
  const linkButton = useRef<ComponentRef<typeof Pressable>>(null);
  const nikInput = useRef<ComponentRef<typeof TextInput>>(null);
  const found = foundRecord !== undefined;
  // Starts with the phase of the first render, so opening the form moves no focus. When a record
  // arrives, `found` is true against a stored false: the new phase is stored and the focus goes to
  // the link button.
  const shownPhase = useRef(found);
  // An effect runs after the new phase is mounted, when the ref of the control to focus is filled.
  // During render it would still be null, as the two controls are never mounted together.
  useEffect(() => {
    if (shownPhase.current === found) return;
    shownPhase.current = found;
    moveReaderFocus(found ? linkButton.current : nikInput.current);
  }, [found]);

  // Its button has no handler while a link request is pending, so the record cannot be dropped in
  // the middle of one. The lookup that found the record left no error, so the field returns
  // without an error box.
  const _searchAgain = () => {
    setFoundRecord(undefined);
    link.reset();
  };

  // Both phases pass undefined as the handler while their request is pending, which disables the
  // button and goes with the changed label and missing icon. Searching again is blocked during
  // linking but keeps its label and icon.
  return (
    <NeoCard testID="linkForm">
      <PageHeading>
        <Txt size={13.5} weight={900}>
          HUBUNGKAN NIK Karyawan
        </Txt>
      </PageHeading>
      <Txt size={11} color={colors.mutedGrey} style={styles.subtitle}>
        Cek dan verifikasi nomor Karyawan ISP Anda sebelum menghubungkan.
      </Txt>
      {foundRecord === undefined ? (
        <View>
          <NeoTextField
            value={nik}
            onChangeText={setNik}
            label="NIK Karyawan"
            hint="20261234"
            icon="badge"
            errorText={fieldError}
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={_checkCustomer}
            testID="nikField"
            ref={nikInput}
          />
          {errorText !== undefined ? (
            <NeoContainer
              color={colors.red}
              borderRadius={12}
              padding={10}
              style={styles.gap}
              testID="lookupErrorBox"
            >
              <View style={styles.errorRow}>
                <AppIcon name="error-outline" size={18} color={colors.ink} />
                <Txt size={11} weight={800} style={styles.flex}>
                  {errorText}
                </Txt>
              </View>
            </NeoContainer>
          ) : null}
          <View style={styles.gap}>
            {NeoButton.text(
              colors.blue,
              isChecking ? 'Memeriksa...' : 'Cek Karyawan',
              // The handler reads its refs when pressed, never while the button is built.
              // eslint-disable-next-line react-hooks/refs
              isChecking ? undefined : _checkCustomer,
              {
                fullWidth: true,
                icon: isChecking ? undefined : 'search',
                testID: 'checkNikButton',
              },
            )}
          </View>
        </View>
      ) : (
        <View>
          <FoundRecordCard record={foundRecord} />
          {errorText !== undefined ? (
            <Txt
              size={11}
              weight={800}
              color={colors.deepRed}
              style={styles.gapSmall}
              testID="linkErrorText"
            >
              {errorText}
            </Txt>
          ) : null}
          <View style={styles.gap}>
            {NeoButton.text(
              colors.green,
              isLinking ? 'Menghubungkan...' : 'Hubungkan Akun Ini',
              isLinking ? undefined : _submitLink,
              {
                fullWidth: true,
                icon: isLinking ? undefined : 'check-circle',
                testID: 'submitLinkButton',
                ref: linkButton,
              },
            )}
          </View>
          <View style={styles.gapSmall}>
            {NeoButton.text(colors.white, 'Cari Nomor Lain', isLinking ? undefined : _searchAgain, {
              fullWidth: true,
              icon: 'edit',
              testID: 'searchAgainButton',
            })}
          </View>
        </View>
      )}
    </NeoCard>
  );
}

/**
 * The lookup checks only that the record is an object, so its members may be missing or of another
 * type and go through the display helpers. A missing name shows as "-", and the status "Cuti"
 * gives that text on a badge in the "info" tone's colour.
 */
function FoundRecordCard({ record }: { record: EmployeeRecord }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <NeoContainer
      color={colors.cream}
      borderRadius={14}
      padding={14}
      style={styles.gap}
      testID="foundRecordCard"
    >
      <View style={styles.recordHeader}>
        <AppIcon name="person" size={28} color={colors.ink} />
        <View style={styles.flex}>
          <Txt size={9} weight={900} color={colors.mutedGrey}>
            DATA DITEMUKAN:
          </Txt>
          <Txt size={14} weight={900} testID="foundRecordName">
            {displayMember(record.name)}
          </Txt>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.infoRow}>
        <Txt size={11} weight={700} color={colors.mutedGrey}>
          NIK Karyawan:
        </Txt>
        <Txt size={12} weight={900} style={styles.infoValue} testID="foundRecordNik">
          {displayMember(record.nik_karyawan)}
        </Txt>
      </View>
      <View style={[styles.infoRow, styles.gapSmall]}>
        <Txt size={11} weight={700} color={colors.mutedGrey}>
          Status:
        </Txt>
        <NeoBadge
          text={employeeStatusLabel(record.status)}
          color={toneColor(employeeStatusTone(record.status))}
          textColor={colors.ink}
          fontSize={10}
          testID="employeeStatusBadge"
        />
      </View>
    </NeoContainer>
  );
}

/**
 * Shared by the form and the record card. The gaps are top margins on the lower element, so an
 * error that is not shown leaves no empty space behind.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  subtitle: { marginTop: 4, marginBottom: 16 },
  gap: { marginTop: 14 },
  gapSmall: { marginTop: 10 },
  flex: { flex: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  recordHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { height: 1.5, backgroundColor: withAlpha(colors.ink, 0.15), marginVertical: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  // minWidth 0 lets a long unbroken number wrap instead of pushing past the card.
  infoValue: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
}));
