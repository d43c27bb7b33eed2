import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

export type PictureSource = 'camera' | 'gallery';

/** A picked picture: its file name and the standard Base64 text of its bytes. */
export interface PickedPicture {
  name: string;
  base64: string;
}

/** The last part of a file's path after its final "/". */
export const fileNameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** One picture from the camera or the gallery at full quality, its bytes read from the file; null when cancelled. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  const base64 = await new File(asset.uri).base64();
  return { name: fileNameOf(asset.uri), base64 };
}

/** A picked picture as a file that an upload streams (KYC): its address, name and size. */
export interface PictureFile {
  uri: string;
  name: string;
  size?: number;
  blob?: Blob;
}

/** One picture from the rear camera or the gallery at full quality, as a file; null when cancelled. */
export async function pickPictureFile(source: PictureSource): Promise<PictureFile | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: fileNameOf(asset.uri), size: typeof asset.fileSize === 'number' ? asset.fileSize : undefined };
}
