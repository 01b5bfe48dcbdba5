/*
 * Draws a card with one button per account and a cancel button under the list. It keeps no state
 * of its own: a press goes straight to onDone, with the pressed account or with undefined, and the
 * card stays on screen until the caller stops rendering it.
 */
import { ScrollView, View } from 'react-native';

import type { DevAccount } from '@/core/platform/devIdentity/devIdentityApi';
import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { Tappable } from '@/core/widgets/Tappable';

export interface DevAccountPickerProps {
  /**
   * Shown in the order given. Each uid must be unique, since it is the React key of its row and
   * part of the row's testID. With an empty array the title and the cancel button still show, so
   * the picker can be closed.
   */
  accounts: readonly DevAccount[];
  /** The chosen account, or undefined for "Batal". */
  onDone: (account?: DevAccount) => void;
}

/** The browser build's stand-in for the device's Google account picker. */
export function DevAccountPicker({ accounts, onDone }: DevAccountPickerProps) {
  // The hook is a const declared below this function; that works because the body first runs at
  // render, after the module has loaded.
  const styles = useStyles();
  const { colors, metrics } = useAppTheme();
  return (
    <NeoContainer
      borderRadius={metrics.buttonRadius}
      shadowOffset={{ dx: 4, dy: 4 }}
      padding={16}
      testID="devAccountPicker"
    >
      <Txt size={16} weight={800} style={styles.title}>
        Pilih akun
      </Txt>
      <ScrollView style={styles.list}>
        {accounts.map((account) => (
          <Tappable
            key={account.uid}
            accessibilityRole="button"
            onPress={() => onDone(account)}
            style={({ pressed }) => [styles.account, pressed && styles.pressed]}
            testID={`devAccount-${account.uid}`}
          >
            {/* An account without a name is known by its address alone. */}
            <Txt size={14} weight={700}>
              {account.displayName ?? account.email}
            </Txt>
            {account.displayName !== undefined ? (
              <Txt size={12} color={colors.mutedGrey}>
                {account.email}
              </Txt>
            ) : null}
          </Tappable>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <Tappable
          accessibilityRole="button"
          onPress={() => onDone(undefined)}
          testID="devAccountPickerCancel"
        >
          <Txt size={14} weight={700} color={colors.deepBlue}>
            Batal
          </Txt>
        </Tappable>
      </View>
    </NeoContainer>
  );
}

/**
 * The list's maximum height makes a long set of accounts scroll inside the card instead of pushing
 * the cancel button further down.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  title: { marginBottom: 12 },
  list: { maxHeight: 360 },
  account: {
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.neutralGrey,
  },
  pressed: { backgroundColor: colors.cream },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
}));
