import { useQuery } from '@tanstack/react-query';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppConfig } from '@/config/appConfig';
import { failureText } from '@/core/api/failureText';
import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { fontFamilyFor } from '@/core/theme/typography';
import { afterPaint } from '@/core/widgets/afterPaint';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoTextField } from '@/core/widgets/NeoTextField';
import { useOnScreen, type OnScreen } from '@/core/widgets/onScreen';
import { Txt } from '@/core/widgets/Txt';
import { showModalBottomSheet } from '@/core/widgets/overlay';
import { useSnackBar } from '@/core/widgets/snackBar';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { useSerialScanner } from '@/core/widgets/useSerialScanner';
import { runRequest, type RequestOutcome } from '@/core/widgets/requestOutcome';
import { installationFallbackText } from '@/features/installation/data/installationRepository';
import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import {
  chooseOdp,
  measureOdps,
  type OdpDropDown as OdpDropDownModel,
} from '@/features/installation/domain/odpDistance';
import {
  odpSentInsteadOfBlankCode,
  snOdpSubmission,
  type SnOdpInput,
} from '@/features/installation/domain/snOdpSubmission';
import { Tappable } from '@/core/widgets/Tappable';

import { OdpPicker } from './OdpPicker';
import { odpListProvider, useSubmitSnOdpMutation } from './providers';

export const odpHint = '-- Pilih ODP Terdekat --';

/** An ODP code as the brand writes them: "ODP-KVR-01" for KVR. */
export function odpCodeExample(shortName: string): string {
  return `ODP-${shortName}-01`;
}

/** The sheet's inputs, started from the order's values at each opening. */
interface SheetInputs {
  readonly snText: string;
  readonly odpCodeText: string;
  /** What the order or the technician chose; the nearest ODP stands in while it is none. */
  readonly selectedOdpId: number | undefined;
  readonly isManualOdp: boolean;
}

type EditInputs = (change: (inputs: SheetInputs) => Partial<SheetInputs>) => void;

/**
 * `_showInputSnOdpModal`: opens the SN and ODP sheet for an order in "pending_teknisi", with its
 * inputs started afresh from the order, and returns at once. `outcome` hears how a submission
 * ended, also after the sheet has closed.
 */
export function showSnOdpSheet(item: TeknisiInstallationItem, outcome: RequestOutcome): void {
  void showModalBottomSheet<void>(
    (close) => <SnOdpSheet order={item} outcome={outcome} onClose={() => close()} />,
    {
      accessibilityLabel: 'Input SN dan ODP terdekat',
      maxHeightFraction: 0.9,
      testID: 'sn-odp-overlay',
    },
  );
}

