import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { exitApp } from '../../platform/exit';
import { Navigation } from './Navigation';
import { navigationRef } from './routes';

type BackHandler = () => boolean;

/** Back handlers of the pages and overlays that are up, the newest last. */
const backHandlers: BackHandler[] = [];

/**
 * Adds a handler of the system back key; it answers true when it took the press. The newest handler is asked first.
 * Answers the function that removes it.
 */
export function addBackHandler(handler: BackHandler): () => void {
  backHandlers.push(handler);
  return () => {
    const at = backHandlers.lastIndexOf(handler);
    if (at >= 0) backHandlers.splice(at, 1);
  };
}

/** What a back press came to: a handler took it, the top page closed, or the app was left. */
export type BackOutcome = 'taken' | 'closed' | 'left';

/**
 * What the system back key does on the current page: the page's (or its overlay's) own handler when one takes the
 * press, else `passBackPress`. The hardware key, the browser's back button and every page's back arrow come here.
 */
export function systemBack(): BackOutcome {
  if (Navigation.isDialogPending) return 'taken';
  for (const handler of [...backHandlers].reverse()) {
    if (handler()) return 'taken';
  }
  return passBackPress();
}

/**
 * A back press let through (also "Yes" of the exit confirmation): the top page closes, and when it is the only one
 * on the route stack the app is left.
 */
export function passBackPress(): BackOutcome {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return 'closed';
  }
  exitApp();
  return 'left';
}

/**
 * Intercepts the system back key while the calling page is the focused one. `handler` answers true when it took
 * the press (the page stays), false to let the press go on as usual.
 */
export function useBackPress(handler: BackHandler): void {
  useFocusEffect(useCallback(() => addBackHandler(handler), [handler]));
}
