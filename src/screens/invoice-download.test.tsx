import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Env } from '../services/env';
import { open, renderApp, settle } from '../test/harness';
import { invoiceHeaders, isUnderBase, percentText } from './invoice-download';

// The platform edge: expo-file-system's download task, driven by each test.
type Task = { url: string; headers?: Record<string, string>; progress?: (p: { bytesWritten: number; totalBytes: number }) => void; finish: (ok: boolean) => void };
const tasks: Task[] = [];
jest.mock('expo-file-system', () => {
  class File {
    exists = false;
    constructor(...parts: unknown[]) {
      void parts;
    }
    delete() {}
    static createDownloadTask(url: string, _target: unknown, options: { headers?: Record<string, string>; onProgress?: Task['progress'] }) {
      let settleTask: (ok: boolean) => void = () => undefined;
      const done = new Promise<unknown>((resolve, reject) => {
        settleTask = (ok) => (ok ? resolve({}) : reject(new Error('404')));
      });
      tasks.push({ url, headers: options.headers, progress: options.onProgress, finish: (ok) => settleTask(ok) });
      return { downloadAsync: () => done };
    }
  }
  return { File, Paths: { document: { uri: 'file:///documents/' } } };
});

describe('the bearer header goes only under API_BASE_URL', () => {
  test.each([
    ['http://api.test/api/invoice.pdf', true],
    ['http://api.test/api/members/1/invoice', true],
    ['http://api.test/files/invoice.pdf', false],
    ['http://api.test.evil.example/api/invoice.pdf', false],
    ['https://api.test/api/invoice.pdf', false],
    ['http://api.test/api/../files/x.pdf', false],
    ['http://api.test/apix/invoice.pdf', false],
    ['not an address', false],
  ])('%s: %s', async (address, withToken) => {
    expect(isUnderBase(address, 'http://api.test/api/')).toBe(withToken);
  });

  test('the header carries the token', async () => {
    await renderApp({ token: 'tok-1' });
    expect(invoiceHeaders('http://api.test/api/invoice.pdf')).toEqual({ Authorization: 'Bearer tok-1' });
    expect(invoiceHeaders('https://cdn.example/invoice.pdf')).toEqual({});
  });
});

test.each([
  [50, 100, '50'],
  [1, 3, '33'],
  [2, 3, '67'],
  [100, 100, '100'],
  [10, -1, null],
  [10, 0, null],
])('%d of %d reads %j', (received, total, text) => {
  expect(percentText(received, total)).toBe(text);
});

describe('the invoice download screen', () => {
  beforeEach(() => {
    tasks.length = 0;
  });

  const progressText = () => screen.getByTestId('download-progress').props.children;

  test.each([
    [true, 'Downloading file : Completed '],
    [false, 'Downloading file : Failed '],
  ])('a download that succeeds=%s ends with %j', async (ok, text) => {
    await renderApp({ token: 'tok-1' });
    Env.INVOICE_URL = 'http://api.test/api/invoice.pdf';
    await open('/invoice-download');
    expect(await screen.findByText('Downloading file :  ')).toBeTruthy();
    fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(tasks).toHaveLength(1));
    expect(tasks[0].url).toBe('http://api.test/api/invoice.pdf');
    expect(tasks[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    tasks[0].progress?.({ bytesWritten: 512, totalBytes: 1024 });
    await waitFor(() => expect(progressText()).toBe('Downloading file : 50 '));
    tasks[0].finish(ok);
    await waitFor(() => expect(progressText()).toBe(text));
  });

  test('an address elsewhere goes without the token; news after closing changes nothing', async () => {
    await renderApp({ token: 'tok-1' });
    Env.INVOICE_URL = 'https://cdn.example/invoice.pdf';
    await open('/invoice-download');
    fireEvent.press(await screen.findByText('Download'));
    await waitFor(() => expect(tasks).toHaveLength(1));
    expect(tasks[0].headers).toEqual({});
    await open('/home');
    tasks[0].progress?.({ bytesWritten: 1, totalBytes: 2 });
    tasks[0].finish(true);
    await settle();
  });
});
