/*
 * Uploads the picked blob, or the content fetched from the file's uri, through XMLHttpRequest,
 * which reports upload progress. One idle timer runs from the send until the promise settles. Any
 * HTTP status resolves, so callers must check it.
 */
import { UploadFailure, type UploadFile, type UploadReply } from './upload.types';

export { UploadFailure, type UploadFile, type UploadReply } from './upload.types';

export function fileSize(file: UploadFile): number {
  // An empty blob's 0 is kept, since ?? passes over only null and undefined.
  return file.blob?.size ?? file.size ?? 0;
}

async function bytesOf(file: UploadFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const reply = await fetch(file.uri);
  return reply.blob();
}

/**
 * PUTs the file's bytes as they are; the browser sets content-length itself (scripts may not). A transfer that
 * sends nothing and hears nothing for `timeoutMs` fails as one that got no reply.
 */
export async function putFile(
  url: string,
  file: UploadFile,
  headers: Record<string, string>,
  progress: (sent: number, total: number) => void,
  timeoutMs: number,
): Promise<UploadReply> {
  const body = await bytesOf(file);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (done: () => void) => {
      clearTimeout(timer);
      timer = undefined;
      done();
    };
    const wait = () => {
      // Each call restarts the full wait: with 30000 ms, progress at 20 s moves the deadline to 50
      // s.
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Aborting can run onabort at once, which rejects first; the reject below then changes
        // nothing.
        xhr.abort();
        settle(() => reject(new UploadFailure(null)));
      }, timeoutMs);
    };
    xhr.open('PUT', url);
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() !== 'content-length') xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => {
      // An undefined timer here means the upload has settled, so a late event must not start a new
      // wait.
      if (timer !== undefined) wait();
      progress(event.loaded, event.lengthComputable ? event.total : body.size);
    };
    xhr.onprogress = () => timer !== undefined && wait();
    xhr.onload = () => settle(() => resolve({ status: xhr.status, body: String(xhr.responseText ?? '') }));
    xhr.onerror = () => settle(() => reject(new UploadFailure(null)));
    xhr.onabort = () => settle(() => reject(new UploadFailure(null)));
    xhr.send(body);
    wait();
  });
}
