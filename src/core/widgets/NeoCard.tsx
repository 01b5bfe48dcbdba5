import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { NeoContainer } from './NeoContainer';

const cardShadow = { dx: 6, dy: 6 } as const;

/**
 * The heavy white card of the account pages and the confirmation dialogs: outline 3, radius 20,
 * hard shadow (6, 6), padding 20.
 */
export function NeoCard({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <NeoContainer
      borderRadius={20}
      borderWidth={3}
      shadowOffset={cardShadow}
      padding={20}
      style={style}
      testID={testID}
    >
      {children}
    </NeoContainer>
  );
}
