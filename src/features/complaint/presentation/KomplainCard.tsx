/*
 * Draws one complaint as a card and reports its two buttons to the caller, holding no state of its
 * own. The tab and the record go through the card rules, which return the badge and the main
 * action; the tone of each is then turned into theme colours. The NOC notices follow the record's
 * status, while the diagnosis, serial number and solution boxes also need the "selesai" tab.
 * Whether a job is running comes in from the caller, which runs the action and passes the progress
 * back as props.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { callNumber, dialLink } from '@/core/phoneNumber';
import { useAppTheme } from '@/core/theme/buildTheme';
import { withAlpha } from '@/core/theme/colour';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { toneColor, toneTextColor } from '@/core/theme/toneColor';
import { AppIcon } from '@/core/widgets/AppIcon';
import { BadgeLink } from '@/core/widgets/BadgeLink';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton, workingLabel } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import type { MaterialIconName } from '@/core/widgets/iconTypes';
import { minTouchTarget } from '@/core/widgets/touchTarget';
import { Txt } from '@/core/widgets/Txt';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';
import {
  customerLine,
  komplainBadge,
  komplainPrimaryAction,
  type KomplainActionKind,
  type KomplainTab,
} from '@/features/complaint/domain/komplainCardRules';
import { formatKomplainDate } from '@/features/complaint/domain/komplainDate';

export interface KomplainCardProps {
  /**
   * Compared by reference when the card decides whether to redraw. The record is never edited, so
   * the same reference means the same content, and a reloaded list brings new records.
   */
  complaint: KomplainModel;
  /** The tab drawing the card; it picks the badge and action, not the record's status. */
  tab: KomplainTab;
  /** A job action runs (this card's or another's): the job buttons start nothing now. */
  jobRunning?: boolean;
  /** This card's job action runs: its button says so. */
  working?: boolean;
  /**
   * Gets the record and the action kind back, so one handler can serve the whole list and needs no
   * closure per card. It is also called for "detailSelesai", which starts no request, so the
   * handler has to branch on the kind.
   */
  onPrimaryAction(complaint: KomplainModel, kind: KomplainActionKind): void;
  onTracking(complaint: KomplainModel): void;
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const cardShadow = { dx: 4, dy: 4 };

/**
 * A tinted, outlined line of text with an optional icon. The text takes the width left beside the
 * icon and wraps there. The icon is drawn in ink whatever the border colour, and without one the
 * text starts at the padding.
 */
function Notice({
  color,
  border,
  icon,
  children,
}: {
  color: string;
  border: string;
  icon?: MaterialIconName;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.notice, { backgroundColor: color, borderColor: border }]}>
      {icon ? <AppIcon name={icon} size={16} color={colors.ink} style={styles.noticeIcon} /> : null}
      <Txt size={11} weight={700} style={styles.fill}>
        {children}
      </Txt>
    </View>
  );
}

/**
 * A caption above its value, in the same box as a notice. The caller checks that there is a value
 * first, since an empty one would still draw the box with its caption.
 */
