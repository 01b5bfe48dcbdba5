import type { ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppConfig } from '@/config/appConfig';
import { useAppTheme } from '@/core/theme/buildTheme';
import { BrandLogo } from '@/core/widgets/BrandLogo';
import { FitText } from '@/core/widgets/FitText';
import { NeoContainer } from '@/core/widgets/NeoContainer';

import { SplashBackdrop } from './SplashBackdrop';
import { EnteringBrand, type SplashEntrance } from './splashEntrance';

export interface SplashHeadingProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The brand's name as the page's heading, without the focus a page's heading takes. */
function StillHeading({ children, style }: SplashHeadingProps) {
  return (
    <View
      role="heading"
      aria-level={1}
      accessible
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
      style={style}
    >
      {children}
    </View>
  );
}

export interface SplashLookProps {
  /** The brand's entrance: it fades in and scales up from 0.75 as it plays. */
  entrance: SplashEntrance;
  /** Wraps the brand's name; a plain level-one heading when absent. */
  heading?: ComponentType<SplashHeadingProps>;
  /** Under the name: the spinner, or what stands in its place. */
  children?: ReactNode;
  testID?: string;
}

/**
 * What the splash shows: its still layers and, over them, the brand entering (the logo tile, the
 * app's name, the spinner). The splash page draws it, and so does the start before the page's
 * code has arrived, so the hand-over changes nothing on screen.
 */
export function SplashLook({
  entrance,
  heading: Heading = StillHeading,
  children,
  testID,
}: SplashLookProps) {
  const config = useAppConfig();
  const { colors } = useAppTheme();
  return (
    <SplashBackdrop testID={testID}>
      <EnteringBrand entrance={entrance} style={styles.centre} testID="splashBrand">
        <NeoContainer
          color={colors.white}
          borderWidth={3}
          borderRadius={24}
          shadowOffset={{ dx: 6, dy: 6 }}
          padding={16}
          width={110}
          height={110}
          contentStyle={styles.logoBox}
        >
          <BrandLogo fallbackSize={56} fallbackColor={colors.primary} testID="splashLogo" />
        </NeoContainer>
        <Heading style={styles.name}>
          <FitText size={30} weight={900} style={styles.nameText} testID="splashAppName">
            {config.appName}
          </FitText>
        </Heading>
        {children ?? <SplashSpinner />}
      </EnteringBrand>
    </SplashBackdrop>
  );
}

/** The spinner under the brand's name while the splash works. */
export function SplashSpinner() {
  const { colors } = useAppTheme();
  return (
    <NeoContainer
      color={colors.white}
      borderWidth={2.5}
      borderRadius={14}
      shadowOffset={{ dx: 3, dy: 3 }}
      padding={12}
      style={styles.spinner}
    >
      <View style={styles.spinnerBox}>
        <ActivityIndicator
          accessibilityLabel="Memuat"
          size={24}
          color={colors.ink}
          testID="splashSpinner"
        />
      </View>
    </NeoContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 28, alignSelf: 'stretch', paddingHorizontal: 24 },
  nameText: { textAlign: 'center', letterSpacing: 0.5 },
  spinner: { marginTop: 10 },
  spinnerBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
