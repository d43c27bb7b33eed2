import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type RefreshControlProps } from 'react-native';

import { Colors } from '../theme';

/** How far a touch must pull the list down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 64;

/** Whether anything between the touched element and the wrapper is scrolled away from its top. */
function scrolledAway(from: EventTarget | null, wrapper: EventTarget | null): boolean {
  for (let node = from instanceof Element ? from : null; node && node !== wrapper; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

const touchY = (event: GestureResponderEvent) => {
  const touch = (event.nativeEvent as unknown as TouchEvent).touches?.[0] ?? (event.nativeEvent as unknown as TouchEvent).changedTouches?.[0];
  return touch ? touch.clientY : 0;
};

/**
 * The pull-to-refresh of a scroll view on the web, where the browser has none: a touch drag down from the top of the
 * list, let go past `PULL_DISTANCE`, calls `onRefresh`. The scroll view puts itself inside as `children`.
 */
export function RefreshControl(props: RefreshControlProps & { children?: ReactNode }) {
  const { onRefresh, refreshing, enabled = true, children, style } = props;
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const onTouchStart = (event: GestureResponderEvent) => {
    const touches = (event.nativeEvent as unknown as TouchEvent).touches;
    start.current = enabled && touches?.length === 1 && !scrolledAway(event.target as unknown as EventTarget, event.currentTarget as unknown as EventTarget) ? touchY(event) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current == null) return;
    setPulled(Math.max(0, touchY(event) - start.current));
  };
  const onTouchEnd = () => {
    const far = pulled >= PULL_DISTANCE;
    start.current = null;
    setPulled(0);
    if (far) onRefresh?.();
  };
  const onTouchCancel = () => {
    start.current = null;
    setPulled(0);
  };
  const showing = refreshing || pulled > 0;
  return (
    <View style={style} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchCancel}>
      {children}
      {showing ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: Math.min(pulled, PULL_DISTANCE) }], opacity: refreshing ? 1 : Math.min(1, pulled / PULL_DISTANCE) }]}
          testID="pull-refresh"
        >
          <ActivityIndicator size={24} color={Colors.amber} animating={refreshing || pulled >= PULL_DISTANCE} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
