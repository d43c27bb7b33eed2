import type { ReactElement, ReactNode } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Navigation, systemBack } from '../services/navigation';
import { appTheme, Colors } from '../theme';
import { AppBar, BarAction, BarTitle, type BarIconName } from './AppBar';

/**
 * The back arrow, which does what the system back key does on the page: shown while a page lies below ('auto'),
 * never, or always (a page that is never alone, with the arrow's own test id).
 */
export type BackControl = 'auto' | 'none' | { testID?: string };

export interface PageProps {
  /** The app bar's title; a page without a title and without `bar` has no app bar. */
  title?: string;
  /** The app bar's look: amber (the theme's), transparent over the page, or none. */
  bar?: 'amber' | 'transparent' | 'none';
  /** Colour of the title, and of the back arrow (the theme's when unset). */
  titleColor?: string;
  backColor?: string;
  back?: BackControl;
  /** A control at the bar's start in place of the back arrow (the home screen's menu). */
  leading?: ReactNode;
  /** The bar's actions at its end, as `Page.Action`s. */
  actions?: ReactNode;
  /** A scrolling body (with its content style and pull-to-refresh) or a fixed one that the children fill. */
  scroll?: boolean | { contentStyle?: StyleProp<ViewStyle>; refreshControl?: ReactElement<RefreshControlProps> };
  /** The page's background; the theme's by default. */
  background?: ColorValue;
  /** A picture cropped to cover the page, under the background (a translucent one lets it show). */
  backdrop?: ImageSourcePropType;
  /** Keeps the body inside the display's safe area (true by default; a picture viewer fills the screen). */
  safeArea?: boolean;
  /** Over the body, outside the safe area: floating buttons, snack bars, dialogs. */
  overlay?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** Every page of the app: the app bar with title, back arrow and actions over a fixed or scrolling body. */
export function Page(props: PageProps) {
  const bar = props.bar ?? (props.title != null ? 'amber' : 'none');
  const edges: Edge[] = bar === 'none' ? ['top', 'left', 'right', 'bottom'] : ['left', 'right', 'bottom'];
  const scroll = props.scroll === true ? {} : props.scroll || null;
  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={scroll.contentStyle}
      refreshControl={scroll.refreshControl}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="page-scroll"
    >
      {props.children}
    </ScrollView>
  ) : (
    props.children
  );
  const page = (
    <View style={[styles.fill, { backgroundColor: props.background ?? Colors.background }]} testID={props.testID}>
      {bar === 'none' ? null : (
        <PageBar
          title={props.title}
          transparent={bar === 'transparent'}
          titleColor={props.titleColor}
          backColor={props.backColor}
          back={props.back ?? 'auto'}
          leading={props.leading}
          actions={props.actions}
        />
      )}
      {props.safeArea === false ? (
        <View style={styles.fill}>{body}</View>
      ) : (
        <SafeAreaView style={styles.fill} edges={edges} testID="page-safe-area">
          {body}
        </SafeAreaView>
      )}
      {props.overlay}
    </View>
  );
  if (!props.backdrop) return page;
  return (
    <ImageBackground source={props.backdrop} resizeMode="cover" style={styles.fill}>
      {page}
    </ImageBackground>
  );
}

function PageBar(props: {
  title?: string;
  transparent: boolean;
  titleColor?: string;
  backColor?: string;
  back: BackControl;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  const { back } = props;
  const showBack = back !== 'none' && (typeof back === 'object' || Navigation.stackNames().length > 1);
  return (
    <AppBar backgroundColor={props.transparent ? 'transparent' : Colors.amber} testID="page-bar">
      {showBack ? (
        <BarAction
          icon="arrow-left"
          mirrored
          onPress={goBack}
          color={props.backColor ?? appTheme.colors.onSurface}
          label="Back"
          testID={typeof back === 'object' && back.testID ? back.testID : 'page-back'}
        />
      ) : null}
      {props.leading ?? null}
      {props.title != null ? (
        <BarTitle title={props.title} color={props.titleColor} first={props.leading == null} testID="page-title" />
      ) : (
        <View style={styles.fill} />
      )}
      {props.actions ?? null}
    </AppBar>
  );
}

/** The system back key's work: the page's own handler when it takes the press, else the page closes. */
function goBack() {
  systemBack();
}

/** An icon button of the app bar; its label names what it does, for screen readers. */
function PageAction(props: { icon: BarIconName; label: string; onPress: () => void; color?: string; testID?: string }) {
  return (
    <BarAction
      icon={props.icon}
      onPress={props.onPress}
      color={props.color ?? appTheme.colors.onSurfaceVariant}
      label={props.label}
      testID={props.testID}
    />
  );
}
Page.Action = PageAction;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
