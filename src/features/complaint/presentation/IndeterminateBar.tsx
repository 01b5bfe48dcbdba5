/*
 * Draws a looping progress bar: the track measures its own width on layout, and a segment sized
 * from it slides across for as long as the component is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { withAlpha } from '@/core/theme/colour';

const cycleMs = 1200;

/** A thin progress bar without a known end: a segment sweeping across its track. */
export function IndeterminateBar({ color, testID }: { color: string; testID?: string }) {
  const [width, setWidth] = useState(0);
  // The initialiser function builds the value once, so a re-render after layout keeps the running
  // sweep.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the endless loop would keep running after unmount.
    return () => loop.stop();
  }, [sweep]);

  const segment = width * 0.4;
  // The sweep runs 0 to 1 whatever the width, so a new layout only remaps it. For a 300 wide track
  // the segment is 120 and moves from -120 to 300, hidden by the track's clipping at both ends, so
  // the restart is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      style={[styles.track, { backgroundColor: withAlpha(color, 0.25) }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          styles.segment,
          { width: segment, backgroundColor: color, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', borderRadius: 2 },
  segment: { height: 4 },
});
