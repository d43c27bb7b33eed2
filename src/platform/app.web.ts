import Constants from 'expo-constants';

export { exitApp } from './exit';

/** On the web the installed version is the one in app.json. */
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
