// Starting another app's activity: expo-intent-launcher's startActivityAsync and React Native's Linking. Android 7+
// refuses a file:// address (FileUriExposedException); Android 11+ answers "no app" for a link scheme that the
// manifest's <queries> does not list; a type nobody views has no activity.
import android from '../../../plugins/android.json';
import { device, PACKAGE } from './device';

const PROVIDER = `content://${PACKAGE}.FileSystemFileProvider/`;

export async function startActivityAsync(action: string, params: { data?: string; type?: string; flags?: number } = {}) {
  const { data, type, flags } = params;
  if (data?.startsWith('file:')) throw new Error(`android.os.FileUriExposedException: ${data} exposed beyond app`);
  if (data?.startsWith('content:') && !data.startsWith(PROVIDER)) throw new Error('java.lang.SecurityException: Permission Denial');
  if (action !== 'android.intent.action.VIEW' || !type || !device().viewers.has(type)) {
    throw new Error('android.content.ActivityNotFoundException: No Activity found to handle Intent');
  }
  device().activities.push({ action, data, type, flags });
  return { resultCode: -1 };
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
/** The template's https entry, and the schemes the app's own <queries> add. */
const visible = () => new Set(['https', ...android.paymentSchemes]);

export const Linking = {
  async canOpenURL(url: string) {
    const scheme = schemeOf(url);
    return visible().has(scheme) && device().schemes.has(scheme);
  },
  async openURL(url: string) {
    const scheme = schemeOf(url);
    if (!device().schemes.has(scheme)) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    device().activities.push({ action: 'android.intent.action.VIEW', data: url });
    return true;
  },
};
