import {
  asPdfName,
  documentNameFor,
  isPdf,
  PDF_SIGNATURE_LENGTH,
  PDF_TYPE,
  TaskStatus,
  type DownloadCallback,
  type DownloadTaskRequest,
} from './downloaderTask';

export { TaskStatus, type DownloadCallback, type DownloadTaskRequest } from './downloaderTask';

export const pathSeparator = '/';

/** What the browser's download leaves: the member's downloads folder, by its usual name. */
const DOWNLOADS = 'Downloads';

// The worker fetches with progress and hands the finished file back as a blob. It is made from this text, so the
// bundler needs no separate worker file.
const WORKER_SOURCE = `
self.onmessage = async (event) => {
  const { id, url } = event.data;
  let last = 0;
  const report = (status, progress, extra) => self.postMessage({ id, status, progress, ...extra });
  try {
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error('status ' + res.status);
    const total = Number(res.headers.get('content-length')) || 0;
    const type = res.headers.get('content-type') || 'application/octet-stream';
    const disposition = res.headers.get('content-disposition') || '';
    const chunks = [];
    let received = 0;
    if (res.body && res.body.getReader) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (total > 0) {
          const progress = Math.min(100, Math.floor((received * 100) / total));
          if (progress !== last) { last = progress; report(2, progress); }
        }
      }
    } else {
      chunks.push(new Uint8Array(await res.arrayBuffer()));
    }
    report(3, 100, { blob: new Blob(chunks, { type }), disposition });
  } catch (error) {
    report(4, last);
  }
};
`;

let callback: DownloadCallback | null = null;
let worker: Worker | null = null;
let nextTask = 1;
const names = new Map<string, string>();
/** Finished files (blob addresses) by task id. */
const finished = new Map<string, string>();

interface WorkerReport {
  id: string;
  status: number;
  progress: number;
  blob?: Blob;
  disposition?: string;
}

export async function initializeDownloader(): Promise<void> {}

export function registerCallback(fn: DownloadCallback): void {
  callback = fn;
}

function report(id: string, status: number, progress: number): void {
  const fn = callback;
  if (fn) setTimeout(() => fn(id, status, progress), 0);
}

function startWorker(): Worker | null {
  if (worker) return worker;
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(source);
    URL.revokeObjectURL(source);
    worker.onmessage = (event: MessageEvent<WorkerReport>) => void handle(event.data);
    return worker;
  } catch {
    worker = null;
    return null;
  }
}

async function handle(data: WorkerReport): Promise<void> {
  if (!data || typeof data.id !== 'string') return;
  let status = data.status;
  if (status === TaskStatus.complete) {
    // Only a PDF is saved, and as a PDF whatever type the server gave it: a page or a script never runs as the app.
    const blob = data.blob;
    const head = blob ? new Uint8Array(await blob.slice(0, PDF_SIGNATURE_LENGTH).arrayBuffer()) : new Uint8Array();
    if (blob && isPdf(head)) {
      const name = asPdfName(nameFromDisposition(data.disposition) ?? names.get(data.id) ?? 'download');
      const address = URL.createObjectURL(new Blob([blob], { type: PDF_TYPE }));
      finished.set(data.id, address);
      save(address, name);
    } else {
      status = TaskStatus.failed;
    }
  }
  if (status !== TaskStatus.running) names.delete(data.id);
  report(data.id, status, data.progress);
}

function nameFromDisposition(header: string | undefined): string | null {
  const match = /filename="?([^";]+)"?/i.exec(header ?? '');
  if (!match) return null;
  const name = match[1].replace(/[^\w.() -]+/g, '_').replace(/^[.\s]+/, '');
  return name.length > 0 ? name : null;
}

/** The browser's own download of the finished file. */
function save(address: string, name: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export async function externalStorageDirectory(): Promise<string | null> {
  return null;
}

export async function documentsDirectory(): Promise<string> {
  return DOWNLOADS;
}

// The browser keeps its own download folder: there is nothing to test or create.
export async function folderExists(_path: string): Promise<boolean> {
  return true;
}

export async function createFolder(_path: string): Promise<void> {}

export async function enqueue(task: DownloadTaskRequest): Promise<string | null> {
  const w = startWorker();
  if (!w) return null;
  const id = `task-${Date.now().toString(36)}-${nextTask++}`;
  names.set(id, documentNameFor(task.url));
  report(id, TaskStatus.enqueued, 0);
  w.postMessage({ id, url: new URL(task.url, window.location.href).href });
  return id;
}

/** Opens a finished file, a PDF by then, in a new tab of its own. */
export async function openFile(taskId: string): Promise<boolean> {
  const address = finished.get(taskId);
  if (!address) return false;
  window.open(address, '_blank', 'noopener');
  return true;
}
