import { lazy, Suspense, useEffect, type ComponentType } from 'react';

import type * as Screens from '../screens';
import * as StartScreens from '../screens/startScreens';
import { fetchChunk } from './chunks.web';

export type ScreenName = keyof typeof Screens;

let screens: Promise<typeof Screens> | null = null;

/** The screens past the landing page: one chunk, fetched once a first page is up, or when one of them opens. */
function loadScreens(): Promise<typeof Screens> {
  screens ??= fetchChunk(() => import('../screens'));
  return screens;
}

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 200);

/** A start screen that fetches the other screens once it is on screen and the page is idle. */
function warming(Screen: ComponentType): ComponentType {
  return function Warming(props: object) {
    useEffect(() => {
      whenIdle(() => void loadScreens());
    }, []);
    return <Screen {...props} />;
  };
}

const made = new Map<ScreenName, ComponentType>();

function deferred(name: ScreenName): ComponentType {
  const Screen = lazy(() => loadScreens().then((all) => ({ default: all[name] as ComponentType })));
  return function Deferred(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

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
