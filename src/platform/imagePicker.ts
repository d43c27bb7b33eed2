import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { fileNameOf, type PictureFile, type PickedPicture, type PictureSource } from './imagePicker.types';

export { fileNameOf, type PictureFile, type PickedPicture, type PictureSource } from './imagePicker.types';

/** The first picked asset at full quality, the camera only once its permission is granted; none when cancelled. */
async function pickAsset(source: PictureSource, camera: ImagePicker.ImagePickerOptions = {}): Promise<ImagePicker.ImagePickerAsset | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, ...camera })
      : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? undefined : result.assets?.[0];
}

/** One picture from the camera or the gallery at full quality, its bytes read from the file; null when cancelled. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const asset = await pickAsset(source);
  if (!asset?.uri) return null;
  const base64 = await new File(asset.uri).base64();
  return { name: fileNameOf(asset.uri), base64 };
}

/** One picture from the rear camera or the gallery at full quality, as a file; null when cancelled. */
export async function pickPictureFile(source: PictureSource): Promise<PictureFile | null> {
  const asset = await pickAsset(source, { cameraType: ImagePicker.CameraType.back });
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: fileNameOf(asset.uri), size: typeof asset.fileSize === 'number' ? asset.fileSize : undefined };
}
