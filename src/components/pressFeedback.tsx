import { Platform, StyleSheet, View, type PressableAndroidRippleConfig } from 'react-native';

// What a press, a hover and the keyboard's focus look like on the app's buttons: Android's ripple; on the web a tint
// of the label's colour over the button (the browser draws its own focus ring for the keyboard).

/** The pressable's state; react-native-web adds `hovered` and `focused`. */
export interface PressState {
  pressed: boolean;
  hovered?: boolean;
  focused?: boolean;
}

/** A hex or rgb(a) colour at this opacity; any other colour is kept as it is. */
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(colour);
  let channels: number[];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    channels = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  } else if (rgb) {
    channels = rgb.slice(1, 4).map(Number);
  } else {
    return colour;
  }
  return `rgba(${channels.join(', ')}, ${alpha})`;
}

/** Android's ripple in the label's colour; a borderless one (the bar's round icons) spreads to `radius`. */
export function pressFeedback(colour: string, borderless = false, radius?: number): PressableAndroidRippleConfig | undefined {
  return Platform.OS === 'android' ? { color: withAlpha(colour, 0.12), borderless, radius } : undefined;
}

export const HOVER_ALPHA = 0.08;
export const PRESSED_ALPHA = 0.12;

/** The web's tint while the pointer is over the button or presses it. */
export function stateLayer(state: PressState, colour: string, radius: number) {
  if (Platform.OS !== 'web') return null;
  const alpha = state.pressed ? PRESSED_ALPHA : state.hovered ? HOVER_ALPHA : 0;
  if (alpha === 0) return null;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor: withAlpha(colour, alpha) }]} />;
}
