import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useAppConfig } from '@/config/appConfig';
import { logoSource } from '@/config/logoAssets';
import { toCss } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';

export interface BrandLogoProps {
  /** Size of the Wi-Fi glyph shown when the image is missing or fails to load. */
  fallbackSize: number;
  /** ARGB colour of that glyph. */
  fallbackColor: number;
  testID?: string;
}

/** The flavor's packaged logo, scaled to fit its box; the Wi-Fi glyph when it cannot be shown. */
export function BrandLogo({ fallbackSize, fallbackColor, testID }: BrandLogoProps) {
  const config = useAppConfig();
  const source = logoSource(config);
  const [failed, setFailed] = useState(false);
  if (!source || failed) {
    return (
      <AppIcon
        name="wifi"
        size={fallbackSize}
        color={toCss(fallbackColor)}
        testID={testID ? `${testID}Fallback` : undefined}
      />
    );
  }
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={`Logo ${config.appName}`}
      style={styles.image}
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ image: { width: '100%', height: '100%' } });
