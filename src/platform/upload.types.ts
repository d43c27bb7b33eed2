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

/** An upload that got no reply, or one that did not succeed (the reply kept for its status). */
export class UploadFailure extends Error {
  constructor(readonly reply: UploadReply | null) {
    super(reply ? `upload answered ${reply.status}` : 'upload got no reply');
  }
}
