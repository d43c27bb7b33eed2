import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import * as Linking from 'expo-linking';
import { BackHandler, DeviceEventEmitter, Share, StyleSheet } from 'react-native';

import { lookupPortByName, ReceivePort, register, remove } from '../platform/ports';
import { Auth } from '../services/auth';
import { Env } from '../services/env';
import { Navigation } from '../services/navigation';
import { Storage } from '../services/storage';
import { loaderShown, renderApp, settle } from '../test/harness';
import { api, listenToServer, server } from '../test/server';
import { Colors } from '../theme';
import { DOWNLOAD_PORT_NAME, downloadCallback } from './home/downloads';

// The platform edge: storage permission, files and the download transfer, notifications, the file viewer.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 2 },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

type MockOptions = { headers?: unknown; onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void };

jest.mock('expo-file-system', () => {
  const folders = new Set<string>(['file:///storage/emulated/0/Android/data/mock/files', 'file:///docs']);
  const files = new Map<string, string>();
  const transfer = { fail: false, holdMs: 10, progress: [40] as number[], started: [] as { url: string; target: string; headers?: unknown }[] };
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri).replace(/\/+$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return files.has(this.uri);
    }
    get contentUri() {
      return `content://files${this.uri.slice('file://'.length)}`;
    }
    delete() {
      files.delete(this.uri);
    }
  }
  class DownloadTask {
    url: string;
    target: File;
    options: MockOptions;
    constructor(source: string, target: File, options: MockOptions) {
      this.url = source;
      this.target = target;
      this.options = options;
      transfer.started.push({ url: source, target: target.uri, headers: options.headers });
    }
    async downloadAsync() {
      await new Promise((resolve) => setTimeout(resolve, 10));
      for (const p of transfer.progress) this.options.onProgress?.({ bytesWritten: p, totalBytes: 100 });
      await new Promise((resolve) => setTimeout(resolve, transfer.holdMs));
      if (transfer.fail) throw new Error('connection lost');
      files.set(this.target.uri, this.url);
      return this.target;
    }
  }
  return { Directory, File, DownloadTask, Paths: { document: new Directory('file:///docs') }, __fake: { folders, files, transfer } };
});

const fakeFs = (jest.requireMock('expo-file-system') as { __fake: FakeFs }).__fake;
interface FakeFs {
  folders: Set<string>;
  files: Map<string, string>;
  transfer: { fail: boolean; holdMs: number; progress: number[]; started: { url: string; target: string; headers?: unknown }[] };
}
const mediaLibrary = jest.requireMock('expo-media-library') as Record<'getPermissionsAsync' | 'requestPermissionsAsync', jest.Mock>;
const intentLauncher = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };

listenToServer();

const BASE = '/storage/emulated/0/Android/data/mock/files';
const PLAN = 'http://files.test/docs/plan.pdf';

const profileBody = {
  name: 'asha patel',
  phone: '9811111111',
  walletBalance: '2450.00',
  monthlyCLC: { month: 'march', income: 1500 },
};

const dashboardBody = {
  member: { status: 'Active', activated_date: '2024-01-15', invoiceUrl: 'http://files.test/docs/invoice.pdf' },
  allDistributedOrvex: '1254300.00',
  monthlyOrvex: { month: 'march', income: '48250.00' },
  packagePlanUrl: PLAN,
};

/** Serves profile and dashboard and records the order in which they were asked for. */
function serve(options: { profile?: unknown; dashboard?: unknown; profileStatus?: number } = {}) {
  const seen: string[] = [];
  const userWhenDashboardAsked: unknown[] = [];
  server.use(
    http.get(api('profile'), () => {
      seen.push('profile');
      if (options.profileStatus) return HttpResponse.json({ message: 'no' }, { status: options.profileStatus });
      return HttpResponse.json(options.profile ?? profileBody);
    }),
    http.get(api('dashboard'), () => {
      seen.push('dashboard');
      userWhenDashboardAsked.push(Auth.user);
      return HttpResponse.json(options.dashboard ?? dashboardBody);
    }),
  );
  return { seen, userWhenDashboardAsked };
}

async function openHome(token = 'tok-1') {
  await renderApp({ token, user: { name: 'old name', phone: '9000000001' } });
  await act(async () => Navigation.clearAndPush('/home'));
}

