import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BackHandler } from 'react-native';

import { systemBack } from '../services/navigation';

export { exitApp } from './exit';

/** The installed app's version text, exactly as the platform reports it (app.json's version as a fallback). */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** Hands the hardware back key to the navigation service for the app root's life; answers the undo. */
export function installSystemBack(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    systemBack();
    return true;
  });
  return () => sub.remove();
}
