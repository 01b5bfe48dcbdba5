/*
 * Draws one installation order as a card: header, address and phone rows, optional device and NOC
 * blocks, and two buttons. The order's status decides the badge and the main button through the
 * domain rules, while its filled fields decide which rows appear. Tracking, WhatsApp, copying and
 * the main action go up through callbacks; the map and the phone call are started from here. The
 * card holds no state of its own, so progress reaches it only through `finishing` and `working`.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { callNumber, dialLink } from '@/core/phoneNumber';
import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { BadgeLink } from '@/core/widgets/BadgeLink';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton, workingLabel } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { minTouchTarget } from '@/core/widgets/touchTarget';
import { Txt } from '@/core/widgets/Txt';
import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import {
  cardOdpText,
  installationBadge,
  installationPrimaryAction,
  whatsAppLink,
  type InstallationActionKind,
} from '@/features/installation/domain/installationCardRules';
import { orderDistanceLabel } from '@/features/installation/domain/nearestOrders';

import { CopyableDetailRow } from './CopyableDetailRow';
import { _openCustomerMap, customerMapLink } from './customerMap';

/**
 * `finishing` blocks the request buttons, while `working` changes only the button's text, icon and
 * spoken label. A card whose own request runs therefore needs both: `working` alone leaves the
 * button pressable.
 */
export interface InstallationCardProps {
  /**
   * Its fields are tested in two ways. An empty `snDevice` or `pppUsername` hides its block just
   * as a missing one does, and without `pppUsername` the password and router rows go too.
   * `namaRouter`, `namaPaket` and `alamatLengkap` are tested only for absence, so an empty text is
   * shown as it is.
   */
  order: TeknisiInstallationItem;
  /** From the technician, when the list is sorted nearest first and the order has a place. */
  distanceKm?: number;
  /** An order's finish runs: no card starts another request. */
  finishing?: boolean;
  /** This order's finish runs: its button says so. */
  working?: boolean;
  /**
   * Receives the kind worked out from the status at the last render, so the handler need not
   * derive it again. It is not called while the button is disabled.
   */
  onPrimaryAction(order: TeknisiInstallationItem, kind: InstallationActionKind): void;
  /**
   * Stays available while a finish runs, since the tracking button ignores `finishing`.
   */
  onTracking(order: TeknisiInstallationItem): void;
  /**
   * Gets the number as stored, not the link. The badge that calls it is drawn only when
   * `whatsAppLink` can build a link from that number.
   */
  onWhatsApp(noWa: string): void;
  /** `value` goes on the clipboard; `shown` is what the snack bar repeats. */
  onCopy(value: string, shown: string): void;
}

/**
 * Kept outside the component, so every render of every card passes the same object.
 */
const cardShadow = { dx: 4, dy: 4 };
/** The NOC block's pale blue: the blue of information, washed out behind text. */
const nocReviewFill = '#e8f4fe';
/**
 * Shared by both buttons so that they stay equally tall. The touch margin below counts on the
 * resulting height: about 40 plus 5 above and 5 below gives 50, enough for 48. Less padding here
 * needs a larger margin there.
 */
const buttonPadding = { horizontal: 8, vertical: 10 };
// The buttons are drawn about 40 dp tall; their touch areas reach 48 dp.
const buttonHitSlop = { top: 5, bottom: 5 };
/** `_nocDetailRow`: one copyable PPPoE detail; the password row masks its value. */
function NocDetailRow(props: {
  /**
   * Written with its colon, which the row strips for the copy button's spoken label: "Username
   * PPPoE:" is announced as "Salin Username PPPoE".
   */
  label: string;
  /**
   * Goes to the clipboard unmasked, even for a secret row whose text is still hidden.
   */
  value: string;
  /**
   * Makes the row mask the value, add the eye and hand `onCopy` a masked `shown`, even after the
   * value has been revealed. The "-" that stands for a missing password is passed without it, so
   * the dash stays readable.
   */
  secret?: boolean;
  onCopy(value: string, shown: string): void;
  /**
   * The row builds its children's ids from this one: "pemasangan-7-router" gives
   * "pemasangan-7-router-copy" for the copy button.
   */
  testID: string;
}) {
  // The sizes come after the spread, so they hold for each NOC row whatever the props contain.
  return <CopyableDetailRow {...props} labelSize={10.5} valueSize={11.5} valueWeight={800} />;
}

