import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { Gap, Space } from '../../components/spacing';
import {
  createFolder,
  documentsDirectory,
  enqueue,
  externalStorageDirectory,
  folderExists,
  openFile,
  pathSeparator,
  registerCallback,
  TaskStatus,
} from '../../platform/downloader';
import { isDownloadable } from '../../platform/downloaderTask';
import { requestStoragePermission, storagePermissionGranted } from '../../platform/permissions';
import { lookupPortByName, ReceivePort, register, remove } from '../../platform/ports';
import { Navigation } from '../../services/navigation';
import { Colors } from '../../theme';

export const DOWNLOAD_PORT_NAME = 'downloader_send_port';

/** Runs in the downloader's worker: it may only find the screen's port by name and send it the report. */
export function downloadCallback(id: string, status: number, progress: number): void {
  const send = lookupPortByName(DOWNLOAD_PORT_NAME);
  send?.send([id, status, progress]);
}

/** True only for a permission granted before this call: on the call that grants it the answer is false. */
export async function _checkPermission(): Promise<boolean> {
  const status = await storagePermissionGranted();
  const requested = await requestStoragePermission();
  return requested && status;
}

export async function _findLocalPath(): Promise<string> {
  if (Platform.OS === 'android') {
    const external = await externalStorageDirectory();
    // No external storage: the documents folder still takes the file.
    if (external != null) return external;
  }
  return documentsDirectory();
}

const ENDED: readonly number[] = [TaskStatus.failed, TaskStatus.canceled];

/** The home screen's download fields and steps; the port is registered for as long as the screen lives. */
export function useDownloads() {
  const [progressText, setProgressText] = useState('');
  const [isDownloading, setIsDownloading] = useState(false);
  const localPath = useRef<string | null>(null);
  const [downloadPort] = useState(() => new ReceivePort());
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** Tasks whose end was reported, so a late hand-over answer does not start the downloading state again. */
  const ended = useRef(new Set<string>());

  useEffect(() => {
    live.current = true;
    const timerSet = timers.current;
    // The newest home screen takes the name (the drawer's "Dashboard" opens one before the old one is gone).
    remove(DOWNLOAD_PORT_NAME);
    register(downloadPort.sendPort, DOWNLOAD_PORT_NAME);
    const stop = downloadPort.listen((message) => {
      if (!Array.isArray(message) || message.length < 3) return;
      const id = String(message[0]);
      const status = Number(message[1]);
      const progress = Math.trunc(Number(message[2])) || 0;
      if (status === TaskStatus.complete) {
        ended.current.add(id);
        const timer = setTimeout(() => {
          timerSet.delete(timer);
          void openFile(id).catch(() => false);
          setIsDownloading(false);
          Navigation.openDialog(DownloadAlert, { message: String(localPath.current) });
        }, 1000);
        timerSet.add(timer);
      } else if (ENDED.includes(status)) {
        // A failed task would leave the box showing for good: end it, so the member can try again.
        ended.current.add(id);
        setIsDownloading(false);
      }
      setProgressText(String(progress));
    });
    registerCallback(downloadCallback);
    return () => {
      live.current = false;
      stop();
      if (lookupPortByName(DOWNLOAD_PORT_NAME) === downloadPort.sendPort) remove(DOWNLOAD_PORT_NAME);
      downloadPort.close();
      for (const timer of timerSet) clearTimeout(timer);
      timerSet.clear();
    };
  }, [downloadPort]);

  const _enqueueDownload = useCallback((url: unknown) => {
    // Only a web address is handed over; anything else would start a task that cannot succeed.
    if (!isDownloadable(url)) return;
    void (async () => {
      const granted = await _checkPermission();
      if (!granted) {
        void _checkPermission().catch(() => false);
        return;
      }
      const folder = `${await _findLocalPath()}${pathSeparator}Download`;
      localPath.current = folder;
      if (!(await folderExists(folder))) await createFolder(folder);
      const id = await enqueue({ url, savedDir: folder, showNotification: true, openFileFromNotification: true });
      // A refused task never reports: showing the box would leave it there for good.
      if (id == null || !live.current || ended.current.has(id)) return;
      setIsDownloading(true);
    })().catch(() => {
      // a platform step failed: nothing was handed over
    });
  }, []);

  return { progressText, isDownloading, localPath, _enqueueDownload };
}

export function ProgressBox({ progressText }: { progressText: string }) {
  return (
    <View style={styles.box} testID="download-progress">
      <ActivityIndicator size={40} color={Colors.amber} />
      <Gap size="l" />
      <Text style={styles.white}>{`Downloading File: ${progressText} `}</Text>
    </View>
  );
}

/** The ready-made alert after a download: the folder it went to and one "Ok". */
export function DownloadAlert({ message }: { message: string }) {
  return (
    <View style={styles.scrim}>
      <View style={styles.dialog} testID="download-alert" accessibilityRole="alert">
        <Text variant="titleLarge" style={styles.title}>
          Alert
        </Text>
        <Text variant="bodyMedium">{message}</Text>
        <View style={styles.actions}>
          <Button kind="flat" onPress={() => Navigation.pop()} textColour={Colors.blue700}>
            Ok
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 160, height: 120, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.white },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)', padding: 40 },
  dialog: { backgroundColor: Colors.white, borderRadius: 4, padding: 24, minWidth: 280, maxWidth: 560, gap: Space.inset },
  title: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
