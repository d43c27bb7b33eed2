import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PAGE_FADE } from '../services/router';
import { Colors } from '../theme';

// The stack starts a card's fade two frames after the card is drawn, and plays it from script on every frame. On the
// web the browser plays the fade in instead, from the page's first frame and off the main thread (the page's replies
// need it meanwhile); the stack still plays the fade out when the page closes.

/** The card is clear (its page below shows through while the page fades in) and fades only while closing. */
export function pageFadeOptions(): Pick<StackNavigationOptions, 'cardStyleInterpolator' | 'cardStyle'> {
  return {
    cardStyle: styles.clearCard,
    cardStyleInterpolator: ({ current, closing }: StackCardInterpolationProps) => ({
      // 1 while opening or open; the stack's progress while closing
      cardStyle: { opacity: Animated.add(1, Animated.multiply(closing, Animated.add(current.progress, -1))) },
    }),
  };
}

/** The page's own ground, fading in once when the page opens (a finished animation does not run again). */
function FadeIn({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const fade = node?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: PAGE_FADE.durationMs, easing: 'linear', fill: 'backwards' });
    // Started as the page is put up: one left to start by itself stays at 0 until the compositor has taken it up.
    if (fade) fade.startTime = performance.now();
  }, []);
  return (
    <View ref={ref} style={styles.page}>
      {children}
    </View>
  );
}

export const pageFadeLayout = ({ children }: { children: ReactNode }) => <FadeIn>{children}</FadeIn>;

const styles = StyleSheet.create({
  clearCard: { flex: 1, backgroundColor: 'transparent' },
  page: { flex: 1, backgroundColor: Colors.background },
});
