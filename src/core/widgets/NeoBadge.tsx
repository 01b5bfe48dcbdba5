import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';

import { NeoContainer } from './NeoContainer';
import { Txt } from './Txt';

export interface NeoBadgeProps {
  text: string;
  color: number;
  textColor: number;
  fontSize: number;
  testID?: string;
}

const badgeShadow = { dx: 1.5, dy: 1.5 };

/** A small outlined pill, only as wide as its one-line label. */
export function NeoBadge({ text, color, textColor, fontSize, testID }: NeoBadgeProps) {
  return (
    <View style={styles.frame}>
      <NeoContainer
        testID={testID}
        color={color}
        borderColor={palette.ink}
        borderWidth={1.2}
        borderRadius={20}
        shadowOffset={badgeShadow}
        padding={{ horizontal: 8, vertical: 3 }}
      >
        <Txt size={fontSize} weight={900} color={textColor} numberOfLines={1} style={styles.label}>
          {text}
        </Txt>
      </NeoContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  // A row frame keeps the pill at its text's width whatever the parent's alignment.
  frame: { flexDirection: 'row' },
  label: { letterSpacing: 0.4 },
});
