// expo-notifications as its Android side behaves: each post is built and shown from a coroutine of its own
// (ExpoPresentationDelegate), so posts handed over close together may reach the tray in any order; a tap that
// launches the app is emitted before any listener exists and is kept only as the last response.
import { device, type Device, type Posted, type Response } from './device';

/** Posts handed over within this window of each other land in reverse order. */
export const LANDING_WINDOW_MS = 30;

let pending: { post: Posted; phone: Device }[] = [];
let landing: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(response: Response) => void>();

function land(): void {
  landing = null;
  const batch = pending.reverse();
  pending = [];
  for (const { post, phone } of batch) phone.tray.set(post.identifier, post.content);
}

export const AndroidImportance = { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 };

export function setNotificationHandler(): void {}

export async function setNotificationChannelAsync(id: string) {
  return { id };
}

export async function getPermissionsAsync() {
  const granted = device().notificationsGranted;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true };
}

export async function requestPermissionsAsync() {
  return getPermissionsAsync();
}

export async function scheduleNotificationAsync(request: { identifier?: string; content: Posted['content']; trigger: unknown }) {
  const identifier = request.identifier ?? `n-${device().posts.length + 1}`;
  const post = { identifier, content: structuredClone(request.content) };
  device().posts.push(post);
  // Without the permission Android drops the post in silence.
  if (device().notificationsGranted) {
    pending.push({ post, phone: device() });
    landing ??= setTimeout(land, LANDING_WINDOW_MS);
  }
  return identifier;
}

export async function dismissNotificationAsync(identifier: string) {
  device().tray.delete(identifier);
}

export async function getPresentedNotificationsAsync() {
  return [...device().tray].map(([identifier, content]) => ({ date: 0, request: { identifier, content, trigger: null } }));
}

export function addNotificationResponseReceivedListener(listener: (response: Response) => void) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

export function getLastNotificationResponse() {
  return device().lastResponse;
}

export function clearLastNotificationResponse() {
  device().lastResponse = null;
}

/** The member taps a notification in the tray; with the app not running, no listener hears it. */
export function tap(identifier: string): void {
  const content = device().tray.get(identifier);
  if (!content) throw new Error(`no notification ${identifier} in the tray`);
  const response: Response = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier, content }, date: Date.now() },
  };
  device().lastResponse = response;
  for (const listener of [...listeners]) listener(response);
}

/** The app's process ends: its listeners are gone, the tray and the last response stay. */
export function processEnds(): void {
  listeners.clear();
  if (landing) clearTimeout(landing);
  land();
}
