import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { externalFilesDirectory } from '../../modules/varkel-storage';
import {
  documentNameFor,
  isPdf,
  PDF_SIGNATURE_LENGTH,
  PDF_TYPE,
  TaskStatus,
  type DownloadCallback,
  type DownloadTaskRequest,
  type TaskStatusValue,
} from './downloaderTask';

export { TaskStatus, type DownloadCallback, type DownloadTaskRequest } from './downloaderTask';

export const pathSeparator = '/';

// Modules without a native side under test and on some devices: loaded on first use.
/* eslint-disable @typescript-eslint/no-require-imports */
const notifications = async () => require('expo-notifications') as typeof import('expo-notifications');
const intentLauncher = async () => require('expo-intent-launcher') as typeof import('expo-intent-launcher');
const sharing = async () => require('expo-sharing') as typeof import('expo-sharing');
/* eslint-enable @typescript-eslint/no-require-imports */

const CHANNEL = 'downloads';
/** Android builds and shows each post on a thread of its own: posts this close together may swap places. */
export const POST_SETTLE_MS = 500;
/** At most one progress post per task in this time. */
const PROGRESS_POST_MS = 1000;
const RECHECKS = 3;

let callback: DownloadCallback | null = null;
let nextTask = 1;
/** Finished files by task id. */
const finished = new Map<string, string>();
let notificationsReady: Promise<boolean> | null = null;
const handledTaps = new Set<string>();

const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
const toUri = (path: string) => (path.startsWith('file:') ? path : `file://${encodeURI(path)}`);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Post = { kind: 'progress' | 'done' | 'failed'; fileUri?: string };
const dataOf = (content: { data?: unknown } | undefined) => (content?.data ?? {}) as Record<string, unknown>;

/** Prepares the downloader once at start-up: a tap on a finished download's notification opens its file. */
export async function initializeDownloader(): Promise<void> {
  try {
    const Notifications = await notifications();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    Notifications.addNotificationResponseReceivedListener(onTap);
    // A tap that launched the app was emitted before this listener existed: Android keeps it as the last response.
    const launching = Notifications.getLastNotificationResponse();
    if (launching) {
      onTap(launching);
      Notifications.clearLastNotificationResponse();
    }
    // No task outlives the app's process: a progress notification still in the tray belongs to a dead one.
    for (const shown of await Notifications.getPresentedNotificationsAsync()) {
      if (dataOf(shown.request.content).kind === 'progress') await Notifications.dismissNotificationAsync(shown.request.identifier);
    }
  } catch {
    // Without notifications the downloads still run; only the notification is missing.
  }
}

function onTap(response: import('expo-notifications').NotificationResponse): void {
  const { identifier, content } = response.notification.request;
  const key = `${identifier}@${response.notification.date}`;
  if (handledTaps.has(key)) return;
  handledTaps.add(key);
  const { fileUri } = dataOf(content);
  if (typeof fileUri === 'string') void openUri(fileUri);
}

/** The one callback that receives every task's reports. */
export function registerCallback(fn: DownloadCallback): void {
  callback = fn;
}

function report(id: string, status: TaskStatusValue, progress: number): void {
  const fn = callback;
  // Reports arrive later, never inside the call that caused them, as from the downloader's own worker.
  if (fn) setTimeout(() => fn(id, status, progress), 0);
}

/** The app's external files folder on Android, from the platform (it creates it); null where there is none. */
export async function externalStorageDirectory(): Promise<string | null> {
  if (Platform.OS !== 'android') return null;
  try {
    const path = await externalFilesDirectory();
    return path ? toPath(path) : null;
  } catch {
    return null;
  }
}

export async function documentsDirectory(): Promise<string> {
  return toPath(Paths.document.uri);
}

export async function folderExists(path: string): Promise<boolean> {
  return new Directory(toUri(path)).exists;
}

/** Creates the folder inside its parent, which must exist: Android grants writing only where something exists. */
export async function createFolder(path: string): Promise<void> {
  const cut = path.lastIndexOf(pathSeparator);
  new Directory(toUri(path.slice(0, cut))).createDirectory(path.slice(cut + 1));
}

/** Hands a task to the downloader; answers its id, or null when the task is refused. */
export async function enqueue(task: DownloadTaskRequest): Promise<string | null> {
  let target: File;
  try {
    const folder = new Directory(toUri(task.savedDir));
    if (!folder.exists) return null;
    // The file is made first: the transfer may write only into a file that exists.
    target = folder.createFile(freeName(folder, documentNameFor(task.url)), PDF_TYPE);
  } catch {
    return null;
  }
  const id = `task-${Date.now().toString(36)}-${nextTask++}`;
  report(id, TaskStatus.enqueued, 0);
  void run(id, task, target);
  return id;
}

