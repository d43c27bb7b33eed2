import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, I18nManager, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { appTheme } from '../theme';
import { withAlpha } from './barParts';

// The component library's raised button as it looks with the app's theme (radius 10 here, label in the theme's
// large label type, lifted one level and two while pressed), without its theme hooks and animated surface layers.

/** The press lifts the button: its shadow on the web, its elevation on Android, as the library animates them. */
interface Lift {
  Frame: typeof View | typeof Animated.View;
  style: StyleProp<ViewStyle> | Animated.WithAnimatedObject<ViewStyle>;
  onPressIn: () => void;
  onPressOut: () => void;
}

const PRESS_IN_MS = 200;
const PRESS_OUT_MS = 150;
const EASE = Easing.inOut(Easing.ease);

function useShadowLift(): Lift {
  const [pressed, setPressed] = useState(false);
  return {
    Frame: View,
    style: pressed ? styles.shadowPressed : styles.shadow,
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  };
}

/** Android's elevation of the two levels (3 and 6), animated from script as the library does on this version. */
function useElevationLift(): Lift {
  const elevation = useRef<Animated.Value | null>(null);
  elevation.current ??= new Animated.Value(3);
  const to = (value: number, duration: number) =>
    Animated.timing(elevation.current!, { toValue: value, duration, easing: EASE, useNativeDriver: false }).start();
  return {
    Frame: Animated.View,
    // eslint-disable-next-line react-hooks/refs -- the value is made once and only read as the style's driver
    style: { elevation: elevation.current },
    onPressIn: () => to(6, PRESS_IN_MS),
    onPressOut: () => to(3, PRESS_OUT_MS),
  };
}

const useLift = Platform.OS === 'web' ? useShadowLift : useElevationLift;

export function RaisedButton(props: {
  colour: string;
  textColour: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const testID = props.testID ?? 'button';
  const lift = useLift();
  const { Frame } = lift;
  return (
    <Frame
      style={[styles.button, { backgroundColor: props.colour }, lift.style as StyleProp<ViewStyle>, props.style]}
      testID={`${testID}-container`}
    >
      <TouchableRipple
        borderless
        onPress={props.onPress}
        onPressIn={lift.onPressIn}
        onPressOut={lift.onPressOut}
        accessibilityRole="button"
        accessibilityState={{ disabled: undefined }}
        rippleColor={withAlpha(props.textColour, 0.12)}
        style={styles.radius}
        testID={testID}
      >
        <View style={styles.content}>
          <Text
            selectable={false}
            numberOfLines={1}
            testID={`${testID}-text`}
            style={[styles.label, { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr', color: props.textColour }]}
          >
            {props.children}
          </Text>
        </View>
      </TouchableRipple>
    </Frame>
  );
}

const RADIUS = 10;
const webShadow = (y: number, blur: number) =>
  ({
    boxShadow: `0px ${y}px ${blur}px 0px rgba(0, 0, 0, 0.3)`,
    transitionProperty: 'all',
    transitionDuration: `${y === 1 ? PRESS_OUT_MS : PRESS_IN_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  }) as ViewStyle;

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    borderColor: 'transparent',
    borderWidth: 0,
    borderRadius: RADIUS,
  },
  shadow: webShadow(1, 3),
  shadowPressed: webShadow(2, 6),
  radius: { borderRadius: RADIUS },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24, ...appTheme.fonts.labelLarge },
});