const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  return within(await screen.findByTestId('home-drawer'));
}

beforeEach(async () => {
  fakeFs.files.clear();
  fakeFs.transfer.fail = false;
  fakeFs.transfer.holdMs = 10;
  fakeFs.transfer.progress = [40];
  fakeFs.transfer.started.length = 0;
  fakeFs.folders.delete(`file://${BASE}/Download`);
  mediaLibrary.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mediaLibrary.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mediaLibrary.getPermissionsAsync.mockClear();
  mediaLibrary.requestPermissionsAsync.mockClear();
  intentLauncher.startActivityAsync.mockClear();
  await Storage.delete('activated_date');
});

describe('loading the dashboard', () => {
  it('stores the profile through the session before it asks for the dashboard', async () => {
    const { seen, userWhenDashboardAsked } = serve();
    await openHome();
    expect(await screen.findByText('₹ 1254300.00')).toBeTruthy();
    expect(seen).toEqual(['profile', 'dashboard']);
    expect(userWhenDashboardAsked[0]).toEqual(profileBody);
    expect(Auth.token).toBe('tok-1');
    expect(await Storage.get('user')).toEqual(profileBody);
    await waitFor(async () => expect(await Storage.get('activated_date')).toBe('2024-01-15'));
    expect(screen.getByText('MARCH ORVEX')).toBeTruthy();
    expect(screen.getByText('₹ 48250.00')).toBeTruthy();
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['a 404', 404],
    ['a 422', 422],
  ])('sends no dashboard request after %s on the profile and keeps its spinner', async (_name, status) => {
    const { seen } = serve({ profileStatus: status });
    await openHome();
    await waitFor(() => expect(seen).toEqual(['profile']));
    await settle();
    await settle();
    expect(seen).toEqual(['profile']);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    expect(screen.queryByTestId('status-icon')).toBeNull();
    expect(Auth.user).toEqual({ name: 'old name', phone: '9000000001' });
  });

  it('sends no dashboard request when the profile gets no reply', async () => {
    const seen: string[] = [];
    server.use(
      http.get(api('profile'), () => {
        seen.push('profile');
        return HttpResponse.error();
      }),
      http.get(api('dashboard'), () => {
        seen.push('dashboard');
        return HttpResponse.json(dashboardBody);
      }),
    );
    await openHome();
    await waitFor(() => expect(seen).toEqual(['profile']));
    await settle();
    expect(seen).toEqual(['profile']);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
  });

  it.each([
    ['Active', Colors.green],
    ['Free', Colors.red],
    ['Blocked', Colors.black],
    [7, Colors.black],
  ])('colours the person icon for the status %p', async (status, colour) => {
    serve({ dashboard: { ...dashboardBody, member: { ...dashboardBody.member, status } } });
    await openHome();
    await screen.findByTestId('status-icon');
    expect(colourOf('status-icon')).toBe(colour);
  });

  it('opens the pop-up sheet after each load that carries popUpUrl, and none without it', async () => {
    let withPopUp = false;
    server.use(
      http.get(api('profile'), () => HttpResponse.json(profileBody)),
      http.get(api('dashboard'), () =>
        HttpResponse.json(withPopUp ? { ...dashboardBody, popUpUrl: 'http://files.test/popup.png' } : dashboardBody),
      ),
    );
    await openHome();
    await screen.findByText('₹ 1254300.00');
    expect(screen.queryByTestId('pop-up-close')).toBeNull();
    withPopUp = true;
    await act(async () => {
      await screen.getByTestId('dashboard').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('pop-up-close')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pop-up-close'));
    await waitFor(() => expect(screen.queryByTestId('pop-up-close')).toBeNull());
    await act(async () => {
      await screen.getByTestId('dashboard').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('pop-up-close')).toBeTruthy());
  });

  it.each([
    ['an empty object', {}],
    ['a text body', 'maintenance window'],
    ['keys of other types', { member: 'x', monthlyOrvex: [1], allDistributedOrvex: { a: 1 }, packagePlanUrl: 5, popUpUrl: 3 }],
  ])('renders %s from the dashboard without failing', async (_name, dashboard) => {
    serve({ dashboard });
    await openHome();
    expect(await screen.findByText('Download Plan')).toBeTruthy();
    expect(screen.getByTestId('month-orvex')).toBeTruthy();
    expect(colourOf('status-icon')).toBe(Colors.black);
    expect(screen.queryByText('Download Invoice')).toBeNull();
    expect(screen.queryByTestId('pop-up-close')).toBeNull();
  });

  it('keeps the stored record when the profile reply is not an object, and still loads the dashboard', async () => {
    const { seen } = serve({ profile: ['not', 'a', 'record'] });
    await openHome();
    await screen.findByText('₹ 1254300.00');
    expect(seen).toEqual(['profile', 'dashboard']);
    expect(Auth.user).toEqual({ name: 'old name', phone: '9000000001' });
  });
});

describe('the drawer', () => {
  it('shows the member, the balance and the month of the CLC box as sent', async () => {
    serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    const drawer = await openDrawer();
    expect(drawer.getByText('ASHA PATEL')).toBeTruthy();
    expect(drawer.getByText('9811111111')).toBeTruthy();
    expect(drawer.getByText('₹ 2450.00')).toBeTruthy();
    expect(drawer.getByText('march CLC')).toBeTruthy();
    expect(drawer.getByText('1500')).toBeTruthy();
    expect(drawer.queryByTestId('buy-package-gap')).toBeNull();
    expect(drawer.getByText('MY DIRECTS')).toBeTruthy();
  });

  it('leaves out the amount and the CLC box for a record without them', async () => {
    serve({ profile: { name: 'asha', phone: '9811111111', monthlyCLC: 'none' } });
    await openHome();
    await screen.findByText('MARCH ORVEX');
    const drawer = await openDrawer();
    expect(drawer.getByText('  Balance Amt  ')).toBeTruthy();
    expect(drawer.queryByTestId('wallet-balance')).toBeNull();
    expect(drawer.queryByTestId('clc-box')).toBeNull();
    expect(drawer.getByTestId('buy-package-gap')).toBeTruthy();
  });

  it.each([
    ['  Kyc Upload', '/kyc'],
    ['MY DIRECTS', '/my-direct'],
    ['  Feedback', '/feedback'],
  ])('"%s" closes the drawer and opens %s above the home screen', async (label, path) => {
    serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    const drawer = await openDrawer();
    await act(async () => fireEvent.press(drawer.getByText(label)));
    await waitFor(() => expect(Navigation.stackPaths()).toEqual(['/home', path]));
  });

  it('"  Dashboard" replaces the home screen by a new one that loads again', async () => {
    const { seen } = serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    const drawer = await openDrawer();
    await act(async () => fireEvent.press(drawer.getByText('  Dashboard')));
    await waitFor(() => expect(seen).toEqual(['profile', 'dashboard', 'profile', 'dashboard']));
    await waitFor(() => expect(Navigation.stackPaths()).toEqual(['/home']));
  });
});

it('the power button signs out, leaves "/login" alone and keeps the activated date', async () => {
  serve();
  await openHome();
  await screen.findByText('MARCH ORVEX');
  await waitFor(async () => expect(await Storage.get('activated_date')).toBe('2024-01-15'));
  await act(async () => fireEvent.press(screen.getByTestId('power-button')));
  await waitFor(() => expect(Navigation.stackPaths()).toEqual(['/login']));
  expect(Auth.isLoggedIn).toBe(false);
  expect(await Storage.get('token')).toBeNull();
  expect(await Storage.get('activated_date')).toBe('2024-01-15');
});

describe('the back key and the invite buttons', () => {
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('closes an open drawer first, then asks before leaving the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    await openDrawer();
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
    expect(screen.queryByText('Are you sure?')).toBeNull();
    pressBack();
    fireEvent.press(await screen.findByText('No'));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(exit).not.toHaveBeenCalled();
    pressBack();
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    expect(Navigation.stackPaths()).toEqual(['/home']);
    exit.mockRestore();
  });

  it('shares the store link as the whole text and opens the channel link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve();
    await openHome();
    await screen.findByText('INVITE YOUR FRIEND');
    for (const label of ['Share on WhatsApp', 'Share on Facebook', 'Share']) fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(3));
    expect(share.mock.calls.map(([content]) => content)).toEqual(Array(3).fill({ message: Env.playStore }));
    fireEvent.press(screen.getByLabelText('Open YouTube'));
    expect(openURL).toHaveBeenCalledWith(Env.youtube);
    share.mockRestore();
    openURL.mockRestore();
  });
});

