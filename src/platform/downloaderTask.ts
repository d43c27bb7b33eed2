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
  const name = last.replace(/[^\w.() -]+/g, '_').replace(/^[.\s]+/, '').slice(0, 100);
  return name.length > 0 ? name : 'download';
}
