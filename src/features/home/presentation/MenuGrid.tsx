import { useEffect, useState } from 'react';
import { Animated, Platform, View } from 'react-native';

import { scaleCapFor } from '@/core/theme/fontScale';
import { useAppTheme } from '@/core/theme/buildTheme';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { AppIcon } from '@/core/widgets/AppIcon';
import type { MaterialIconName } from '@/core/widgets/iconTypes';
import { NeoContainer } from '@/core/widgets/NeoContainer';
import { Txt } from '@/core/widgets/Txt';
import { Tappable } from '@/core/widgets/Tappable';

/** One menu entry. `title` may hold a line break. */
export interface MenuGridItem {
  readonly icon: MaterialIconName;
  readonly title: string;
  /** Fill of the card. */
  readonly color: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

const restingOffset = 2.5;
const pressedOffset = 1.5;
const shadowAnimationMs = 60;
const useNativeDriver = Platform.OS !== 'web';
const iconShadow = { dx: 1.5, dy: 1.5 };

/**
 * One menu card (private to the grid). The action runs on release. A touch that slides off or is taken over by scrolling ends as a
 * press-out without press, which only raises the card again.
 */
function MenuCard({ item }: { item: MenuGridItem }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [_isPressed, setIsPressed] = useState(false);
  const [offset] = useState(() => new Animated.Value(restingOffset));

  useEffect(() => {
    const anim = Animated.timing(offset, {
      toValue: _isPressed ? pressedOffset : restingOffset,
      duration: shadowAnimationMs,
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [_isPressed, offset]);

  return (
    <Tappable
      testID={item.testID}
      accessibilityRole="button"
      style={styles.cardFrame}
      onPressIn={() => setIsPressed(true)}
      onPressOut={() => setIsPressed(false)}
      onPress={() => {
        setIsPressed(false);
        item.onTap();
      }}
    >
      <Animated.View
        testID={item.testID ? `${item.testID}-shadow` : undefined}
        pointerEvents="none"
        style={[styles.shadow, { transform: [{ translateX: offset }, { translateY: offset }] }]}
      />
      <View style={[styles.card, { backgroundColor: item.color }]}>
        <NeoContainer borderRadius={12} shadowOffset={iconShadow} padding={8}>
          <AppIcon name={item.icon} size={20} color={colors.ink} />
        </NeoContainer>
        <View style={styles.titleBox}>
          <Txt
            size={11}
            weight={900}
            numberOfLines={2}
            ellipsizeMode="tail"
            maxFontSizeMultiplier={titleScaleCap}
            style={styles.title}
          >
            {item.title}
          </Txt>
        </View>
      </View>
    </Tappable>
  );
}

/** The menu cards side by side, equal widths, all as tall as the tallest. */
export function MenuGrid({ items }: { items: readonly MenuGridItem[] }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <MenuCard key={item.title} item={item} />
      ))}
    </View>
  );
}

// The title's box is 30 high whatever the font size: two lines of it cap the system scale.
const titleBoxHeight = 30;
const titleLineHeight = 11 * 1.15;
const titleScaleCap = scaleCapFor(titleBoxHeight, 11, 2, titleLineHeight);

const useStyles = createThemedStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'stretch', marginHorizontal: 16, marginVertical: 8 },
  // Rounded like the card, so the keyboard's focus ring follows its corners.
  cardFrame: { flex: 1, marginHorizontal: 5, marginBottom: 8, borderRadius: 14 },
  shadow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 14,
    backgroundColor: colors.ink,
  },
  card: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.ink,
    borderRadius: 14,
    paddingHorizontal: 6,
    paddingVertical: 12,
  },
  titleBox: {
    height: titleBoxHeight,
    marginTop: 8,
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  title: { textAlign: 'center', lineHeight: titleLineHeight },
}));
