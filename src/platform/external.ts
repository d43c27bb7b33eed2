import { Linking } from 'react-native';

/** Opens an address outside the app in the system (the store app, the browser); the app's page stays as it was. */
export function openExternal(address: string | null | undefined): void {
  if (!address) return;
  Linking.openURL(address).catch(() => undefined);
}
