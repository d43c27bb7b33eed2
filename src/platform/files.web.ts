export class DocumentsUnavailable extends Error {
  constructor() {
    super('no documents directory');
  }
}

export type Progress = (received: number, total: number) => void;

/**
 * The web has no documents directory of the app's own: the file is fetched with progress and handed to the browser's
 * download of a blob under `name`. A failing status counts as a failed download.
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
  const blob = new Blob(chunks, { type: reply.headers.get('content-type') ?? 'application/octet-stream' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}
