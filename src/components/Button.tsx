import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appTheme, Colors } from '../theme';
import { pressFeedback, stateLayer, type PressState } from './pressFeedback';

/**
 * The app's one button: raised (a filled box, lifted), flat (its label alone) or outlined (label and border in one
 * colour). A plain pressable: the ripple on Android, a hover and press tint on the web.
 */
export type ButtonKind = 'raised' | 'flat' | 'outlined';

export interface ButtonProps {
  /** The label, which is also what screen readers announce. */
  children: string;
  onPress: () => void;
  kind?: ButtonKind;
  /** The box's colour (raised); the accent colour by default. */
  colour?: string;
  /** The label's colour (and an outlined button's border): white on a raised button, a darker accent otherwise. */
  textColour?: string;
  /** Corner radius (10 by default; a large one makes the ends round). */
  radius?: number;
  /** A raised button's lift, 2 by default. */
  elevation?: number;
  /** An icon after the label. */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The label shown in capital letters (screen readers still read the label as written). */
  uppercase?: boolean;
  /** The label 8 in from the sides instead of 24, for a button in a crowded row. */
  compact?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const DISABLED_TEXT = 'rgba(0, 0, 0, 0.38)';
const DISABLED_BOX = 'rgba(0, 0, 0, 0.12)';

export function Button({ kind = 'raised', radius = 10, elevation = 2, disabled = false, ...props }: ButtonProps) {
  const raised = kind === 'raised';
  const textColour = disabled ? DISABLED_TEXT : (props.textColour ?? (raised ? Colors.white : Colors.blue800));
  const box: ViewStyle = {
    borderRadius: radius,
    backgroundColor: raised ? (disabled ? DISABLED_BOX : (props.colour ?? Colors.blue700)) : 'transparent',
  };
  if (raised && !disabled) Object.assign(box, lift(elevation));
  if (kind === 'outlined') Object.assign(box, { borderWidth: 1, borderColor: disabled ? DISABLED_BOX : textColour });
  const content = (
    <View style={[styles.content, props.compact ? styles.compact : null]}>
      <Text selectable={false} numberOfLines={1} style={[styles.label, { color: textColour }, props.uppercase ? styles.capitals : null, props.labelStyle]}>
        {props.children}
      </Text>
      {props.icon ? <MaterialCommunityIcons name={props.icon} size={18} color={textColour} style={styles.icon} {...decorative} /> : null}
    </View>
  );
  const a11y = {
    accessibilityRole: 'button',
    accessibilityLabel: props.children,
    accessibilityState: { disabled },
    disabled,
    onPress: props.onPress,
    testID: props.testID,
  } as const;
  if (Platform.OS === 'web') {
    // One element, so the browser's focus ring stands around the box itself.
    return (
      <Pressable {...a11y} style={[styles.button, box, props.style]}>
        {(state) => (
          <>
            {stateLayer(state as PressState, textColour, radius)}
            {content}
          </>
        )}
      </Pressable>
    );
  }
  // Android draws the ripple as the pressable's background, square: the box around it clips it to the corners.
  return (
    <View style={[styles.button, styles.clip, box, props.style]}>
      <Pressable {...a11y} android_ripple={pressFeedback(textColour)} style={styles.fill}>
        {content}
      </Pressable>
    </View>
  );
}

/** Hidden from screen readers: the label names the button. */
const decorative =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

function lift(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'web') return { boxShadow: `0px ${Math.ceil(elevation / 2)}px ${elevation + 1}px rgba(0, 0, 0, 0.3)` } as ViewStyle;
  return { elevation };
}

const styles = StyleSheet.create({
  button: { minWidth: 64, justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  fill: { flexGrow: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  label: { textAlign: 'center', ...appTheme.fonts.labelLarge },
  compact: { paddingHorizontal: 8 },
  capitals: { textTransform: 'uppercase' },
  icon: { marginLeft: 8 },
});