function LabelledBox({
  label,
  value,
  color,
  border,
  large,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  border: string;
  /**
   * Sets the value at size 14 and weight 900 instead of 12 and 600; used for the modem serial
   * number.
   */
  large?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // The order of the styles matters: `labelled` comes after `notice` to turn its row into a column
  // and stretch the children, while keeping its padding, outline and top margin.
  return (
    <View
      style={[styles.notice, styles.labelled, { backgroundColor: color, borderColor: border }]}
      testID={testID}
    >
      <Txt size={9.5} weight={800} color={colors.darkGrey}>
        {label}
      </Txt>
      <Txt size={large ? 14 : 12} weight={large ? 900 : 600} style={styles.labelledValue}>
        {value}
      </Txt>
    </View>
  );
}

/** One complaint: ticket, status, customer, date, the NOC notices and the two buttons. */
function KomplainCardView({
  complaint: k,
  tab,
  jobRunning = false,
  working = false,
  onPrimaryAction,
  onTracking,
}: KomplainCardProps) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const badge = komplainBadge(k, tab);
  // The label, tone and kind come from one result, so what the button says and what it reports
  // when pressed cannot drift apart.
  const action = komplainPrimaryAction(k, tab);
  // "DETAIL SELESAI" only opens the tracking sheet; the others start a request.
  const startsRequest = action.kind !== 'detailSelesai';
  // The record's id keeps the test IDs of different cards apart: id 7 gives "komplain-7-card" and
  // "komplain-7-action".
  const idBase = `komplain-${k.id}`;
  // Optional parts are tested for truthiness, so an empty text hides its row just as an absent one
  // does; the phone row instead depends on `dialLink` giving a link for the number. A rejection
  // without a reason shows "-". While `jobRunning` is set, an action that starts a request gets no
  // press handler, but "DETAIL SELESAI" and tracking still respond. `working` changes only the
  // label, to the working text, and the accessibility label, which keeps the action's name; it
  // does not block the press, so the card being worked on needs `jobRunning` as well.
  return (
    <NeoContainer
      borderRadius={16}
      shadowOffset={cardShadow}
      padding={14}
      margin={{ bottom: 16 }}
      testID={`${idBase}-card`}
    >
      <View style={styles.rowBetween}>
        <View style={styles.ticket}>
          <Txt size={10} weight={800} numberOfLines={1}>
            {k.noKomplain}
          </Txt>
        </View>
        <NeoBadge
          text={badge.text}
          color={toneColor(badge.tone)}
          textColor={toneTextColor(badge.tone)}
          fontSize={10}
          testID={`${idBase}-badge`}
        />
      </View>
      <Txt look="displayMedium" style={styles.title}>
        {k.namaKomplain}
      </Txt>
      {k.kategori ? (
        <Txt size={11} color={colors.mutedGrey} style={styles.line}>
          {`Kategori: ${k.kategori}`}
        </Txt>
      ) : null}
      <View style={[styles.row, styles.line]}>
        <AppIcon name="person" size={14} color={colors.darkGrey} />
        <Txt size={12} weight={600} style={[styles.fill, styles.iconText]}>
          {customerLine(k)}
        </Txt>
      </View>
      {dialLink(k.hpPelanggan) ? (
        <View style={[styles.row, styles.phoneRow]}>
          <AppIcon name="phone" size={14} color={colors.darkGrey} />
          <Txt size={11} weight={600} style={[styles.fill, styles.iconText]}>
            {k.hpPelanggan}
          </Txt>
          <BadgeLink
            text="TELEPON"
            color={colors.yellow}
            accessibilityLabel={`Telepon ${k.displayName}`}
            onPress={() => void callNumber(k.hpPelanggan)}
            testID={`${idBase}-telepon`}
          />
        </View>
      ) : null}
      <View style={[styles.row, styles.line]}>
        <AppIcon name="access-time" size={14} color={colors.darkGrey} />
        <Txt size={11} color={colors.darkGrey} style={styles.iconText}>
          {formatKomplainDate(k.createdAt)}
        </Txt>
      </View>
      {k.isPendingNocModem ? (
        <Notice color={withAlpha(colors.yellow, 0.3)} border={colors.ink} icon="hourglass-top">
          Diagnosa Kerusakan Modem: Menunggu verifikasi NOC untuk pengatasan & unlock PPPoE.
        </Notice>
      ) : null}
      {k.isAccNocModem ? (
        <Notice color={withAlpha(colors.lightBlue, 0.3)} border={colors.ink} icon="lock-open">
          Pergantian Modem Disetujui NOC. PPPoE di-unlock. Silakan pasang modem baru & masukkan SN
          Modem Baru.
        </Notice>
      ) : null}
      {k.isRejectedNocModem ? (
        <Notice color={withAlpha(colors.red, 0.2)} border={colors.red}>
          {`Pergantian Modem Ditolak NOC: "${k.alasanRejectNoc ?? '-'}"`}
        </Notice>
      ) : null}
      {k.deskripsi ? (
        <View style={[styles.notice, { backgroundColor: colors.cream, borderColor: colors.ink }]}>
          <Txt size={11} style={[styles.fill, styles.italic]}>{`Keluhan: "${k.deskripsi}"`}</Txt>
        </View>
      ) : null}
      {tab === 'selesai' && k.namaKomplainTeknisi ? (
        <LabelledBox
          label="HASIL DIAGNOSA / REVIEW TEKNISI:"
          value={k.namaKomplainTeknisi}
          color={withAlpha(colors.yellow, 0.3)}
          border={colors.ink}
          testID={`${idBase}-diagnosa`}
        />
      ) : null}
      {tab === 'selesai' && k.snModemBaru ? (
        <LabelledBox
          label="SN MODEM BARU TERPASANG:"
          value={k.snModemBaru}
          color={withAlpha(colors.lightBlue, 0.3)}
          border={colors.ink}
          large
          testID={`${idBase}-sn`}
        />
      ) : null}
      {tab === 'selesai' && k.solusi ? (
        <LabelledBox
          label="SOLUSI PERBAIKAN:"
          value={k.solusi}
          color={withAlpha(colors.green, 0.2)}
          border={colors.green}
          testID={`${idBase}-solusi`}
        />
      ) : null}
      <View style={[styles.row, styles.buttons]}>
        <View style={styles.trackingSlot}>
          {NeoButton.text(colors.white, 'TRACKING', () => onTracking(k), {
            icon: 'track-changes',
            fontSize: 11,
            fullWidth: true,
            padding: { horizontal: 8, vertical: 10 },
            testID: `${idBase}-tracking`,
          })}
        </View>
        <View style={styles.actionSlot}>
          {NeoButton.text(
            toneColor(action.tone),
            working ? workingLabel : action.label,
            startsRequest && jobRunning ? undefined : () => onPrimaryAction(k, action.kind),
            {
              fontSize: 11,
              fullWidth: true,
              padding: { horizontal: 8, vertical: 10 },
              accessibilityLabel: working ? `${workingLabel} ${action.label}` : undefined,
              testID: `${idBase}-action`,
            },
          )}
        </View>
      </View>
    </NeoContainer>
  );
}

