import { File, Paths } from 'expo-file-system';

import { isPdf, PDF_SIGNATURE_LENGTH } from './downloaderTask';
import { DocumentsUnavailable, NotADocument, type Progress } from './files.types';

export { DocumentsUnavailable, NotADocument, type Progress } from './files.types';

function head(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(PDF_SIGNATURE_LENGTH);
  } finally {
    handle.close();
  }
}

/**
 * Downloads `url` into the app's documents directory as `name`, replacing an earlier file. Fails when the directory
 * cannot be had (before anything is fetched), the download fails (a failing status counts as one) or the bytes are
 * not a PDF, which are then deleted.
 */
export async function downloadToDocuments(url: string, name: string, headers: Record<string, string>, progress: Progress): Promise<void> {
  let target: File;
  try {
    target = new File(Paths.document, name);
  } catch {
    throw new DocumentsUnavailable();
  }
  if (target.exists) target.delete();
  const task = File.createDownloadTask(url, target, {
    headers,
    onProgress: ({ bytesWritten, totalBytes }) => progress(bytesWritten, totalBytes),
  });
  const file = await task.downloadAsync();
  if (!file) throw new Error('the download stopped');
  let pdf = false;
  try {
    pdf = isPdf(head(file));
  } catch {
    pdf = false;
  }
  if (!pdf) {
    if (file.exists) file.delete();
    throw new NotADocument();
  }
}
