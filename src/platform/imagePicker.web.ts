import * as ImagePicker from 'expo-image-picker';

import { fileNameOf, type PictureFile, type PickedPicture, type PictureSource } from './imagePicker.types';

export { fileNameOf, type PictureFile, type PickedPicture, type PictureSource } from './imagePicker.types';

function blobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The first chosen asset at full quality; none when cancelled. */
async function pickAsset(source: PictureSource, extra: ImagePicker.ImagePickerOptions = {}): Promise<ImagePicker.ImagePickerAsset | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, ...extra };
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? undefined : result.assets?.[0];
}

/** The browser's file chooser (the camera where the device offers one); the picture's own name and bytes. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const asset = await pickAsset(source, { base64: true });
  if (!asset) return null;
  let base64 = asset.base64 ?? '';
  if (!base64 && asset.file) base64 = await blobAsBase64(asset.file);
  else if (!base64 && asset.uri) base64 = await blobAsBase64(await (await fetch(asset.uri)).blob());
  const name = asset.fileName ?? asset.file?.name ?? (asset.uri.startsWith('data:') ? 'picture' : fileNameOf(asset.uri));
  return { name, base64 };
}

/** The browser's file chooser; the chosen file travels as its own blob, bytes unchanged. */
export async function pickPictureFile(source: PictureSource): Promise<PictureFile | null> {
  const asset = await pickAsset(source);
  if (!asset) return null;
  const file = asset.file;
  return { uri: asset.uri, name: file?.name || asset.fileName || 'picture.jpg', size: file?.size ?? asset.fileSize, blob: file };
}
