import { BackHandler } from 'react-native';

/** Closes the app at once ("EXIT APP", and the back key on the only page). */
export function exitApp(): void {
  BackHandler.exitApp();
}
