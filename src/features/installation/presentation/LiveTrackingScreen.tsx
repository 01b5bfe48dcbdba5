/*
 * Draws a read-only page about one installation order, which arrives as a prop and is turned
 * during render into a status badge, a list of steps, optional technical rows and an optional map
 * link. The domain helpers decide what those hold, and the screen decides only how they look and
 * which blocks are left out when their data is missing. It keeps no state of its own, so the page
 * changes only when its props, the theme or the safe-area insets do. Control leaves it in three
 * ways: back through `onBack`, a copy to the clipboard, and opening the customer's map link.
 */
import { useContext } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getClipboard } from '@/core/platform/clipboard';
import { useAppTheme } from '@/core/theme/buildTheme';
import { withAlpha } from '@/core/theme/colour';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import {
  InstallationStatus,
  type TeknisiInstallationItem,
} from '@/features/installation/data/teknisiInstallationItem';
import { installationBadge } from '@/features/installation/domain/installationCardRules';
import {
  trackingInfoRows,
  trackingSteps,
  type InfoRow,
  type TrackingStep,
} from '@/features/installation/domain/trackingSteps';

import { CopyableDetailRow } from './CopyableDetailRow';
import { _openCustomerMap, customerMapLink } from './customerMap';
import { DarkHeaderBar } from './DarkHeaderBar';

/**
 * Kept at module level so that the step boxes share one object instead of getting a new one on
 * each render.
 */
const stepShadow = { dx: 1.5, dy: 1.5 };
/**
 * The vertical padding makes up 20 of the roughly 36 dp of drawn height. The hit slop below adds 8
 * + 8, giving about 52, so the two have to be changed together to stay above 48.
 */
const mapButtonPadding = { horizontal: 12, vertical: 10 };
// The button is drawn about 36 dp tall; its touch area reaches beyond 48 dp.
const mapButtonHitSlop = { top: 8, bottom: 8 };

/** `_buildTimelineStep`: done wins over current. */
function TimelineStep({ step, index }: { step: TrackingStep; index: number }) {
  // `index` counts from 0 but the test ids count from 1: a done first step is `live-step-1-done`,
  // and its subtitle is `live-step-1-subtitle` whatever the state.
  const styles = useStyles();
  const { colors } = useAppTheme();
  // The order of the tests matters: a step with both `done` and `isCurrent` set gets the green
  // check, not the hourglass. `as const` keeps the icon names as literals instead of widening them
  // to string, and `state` ends up in the row's test id, so renaming one of its values changes
  // that id.
  const look = step.done
    ? { fill: colors.green, icon: 'check' as const, color: colors.ink, state: 'done' }
    : step.isCurrent
      ? {
          fill: colors.blue,
          icon: 'hourglass-top' as const,
          color: colors.white,
          state: 'current',
        }
      : {
          fill: colors.white,
          icon: 'radio-button-unchecked' as const,
          color: colors.ink,
          state: 'pending',
        };
  // Only the title tells a reached step from a pending one by its text colour; the subtitle stays
  // grey in all three states.
  const reached = step.done || step.isCurrent;
  return (
    <View style={styles.stepRow} testID={`live-step-${index + 1}-${look.state}`}>
      <NeoContainer
        width={32}
        height={32}
        borderRadius={10}
        color={look.fill}
        shadowOffset={stepShadow}
        contentStyle={styles.stepBox}
      >
        <AppIcon name={look.icon} size={16} color={look.color} />
      </NeoContainer>
      <View style={styles.stepText}>
        <Txt size={12} weight={900} color={reached ? colors.ink : colors.mutedGrey}>
          {step.title}
        </Txt>
        <Txt size={10} color={colors.mutedGrey} testID={`live-step-${index + 1}-subtitle`}>
          {step.subtitle}
        </Txt>
      </View>
    </View>
  );
}

/** `_infoRow`: the copy glyph puts the value on the clipboard without a message. */
function InfoRowView({ row, testID }: { row: InfoRow; testID: string }) {
  // `void` drops the promise of the clipboard write, so the press handler returns at once and
  // nothing here waits for the result. `secret` goes through unchanged, which leaves the masking
  // to the row component.
  return (
    <CopyableDetailRow
      label={row.label}
      value={row.value}
      secret={row.secret}
      onCopy={(value) => void getClipboard().setText(value)}
      labelSize={11}
      valueSize={12}
      valueWeight={900}
      testID={testID}
    />
  );
}

/**
 * The progress of one order as it was when the screen opened: it loads nothing and follows no
 * provider. `onBack` leaves the page.
 */
