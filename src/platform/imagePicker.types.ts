export type PictureSource = 'camera' | 'gallery';

/** A picked picture: its file name and the standard Base64 text of its bytes. */
export interface PickedPicture {
  name: string;
  base64: string;
}

/** A picked picture as a file that an upload streams (KYC): its address, name and size; on the web the blob itself. */
export interface PictureFile {
  uri: string;
  name: string;
  size?: number;
  blob?: Blob;
}

/** The last part of a file's path after its final "/". */
export const fileNameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
