import { useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { easeOutBezier, elasticOut, entranceScaleFrom, splashAnimationMs } from './splashCurves';

/**
 * The brand's entrance in the browser: the browser plays it (Web Animations on opacity and
 * transform), so it runs on while the app's code is still being evaluated. It is timed from when
 * it first started, so a brand drawn again (the splash page taking over from the start) goes on
 * from where the entrance stands.
 */
export class SplashEntrance {
  /** On the page's clock; undefined until the entrance starts. */
  startedAt: number | undefined;

  start(): void {
    this.startedAt ??= performance.now();
  }

  // The entrance ends with the element that shows it.
  stop(): void {}
}

export function createSplashEntrance(): SplashEntrance {
  return new SplashEntrance();
}

// The elastic curve sampled every 10 ms: played linearly between samples it is the curve itself.
const scaleSteps = splashAnimationMs / 10;
const scaleFrames: Keyframe[] = Array.from({ length: scaleSteps + 1 }, (_, i) => ({
  offset: i / scaleSteps,
  transform: `scale(${entranceScaleFrom + (1 - entranceScaleFrom) * elasticOut(i / scaleSteps)})`,
}));
const fadeEasing = `cubic-bezier(${easeOutBezier.join(', ')})`;

export interface EnteringBrandProps {
  entrance: SplashEntrance;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function EnteringBrand({ entrance, style, testID, children }: EnteringBrandProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  // Before the first paint of the group, so no frame shows it outside its entrance.
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.animate !== 'function') return;
    entrance.start();
    const elapsed = performance.now() - (entrance.startedAt ?? performance.now());
    const timing: KeyframeAnimationOptions = { duration: splashAnimationMs, fill: 'both' };
    const played = [
      el.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: fadeEasing }),
      el.animate(scaleFrames, timing),
    ];
    for (const animation of played) animation.currentTime = elapsed;
    // The spinner turns on the page's clock (its CSS animation started at the timeline's origin),
    // so the splash page's takes up the turn where the start's was.
    for (const turning of el.getAnimations({ subtree: true }))
      if (turning instanceof CSSAnimation) turning.startTime = 0;
    return () => played.forEach((animation) => animation.cancel());
  }, [entrance]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
