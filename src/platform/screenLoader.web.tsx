import { lazy, Suspense, type ComponentType } from 'react';

import type * as Screens from '../screens';
import { SplashScreen } from '../screens/splashScreen';

export type ScreenName = keyof typeof Screens;

// Every screen but the start gate comes in a chunk of its own, so the start page does not wait for it.
let chunk: Promise<typeof Screens> | null = null;

function loadScreens(): Promise<typeof Screens> {
  chunk ??= import('../screens').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

export function screenFor(name: ScreenName): ComponentType {
  if (name === 'SplashScreen') return SplashScreen;
  const Screen = lazy(() => loadScreens().then((screens) => ({ default: screens[name] as ComponentType })));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

export function preloadScreens(): void {
  loadScreens().catch(() => undefined);
}
