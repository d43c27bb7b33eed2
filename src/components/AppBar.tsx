import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../theme';
import { pressFeedback, stateLayer, type PressState } from './pressFeedback';

// The app's one app bar, in plain views: the pages' (through Page) and the date picker's.

export type BarIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICON_SIZE = 24;
const TARGET = 40;
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

const isRtl = () => I18nManager.getConstants().isRTL;

const iconA11y =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** A round icon button of the bar, named by its label; the back arrow follows the reading direction. */
export function BarAction(props: {
  icon: BarIconName;
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
  mirrored?: boolean;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityLabel={props.label}
      accessibilityRole="button"
      android_ripple={pressFeedback(props.color, true, TARGET / 2)}
      hitSlop={HIT_SLOP}
      style={styles.action}
      testID={props.testID}
    >
      {(state) => (
        <>
          {stateLayer(state as PressState, props.color, TARGET / 2)}
          <MaterialCommunityIcons
            name={props.icon}
            size={ICON_SIZE}
            color={props.color}
            style={props.mirrored && isRtl() ? styles.flipped : undefined}
            selectable={false}
            {...iconA11y}
          />
        </>
      )}
    </Pressable>
  );
}

/** The bar's title as the page's heading, 12 after what stands before it (only the bar's inset, or the back arrow). */
export function BarTitle(props: { title: string; color?: string; first: boolean; testID?: string }) {
  return (
    <Text
      style={[
        styles.title,
        props.first ? styles.titleFirst : null,
        { writingDirection: isRtl() ? 'rtl' : 'ltr', color: props.color ?? appTheme.colors.onSurface },
      ]}
      numberOfLines={1}
      accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
      testID={props.testID}
    >
      {props.title}
    </Text>
  );
}

/** The bar: 64 high, 4 in from each side, its colour under the status bar too (the top inset) unless `insetTop` is off. */
export function AppBar(props: { backgroundColor: string; insetTop?: boolean; testID?: string; children: ReactNode }) {
  const { top, left, right } = useSafeAreaInsets();
  const inset = { paddingTop: props.insetTop === false ? 0 : top, paddingHorizontal: Math.max(left, right) };
  return (
    <View style={[{ backgroundColor: props.backgroundColor }, inset]} testID={props.testID}>
      <View style={styles.row} testID={props.testID ? `${props.testID}-row` : undefined}>
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  action: {
    width: TARGET,
    height: TARGET,
    borderRadius: TARGET / 2,
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'left', ...appTheme.fonts.titleLarge },
  titleFirst: { marginLeft: 12 },
});
