import { File, Paths } from 'expo-file-system';

/** The documents directory could not be had: nothing was fetched. */
export class DocumentsUnavailable extends Error {
  constructor() {
    super('no documents directory');
  }
}

export type Progress = (received: number, total: number) => void;

/**
 * Downloads `url` into the app's documents directory as `name`, replacing an earlier file. Fails when the directory
 * cannot be had (before anything is fetched) or the download fails; a failing status counts as a failed download.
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
}