function SnOdpSheet({
  order,
  outcome,
  onClose,
}: {
  order: TeknisiInstallationItem;
  outcome: RequestOutcome;
  onClose(): void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [inputs, setInputs] = useState<SheetInputs>(() => ({
    snText: order.snDevice ?? '',
    odpCodeText: '',
    selectedOdpId: order.idOdp,
    isManualOdp: false,
  }));
  // Stable, so the parts that take only it and their own input skip the sheet's other renders.
  const edit: EditInputs = useCallback(
    (change) => setInputs((current) => ({ ...current, ...change(current) })),
    [],
  );
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Watched from the first frame in either mode: the table loads at every opening.
  const odpQuery = useQuery(odpListProvider);
  const submit = useSubmitSnOdpMutation();
  const snackBar = useSnackBar();
  const manual = inputs.isManualOdp;
  // No table to choose from: the code field takes the drop-down's place.
  const tableUnavailable =
    odpQuery.status === 'error' || (odpQuery.status === 'success' && odpQuery.data.length === 0);
  // Distances and labels depend only on the order and the table, not on what is typed.
  const measured = useMemo(
    () =>
      odpQuery.data && odpQuery.data.length > 0 ? measureOdps(order, odpQuery.data) : undefined,
    [order, odpQuery.data],
  );
  // A table to choose from preselects its nearest ODP while nothing is chosen; the table stays
  // as loaded while the sheet is open, so that choice holds until the technician makes another.
  const dropDown = measured && chooseOdp(measured, inputs.selectedOdpId);
  const selectedOdpId = dropDown ? dropDown.selectedOdpId : inputs.selectedOdpId;
  const submission = (unavailable: boolean): SnOdpInput => ({
    ...inputs,
    selectedOdpId,
    orderId: order.id,
    tableUnavailable: unavailable,
  });
  // The example code carries the brand's own short name, as its ODP codes do.
  const odpExample = odpCodeExample(useAppConfig().shortName);
  // The sheet takes the focus while open, so a screen reader and the keyboard start inside it;
  // once its first frame is painted, as the overlay's layer would (see OverlayHost).
  const panel = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => afterPaint(() => panel.current?.focus?.()), []);
  // The drop-down's long drawing waits for it (see OdpDropDown).
  const onScreen = useOnScreen();

  /**
   * "SUBMIT KE NOC". The request is not tied to the sheet: closing the sheet meanwhile neither
   * cancels it nor stops its reload and message.
   */
  const _submit = () => {
    const checked = snOdpSubmission(submission(tableUnavailable));
    if (!checked.ok) {
      snackBar.show({ content: checked.message, testID: 'sn-odp-validation-snackbar' });
      return;
    }
    // The mutation reloads the order list itself once the server has accepted.
    void runRequest(() => submit.mutateAsync(checked.body), installationFallbackText.submitSnOdp, {
      succeeded: () => {
        onClose();
        outcome.succeeded();
      },
      failed: outcome.failed,
    });
  };

  return (
    <View ref={panel} focusable style={styles.panel} testID="sn-odp-sheet">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 36 + bottomInset }]}
        keyboardShouldPersistTaps="handled"
      >
        <SheetHeading order={order} onClose={onClose} />
        <SnField value={inputs.snText} edit={edit} />
        <OdpModeRow manual={manual} edit={edit} />

        {manual ? (
          <OdpCodeField
            inputs={inputs}
            edit={edit}
            hint={`Masukkan Kode ODP (contoh: ${odpExample})`}
          />
        ) : odpQuery.status === 'pending' ? (
          <ActivityIndicator
            accessibilityLabel="Memuat daftar ODP"
            testID="sn-odp-loading"
            size="small"
            color={colors.ink}
            style={styles.loading}
          />
        ) : tableUnavailable ? (
          <>
            {odpQuery.status === 'error' ? (
              <Txt
                size={12}
                weight={700}
                color={colors.red}
                style={styles.emptyTable}
                testID="sn-odp-error"
              >
                {`Gagal memuat list ODP: ${failureText(odpQuery.error, installationFallbackText.odpList)}`}
              </Txt>
            ) : (
              <Txt size={11.5} weight={600} color={colors.mutedGrey} style={styles.emptyTable}>
                Tabel ODP belum terisi di database.
              </Txt>
            )}
            <OdpCodeField
              inputs={inputs}
              edit={edit}
              hint={`Ketik Kode ODP (contoh: ${odpExample})`}
            />
            <OrderOdpNote order={order} odpId={odpSentInsteadOfBlankCode(submission(true))} />
          </>
        ) : (
          dropDown && <OdpDropDown dropDown={dropDown} edit={edit} onScreen={onScreen} />
        )}

        <View style={styles.submit}>
          {NeoButton.text(
            colors.blue,
            submit.isPending ? 'Sending...' : 'SUBMIT KE NOC',
            submit.isPending ? undefined : _submit,
            {
              fullWidth: true,
              icon: submit.isPending ? undefined : 'send',
              // The face is drawn about 40 high; the slop makes the finger's target 48.
              hitSlop: { top: 6, bottom: 6 },
              accessibilityLabel: submit.isPending
                ? 'Sending... SN dan ODP'
                : 'Submit ke NOC: SN dan ODP',
              testID: 'sn-odp-submit',
            },
          )}
        </View>
      </ScrollView>
    </View>
  );
}

// The parts below take only what they show, so the table's arrival does not draw them again.

const SheetHeading = memo(function SheetHeading({
  order,
  onClose,
}: {
  order: TeknisiInstallationItem;
  onClose(): void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <>
      <SheetHandle style={styles.handle} onClose={onClose} testID="sn-odp-handle" />
      <View style={styles.titleRow}>
        <AppIcon name="router" size={22} color={colors.ink} />
        <Txt look="displayMedium" style={styles.title}>
          INPUT SN & ODP TERDEKAT
        </Txt>
      </View>
      <Txt size={11.5} weight={600} color={colors.mutedGrey} style={styles.subtitle}>
        {`Pengajuan: ${order.name} (${order.noreg})`}
      </Txt>
    </>
  );
});

const SnField = memo(function SnField({ value, edit }: { value: string; edit: EditInputs }) {
  const snackBar = useSnackBar();
  const scanner = useSerialScanner(
    (text) => edit(() => ({ snText: text })),
    (message) => snackBar.show({ content: message, testID: 'sn-odp-scan-snackbar' }),
  );
  return (
    <NeoTextField
      testID="sn-odp-sn"
      accessibilityLabel="SN device modem atau ONT"
      label="SN DEVICE (MODEM / ONT)"
      hint="Contoh: ZTEG12345678 / HWTC987654"
      icon="qr-code-scanner"
      // Without a camera the glyph stays a plain glyph.
      onIconPress={scanner.available ? scanner.scan : undefined}
      iconAccessibilityLabel="Pindai nomor seri dengan kamera"
      autoCapitalize="none"
      autoCorrect={false}
      value={value}
      onChangeText={(text) => edit(() => ({ snText: text }))}
    />
  );
});

