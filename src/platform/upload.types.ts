/** A local file to upload: its address, and on the web the picked blob itself. */
export interface UploadFile {
  uri: string;
  name?: string;
  size?: number;
  blob?: Blob;
}

export interface UploadReply {
  status: number;
  body: string;
}
