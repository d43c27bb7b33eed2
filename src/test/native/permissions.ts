// React Native's PermissionsAndroid over the Android runtime permissions. The storage permissions are declared up to
// API 32 only: from Android 13 on they are not the app's to ask for, and a request answers at once, with no dialog.
import { device } from './device';

const STORAGE = new Set(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']);
const declared = (permission: string) => !(STORAGE.has(permission) && device().apiLevel >= 33);

export const PermissionsAndroid = {
  PERMISSIONS: {
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    CAMERA: 'android.permission.CAMERA',
    POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  },
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  async check(permission: string) {
    return declared(permission) && device().granted.has(permission);
  },
  async request(permission: string) {
    const d = device();
    if (!declared(permission)) return 'never_ask_again';
    if (d.granted.has(permission)) return 'granted';
    d.dialogs.push(permission);
    const answer = d.answers.shift() ?? 'denied';
    if (answer === 'granted') d.granted.add(permission);
    return answer;
  },
};
