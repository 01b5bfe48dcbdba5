/*
 * Moves the brand from transparent and small to opaque and full size off one shared progress
 * value. `SplashEntrance` owns that value and the single animation that drives it, while
 * `EnteringBrand` only derives opacity and scale from it. Drawing the group therefore starts
 * nothing: it stays at its first frame until someone calls `start()` on the same entrance.
 */
import type { ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { easeOutBezier, elasticOut, entranceScaleFrom, splashAnimationMs } from './splashCurves';

const useNativeDriver = Platform.OS !== 'web';
const easeOut = Easing.bezier(...easeOutBezier);

/** The brand's entrance: one progress value from 0 to 1 over 700 ms, which `EnteringBrand` eases. */
export class SplashEntrance {
  readonly progress = new Animated.Value(0);
  private playing: Animated.CompositeAnimation | undefined;

  /** Plays on to the end; a no-op while it is playing. */
  start(): void {
    if (this.playing) return;
    const animation = Animated.timing(this.progress, {
      toValue: 1,
      duration: splashAnimationMs,
      // Linear on purpose: fade and scale each bring their own curve, and easing here too would
      // bend both twice.
      easing: (t) => t,
      useNativeDriver,
    });
    this.playing = animation;
    animation.start(() => {
      // After `stop()` and a new `start()`, a late callback of the old animation must not clear
      // the new one.
      if (this.playing === animation) this.playing = undefined;
    });
  }

  /**
   * Clears the field before stopping, so `start()` works again at once; it then takes the full
   * duration for whatever is left.
   */
  stop(): void {
    const animation = this.playing;
    this.playing = undefined;
    animation?.stop();
  }
}

export function createSplashEntrance(): SplashEntrance {
  return new SplashEntrance();
}

export interface EnteringBrandProps {
  entrance: SplashEntrance;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The brand's group, faded and scaled as its entrance plays. */
export function EnteringBrand({ entrance, style, testID, children }: EnteringBrandProps) {
  const fade = entrance.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeOut,
  });
  const scale = entrance.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [entranceScaleFrom, 1],
    easing: elasticOut,
  });
  return (
    <Animated.View style={[style, { opacity: fade, transform: [{ scale }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