/**
 * Skips the redraw when all props are unchanged by shallow comparison, so a change in one card's
 * `working` leaves the others alone. This holds only while the caller passes the same callback
 * references; an inline function would redraw each card every time. A change of `jobRunning` does
 * redraw the cards it is passed to.
 */
export const KomplainCard = memo(KomplainCardView);

/**
 * The two button slots share the row 2 to 3 after the 10 wide gap: a 310 wide row gives tracking
 * 120 and the action 180. Their buttons fill the slots, so a change of label to the working text
 * does not shift the layout.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Takes the row's remaining width and no more: minWidth 0 lets an unbroken word (an e-mail
  // address, a web address) wrap inside the card instead of widening the text past its edge.
  fill: { flex: 1, minWidth: 0 },
  ticket: {
    backgroundColor: colors.neutralGrey,
    borderColor: colors.ink,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 8,
    flexShrink: 1,
  },
  title: { marginTop: 10 },
  line: { marginTop: 6 },
  // A full touch target high, so the badge's touch area stays within its row.
  phoneRow: { minHeight: minTouchTarget },
  iconText: { marginLeft: 6 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginTop: 10,
  },
  noticeIcon: { marginRight: 8 },
  italic: { fontStyle: 'italic' },
  labelled: { flexDirection: 'column', alignItems: 'stretch' },
  labelledValue: { marginTop: 4 },
  buttons: { marginTop: 14 },
  trackingSlot: { flex: 2, marginRight: 10 },
  actionSlot: { flex: 3 },
}));
