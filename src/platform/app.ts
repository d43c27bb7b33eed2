import * as Application from 'expo-application';
import Constants from 'expo-constants';

export { exitApp } from './exit';

/** The installed app's version text, exactly as the platform reports it (app.json's version as a fallback). */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
