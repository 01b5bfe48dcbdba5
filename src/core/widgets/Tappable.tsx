import { useState, type ComponentRef, type Ref } from 'react';
import {
  Platform,
  Pressable,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

import { useTapGuard } from './tapGuard';
import { TouchArea } from './TouchArea';
import { touchSlop } from './touchTarget';

export interface TappableProps extends PressableProps {
  /** Touch area beyond the drawn box; widened where needed to reach 48 × 48. */
  hitSlop?: Insets | number;
  ref?: Ref<ComponentRef<typeof Pressable>>;
}

// The browser build reaches 48 × 48 with TouchArea alone, so it skips the measuring render.
const measures = Platform.OS !== 'web';

/**
 * A pressable that answers touches over at least 48 × 48 whatever size it is drawn: on Android
 * its measured size sets the hit slop, in the browser an invisible centred square does. Its taps
 * follow the kit's tap guard: one that began on what had only just appeared does nothing.
 */
export function Tappable({
  hitSlop,
  onLayout,
  onPressIn,
  onPress,
  children,
  ...rest
}: TappableProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const slop = size ? touchSlop(size.width, size.height, hitSlop) : hitSlop;
  const guard = useTapGuard();
  return (
    <Pressable
      {...rest}
      onPressIn={(e) => {
        if (guard.pressIn(e)) onPressIn?.(e);
      }}
      onPress={(e) => {
        if (guard.takes()) onPress?.(e);
      }}
      hitSlop={slop}
      // In the browser a layout listener costs a resize observer and a measurement per control,
      // so it is only attached when someone listens.
      onLayout={
        measures
          ? (e: LayoutChangeEvent) => {
              const { width, height } = e.nativeEvent.layout;
              if (width !== size?.width || height !== size?.height) setSize({ width, height });
              onLayout?.(e);
            }
          : onLayout
      }
    >
      {typeof children === 'function' ? (
        (state) => (
          <>
            <TouchArea slop={hitSlop} />
            {children(state)}
          </>
        )
      ) : (
        <>
          <TouchArea slop={hitSlop} />
          {children}
        </>
      )}
    </Pressable>
  );
}
