import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { NeoContainer } from '@/core/widgets/NeoContainer';

/**
 * The splash's still layers: the cream page, the ink disc in the top corner and the orange square
 * near the bottom. Drawn alone (nothing over it) it is the splash's first frame, since the brand
 * enters from transparent; the web build writes that frame into the page so it shows before the
 * script has run, and the root draws it while it waits for the brand record and the fonts.
 */
export function SplashBackdrop({ children, testID }: { children?: ReactNode; testID?: string }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.disc} pointerEvents="none" />
      <NeoContainer
        color={colors.orange}
        borderWidth={3}
        borderRadius={24}
        shadowOffset={{ dx: 4, dy: 4 }}
        width={120}
        height={120}
        style={styles.square}
      />
      {children}
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.cream, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -30,
    left: -30,
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 3,
    borderColor: colors.ink,
    backgroundColor: colors.ink,
  },
  square: { position: 'absolute', right: -20, bottom: 40 },
}));