export function LiveTrackingScreen({
  order,
  onBack,
}: {
  /**
   * Used as handed in. A newer state of the same order shows only if the parent renders again with
   * a new object.
   */
  order: TeknisiInstallationItem;
  onBack(): void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // Read through the context rather than the library's hook, because the hook throws without a
  // provider while the context gives null; the bottom inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The badge carries colour names, not colours. They are looked up in the current palette where
  // the badge is drawn, so it follows the theme.
  const badge = installationBadge(order.statusPemasangan, 'tracking');
  // Step titles serve as React keys below, so two steps of one order must not share a title.
  const steps = trackingSteps(order);
  // Anything falsy leaves the whole card out, but an empty array is truthy and would draw the card
  // with its heading and no rows. The labels are the row keys and have to differ, while the test
  // ids use the position from 0.
  const info = trackingInfoRows(order);
  // Worked out once, so the link that decides whether the button is drawn is the same one the
  // press opens.
  const mapLink = customerMapLink(order);
  // Both conditions are needed for the banner: a cancelled order without a reason shows none, and
  // a reason left on an order in another status is ignored. An empty reason is not undefined, so
  // it still draws the banner.
  const cancelled =
    order.statusPemasangan === InstallationStatus.cancelled && order.alasanBatal !== undefined;
  // The bottom padding overrides the general 16 of `body` and adds the system inset: with an inset
  // of 34 it is 16 + 34 + 24 = 74, and without one it is 40, so the last card can scroll clear of
  // the system bar.
  return (
    <View style={styles.screen} testID="live-tracking-screen">
      <DarkHeaderBar
        title={`TRACKING ${order.noreg}`}
        onBack={onBack}
        backTestID="live-tracking-back"
      />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + (insets?.bottom ?? 0) + 24 }]}
      >
        <NeoContainer
          borderWidth={2.5}
          borderRadius={20}
          shadowOffset={{ dx: 4, dy: 4 }}
          padding={16}
          testID="live-progress-card"
        >
          <View style={styles.rowBetween}>
            <Txt size={13} weight={900}>
              ALUR LIVE TRACKING
            </Txt>
            <NeoBadge
              text={badge.text}
              color={colors[badge.color]}
              textColor={colors[badge.textColor]}
              fontSize={8.5}
              testID="live-badge"
            />
          </View>
          <NeoContainer
            color={colors.cream}
            borderRadius={14}
            shadowOffset={{ dx: 2, dy: 2 }}
            padding={12}
            margin={{ top: 14 }}
          >
            <Txt look="titleLarge">{order.name}</Txt>
            <Txt size={11.5} weight={700} color={colors.deepBlue} style={styles.gap2}>
              {`Paket: ${order.namaPaket ?? '-'}`}
            </Txt>
            {order.alamatLengkap !== undefined ? (
              <Txt size={10.5} color={colors.mutedGrey} style={styles.gap2}>
                {order.alamatLengkap}
              </Txt>
            ) : null}
            {mapLink ? (
              <View style={styles.mapButton}>
                {NeoButton.text(
                  colors.lightBlue,
                  'BUKA PETA',
                  () => void _openCustomerMap(mapLink),
                  {
                    icon: 'location-on',
                    fontSize: 11,
                    padding: mapButtonPadding,
                    accessibilityLabel: `Buka peta lokasi ${order.name}`,
                    hitSlop: mapButtonHitSlop,
                    testID: 'live-peta',
                  },
                )}
              </View>
            ) : null}
          </NeoContainer>
          <Txt size={10} weight={800} color={colors.mutedGrey} style={styles.heading}>
            PROGRESS PROSES:
          </Txt>
          {steps.map((step, i) => (
            <View key={step.title}>
              {i > 0 ? <View style={styles.stepLine} /> : null}
              <TimelineStep step={step} index={i} />
            </View>
          ))}
        </NeoContainer>
        {info ? (
          <NeoContainer
            borderWidth={2}
            borderRadius={16}
            shadowOffset={{ dx: 4, dy: 4 }}
            padding={16}
            margin={{ top: 16 }}
            testID="live-info-card"
          >
            <View style={styles.row}>
              <AppIcon name="inventory" size={18} color={colors.ink} />
              <Txt size={12} weight={900} style={styles.infoHeading}>
                INFORMASI TEKNIS DEVICE & NOC
              </Txt>
            </View>
            {info.map((row, i) => (
              <InfoRowView key={row.label} row={row} testID={`live-info-${i}`} />
            ))}
          </NeoContainer>
        ) : null}
        {cancelled ? (
          <View style={styles.cancelBanner} testID="live-cancel-banner">
            <AppIcon name="cancel" size={22} color={colors.red} />
            <View style={styles.cancelText}>
              <Txt size={12} weight={900} color={colors.deepRed}>
                PENGAJUAN DIBATALKAN
              </Txt>
              <Txt look="bodyLarge" style={styles.gap2}>
                {`Alasan: ${order.alasanBatal}`}
              </Txt>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.cream },
  body: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap2: { marginTop: 3 },
  mapButton: { marginTop: 10, flexDirection: 'row' },
  heading: { marginTop: 16, marginBottom: 10, letterSpacing: 0.5 },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  stepBox: { alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1, marginLeft: 12 },
  stepLine: {
    width: 2,
    height: 16,
    marginLeft: 15,
    marginVertical: 4,
    backgroundColor: withAlpha(colors.ink, 0.3),
  },
  infoHeading: { marginLeft: 8 },
  cancelBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withAlpha(colors.red, 0.15),
    borderColor: colors.red,
    borderWidth: 2,
    borderRadius: 14,
    padding: 14,
    marginTop: 16,
  },
  cancelText: { flex: 1, marginLeft: 10 },
}));