const OdpModeRow = memo(function OdpModeRow({
  manual,
  edit,
}: {
  manual: boolean;
  edit: EditInputs;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.odpRow}>
      <Txt size={12} weight={800}>
        ODP TERDEKAT
      </Txt>
      <Tappable
        testID="sn-odp-mode"
        accessibilityRole="button"
        accessibilityLabel={manual ? 'Pilih dari list ODP' : 'Input manual kode ODP'}
        onPress={() => edit((current) => ({ isManualOdp: !current.isManualOdp }))}
        style={styles.modeToggle}
      >
        <Txt size={11.5} weight={800} color={colors.deepBlue}>
          {manual ? '← Pilih dari List' : '+ Input Manual Kode'}
        </Txt>
      </Tappable>
    </View>
  );
});

function OdpCodeField({
  inputs,
  edit,
  hint,
}: {
  inputs: SheetInputs;
  edit: EditInputs;
  hint: string;
}) {
  return (
    <NeoTextField
      testID="sn-odp-code"
      accessibilityLabel="Kode ODP"
      hint={hint}
      icon="pin-drop"
      autoCapitalize="none"
      autoCorrect={false}
      value={inputs.odpCodeText}
      onChangeText={(text) => edit(() => ({ odpCodeText: text }))}
    />
  );
}

/**
 * Under a blank code field with no table: the ODP that will go out all the same, so the
 * technician knows before submitting that the order's recorded ODP is sent.
 */
function OrderOdpNote({ order, odpId }: { order: TeknisiInstallationItem; odpId?: number }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  if (odpId === undefined) return null;
  const name = odpId === order.idOdp && order.kodeOdp ? order.kodeOdp : `ID ${odpId}`;
  return (
    <Txt
      size={11.5}
      weight={700}
      color={colors.ink}
      style={styles.orderOdp}
      testID="sn-odp-order-odp"
    >
      {`Kode kosong, yang dikirim: ODP pengajuan ini (${name}).`}
    </Txt>
  );
}

const noSelection = '';

/**
 * The ODP table as a drop-down, in server order, each entry with its distance from the
 * customer, showing the preselection of the same drawing.
 *
 * A table that comes before the sheet is on screen is drawn with the entry shown as chosen alone,
 * and the others follow once it is, so the sheet opens at once however long the table is. One
 * that comes later (the usual case: it loads at every opening) is drawn whole at once.
 */
function OdpDropDown({
  dropDown,
  edit,
  onScreen,
}: {
  dropDown: OdpDropDownModel;
  edit: EditInputs;
  onScreen: OnScreen;
}) {
  const styles = useStyles();
  const [allDrawn, setAllDrawn] = useState(onScreen.shown);
  useEffect(
    () => (allDrawn ? undefined : onScreen.whenShown(() => setAllDrawn(true))),
    [allDrawn, onScreen],
  );
  const shown =
    dropDown.shownId === undefined
      ? undefined
      : dropDown.entries.find((entry) => entry.id === dropDown.shownId);
  const firstFrame = useMemo(() => (shown ? [shown] : []), [shown]);

  return (
    <View style={styles.dropDownBox}>
      <OdpPicker
        testID="sn-odp-picker"
        accessibilityLabel="Pilih ODP terdekat"
        entries={allDrawn ? dropDown.entries : firstFrame}
        hint={shown === undefined ? odpHint : undefined}
        noSelection={noSelection}
        selectedValue={shown !== undefined ? String(shown.id) : noSelection}
        onValueChange={(value) => {
          if (value !== noSelection) edit(() => ({ selectedOdpId: Number(value) }));
        }}
        style={styles.picker}
      />
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  panel: {
    backgroundColor: colors.white,
    borderColor: colors.ink,
    borderTopWidth: 3,
    borderLeftWidth: 3,
    borderRightWidth: 3,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '100%',
    flexShrink: 1,
  },
  content: { paddingTop: 20, paddingHorizontal: 20 },
  handle: {
    width: 44,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.ink,
    alignSelf: 'center',
    marginBottom: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 8 },
  subtitle: { marginTop: 4, marginBottom: 18 },
  odpRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
    marginBottom: 4,
  },
  modeToggle: { minHeight: 48, justifyContent: 'center', paddingLeft: 12 },
  loading: { alignSelf: 'flex-start', marginVertical: 12 },
  emptyTable: { marginBottom: 8 },
  orderOdp: { marginTop: 8 },
  dropDownBox: {
    backgroundColor: colors.white,
    borderColor: colors.ink,
    borderWidth: 1.5,
    borderRadius: 12,
    overflow: 'hidden',
  },
  picker: {
    width: '100%',
    minHeight: 48,
    borderWidth: 0,
    fontFamily: fontFamilyFor(800),
    fontSize: 12.5,
    color: colors.ink,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  submit: { marginTop: 24 },
}));
