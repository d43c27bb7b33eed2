import mime from 'mime/lite';

import { fileSize, putFile, UploadFailure, type UploadFile } from '../platform/upload';
import { Api, isSuccessStatus, requestTimeoutMs } from './api';
import { isRecord } from './json';

export type { UploadFile } from '../platform/upload';
export { UploadFailure } from '../platform/upload';

/** The text after the last "." of the name; a name without a dot has no extension. */
export function extensionOf(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? path;
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}

/** Private upload to object storage through a signed address that the club's server issues. */
export class Vapor {
  /** Answers the stored name (uuid.extension) on a 200, false on any other success; fails when a request fails. */
  static async upload(file: UploadFile, progress: (sent: number, total: number) => void): Promise<string | false> {
    const path = file.name ?? file.uri;
    const extension = extensionOf(path);
    const contentType = extension ? mime.getType(extension) : null;
    const signed = await Api.http.post('vapor/signed-storage-url', { content_type: contentType });
    const body: unknown = signed.data;
    const uuid = isRecord(body) ? body.uuid : undefined;
    const url = isRecord(body) ? body.url : undefined;
    // Nothing goes out unless the server named both the stored name and an absolute upload address.
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url) || !(typeof uuid === 'string' || typeof uuid === 'number')) {
      throw new UploadFailure(null);
    }
    const stored = extension ? `${uuid}.${extension}` : String(uuid);
    const total = fileSize(file);
    // A bare request: no base address, no hooks, and never the bearer token.
    const reply = await putFile(
      url,
      file,
      {
        'x-amz-acl': 'private',
        'content-type': contentType ?? 'application/octet-stream',
        'content-length': String(total),
      },
      progress,
      requestTimeoutMs(),
    );
    if (!isSuccessStatus(reply.status)) throw new UploadFailure(reply);
    return reply.status === 200 ? stored : false;
  }
}
