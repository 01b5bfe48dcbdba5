/*
 * Draws the progress of one complaint as a vertical timeline inside a sheet. The complaint is
 * turned into a flat list of steps and connectors, and each entry is drawn by one of two helper
 * functions according to its kind. The helpers are plain functions, not components, and receive
 * the styles and colours that the sheet has already read from its hooks. The handle at the top and
 * the button at the end share the same close callback.
 */
import { ScrollView, View } from 'react-native';

import { scaleCapFor } from '@/core/theme/fontScale';
import { useAppTheme, type AppTheme, type ThemeColour } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { Txt } from '@/core/widgets/Txt';
import type { KomplainModel } from '@/features/complaint/data/komplainModel';
import {
  buildTrackingTimeline,
  stepMarker,
  type TimelineStep,
} from '@/features/complaint/domain/trackingTimeline';

const markerShadow = { dx: 1.5, dy: 1.5 };
/**
 * Keyed by the return type of stepMarker, so a new marker state fails to compile until it has a
 * colour here. The values are names of theme colours, looked up at render time.
 */
const markerFill: Record<ReturnType<typeof stepMarker>, ThemeColour> = {
  check: 'green',
  current: 'yellow',
  future: 'neutralGrey',
};

// A step's marker is a 28 circle (outline 1.5) whatever the font size; its number caps the scale.
const markerSize = 28;
/**
 * The outline takes 1.5 on each side, which leaves 28 - 3 = 25 for the number. The 12 is the font
 * size of that number and must change together with the size given to it below.
 */
const markerScaleCap = scaleCapFor(markerSize - 2 * 1.5, 12);

/**
 * Returns an element without a key, so the caller wraps it in a keyed View when mapping over the
 * entries.
 */
function _buildModalTimelineStep(styles: Styles, colors: AppTheme['colors'], step: TimelineStep) {
  // The marker state picks the fill, the choice between tick and number, and the number's colour,
  // while the title and description follow step.reached alone.
  const marker = stepMarker(step);
  const textColor = step.reached ? colors.ink : colors.mutedGrey;
  return (
    <View style={styles.stepRow} testID={`tracking-step-${step.number}`}>
      <NeoContainer
        width={markerSize}
        height={markerSize}
        borderRadius={markerSize / 2}
        color={colors[markerFill[marker]]}
        shadowOffset={markerShadow}
        contentStyle={styles.marker}
        testID={`tracking-marker-${step.number}-${marker}`}
      >
        {marker === 'check' ? (
          <AppIcon name="check" size={16} color={colors.ink} />
        ) : (
          <Txt
            size={12}
            weight={900}
            color={marker === 'current' ? colors.ink : colors.darkGrey}
            maxFontSizeMultiplier={markerScaleCap}
          >
            {String(step.number)}
          </Txt>
        )}
      </NeoContainer>
      <View style={styles.stepText}>
        <Txt size={13} weight={800} color={textColor}>
          {step.title}
        </Txt>
        <Txt size={11} color={textColor} style={styles.description}>
          {step.description}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Takes the key as an argument because the line goes straight into the mapped list, with no
 * wrapper around it.
 */
function _buildModalTimelineConnector(
  styles: Styles,
  colors: AppTheme['colors'],
  done: boolean,
  key: string,
) {
  // A done connector has the ink colour of reached steps, an open one the grey of future markers.
  return (
    <View
      key={key}
      testID={`tracking-connector-${done ? 'done' : 'open'}`}
      style={[styles.connector, { backgroundColor: done ? colors.ink : colors.neutralGrey }]}
    />
  );
}

/** The complaint's progress as the card holds it; it neither loads nor changes while open. */
export function TrackingSheet({
  complaint,
  onClose,
}: {
  complaint: KomplainModel;
  onClose(): void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // Derived from the complaint on every render and not kept in state, so the timeline cannot
  // differ from the prop. Entries are keyed by position with a prefix for their kind: a step at
  // index 0 gets s0, a connector at index 1 gets c1.
  const entries = buildTrackingTimeline(complaint);
  return (
    <View style={styles.sheet} testID="tracking-sheet">
      <SheetHandle style={styles.handle} onClose={onClose} testID="tracking-handle" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headRow}>
          <Txt size={14} weight={900} style={styles.headTitle} testID="tracking-title">
            TRACKING STATUS KOMPLAIN
          </Txt>
          <View style={styles.headBadge}>
            <NeoBadge
              text={complaint.noKomplain}
              color={colors.neutralGrey}
              textColor={colors.ink}
              fontSize={10}
            />
          </View>
        </View>
        <Txt size={11} color={colors.mutedGrey} style={styles.customer}>
          {`Pelanggan: ${complaint.displayName}`}
        </Txt>
        <View style={styles.divider} />
        {entries.map((entry, i) =>
          entry.kind === 'step' ? (
            <View key={`s${i}`}>{_buildModalTimelineStep(styles, colors, entry)}</View>
          ) : (
            _buildModalTimelineConnector(styles, colors, entry.done, `c${i}`)
          ),
        )}
        <View style={styles.close}>
          {NeoButton.text(colors.ink, 'TUTUP TRACKING', onClose, {
            textColor: colors.white,
            fullWidth: true,
            testID: 'tracking-close',
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The connector lines up with the centre of the markers: its left margin of 13 plus half its width
 * of 2 gives 14, half of markerSize, so a change of either size needs a new margin. The
 * description's line height is 1.3 times its font size of 11. The sheet is capped at the height of
 * its parent and may shrink, which leaves a long timeline to the scroll view.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderColor: colors.ink,
    borderTopWidth: 3,
    borderLeftWidth: 3,
    borderRightWidth: 3,
    maxHeight: '100%',
    flexShrink: 1,
  },
  handle: {
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.ink,
    alignSelf: 'center',
    marginTop: 12,
    marginBottom: 8,
  },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  // A long ticket number goes under the title, still on the right, rather than crowding it.
  headRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 8,
  },
  headTitle: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  headBadge: { marginLeft: 'auto', maxWidth: '100%' },
  customer: { marginTop: 6 },
  divider: { height: 1.5, backgroundColor: colors.ink, marginVertical: 14 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1, marginLeft: 12, paddingTop: 4 },
  description: { marginTop: 2, lineHeight: 11 * 1.3 },
  connector: { width: 2, height: 20, marginLeft: 13, marginVertical: 2 },
  close: { marginTop: 20 },
}));

/**
 * Derived from the hook's result, so the two helpers accept exactly the style names defined above
 * and a renamed one is caught by the compiler.
 */
type Styles = ReturnType<typeof useStyles>;
