import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette, toCss } from '@/core/theme/palette';
import { NeoButton } from '@/core/widgets/NeoButton';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import {
  authNotifier,
  authProvider,
  authUnavailableMessage,
} from '@/features/auth/presentation/authProvider';
import { stackForAddress } from '@/features/navigation/linking';
import type { RootStackScreenProps } from '@/features/navigation/navigationTypes';

/**
 * The app's first page: restores the session, then hands over to the root router for a signed-in
 * user and to the login page otherwise. When the sign-in service is missing it says so and offers
 * to try again instead. Opened for a web address (`next`), it continues to that page once the
 * session is known, so no page behind the login shows without one.
 */
export function StartPage({ navigation, route }: RootStackScreenProps<'Splash'>) {
  const next = route.params?.next;
  const [unavailable, setUnavailable] = useState(false);
  // Each retry is a new attempt; the effect below runs one restore per attempt.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let gone = false;
    void (async () => {
      await authNotifier().init();
      if (gone) return;
      const { state, authUnavailable } = authProvider.getState();
      if (authUnavailable) {
        setUnavailable(true);
        return;
      }
      // Nobody signed in: the login page stands alone, so back there leaves the app as usual.
      if (!(state instanceof AuthAuthenticated)) {
        navigation.replace('Login');
        return;
      }
      const stack = stackForAddress(next);
      if (stack.length === 1) navigation.replace('Root', { entry: 'fromStart' });
      else navigation.reset({ index: stack.length - 1, routes: stack });
    })();
    return () => {
      gone = true;
    };
  }, [attempt, navigation, next]);

  return (
    <View style={styles.page} testID="startPage">
      {unavailable ? (
        <NeoContainer
          borderRadius={20}
          borderWidth={3}
          shadowOffset={{ dx: 6, dy: 6 }}
          padding={20}
          style={styles.card}
        >
          <View style={styles.row}>
            <MaterialIcons name="cloud-off" size={24} color={toCss(palette.red)} />
            <Txt size={13} weight={800} style={styles.flex} testID="authUnavailableText">
              {authUnavailableMessage}
            </Txt>
          </View>
          <View style={styles.retry}>
            {NeoButton.text(
              palette.yellow,
              'Coba Lagi',
              () => {
                setUnavailable(false);
                setAttempt((n) => n + 1);
              },
              { fullWidth: true, icon: 'refresh', fontSize: 13, testID: 'authRetryButton' },
            )}
          </View>
        </NeoContainer>
      ) : (
        <ActivityIndicator size="large" color={toCss(palette.ink)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: toCss(palette.cream),
  },
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  retry: { marginTop: 16 },
});
