import { lazy, Suspense } from 'react';

import { fetchChunk } from './platform/chunks.web';
import { SplashView } from './screens/splashView';

// The app root (navigation, components, HTTP client) is most of the code. Its fetch starts with the entry's run, so
// it travels while the start page is drawn; the start page stays, its bar running, until the root has arrived.
const root = fetchChunk(() => import('./AppRoot'));
const Root = lazy(() => root.then((module) => ({ default: module.AppRoot })));

/** On the web the start page is drawn at once with plain views; the app root takes over when it has arrived. */
export function StartRoot() {
  return (
    <Suspense fallback={<SplashView />}>
      <Root />
    </Suspense>
  );
}
