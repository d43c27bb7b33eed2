import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// On the web a CSS animation runs the bar, so the start page needs no animation library.
const sliding = {
  animationDuration: '1.5s',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
  animationKeyframes: [{ '0%': { transform: [{ translateX: '-100%' }] }, '100%': { transform: [{ translateX: '250%' }] } }],
} as unknown as ViewStyle;

/** A thin progress bar that runs without end: a segment sliding across its track. */
export function EndlessBar({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.track, style]} role="progressbar" testID="endless-bar">
      <View style={[styles.bar, sliding, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%' },
});
