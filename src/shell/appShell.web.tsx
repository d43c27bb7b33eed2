import { useEffect, useState, type ComponentType } from 'react';

import { SplashView } from '../screens/splashView';
import { fetchChunk } from './chunks.web';

// The app root (navigation, components, HTTP client) is most of the code. Its fetch starts with the entry's run, so
// it travels while the start page is drawn; the start page stays, its bar running, until the root has arrived.
let arrived: ComponentType | null = null;
const root = fetchChunk(() => import('./AppRoot')).then((module) => (arrived = module.AppRoot));

/**
 * On the web the start page is drawn at once with plain views; the app root takes over when it has arrived. Plain
 * state, not Suspense: React holds back a suspended tree's reveal for a while, which the member would wait out.
 */
export function StartRoot() {
  const [Root, setRoot] = useState<ComponentType | null>(() => arrived);
  useEffect(() => {
    let live = true;
    if (!Root) void root.then((component) => live && setRoot(() => component));
    return () => {
      live = false;
    };
  }, [Root]);
  return Root ? <Root /> : <SplashView />;
}
