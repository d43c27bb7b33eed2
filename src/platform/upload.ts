/*
 * Sends a local file by its uri and leaves reading the bytes to Expo's upload task. The HTTP
 * status comes back unjudged, so a 500 resolves just as a 200 does and the caller must check it.
 */
import { File } from 'expo-file-system';
import { createUploadTask, FileSystemUploadType } from 'expo-file-system/legacy';

import { UploadFailure, type UploadFile, type UploadReply } from './upload.types';

export { UploadFailure, type UploadFile, type UploadReply } from './upload.types';

export function fileSize(file: UploadFile): number {
  if (typeof file.size === 'number') return file.size;
  return new File(file.uri).size ?? 0;
}

/** PUTs the file's bytes as they are (no form), with progress as each chunk goes out; OkHttp's own time-outs hold. */
export async function putFile(
  url: string,
  file: UploadFile,
  headers: Record<string, string>,
  progress: (sent: number, total: number) => void,
  _timeoutMs: number,
): Promise<UploadReply> {
  const task = createUploadTask(
    url,
    file.uri,
    { httpMethod: 'PUT', uploadType: FileSystemUploadType.BINARY_CONTENT, headers },
    ({ totalBytesSent, totalBytesExpectedToSend }) => progress(totalBytesSent, totalBytesExpectedToSend),
  );
  const result = await task.uploadAsync();
  // An empty result has no status to pass on, so it becomes a failure with a null reply.
  if (!result) throw new UploadFailure(null);
  return { status: result.status, body: result.body };
}
