import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentType } from 'react';

import type * as Screens from '../screens';
import * as StartScreens from '../screens/startScreens';
import type { ScreenName } from '../services/router';
import { fetchChunk } from './chunks.web';

let screens: Promise<typeof Screens> | null = null;
let arrived: typeof Screens | null = null;

/**
 * The screens past the landing page: one chunk, fetched once a first page is up, or when one of them opens. The icon
 * fonts come along: an icon whose font is not in yet draws nothing and is drawn again when it arrives.
 */
function loadScreens(): Promise<typeof Screens> {
  if (!screens) {
    for (const set of [MaterialCommunityIcons, MaterialIcons, FontAwesome]) void set.loadFont().catch(() => undefined);
  }
  screens ??= fetchChunk(() => import('../screens')).then((all) => (arrived = all));
  return screens;
}

// Long enough for the first page to settle on screen, well before a member has typed a sign-in.
const WARM_AFTER_MS = 500;

const whenIdle = (run: () => void) =>
  setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : run()), WARM_AFTER_MS);

/** A start screen that fetches the other screens once it has been on screen a while and the page is idle. */
function warming(Screen: ComponentType): ComponentType {
  return function Warming(props: object) {
    useEffect(() => {
      whenIdle(() => void loadScreens());
    }, []);
    return <Screen {...props} />;
  };
}

/**
 * A screen of the chunk: drawn at once when the chunk is there, else when it arrives (plain state, not Suspense:
 * React holds back a suspended tree's reveal for a while, which the member would wait out).
 */
function deferred(name: ScreenName): ComponentType {
  return function Deferred(props: object) {
    const [all, setAll] = useState(() => arrived);
    useEffect(() => {
      let live = true;
      if (!all) void loadScreens().then((loaded) => live && setAll(loaded));
      return () => {
        live = false;
      };
    }, [all]);
    if (!all) return null;
    const Screen = all[name] as ComponentType;
    return <Screen {...props} />;
  };
}

const made = new Map<ScreenName, ComponentType>();

/** The screen for a route-table name: start screens at once, the others from their chunk. */
export function screenOf(name: ScreenName): ComponentType {
  let screen = made.get(name);
  if (!screen) {
    const start = (StartScreens as Record<string, ComponentType | undefined>)[name];
    screen = start ? (name === 'SplashScreen' ? start : warming(start)) : deferred(name);
    made.set(name, screen);
  }
  return screen;
}
