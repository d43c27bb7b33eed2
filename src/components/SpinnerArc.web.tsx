import { StyleSheet, View, type ViewStyle } from 'react-native';

const TURN_MS = 2400;

// Paper's indicator drawn with CSS animations. Paper drives its two arcs from JavaScript on the web, through
// interpolations of 144 steps, on every frame while a spinner shows: the page's replies then wait for the main thread.
// Same geometry and curves: each half arc swings 150 degrees out and back on Paper's bezier while the whole turns twice.
const frames = StyleSheet.create({
  turn: {
    animationDuration: `${TURN_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
    animationKeyframes: [{ '0%': { transform: 'rotate(45deg)' }, '100%': { transform: 'rotate(765deg)' } }],
  } as unknown as ViewStyle,
  swing: {
    animationDuration: `${TURN_MS}ms`,
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

// Out on Paper's bezier (0.4, 0, 0.7, 1); back on the same curve run backwards, which is the bezier (0.3, 0, 0.6, 1).
const swingKeyframes = (from: number, to: number, shift: number) => [
  {
    '0%': { transform: `translateY(${shift}px) rotate(${from}deg)`, animationTimingFunction: 'cubic-bezier(0.4, 0, 0.7, 1)' },
    '50%': { transform: `translateY(${shift}px) rotate(${to}deg)`, animationTimingFunction: 'cubic-bezier(0.3, 0, 0.6, 1)' },
    '100%': { transform: `translateY(${shift}px) rotate(${from}deg)` },
  },
];

const swings = new Map<number, ViewStyle[]>();

/** The two arcs' swings for one size (the second half sits a half size lower). */
function swingsFor(size: number): ViewStyle[] {
  let pair = swings.get(size);
  if (!pair) {
    const made = StyleSheet.create({
      first: { animationKeyframes: swingKeyframes(-165, -15, 0) } as unknown as ViewStyle,
      second: { animationKeyframes: swingKeyframes(345, 195, -size / 2) } as unknown as ViewStyle,
    });
    pair = [made.first, made.second];
    swings.set(size, pair);
  }
  return pair;
}

/** Paper's circular indicator, turned by the browser. */
export function SpinnerArc({ size, color, testID }: { size: number; color: string; testID?: string }) {
  const square = { width: size, height: size };
  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const line = { ...square, borderColor: color, borderWidth: size / 10, borderRadius: size / 2 };
  return (
    <View style={styles.centre} role="progressbar" aria-busy aria-label="Loading" testID={testID}>
      <View style={square}>
        {swingsFor(size).map((swing, index) => (
          <View key={index} style={[StyleSheet.absoluteFill, styles.centre]}>
            <View style={[square, frames.turn]}>
              <View style={[half, index ? { top: size / 2 } : null]}>
                <View style={[square, frames.swing, swing]}>
                  <View style={half}>
                    <View style={line} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
});
