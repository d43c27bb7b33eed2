import { Platform } from 'react-native';

// Storage access is asked through the media library on Android; elsewhere the documents folder needs no permission.
// The module is loaded on first use: it has no native side until then.
type MediaLibrary = typeof import('expo-media-library');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mediaLibrary = async (): Promise<MediaLibrary> => require('expo-media-library') as MediaLibrary;

export async function storagePermissionGranted(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { getPermissionsAsync } = await mediaLibrary();
  return (await getPermissionsAsync(true)).status === 'granted';
}

/** Asks the member when the permission is not granted yet; answers whether it is granted now. */
export async function requestStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { requestPermissionsAsync } = await mediaLibrary();
  return (await requestPermissionsAsync(true)).status === 'granted';
}
