/*
 * Draws the brand given by the app config: its logo in a 110 square tile, with the app name below.
 * If the config has no logo source, or the image fails to load, a wifi icon in the brand's primary
 * colour fills the tile instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/config/appConfig';
import { logoSource } from '@/config/logoAssets';
import { palette, toCss } from '@/core/theme/palette';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';

/** The brand's logo tile and name on the cream page. */
export function BrandPage() {
  const config = useAppConfig();
  const source = logoSource(config);
  // Turned on by the image's `onError` and not reset while the page is mounted, so the icon stays
  // once it has replaced a broken logo.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={styles.page} testID="brandPage">
      <NeoContainer
        color={palette.white}
        borderWidth={3}
        borderRadius={24}
        shadowOffset={{ dx: 6, dy: 6 }}
        padding={16}
        width={110}
        height={110}
      >
        {source && !logoFailed ? (
          <Image
            source={source}
            style={styles.logo}
            resizeMode="contain"
            onError={() => setLogoFailed(true)}
          />
        ) : (
          <MaterialIcons name="wifi" size={56} color={toCss(config.primaryColor)} />
        )}
      </NeoContainer>
      <Txt size={30} weight={900} numberOfLines={1} adjustsFontSizeToFit style={styles.name}>
        {config.appName}
      </Txt>
    </View>
  );
}

/**
 * The side padding bounds the width of the name, which stays on one line and is drawn smaller when
 * it is too long.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(palette.cream),
    paddingHorizontal: 24,
  },
  logo: { width: '100%', height: '100%' },
  name: { marginTop: 28, letterSpacing: 0.5, textAlign: 'center' },
});
