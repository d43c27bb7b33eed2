/**
 * The phone the Android tests run on: what its native modules hold. It lives on the test file's global object, so a
 * restart of the app's JavaScript (jest.resetModules) keeps the files and the notification tray, as a device would.
 */
export const PACKAGE = 'com.varkelclub';
export const DOCUMENTS = `file:///data/user/0/${PACKAGE}/files`;
export const CACHE = `file:///data/user/0/${PACKAGE}/cache`;
export const EXTERNAL_FILES = `file:///storage/emulated/0/Android/data/${PACKAGE}/files`;

export interface Posted {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown>; sticky?: boolean };
}

export interface Response {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: Posted['content'] }; date: number };
}

export interface Device {
  apiLevel: number;
  /** Folders and files by their file:// address without a trailing "/". */
  folders: Set<string>;
  files: Map<string, Uint8Array>;
  /** Whether the shared storage is mounted (getExternalFilesDir answers null when it is not). */
  externalMounted: boolean;
  /** Runtime permissions granted, and what the member answers to the next dialogs. */
  granted: Set<string>;
  answers: ('granted' | 'denied' | 'never_ask_again')[];
  dialogs: string[];
  notificationsGranted: boolean;
  /** The tray: what each notification id shows now. */
  tray: Map<string, Posted['content']>;
  /** Every post in the order the app handed it over. */
  posts: Posted[];
  lastResponse: Response | null;
  /** Activities the app started (the viewer of a finished file, a payment app). */
  activities: { action: string; data?: string; type?: string; flags?: number }[];
  /** Types an installed app views, and link schemes an installed app handles. */
  viewers: Set<string>;
  schemes: Set<string>;
  /** What the member picks next in the camera or the gallery, in order; null cancels the picker. */
  picks: ({ name: string; bytes: Uint8Array } | null)[];
}

const KEY = '__varkelDevice';

function fresh(): Device {
  return {
    apiLevel: 34,
    folders: new Set([DOCUMENTS, CACHE]),
    files: new Map(),
    externalMounted: true,
    granted: new Set(),
    answers: [],
    dialogs: [],
    notificationsGranted: true,
    tray: new Map(),
    posts: [],
    lastResponse: null,
    activities: [],
    viewers: new Set(['application/pdf']),
    schemes: new Set(['https', 'http', 'upi']),
    picks: [],
  };
}

export function device(): Device {
  const g = globalThis as Record<string, unknown>;
  g[KEY] ??= fresh();
  return g[KEY] as Device;
}

/** A new phone: no files of the app, nothing in the tray, no permission granted. */
export function resetDevice(): Device {
  (globalThis as Record<string, unknown>)[KEY] = fresh();
  return device();
}

export const trim = (uri: string) => uri.replace(/\/+$/, '');
