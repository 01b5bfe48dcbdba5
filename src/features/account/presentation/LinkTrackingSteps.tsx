import { StyleSheet, View } from 'react-native';

import { palette, withAlpha } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import type { MaterialIconName } from '@/core/widgets/iconTypes';

type StepLook = 'done' | 'error' | 'current' | 'waiting';

const lookStyle: Record<
  StepLook,
  { icon: MaterialIconName; boxColor: string; iconColor: string; titleColor: string }
> = {
  done: { icon: 'check', boxColor: palette.green, iconColor: palette.ink, titleColor: palette.ink },
  error: {
    icon: 'close',
    boxColor: palette.red,
    iconColor: palette.white,
    titleColor: palette.ink,
  },
  current: {
    icon: 'hourglass-top',
    boxColor: palette.blue,
    iconColor: palette.white,
    titleColor: palette.ink,
  },
  waiting: {
    icon: 'radio-button-unchecked',
    boxColor: palette.white,
    iconColor: palette.ink,
    titleColor: palette.mutedGrey,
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
  return (
    <View style={styles.steps}>
      {_buildStepItem(true, 'Pengajuan NIK Dikirim', 'Data NIK sudah terkirim ke server')}
      {_buildStepLine()}
      {_buildStepItem(
        false,
        'Verifikasi Admin',
        rejected ? 'Pengajuan ditolak oleh Admin' : 'Sedang diverifikasi oleh tim HR / Admin',
        { isCurrent: !rejected, isError: rejected },
      )}
      {_buildStepLine()}
      {_buildStepItem(
        false,
        'Akses Aplikasi Teknisi',
        'Fitur aplikasi terbuka setelah disetujui (ACC)',
      )}
    </View>
  );
}

function _buildStepItem(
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
        color={s.boxColor}
        borderRadius={10}
        borderWidth={1.5}
        contentStyle={styles.stepBox}
      >
        <AppIcon name={s.icon} size={16} color={s.iconColor} />
      </NeoContainer>
      <View style={styles.flex}>
        <Txt size={12} weight={900} color={s.titleColor}>
          {title}
        </Txt>
        <Txt size={10} weight={600} color={palette.mutedGrey}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

function _buildStepLine() {
  return <View style={styles.stepLine} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  steps: { marginTop: 10 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepBox: { alignItems: 'center', justifyContent: 'center' },
  stepLine: { width: 2, height: 16, marginLeft: 15, backgroundColor: withAlpha(palette.ink, 0.3) },
});