/** `_buildInstallationCard`: one order with the rows its fields call for and its two buttons. */
function InstallationCardView({
  order: o,
  distanceKm,
  finishing = false,
  working = false,
  onPrimaryAction,
  onTracking,
  onWhatsApp,
  onCopy,
}: InstallationCardProps) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // The badge carries names of theme colours, not colour values; they are looked up in `colors`
  // below, as are the action's.
  const badge = installationBadge(o.statusPemasangan, 'card');
  // Supplies the main button's label, icon, colours, kind and whether it may be pressed, all from
  // the status. A new status therefore belongs in that rule, not in this component.
  const action = installationPrimaryAction(o.statusPemasangan);
  // "DETAIL SELESAI" only opens the tracking page; the others start a request.
  const startsRequest = action.kind === 'selesaikan' || action.kind === 'inputSnOdp';
  // While any finish runs, a "selesaikan" or "inputSnOdp" button gets no press handler, but one
  // that only opens a page keeps its own. An action the status disables stays disabled either way.
  const enabled = action.enabled && !(finishing && startsRequest);
  // The visible text loses the action's name while working, so the spoken label below joins the
  // working text, the action and the registration number to keep the cards distinguishable.
  const label = working ? workingLabel : action.label;
  // Prefix of the card's test ids: order 7 gives "pemasangan-7-card" and "pemasangan-7-action". It
  // uses the id and not the registration number, so the ids stay the same if that number changes.
  const idBase = `pemasangan-${o.id}`;
  // Worked out once because it decides two things together: whether the map badge is drawn and
  // whether the address row grows to a full touch target. The press opens this same link.
  const mapLink = customerMapLink(o);
  return (
    <NeoContainer
      borderWidth={2}
      borderRadius={16}
      shadowOffset={cardShadow}
      padding={14}
      testID={`${idBase}-card`}
    >
      <View style={styles.rowBetween}>
        <Txt size={10} weight={700} color={colors.mutedGrey} numberOfLines={1} style={styles.noreg}>
          {o.noreg}
        </Txt>
        {distanceKm !== undefined ? (
          <Txt
            size={10}
            weight={800}
            color={colors.blue}
            numberOfLines={1}
            style={styles.distance}
            testID={`${idBase}-distance`}
          >
            {orderDistanceLabel(distanceKm)}
          </Txt>
        ) : null}
        <NeoBadge
          text={badge.text}
          color={colors[badge.color]}
          textColor={colors[badge.textColor]}
          fontSize={8.5}
          testID={`${idBase}-badge`}
        />
      </View>
      <Txt look="displayMedium" style={styles.name}>
        {o.name}
      </Txt>
      <Txt size={11.5} weight={700} color={colors.deepBlue} style={styles.paket}>
        {`Paket: ${o.namaPaket ?? '-'}`}
      </Txt>
      <View style={styles.divider} />
      <View style={[styles.row, mapLink ? styles.linkRow : null]}>
        <AppIcon name="location-on" size={14} color={colors.darkGrey} />
        <Txt size={11} color={colors.darkGrey} style={styles.iconText} testID={`${idBase}-alamat`}>
          {o.alamatLengkap ?? 'Alamat tidak diisi'}
        </Txt>
        {mapLink ? (
          <BadgeLink
            text="BUKA PETA"
            color={colors.lightBlue}
            accessibilityLabel={`Buka peta lokasi ${o.name}`}
            onPress={() => void _openCustomerMap(mapLink)}
            testID={`${idBase}-peta`}
          />
        ) : null}
      </View>
      <View style={[styles.row, styles.linkRow]}>
        <AppIcon name="phone" size={14} color={colors.darkGrey} />
        <Txt size={11} weight={600} style={styles.iconText}>
          {o.noWa}
        </Txt>
        {whatsAppLink(o.noWa) !== undefined ? (
          <BadgeLink
            text="CHAT WA"
            color={colors.green}
            accessibilityLabel={`Chat WA ${o.name}`}
            onPress={() => onWhatsApp(o.noWa)}
            testID={`${idBase}-wa`}
          />
        ) : null}
        {dialLink(o.noWa) ? (
          <View style={styles.nextBadge}>
            <BadgeLink
              text="TELEPON"
              color={colors.yellow}
              accessibilityLabel={`Telepon ${o.name}`}
              onPress={() => void callNumber(o.noWa)}
              testID={`${idBase}-telepon`}
            />
          </View>
        ) : null}
      </View>
      {o.snDevice ? (
        <View style={styles.snBox} testID={`${idBase}-sn`}>
          <AppIcon name="router" size={14} color={colors.ink} />
          <Txt size={11} weight={700} style={styles.iconText}>
            {`SN: ${o.snDevice}  |  ODP: ${cardOdpText(o)}`}
          </Txt>
        </View>
      ) : null}
      {o.pppUsername ? (
        <NeoContainer
          color={nocReviewFill}
          borderColor={colors.blue}
          borderWidth={1.5}
          borderRadius={12}
          padding={10}
          margin={{ top: 10 }}
          testID={`${idBase}-noc`}
        >
          <View style={styles.row}>
            <AppIcon name="verified-user" size={15} color={colors.blue} />
            <Txt size={10.5} weight={900} style={styles.iconText}>
              REVIEW & HASIL KONFIGURASI NOC:
            </Txt>
          </View>
          <NocDetailRow
            label="Username PPPoE:"
            value={o.pppUsername}
            onCopy={onCopy}
            testID={`${idBase}-ppp-user`}
          />
          {o.pppPassword !== undefined ? (
            <NocDetailRow
              label="Password PPPoE:"
              value={o.pppPassword}
              secret
              onCopy={onCopy}
              testID={`${idBase}-ppp-password`}
            />
          ) : (
            <NocDetailRow
              label="Password PPPoE:"
              value="-"
              onCopy={onCopy}
              testID={`${idBase}-ppp-password`}
            />
          )}
          {o.namaRouter !== undefined ? (
            <NocDetailRow
              label="Router / VLAN:"
              value={o.namaRouter}
              onCopy={onCopy}
              testID={`${idBase}-router`}
            />
          ) : null}
        </NeoContainer>
      ) : null}
      <View style={[styles.row, styles.buttons]}>
        <View style={styles.trackingSlot}>
          {NeoButton.text(colors.white, 'TRACKING', () => onTracking(o), {
            icon: 'track-changes',
            fontSize: 11,
            fullWidth: true,
            padding: buttonPadding,
            accessibilityLabel: `Tracking ${o.noreg}`,
            hitSlop: buttonHitSlop,
            testID: `${idBase}-tracking`,
          })}
        </View>
        <View style={styles.actionSlot}>
          {NeoButton.text(
            colors[action.color],
            label,
            enabled ? () => onPrimaryAction(o, action.kind) : undefined,
            {
              icon: working ? undefined : action.icon,
              fontSize: 11,
              fullWidth: true,
              padding: buttonPadding,
              textColor: colors[action.textColor],
              accessibilityLabel: working
                ? `${workingLabel} ${action.label} ${o.noreg}`
                : `${action.label} ${o.noreg}`,
              hitSlop: buttonHitSlop,
              testID: `${idBase}-action`,
            },
          )}
        </View>
      </View>
    </NeoContainer>
  );
}

