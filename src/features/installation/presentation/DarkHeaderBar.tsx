import { useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import { FitText } from '@/core/widgets/FitText';
import { Tappable } from '@/core/widgets/Tappable';
import { PageHeading } from '@/core/widgets/PageHeading';

// The bar's icons are drawn at 24 dp; their touch areas reach 48 dp, further down than up, since
// the bar's top edge is the page's edge where no status bar sits above it (the browser build).
export const headerIconHitSlop = { top: 10, bottom: 14, left: 12, right: 12 };

/**
 * The installation pages' dark bar: a white back arrow, the centred white title and, at the
 * right, optional icon buttons (empty slots of an icon's width on the other side keep the title
 * centred).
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
  trailing?: ReactNode | readonly ReactNode[];
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const icons = trailing === undefined ? [] : Array.isArray(trailing) ? trailing : [trailing];
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: topInset + 10 }]}>
      <Tappable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={onBack}
        hitSlop={headerIconHitSlop}
        style={styles.icon}
      >
        <AppIcon name="arrow-back" size={24} color={colors.white} />
      </Tappable>
      {icons.slice(1).map((_, i) => (
        <View key={i} style={[styles.spacer, styles.gap]} />
      ))}
      {/* One line between the icons; a large system font shrinks it rather than cutting it. */}
      <PageHeading style={styles.title}>
        <FitText size={15} weight={900} color={colors.white} style={styles.titleText}>
          {title}
        </FitText>
      </PageHeading>
      {icons.length === 0 ? <View style={styles.spacer} /> : null}
      {icons.map((icon, i) => (
        <View key={i} style={i > 0 ? styles.gap : null}>
          {icon}
        </View>
      ))}
    </View>
  );
}

/** A white 24-dp icon button for the bar's right side. */
export function HeaderIconButton({
  icon,
  onPress,
  accessibilityLabel,
  expanded,
  testID,
}: {
  icon: 'refresh' | 'search' | 'close';
  onPress(): void;
  accessibilityLabel: string;
  /** For a control that opens something below the bar: whether it is open. */
  expanded?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      hitSlop={headerIconHitSlop}
      style={styles.icon}
    >
      <AppIcon name={icon} size={24} color={colors.white} />
    </Tappable>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  // Above the content that follows, so the icons' touch areas that reach below the bar win there.
  bar: {
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.ink,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  title: { flex: 1, marginHorizontal: 8 },
  titleText: { textAlign: 'center', letterSpacing: 1.5 },
  spacer: { width: 24 },
  // Two icons' touch areas (48 each, the glyphs 24) meet between them without overlapping.
  gap: { marginLeft: 24 },
  // Over the title, which the touch areas reach into beside the icons.
  icon: { zIndex: 1 },
}));
