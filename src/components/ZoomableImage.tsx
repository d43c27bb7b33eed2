/*
 * Shows one network picture that can be zoomed and dragged inside its box, with a spinner while it
 * loads and a message if it fails. Gestures and the mouse wheel all end in one `apply` call on a
 * shared zoom object, which limits the requested view and pushes it into the animated values bound
 * to the picture's transform. React state holds only the loading status, so zooming causes no
 * render. Layout must report the box's size before the picture can be moved, because the offset
 * limits come from it.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Colors } from '../theme';

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** How far the picture may move at `scale` so that its edge never leaves the screen's edge. */
export function clampOffset(offset: number, size: number, scale: number): number {
  // Scaling grows the picture about its centre, so half of the extra size hangs over each side:
  // 400 wide at scale 2 gives (400 * 1) / 2 = 200 either way, and scale 1 gives 0.
  const limit = Math.max(0, (size * (scale - 1)) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

interface View2D {
  scale: number;
  x: number;
  y: number;
}

/** The picture's zoom and offset, kept outside React's state so that gestures move it without re-rendering. */
class ZoomState {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  now: View2D = { scale: 1, x: 0, y: 0 };
  /**
   * The view when a gesture began. Pinch and pan report totals since their start, so they are
   * applied to this snapshot; applying them to `now` would compound them on every update.
   */
  start: View2D = { scale: 1, x: 0, y: 0 };
  size = { width: 0, height: 0 };

  resize(width: number, height: number): void {
    this.size = { width, height };
  }

  begin(): void {
    this.start = { ...this.now };
  }

  /**
   * The scale is clamped first because the offset limits depend on it. Zooming out therefore also
   * pulls the picture back: with a width of 400, x = 200 at scale 2 becomes 100 at scale 1.5.
   */
  apply(next: View2D): void {
    const s = clampScale(next.scale);
    this.now = { scale: s, x: clampOffset(next.x, this.size.width, s), y: clampOffset(next.y, this.size.height, s) };
    this.scale.setValue(this.now.scale);
    this.x.setValue(this.now.x);
    this.y.setValue(this.now.y);
  }
}

/**
 * A network picture that starts fitted whole inside its box and is zoomed and moved by pinch and drag (touch),
 * or by the wheel and drag (mouse). No rotation.
 */
export function ZoomableImage({ uri, testID }: { uri: string; testID?: string }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [zoom] = useState(() => new ZoomState());
  const box = useRef<View>(null);

  // `runOnJS(true)` lets the callbacks use the plain `zoom` object directly. Pinch and pan each
  // spread `now` and replace only their own part, so they can run together.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.apply({ ...zoom.now, scale: zoom.start.scale * e.scale }));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.apply({ ...zoom.now, x: zoom.start.x + e.translationX, y: zoom.start.y + e.translationY }));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => zoom.apply(zoom.now.scale > MIN_SCALE ? { scale: 1, x: 0, y: 0 } : { ...zoom.now, scale: 2 }));
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoom]);

  // The mouse wheel, where the view is a DOM element (the web).
  useEffect(() => {
    const node = box.current as unknown as { addEventListener?: HTMLElement['addEventListener']; removeEventListener?: HTMLElement['removeEventListener'] } | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // The exponential makes equal scrolls multiply equally: deltaY -100 zooms by about 1.4, and
      // +100 undoes it unless a limit was reached.
      zoom.apply({ ...zoom.now, scale: zoom.now.scale * Math.exp(-event.deltaY / 300) });
    };
    // `passive: false` is needed for `preventDefault` to stop the page from scrolling.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener?.('wheel', onWheel);
  }, [zoom]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    zoom.resize(width, height);
  };

  // The translations stand before the scale in the transform, so offsets stay in box units, as
  // `clampOffset` expects.
  return (
    <GestureDetector gesture={gesture}>
      <View ref={box} style={styles.fill} onLayout={onLayout} testID={testID} collapsable={false}>
        <Animated.View style={[styles.fill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}>
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="contain"
            cachePolicy="none"
            onLoad={() => setStatus('shown')}
            onError={() => setStatus('failed')}
            accessibilityLabel="Zoomable picture"
            testID={testID ? `${testID}-image` : undefined}
          />
        </Animated.View>
        {status === 'loading' ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator color={Colors.amber} />
          </View>
        ) : null}
        {status === 'failed' ? (
          <View style={styles.overlay} pointerEvents="none">
            <Text style={styles.failed}>The picture could not be loaded</Text>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failed: { color: Colors.white },
});
