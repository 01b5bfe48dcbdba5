/*
 * Draws the home screen's top bar: the logo, the app name and a bell. The config passed in decides
 * the logo and the name, and the safe-area inset pushes the row below the status bar while the
 * dark background still fills the space behind it. The one piece of state records a failed logo
 * load and swaps the picture for an icon. The bell opens no page; a tap only puts a message in the
 * snack bar.
 */
import { useContext, useState } from 'react';
import { Image, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppConfig } from '@/config/appConfig';
import { logoSource } from '@/config/logoAssets';
import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { useSnackBar } from '@/core/widgets/snackBar';
import { Txt } from '@/core/widgets/Txt';
import { Tappable } from '@/core/widgets/Tappable';
import { PageHeading } from '@/core/widgets/PageHeading';

export const bellMessage = '🔔 Notifikasi segera hadir!';

/**
 * Held outside the component, so each render passes the same object.
 */
const logoShadow = { dx: 2, dy: 2 };
const bellShadow = { dx: 2, dy: 2 };

/** The dark bar with the flavor's logo and name, reaching under the status bar. */
export function HomeHeader({ config }: { config: AppConfig }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // Reading the context directly gives null when no provider is mounted, and the inset then falls
  // back to 0; the library's own inset hook would throw there.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const snackBar = useSnackBar();
  const theme = useAppTheme();
  const source = logoSource(config);
  // Nothing sets this back to false, so after one failed load the icon stays until the header is
  // mounted anew.
  const [logoFailed, setLogoFailed] = useState(false);

  const showBellMessage = () =>
    snackBar.show({
      content: (
        <Txt size={12} weight={800}>
          {bellMessage}
        </Txt>
      ),
      backgroundColor: 'blue',
      icon: 'notifications-active',
      iconColor: 'ink',
      floating: true,
      borderColor: 'ink',
      borderWidth: 1.5,
      borderRadius: 12,
      margin: 16,
      testID: 'home-bell-snackbar',
    });

  // The inset is added to the bar's own 12 of padding: an inset of 24 gives 36, and none gives 12.
  return (
    <View style={[styles.bar, { paddingTop: topInset + 12 }]}>
      <NeoContainer
        width={38}
        height={38}
        borderRadius={10}
        shadowOffset={logoShadow}
        contentStyle={styles.logoFace}
      >
        {source && !logoFailed ? (
          <Image
            testID="home-logo"
            accessibilityRole="image"
            accessibilityLabel={`Logo ${config.appName}`}
            source={source}
            resizeMode="contain"
            style={styles.logo}
            onError={() => setLogoFailed(true)}
          />
        ) : (
          <AppIcon testID="home-logo-fallback" name="wifi" size={20} color={theme.colors.primary} />
        )}
      </NeoContainer>
      <PageHeading style={styles.name}>
        <Txt size={16} weight={900} color={colors.white} numberOfLines={1} ellipsizeMode="tail">
          {config.appName}
        </Txt>
      </PageHeading>
      <Tappable
        testID="home-bell"
        accessibilityRole="button"
        accessibilityLabel="Notifikasi"
        onPress={showBellMessage}
      >
        <NeoContainer
          color={colors.ink}
          borderColor={colors.white}
          borderRadius={10}
          shadowOffset={bellShadow}
          padding={7}
        >
          <AppIcon name="notifications-none" size={20} color={colors.white} />
        </NeoContainer>
      </Tappable>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.ink,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  logoFace: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: 32, height: 32 },
  name: { flex: 1, marginLeft: 12, marginRight: 8 },
}));
