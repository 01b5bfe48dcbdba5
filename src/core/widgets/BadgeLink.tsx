import { useAppTheme } from '@/core/theme/buildTheme';

import { NeoBadge } from './NeoBadge';
import { Tappable } from './Tappable';

// The badges are drawn about 19 dp tall; their touch areas reach 48 dp within their rows, which
// are a full touch target high, so badges on rows under each other never reach over each other
// or over the buttons below.
const badgeHitSlop = { top: 15, bottom: 15, left: 6, right: 6 };

/** A small badge that opens an address outside the app ("CHAT WA", "BUKA PETA", "TELEPON"). */
export function BadgeLink(props: {
  text: string;
  color: string;
  accessibilityLabel: string;
  onPress(): void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      testID={props.testID}
      accessibilityRole="link"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      hitSlop={badgeHitSlop}
    >
      <NeoBadge
        text={props.text}
        color={props.color}
        textColor={colors.ink}
        fontSize={8.5}
        accessible={false}
      />
    </Tappable>
  );
}
