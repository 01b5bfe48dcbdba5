import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette, toCss } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Txt } from '@/core/widgets/Txt';

// The bar's icons are drawn at 24 dp; their touch areas reach 48 dp.
export const headerIconHitSlop = 12;

/**
 * The installation pages' dark bar: a white back arrow, the centred white title and, at the
 * right, an optional control (an empty slot of the arrow's width keeps the title centred).
 */
export function DarkHeaderBar({
  title,
  onBack,
  backTestID,
  trailing,
}: {
  title: string;
  onBack(): void;
  backTestID: string;
  trailing?: ReactNode;
}) {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: topInset + 10 }]}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={onBack}
        hitSlop={headerIconHitSlop}
      >
        <AppIcon name="arrow-back" size={24} color={toCss(palette.white)} />
      </Pressable>
      <Txt size={15} weight={900} color={palette.white} numberOfLines={1} style={styles.title}>
        {title}
      </Txt>
      {trailing ?? <View style={styles.spacer} />}
    </View>
  );
}

/** A white 24-dp icon button for the bar's right side. */
export function HeaderIconButton({
  icon,
  onPress,
  accessibilityLabel,
  testID,
}: {
  icon: 'refresh';
  onPress(): void;
  accessibilityLabel: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={headerIconHitSlop}
    >
      <AppIcon name={icon} size={24} color={toCss(palette.white)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(palette.ink),
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  title: { flex: 1, textAlign: 'center', letterSpacing: 1.5, marginHorizontal: 8 },
  spacer: { width: 24 },
});
