import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useAppConfig } from '@/config/appConfig';
import { logoSource } from '@/config/logoAssets';
import { AppIcon } from '@/core/widgets/AppIcon';

export interface BrandLogoProps {
  /** Size of the Wi-Fi glyph shown when the image is missing or fails to load. */
  fallbackSize: number;
  /** Colour of that glyph. */
  fallbackColor: string;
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
        color={fallbackColor}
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
