/** The downloader's task status values; 3 is complete. */
export const TaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type TaskStatusValue = (typeof TaskStatus)[keyof typeof TaskStatus];

/** Receives every report of every task: its id, status and progress (a percentage). */
export type DownloadCallback = (id: string, status: number, progress: number) => void;

export interface DownloadTaskRequest {
  url: string;
  savedDir: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
}

/** Only web addresses are handed to the downloader. */
export function isDownloadable(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A plain file name from the address's last segment, never a path. */
export function fileNameFor(url: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  // Letters and digits of any script stay (a Hindi name is a name); separators, controls, direction marks and the
  // like become "_". Cut by characters, never between the two halves of one.
  const name = Array.from(last.replace(/[^\p{L}\p{M}\p{N}_.() -]+/gu, '_').replace(/^[.\s]+/, ''))
    .slice(0, 100)
    .join('');
  return name.length > 0 ? name : 'download';
}

/** The documents the app downloads are PDFs: a file is one only when its bytes begin with the PDF signature. */
export const PDF_TYPE = 'application/pdf';
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
export const PDF_SIGNATURE_LENGTH = PDF_SIGNATURE.length;

export function isPdf(head: Uint8Array): boolean {
  return head.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, i) => head[i] === byte);
}

/** A file name that ends in ".pdf", any other extension replaced. */
export function asPdfName(name: string): string {
  if (/\.pdf$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.pdf`;
}

/** The name a document is saved under: the address's name, always ending in ".pdf". */
export function documentNameFor(url: string): string {
  return asPdfName(fileNameFor(url));
}
