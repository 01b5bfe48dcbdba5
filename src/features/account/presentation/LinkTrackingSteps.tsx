/*
 * Draws the progress of a link request as three rows joined by short lines. Two stages decide a
 * row: `stepLook` turns its flags into one look, and `lookStyle` turns that look into an icon and
 * colours. Just the middle row depends on `rejected`; the first is fixed as done and the last as
 * waiting.
 */
import { View } from 'react-native';

import { useAppTheme, type AppTheme, type ThemeColour } from '@/core/theme/buildTheme';
import { withAlpha } from '@/core/theme/colour';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import type { MaterialIconName } from '@/core/widgets/iconTypes';

/**
 * These names also form the test IDs, such as `step-done`, so renaming one breaks the tests that
 * look for it.
 */
type StepLook = 'done' | 'error' | 'current' | 'waiting';

/**
 * Holds names of theme colours, which are resolved when a row is drawn, so one table serves
 * whatever theme is active. The `Record` type makes the compiler demand an entry for each look.
 */
const lookStyle: Record<
  StepLook,
  { icon: MaterialIconName; boxColor: ThemeColour; iconColor: ThemeColour; titleColor: ThemeColour }
> = {
  done: { icon: 'check', boxColor: 'green', iconColor: 'ink', titleColor: 'ink' },
  error: {
    icon: 'close',
    boxColor: 'red',
    iconColor: 'white',
    titleColor: 'ink',
  },
  current: {
    icon: 'hourglass-top',
    boxColor: 'blue',
    iconColor: 'white',
    titleColor: 'ink',
  },
  waiting: {
    icon: 'radio-button-unchecked',
    boxColor: 'white',
    iconColor: 'ink',
    titleColor: 'mutedGrey',
  },
};

/** A step's look: done before error before current; anything else waits. */
function stepLook(done: boolean, flags: { isCurrent?: boolean; isError?: boolean } = {}): StepLook {
  if (done) return 'done';
  if (flags.isError) return 'error';
  if (flags.isCurrent) return 'current';
  return 'waiting';
}

/** The three steps of a link request: sent, the administrator's decision, access. */
export function LinkTrackingSteps({ rejected }: { rejected: boolean }) {
  // The middle step gets exactly one of its two flags. A pending request gives done, current,
  // waiting; a rejected one gives done, error, waiting.
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.steps}>
      {_buildStepItem(
        styles,
        colors,
        true,
        'Pengajuan NIK Dikirim',
        'Data NIK sudah terkirim ke server',
      )}
      {_buildStepLine(styles)}
      {_buildStepItem(
        styles,
        colors,
        false,
        'Verifikasi Admin',
        rejected ? 'Pengajuan ditolak oleh Admin' : 'Sedang diverifikasi oleh tim HR / Admin',
        { isCurrent: !rejected, isError: rejected },
      )}
      {_buildStepLine(styles)}
      {_buildStepItem(
        styles,
        colors,
        false,
        'Akses Aplikasi Teknisi',
        'Fitur aplikasi terbuka setelah disetujui (ACC)',
      )}
    </View>
  );
}

/**
 * A plain function called during render, not a component, so it uses no hooks and is handed the
 * styles and colours.
 */
function _buildStepItem(
  styles: Styles,
  colors: AppTheme['colors'],
  done: boolean,
  title: string,
  text: string,
  flags: { isCurrent?: boolean; isError?: boolean } = {},
) {
  const look = stepLook(done, flags);
  const s = lookStyle[look];
  return (
    <View style={styles.stepRow} testID={`step-${look}`}>
      <NeoContainer
        width={32}
        height={32}
        color={colors[s.boxColor]}
        borderRadius={10}
        borderWidth={1.5}
        contentStyle={styles.stepBox}
      >
        <AppIcon name={s.icon} size={16} color={colors[s.iconColor]} />
      </NeoContainer>
      <View style={styles.flex}>
        <Txt size={12} weight={900} color={colors[s.titleColor]}>
          {title}
        </Txt>
        <Txt size={10} weight={600} color={colors.mutedGrey}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

function _buildStepLine(styles: Styles) {
  return <View style={styles.stepLine} />;
}

/**
 * The line sits under the middle of the 32 wide box: (32 - 2) / 2 = 15 for its left margin. A
 * change to the box or line width needs a new margin.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  flex: { flex: 1 },
  steps: { marginTop: 10 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepBox: { alignItems: 'center', justifyContent: 'center' },
  stepLine: { width: 2, height: 16, marginLeft: 15, backgroundColor: withAlpha(colors.ink, 0.3) },
}));

/**
 * Derived from the hook, so the helpers' parameter type follows any change to the styles.
 */
type Styles = ReturnType<typeof useStyles>;