/**
 * Skips a render when all props are shallowly equal. The list must therefore pass callbacks that
 * keep their identity, or the memo saves nothing, and must replace a changed order with a new
 * object, because one altered in place would leave the old card on screen.
 */
export const InstallationCard = memo(InstallationCardView);

/**
 * The distance's automatic left margin takes up the free space, which keeps it beside the badge
 * and not in the middle. The button slots share their row 2 to 3 after the gap: of 308 dp, 8 go to
 * the gap, 120 to tracking and 180 to the main action, whose labels are longer.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noreg: { flexShrink: 1, marginRight: 8, letterSpacing: 1 },
  distance: { marginLeft: 'auto', marginRight: 8 },
  name: { marginTop: 8 },
  paket: { marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.ink, marginVertical: 10 },
  linkRow: { minHeight: minTouchTarget },
  // The badges' touch areas reach 6 beside them: 12 apart, they meet without overlapping.
  nextBadge: { marginLeft: 12 },
  iconText: { marginLeft: 6, marginRight: 8, flexShrink: 1 },
  snBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.cream,
    borderColor: colors.ink,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 7,
    marginTop: 10,
  },
  buttons: { marginTop: 14, gap: 8 },
  trackingSlot: { flex: 2 },
  actionSlot: { flex: 3 },
}));
