import { lazy, Suspense } from 'react';

import { SplashView } from '../screens/splashView';

const RETRY_MS = 2000;

const afterFirstFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// The app root (navigation, components, HTTP client) is most of the code; it is fetched once the start page is on
// screen, and asked for again while it cannot be fetched, the start page staying with its bar running.
async function loadRoot() {
  await afterFirstFrame();
  for (;;) {
    try {
      return await import('../AppRoot');
    } catch {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

const Root = lazy(() => loadRoot().then((module) => ({ default: module.AppRoot })));

/** On the web the start page is drawn at once with plain views; the app root takes over when it has arrived. */
export function StartRoot() {
  return (
    <Suspense fallback={<SplashView />}>
      <Root />
    </Suspense>
  );
}