function freeName(folder: Directory, name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  let candidate = name;
  for (let n = 1; new File(folder, candidate).exists; n++) candidate = `${stem} (${n})${ext}`;
  return candidate;
}

/** Whether the file's first bytes are the PDF signature. */
function holdsPdf(file: File): boolean {
  try {
    const handle = file.open();
    try {
      return isPdf(handle.readBytes(PDF_SIGNATURE_LENGTH));
    } finally {
      handle.close();
    }
  } catch {
    return false;
  }
}

async function run(id: string, task: DownloadTaskRequest, target: File): Promise<void> {
  let last = 0;
  const notify = task.showNotification ? await notificationsAllowed() : false;
  const posts = new TaskPosts(id, target.name);
  if (notify) posts.progress(0);
  const download = new DownloadTask(task.url, target, {
    onProgress: ({ bytesWritten, totalBytes }) => {
      if (!(totalBytes > 0)) return;
      const progress = Math.min(100, Math.floor((bytesWritten * 100) / totalBytes));
      if (progress === last) return;
      last = progress;
      report(id, TaskStatus.running, progress);
      if (notify) posts.progress(progress);
    },
  });
  let file: File | null = null;
  try {
    file = await download.downloadAsync();
  } catch {
    file = null;
  }
  // Only a PDF is kept: a page or a script sent in its place is never saved or opened.
  if (file && holdsPdf(file)) {
    finished.set(id, file.uri);
    report(id, TaskStatus.complete, 100);
    if (notify) void posts.end(task.openFileFromNotification ? { kind: 'done', fileUri: file.uri } : { kind: 'done' });
    return;
  }
  try {
    if (target.exists) target.delete();
  } catch {
    // a half-written file stays; the next task picks another name
  }
  report(id, TaskStatus.failed, last);
  if (notify) void posts.end({ kind: 'failed' });
}

function notificationsAllowed(): Promise<boolean> {
  notificationsReady ??= (async () => {
    try {
      const Notifications = await notifications();
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(CHANNEL, {
          name: 'Downloads',
          importance: Notifications.AndroidImportance.LOW,
        });
      }
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  })();
  return notificationsReady;
}

/**
 * One task's notification. Progress posts stay below 100 % and apart in time; the last post (complete or failed)
 * waits until the progress posts have settled, and is posted again should a late progress post still cover it.
 */
class TaskPosts {
  private lastProgressAt = 0;
  private chain: Promise<void> = Promise.resolve();
  private ended = false;

  constructor(
    private readonly id: string,
    private readonly name: string,
  ) {}

  progress(percent: number): void {
    const now = Date.now();
    if (this.ended || percent >= 100 || (percent > 0 && now - this.lastProgressAt < PROGRESS_POST_MS)) return;
    this.lastProgressAt = now;
    this.enqueue(() => this.show(`Downloading: ${percent}%`, { kind: 'progress' }, true));
  }

  end(post: Post): Promise<void> {
    this.ended = true;
    const body = post.kind === 'done' ? 'Download complete' : 'Download failed';
    this.enqueue(async () => {
      await wait(POST_SETTLE_MS);
      for (let i = 0; i < RECHECKS; i++) {
        await this.show(body, post, false);
        await wait(POST_SETTLE_MS);
        if (!(await this.progressShowing())) return;
      }
    });
    return this.chain;
  }

  private enqueue(step: () => Promise<void>): void {
    this.chain = this.chain.then(step, step);
  }

  private async show(body: string, post: Post, sticky: boolean): Promise<void> {
    try {
      const Notifications = await notifications();
      await Notifications.scheduleNotificationAsync({
        identifier: this.id,
        content: { title: this.name, body, data: { taskId: this.id, ...post }, sticky },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
      });
    } catch {
      // a notification that cannot show does not stop the download
    }
  }

  private async progressShowing(): Promise<boolean> {
    try {
      const Notifications = await notifications();
      const shown = await Notifications.getPresentedNotificationsAsync();
      return shown.some((n) => n.request.identifier === this.id && dataOf(n.request.content).kind === 'progress');
    } catch {
      return false;
    }
  }
}

async function openUri(uri: string): Promise<boolean> {
  try {
    const file = new File(uri);
    if (!file.exists || !holdsPdf(file)) return false;
    if (Platform.OS === 'android') {
      const { startActivityAsync } = await intentLauncher();
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        // FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our file
        flags: 1,
        type: PDF_TYPE,
      });
      return true;
    }
    const { shareAsync } = await sharing();
    await shareAsync(file.uri, { mimeType: PDF_TYPE });
    return true;
  } catch {
    return false;
  }
}

/** Opens a finished task's file in the app registered for its type. */
export async function openFile(taskId: string): Promise<boolean> {
  const uri = finished.get(taskId);
  return uri ? openUri(uri) : false;
}
