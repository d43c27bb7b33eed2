import { useFocusEffect } from '@react-navigation/native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { navigationRef } from '../services/navigation';

/** The installed app's version text, exactly as the platform reports it (app.json's version as a fallback). */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** Closes the app at once ("EXIT APP"). */
export function exitApp(): void {
  BackHandler.exitApp();
}

/**
 * Lets a refused back press through after all ("Yes" of the exit confirmation): the page closes, and when it is
 * the only one on the route stack the app is left.
 */
export function passBackPress(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else exitApp();
}

/**
 * Intercepts the system back key while the calling page is the focused one. `handler` answers true when it took
 * the press (the page stays), false to let the press go on as usual.
 */
export function useBackPress(handler: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => sub.remove();
    }, [handler]),
  );
}
