import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const PERIOD_MS = 1500;

// On the web a CSS animation runs the bar, so the start page needs no animation library. Keyframes work only in a
// style sheet, not inline.
const sliding = StyleSheet.create({
  bar: {
    animationDuration: `${PERIOD_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } }],
  } as unknown as ViewStyle,
}).bar;

/** A thin progress bar that runs without end: a segment sliding across its track. */
export function EndlessBar({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  // Every bar keeps the page clock's phase, so the start page redrawn by the app root does not make it jump.
  const [phase] = useState(() => ({ animationDelay: `-${Math.round(performance.now() % PERIOD_MS)}ms` }) as ViewStyle);
  return (
    <View style={[styles.track, style]} role="progressbar" aria-label="Loading" testID="endless-bar">
      <View style={[styles.bar, sliding, phase, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%' },
});
