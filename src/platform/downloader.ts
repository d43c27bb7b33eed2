import * as Application from 'expo-application';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import mime from 'mime/lite';
import { Platform } from 'react-native';

import { fileNameFor, TaskStatus, type DownloadCallback, type DownloadTaskRequest, type TaskStatusValue } from './downloaderTask';

export { TaskStatus, type DownloadCallback, type DownloadTaskRequest } from './downloaderTask';

export const pathSeparator = '/';

// Modules without a native side under test and on some devices: loaded on first use.
/* eslint-disable @typescript-eslint/no-require-imports */
const notifications = async () => require('expo-notifications') as typeof import('expo-notifications');
const intentLauncher = async () => require('expo-intent-launcher') as typeof import('expo-intent-launcher');
const sharing = async () => require('expo-sharing') as typeof import('expo-sharing');
/* eslint-enable @typescript-eslint/no-require-imports */

const CHANNEL = 'downloads';

let callback: DownloadCallback | null = null;
let nextTask = 1;
/** Finished files by task id. */
const finished = new Map<string, string>();
let notificationsReady: Promise<boolean> | null = null;

const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
const toUri = (path: string) => (path.startsWith('file:') ? path : `file://${encodeURI(path)}`);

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
    Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data as Record<string, unknown> | undefined;
      if (typeof data?.fileUri === 'string') void openUri(data.fileUri);
    });
  } catch {
    // Without notifications the downloads still run; only the notification is missing.
  }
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

/** The app's external files folder on Android; null where there is none. */
export async function externalStorageDirectory(): Promise<string | null> {
  if (Platform.OS !== 'android' || !Application.applicationId) return null;
  const dir = new Directory(`file:///storage/emulated/0/Android/data/${Application.applicationId}/files`);
  try {
    return dir.exists ? toPath(dir.uri) : null;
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

export async function createFolder(path: string): Promise<void> {
  new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
}

/** Hands a task to the downloader; answers its id, or null when the task is refused. */
export async function enqueue(task: DownloadTaskRequest): Promise<string | null> {
  let target: File;
  try {
    const folder = new Directory(toUri(task.savedDir));
    if (!folder.exists) return null;
    target = freeFile(folder, fileNameFor(task.url));
  } catch {
    return null;
  }
  const id = `task-${Date.now().toString(36)}-${nextTask++}`;
  report(id, TaskStatus.enqueued, 0);
  void run(id, task, target);
  return id;
}

function freeFile(folder: Directory, name: string): File {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  let file = new File(folder, name);
  for (let n = 1; file.exists; n++) file = new File(folder, `${stem} (${n})${ext}`);
  return file;
}

async function run(id: string, task: DownloadTaskRequest, target: File): Promise<void> {
  let last = 0;
  const notify = task.showNotification ? await notificationsAllowed() : false;
  if (notify) void showProgress(id, target.name, 0, null);
  const download = new DownloadTask(task.url, target, {
    onProgress: ({ bytesWritten, totalBytes }) => {
      if (!(totalBytes > 0)) return;
      const progress = Math.min(100, Math.floor((bytesWritten * 100) / totalBytes));
      if (progress === last) return;
      last = progress;
      report(id, TaskStatus.running, progress);
      if (notify && progress % 10 === 0) void showProgress(id, target.name, progress, null);
    },
  });
  try {
    const file = await download.downloadAsync();
    if (!file) {
      report(id, TaskStatus.paused, last);
      return;
    }
    finished.set(id, file.uri);
    report(id, TaskStatus.complete, 100);
    if (notify) void showProgress(id, target.name, 100, task.openFileFromNotification ? file.uri : null);
  } catch {
    try {
      if (target.exists) target.delete();
    } catch {
      // a half-written file stays; the next task picks another name
    }
    report(id, TaskStatus.failed, last);
    if (notify) void showFailure(id, target.name);
  }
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

async function showProgress(id: string, name: string, progress: number, fileUri: string | null): Promise<void> {
  try {
    const Notifications = await notifications();
    const done = progress >= 100;
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title: name,
        body: done ? 'Download complete' : `Downloading: ${progress}%`,
        data: fileUri ? { taskId: id, fileUri } : { taskId: id },
        sticky: !done,
      },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  } catch {
    // a notification that cannot show does not stop the download
  }
}

async function showFailure(id: string, name: string): Promise<void> {
  try {
    const Notifications = await notifications();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title: name, body: 'Download failed', data: { taskId: id } },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  } catch {
    // nothing more to tell
  }
}

async function openUri(uri: string): Promise<boolean> {
  try {
    const file = new File(uri);
    if (!file.exists) return false;
    if (Platform.OS === 'android') {
      const { startActivityAsync } = await intentLauncher();
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        // FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our file
        flags: 1,
        type: mime.getType(file.name) ?? 'application/octet-stream',
      });
      return true;
    }
    const { shareAsync } = await sharing();
    await shareAsync(file.uri);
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
