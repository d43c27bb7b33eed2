/*
 * Draws a loading bar whose segment is sized from the track's measured width and moved by one
 * animated value, looping from 0 to 1 until unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const SHARE = 0.4;

/** A thin progress bar that runs without end: a segment sliding across its track. */
export function EndlessBar({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // At a width of 200 the 80-wide segment travels from -80 to 200, outside the clipped track at
  // both ends, so the jump back to the start is not seen. Until the first layout the width is 0
  // and no segment shows.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-SHARE * width, width] });
  return (
    <View
      style={[styles.track, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="endless-bar"
    >
      <Animated.View style={[styles.bar, { backgroundColor: color, width: SHARE * width, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