describe('the download port', () => {
  it('sends a report only while a port is registered under the name', async () => {
    const port = new ReceivePort();
    const got: unknown[] = [];
    port.listen((m) => got.push(m));
    remove(DOWNLOAD_PORT_NAME);
    downloadCallback('t1', 2, 10);
    register(port.sendPort, DOWNLOAD_PORT_NAME);
    downloadCallback('t1', 2, 20);
    remove(DOWNLOAD_PORT_NAME);
    downloadCallback('t1', 3, 100);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(got).toEqual([['t1', 2, 20]]);
    port.close();
  });

  it('is registered while the home screen lives and gone once it closes', async () => {
    serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).not.toBeNull();
    await act(async () => Navigation.clearAndPush('/wallet-nowhere'));
    await waitFor(() => expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBeNull());
  });
});

describe('downloads', () => {
  async function loaded(dashboard: unknown = dashboardBody) {
    serve({ dashboard });
    await openHome();
    await screen.findByText('Download Plan');
  }

  it('downloads the plan into the Download folder, then opens it and shows the folder', async () => {
    fakeFs.transfer.progress = [40, 75];
    fakeFs.transfer.holdMs = 400;
    await loaded();
    await act(async () => fireEvent.press(screen.getByText('Download Plan')));
    expect(await screen.findByText('Downloading File: 75 ')).toBeTruthy();
    expect(screen.queryByText('Download Plan')).toBeNull();
    // the invoice stays available while a download runs
    expect(screen.getByText('Download Invoice')).toBeTruthy();
    expect(fakeFs.folders.has(`file://${BASE}/Download`)).toBe(true);
    expect(fakeFs.transfer.started).toEqual([{ url: PLAN, target: `file://${BASE}/Download/plan.pdf`, headers: undefined }]);
    await waitFor(() => expect(screen.getByText('Downloading File: 100 ')).toBeTruthy());
    const alert = within(await screen.findByTestId('download-alert', {}, { timeout: 3000 }));
    expect(alert.getByText('Alert')).toBeTruthy();
    expect(alert.getByText(`${BASE}/Download`)).toBeTruthy();
    expect(screen.getByText('Download Plan', { includeHiddenElements: true })).toBeTruthy();
    expect(intentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ data: `content://files${BASE}/Download/plan.pdf`, type: 'application/pdf' }),
    );
    await act(async () => fireEvent.press(alert.getByText('Ok')));
    await waitFor(() => expect(screen.queryByTestId('download-alert')).toBeNull());
    expect(screen.getByText('Download Plan')).toBeTruthy();
  });

  it('ends the downloading state when the transfer fails, so the member can try again', async () => {
    fakeFs.transfer.fail = true;
    await loaded();
    await act(async () => fireEvent.press(screen.getByText('Download Plan')));
    await waitFor(() => expect(fakeFs.transfer.started).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Download Plan')).toBeTruthy());
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(screen.queryByTestId('download-alert')).toBeNull();
    expect(screen.queryByTestId('download-progress')).toBeNull();
    expect(fakeFs.files.size).toBe(0);
  });

  it.each([
    ['refused', 'denied', 'denied'],
    ['granted on this press', 'denied', 'granted'],
  ])('hands over nothing when the permission is %s, and asks again', async (_name, before, onRequest) => {
    mediaLibrary.getPermissionsAsync.mockResolvedValue({ status: before });
    mediaLibrary.requestPermissionsAsync.mockResolvedValue({ status: onRequest });
    await loaded();
    await act(async () => fireEvent.press(screen.getByText('Download Plan')));
    await waitFor(() => expect(mediaLibrary.requestPermissionsAsync).toHaveBeenCalledTimes(2));
    await settle();
    expect(fakeFs.transfer.started).toHaveLength(0);
    expect(screen.getByText('Download Plan')).toBeTruthy();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a web address', 'javascript:alert(1)'],
  ])('does nothing on "Download Plan" when packagePlanUrl is %s', async (_name, url) => {
    await loaded({ ...dashboardBody, packagePlanUrl: url });
    await act(async () => fireEvent.press(screen.getByText('Download Plan')));
    await settle();
    expect(mediaLibrary.getPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeFs.transfer.started).toHaveLength(0);
    expect(screen.getByText('Download Plan')).toBeTruthy();
  });
});
