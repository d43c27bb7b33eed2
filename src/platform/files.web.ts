import { isPdf, PDF_SIGNATURE_LENGTH, PDF_TYPE } from './downloaderTask';
import { NotADocument, type Progress } from './files.types';

export { DocumentsUnavailable, NotADocument, type Progress } from './files.types';

/**
 * The web has no documents directory of the app's own: the file is fetched with progress and handed to the browser's
 * download of a blob under `name`, typed as a PDF. A failing status, or bytes that are not a PDF, fail the download.
 */
export async function downloadToDocuments(url: string, name: string, headers: Record<string, string>, progress: Progress): Promise<void> {
  const reply = await fetch(url, { headers, credentials: 'omit' });
  if (!reply.ok) throw new Error(`the download answered ${reply.status}`);
  const total = Number(reply.headers.get('content-length') ?? -1);
  const chunks: BlobPart[] = [];
  let received = 0;
  const reader = reply.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      progress(received, total);
    }
  } else {
    const blob = await reply.blob();
    chunks.push(blob);
    progress(blob.size, blob.size);
  }
  const blob = new Blob(chunks, { type: PDF_TYPE });
  if (!isPdf(new Uint8Array(await blob.slice(0, PDF_SIGNATURE_LENGTH).arrayBuffer()))) throw new NotADocument();
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}
