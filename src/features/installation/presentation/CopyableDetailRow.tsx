import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import type { FontWeight } from '@/core/theme/typography';
import { minTouchTarget } from '@/core/widgets/touchTarget';
import { Txt } from '@/core/widgets/Txt';
import { maskSecret } from '@/features/installation/domain/installationCardRules';

import { CopyIcon } from './CopyIcon';
import { SecretText } from './SecretText';

/**
 * A label at the left; at the right the value and the copy glyph. A secret value is masked until
 * its eye reveals it. `onCopy` gets the real value and the form the row shows (masked or not).
 */
export function CopyableDetailRow({
  label,
  value,
  secret,
  onCopy,
  labelSize,
  valueSize,
  valueWeight,
  style,
  testID,
}: {
  label: string;
  value: string;
  secret?: boolean;
  onCopy(value: string, shown: string): void;
  labelSize: number;
  valueSize: number;
  valueWeight: FontWeight;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { colors } = useAppTheme();
  const [revealed, setRevealed] = useState(false);
  const valueStyle = { size: valueSize, weight: valueWeight, style: styles.value };
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Txt size={labelSize} color={colors.mutedGrey} style={styles.label}>
        {label}
      </Txt>
      <View style={styles.right}>
        {secret ? (
          <SecretText
            {...valueStyle}
            value={value}
            revealed={revealed}
            onToggle={() => setRevealed((r) => !r)}
            testID={testID}
          />
        ) : (
          <Txt {...valueStyle} testID={`${testID}-value`}>
            {value}
          </Txt>
        )}
        <CopyIcon
          testID={`${testID}-copy`}
          accessibilityLabel={`Salin ${label.replace(/:$/, '')}`}
          onPress={() => onCopy(value, secret ? maskSecret(value) : value)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows stacked under each other are each a full touch target high, so the copy glyph of one
  // row never reaches over the glyph of the next.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: minTouchTarget,
  },
  label: { marginRight: 8 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
