// expo-image-picker's Android side (ImagePickerModule), under the package's own code and its checks of the options:
// the camera needs the CAMERA permission and refuses without it; a picked picture is copied into the app's cache under
// ImagePicker/ (the device names it anew; here it keeps the test's name) and answered with its size; a cancel answers
// no assets. What the member picks next is arranged through `device().picks`.
import { CACHE, device } from './device';
import { PermissionsAndroid } from './permissions';

const CAMERA = 'android.permission.CAMERA';

function permission(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

function answer(options: { mediaTypes?: unknown; quality?: number }) {
  // absent: images; the package's code has made a single type an array
  const types = options.mediaTypes ?? ['images'];
  if (!Array.isArray(types) || !types.every((t) => ['images', 'videos', 'livePhotos'].includes(t))) {
    throw new Error(`Cannot convert '${JSON.stringify(options.mediaTypes)}' to MediaType`);
  }
  const d = device();
  if (d.picks.length === 0) throw new Error('the test arranged no pick (device().picks)');
  const pick = d.picks.shift()!;
  if (pick === null) return { canceled: true, assets: null };
  const uri = `${CACHE}/ImagePicker/${pick.name}`;
  d.folders.add(`${CACHE}/ImagePicker`);
  d.files.set(uri, pick.bytes.slice());
  const type = /\.png$/i.test(pick.name) ? 'image/png' : 'image/jpeg';
  return { canceled: false, assets: [{ uri, fileName: pick.name, fileSize: pick.bytes.length, mimeType: type, type: 'image', width: 640, height: 480, assetId: null }] };
}

export default {
  async getCameraPermissionsAsync() {
    return permission(await PermissionsAndroid.check(CAMERA));
  },
  async requestCameraPermissionsAsync() {
    return permission((await PermissionsAndroid.request(CAMERA)) === 'granted');
  },
  async launchCameraAsync(options: { mediaTypes?: unknown; quality?: number }) {
    if ((await PermissionsAndroid.request(CAMERA)) !== 'granted') throw new Error('User rejected permissions');
    return answer(options);
  },
  async launchImageLibraryAsync(options: { mediaTypes?: unknown; quality?: number }) {
    return answer(options);
  },
};
