/*
 * Builds the tree the whole app lives in: theme and safe area outside, the navigator inside, and
 * the dialog and message hosts beside it. The route table becomes one stack screen per path,
 * joined by four special routes for unknown paths, directly pushed components and dialogs. The
 * navigation service learns the paths while the root renders, and then follows each state change
 * the container reports. Pushed components travel by id: the route carries only the id, and the
 * service holds the component and its props.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../components/DialogHost';
import { DialogPendingShield } from '../components/DialogPendingShield';
import { MessageBarHost } from '../components/MessageBar';
import { Page } from '../components/Page';
import { guardedLayout } from '../components/PageGuard';
import {
  DIALOG_PAGE_ROUTE,
  DIALOG_ROUTE,
  DIRECT_ROUTE,
  Navigation,
  navigationRef,
  NOT_FOUND_ROUTE,
  type RouteParams,
} from '../services/navigation';
import { PAGE_FADE, Router, type RouteEntry } from '../services/router';
import { exposeTestHooks } from '../services/testHooks';
import { appTheme, Colors } from '../theme';
import { GestureRoot } from './gestureRoot';
import { pageFadeLayout, pageFadeOptions } from './pageFade';
import { screenOf } from './routeScreens';
import { installSystemBack } from './systemBack';

export const APP_TITLE = 'VARKEL Club';

/**
 * Route names are plain strings because the screens come from the table at run time, so the
 * compiler does not catch a misspelt path.
 */
const Stack = createStackNavigator<Record<string, RouteParams | undefined>>();

/**
 * Keyed by the curve names of PAGE_FADE; a new name there needs its easing here, or the lookup in
 * fadeOptions no longer type-checks.
 */
const CURVES = { linear: Easing.linear } as const;

/** The table's fade as the stack plays it; `animation` is set so that the web plays it too. */
function fadeOptions(fade: Pick<RouteEntry, 'durationMs' | 'curve'>): StackNavigationOptions {
  const timing = { animation: 'timing', config: { duration: fade.durationMs, easing: CURVES[fade.curve] } } as const;
  // The platform's part comes last so that it wins. A screen's cardStyle replaces the navigator's
  // as a whole, which is why the web's clear card has to bring its own flex: 1.
  return { animation: 'fade', transitionSpec: { open: timing, close: timing }, ...pageFadeOptions() };
}

/**
 * With the present table only "/" gets no animation; every other path fades for 400 ms.
 */
function optionsFor(entry: RouteEntry): StackNavigationOptions {
  return entry.transition === 'none' ? { animation: 'none' } : fadeOptions(entry);
}

const navTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.amber, background: Colors.background },
};

export function RouteNotFound() {
  return (
    <Page>
      <View style={styles.centre}>
        <Text>Route not found :(</Text>
      </View>
    </Page>
  );
}

/** A screen or dialog pushed as a component rather than by route name: drawn from what the navigation mounted. */
function MountedScreen({ route }: { route: { params?: RouteParams } }) {
  // Direct pages and dialogs share this component; directId is looked up first, dialogId only when
  // it is absent. With nothing mounted under the id, the card stays empty.
  const mounted = Navigation.mountedFor(route.params?.directId ?? route.params?.dialogId);
  if (!mounted) return null;
  const { Component, props } = mounted;
  return <Component {...props} />;
}

/** The app root: theme, navigator and the route table. */
export function AppRoot() {
  const routes = Router.routes;
  // Done during render, not in an effect, so the service has the paths before "/" is resolved
  // below and before the navigator mounts. Router.routes answers the same map each time, so
  // re-renders do not repeat the work. A path listed twice in the table is a single map key and
  // gives one screen.
  const screens = useMemo(() => {
    Navigation.setPaths(routes.keys());
    return [...routes.entries()];
  }, [routes]);
  const initial = Navigation.resolve('/').route ?? NOT_FOUND_ROUTE;
  // The returned undo serves as the effect's cleanup, so the back handling goes when the root
  // unmounts.
  useEffect(() => installSystemBack(), []);
  // A screen's own layout takes the place of screenLayout, so the table's screens wrap their fade
  // in guardedLayout again, while the direct and dialog routes inherit the navigator's. The hosts
  // at the end are drawn above the pages; they sit inside PaperProvider for its theme but outside
  // the navigation container, so hooks that need a navigator do not work there.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <NavigationContainer
            ref={navigationRef}
            theme={navTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={() => {
              // The container reports changes only, not the state it starts with, so the first one
              // is passed on by hand.
              Navigation.onStateChange(navigationRef.getRootState());
              exposeTestHooks();
            }}
            onStateChange={Navigation.onStateChange}
          >
            <Stack.Navigator
              initialRouteName={initial}
              screenOptions={{ headerShown: false, cardStyle: styles.card }}
              screenLayout={guardedLayout()}
            >
              {screens.map(([path, entry]) => (
                <Stack.Screen
                  key={path}
                  name={path}
                  component={screenOf(entry.screen)}
                  options={optionsFor(entry)}
                  layout={guardedLayout(entry.transition === 'fade' ? pageFadeLayout : undefined)}
                />
              ))}
              <Stack.Screen name={NOT_FOUND_ROUTE} component={RouteNotFound} options={fadeOptions(PAGE_FADE)} layout={guardedLayout(pageFadeLayout)} />
              <Stack.Screen name={DIRECT_ROUTE} component={MountedScreen} options={TransitionPresets.DefaultTransition} />
              <Stack.Screen
                name={DIALOG_ROUTE}
                component={MountedScreen}
                options={{
                  presentation: 'transparentModal',
                  animation: 'none',
                  gestureEnabled: false,
                  cardStyle: { backgroundColor: 'transparent' },
                  cardOverlayEnabled: false,
                }}
              />
              <Stack.Screen name={DIALOG_PAGE_ROUTE} component={MountedScreen} options={{ gestureEnabled: false }} />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogPendingShield />
          <DialogHost />
          <MessageBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On the web the stack lets the top page grow past the window for the document to scroll, but the body does not
  // scroll: held to the window, each page scrolls (and its lists window their rows) inside itself.
  card: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
