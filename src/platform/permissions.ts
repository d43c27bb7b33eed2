import { PermissionsAndroid, Platform } from 'react-native';

// Up to Android 12 (API 32) writing to the shared storage is a runtime permission. From Android 13 on it no longer
// exists, and the app's own external folder, where downloads go, needs none.
const LAST_STORAGE_PERMISSION_API = 32;
const asked = () => Platform.OS === 'android' && Number(Platform.Version) <= LAST_STORAGE_PERMISSION_API;

export async function storagePermissionGranted(): Promise<boolean> {
  if (!asked()) return true;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
}

/** Asks the member when the permission is not granted yet; answers whether it is granted now. */
export async function requestStoragePermission(): Promise<boolean> {
  if (!asked()) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
