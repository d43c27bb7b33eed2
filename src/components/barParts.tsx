import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { I18nManager, Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../theme';

// The app bar as the component library draws it with the app's theme (64 high, icon buttons of 40 with 6 around,
// the title in the theme's large title type), in plain views: no theme hooks, animated surfaces or cross-fading icons.

export type BarIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICON_SIZE = 24;
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

/** A hex or rgb(a) colour at this opacity, written as the library writes it; any other colour is kept as it is. */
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

const isRtl = () => I18nManager.getConstants().isRTL;

const iconA11y =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** A round icon button of the bar; the back arrow follows the reading direction. */
export function BarIcon(props: {
  icon: BarIconName;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
  mirrored?: boolean;
}) {
  const flip = props.mirrored && isRtl() ? styles.flipped : styles.upright;
  return (
    <View style={styles.iconButton} testID={`${props.testID}-container`}>
      <TouchableRipple
        borderless
        centered
        onPress={props.onPress}
        rippleColor={withAlpha(props.color, 0.12)}
        accessibilityLabel={props.label}
        accessibilityRole="button"
        accessibilityState={{ disabled: false }}
        hitSlop={HIT_SLOP}
        style={styles.touchable}
        testID={props.testID}
      >
        <View style={styles.iconBox}>
          <View style={styles.iconLayer}>
            <MaterialCommunityIcons
              name={props.icon}
              size={ICON_SIZE}
              color={props.color}
              style={[flip, styles.iconText]}
              pointerEvents="none"
              selectable={false}
              {...iconA11y}
            />
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/** The bar's title, after the bar's inset (12 more when nothing stands before it but the back arrow). */
export function BarTitle(props: { title: string; color?: string; first: boolean; testID: string }) {
  return (
    <View style={props.first ? styles.titleFirst : styles.title} testID={props.testID}>
      <Text
        style={[styles.titleText, { writingDirection: isRtl() ? 'rtl' : 'ltr', color: props.color ?? appTheme.colors.onSurface }]}
        numberOfLines={1}
        accessible
        accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
        testID={`${props.testID}-title-text`}
      >
        {props.title}
      </Text>
    </View>
  );
}

/** The bar: its colour under the status bar too (the top inset), 64 high, 4 in from each side. */
export function BarFrame(props: { backgroundColor: string; testID: string; children: ReactNode }) {
  const { top, left, right } = useSafeAreaInsets();
  const colour = { backgroundColor: props.backgroundColor };
  return (
    <View style={[colour, styles.frame, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]} testID={`${props.testID}-root-layer`}>
      <View style={[colour, styles.row]} testID={props.testID}>
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { zIndex: 0, elevation: 0 },
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 0 },
  iconButton: {
    width: ICON_SIZE + 16,
    height: ICON_SIZE + 16,
    borderRadius: (ICON_SIZE + 16) / 2,
    borderWidth: 0,
    margin: 6,
    overflow: 'hidden',
    elevation: 0,
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  iconLayer: { ...StyleSheet.absoluteFill, opacity: 1, transform: [{ rotate: '0deg' }] },
  upright: { transform: [{ scaleX: 1 }] },
  flipped: { transform: [{ scaleX: -1 }] },
  iconText: { lineHeight: ICON_SIZE, backgroundColor: 'transparent' },
  title: { flex: 1, pointerEvents: 'box-none' },
  titleFirst: { flex: 1, pointerEvents: 'box-none', marginLeft: 12 },
  titleText: { textAlign: 'left', ...appTheme.fonts.titleLarge },
});
