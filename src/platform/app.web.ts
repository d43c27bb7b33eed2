import { useFocusEffect } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useCallback } from 'react';

import { navigationRef } from '../services/navigation';

/** On the web the installed version is the one in app.json. */
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/**
 * "Close the app": a browser lets a script close only a window that a script opened, so `window.close()` works
 * where the browser allows it; elsewhere the page stays as it is (see the README).
 */
export function exitApp(): void {
  if (typeof window !== 'undefined') window.close();
}

/** As on Android: the page closes when there is one below it, else the app is left (as far as the browser lets it). */
export function passBackPress(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else exitApp();
}

const SENTINEL = '__varkelBack';

const isSentinel = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;

/**
 * The browser's back button stands in for the system back key: while the calling page is focused, one history
 * entry of our own sits on top, so a back press reaches `handler` instead of leaving the site. When `handler` takes
 * the press the entry is put back; when it does not, the press has gone through to the browser.
 */
export function useBackPress(handler: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (typeof window === 'undefined' || !window.history) return undefined;
      if (!isSentinel(window.history.state)) window.history.pushState({ [SENTINEL]: true }, '');
      const onPop = () => {
        if (handler()) window.history.pushState({ [SENTINEL]: true }, '');
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    }, [handler]),
  );
}
