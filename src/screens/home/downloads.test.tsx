/*
 * Takes the home screen's plan download from button press to opened PDF, against a simulated phone
 * and a mocked document server. A test sets the phone's state through device(), registers the
 * server's answers, opens home, presses the button, then reads files, tray, posts, dialogs and
 * started activities back from device(). Server answers must be registered before home opens,
 * because the screen loads its data as it appears. Completion reaches the alert through the
 * screen's one-second timer, so waits for the alert are given longer than the library's default
 * second. The restart tests load a new copy of the downloader against the same phone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { documentNameFor, isDownloadable } from '../../platform/downloaderTask';
import { Navigation } from '../../services/navigation';
import { renderApp, settle } from '../../test/harness';
import { CACHE, device, DOCUMENTS, EXTERNAL_FILES, type Posted } from '../../test/native/device';
import { processEnds, tap } from '../../test/native/notifications';
import { api, listenToServer, server } from '../../test/server';

listenToServer();

// A task's last post comes a moment after its report: let it reach this test's phone, not the next one's.
afterEach(async () => {
  // Compares by identifier: a task counts as ended once one of its posts has a kind other than
  // "progress". With no posts the outer every() is true at once, so tests that download nothing
  // pass through without waiting.
  const ended = () => {
    const posts = device().posts;
    return posts.every((p) => posts.some((q) => q.identifier === p.identifier && q.content.data?.kind !== 'progress'));
  };
  await waitFor(() => expect(ended()).toBe(true), { timeout: 4000 });
});

const PLAN = 'http://files.test/docs/plan.pdf';
/**
 * These are 77 bytes, so serveFile cuts them into 20, 20 and 37: about 26 and 52 percent are
 * reached before the last piece. The leading "%PDF-" matters, as the refused bodies further down
 * differ from this one in content, type or status.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
const EXTERNAL = EXTERNAL_FILES.replace('file://', '');
const VIEWER = 'content://com.varkelclub.FileSystemFileProvider/';

/** The document server: the bytes in chunks with a pause between them, so progress shows. */
function serveFile(body: Uint8Array, type = 'application/pdf', status = 200) {
  server.use(
    http.get(PLAN, () => {
      // Cut inside the handler, so a repeated request gets the full body again. Empty slices are
      // dropped: a 26-byte body becomes 20 and 6 bytes, with no third piece.
      const chunks = [body.slice(0, 20), body.slice(20, 40), body.slice(40)].filter((c) => c.length > 0);
      const stream = new ReadableStream<Uint8Array>({
        // The stream does not pull again until this promise settles, so the pauses add up: three
        // pieces take at least 180 ms, which leaves time for the progress box to be seen.
        async pull(controller) {
          const next = chunks.shift();
          if (!next) return controller.close();
          await delay(60);
          controller.enqueue(next);
        },
      });
      // The declared length gives the client a total to measure progress against; a chunked stream
      // alone would not carry one.
      return new HttpResponse(stream, { status, headers: { 'content-type': type, 'content-length': String(body.length) } });
    }),
  );
}

async function openHome() {
  server.use(
    http.get(api('profile'), () => HttpResponse.json({ name: 'asha', phone: '9811111111' })),
    http.get(api('dashboard'), () => HttpResponse.json({ member: { status: 'Active', invoiceUrl: PLAN }, packagePlanUrl: PLAN })),
  );
  await renderApp({ token: 'tok-1', user: { name: 'asha', phone: '9811111111' } });
  await act(async () => Navigation.clearAndPush('/home'));
  await screen.findByText('Download Plan');
}

const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download Plan' })));
const files = () => [...device().files.keys()];
const shown = (): Posted['content'][] => [...device().tray.values()];

/**
 * Takes the folder as a plain path without a scheme. The progress box has to be looked for first,
 * because the timer that opens the alert also takes the box down.
 */
async function downloadedAndOpened(folder: string) {
  await press();
  expect(await screen.findByTestId('download-progress')).toBeTruthy();
  // The screen waits 1000 ms after the complete report before it opens the alert, on top of the
  // transfer itself, so the default timeout would run out too early.
  const alert = within(await screen.findByTestId('download-alert', {}, { timeout: 4000 }));
  expect(alert.getByText(`${folder}/Download`)).toBeTruthy();
  expect(device().files.get(`file://${folder}/Download/plan.pdf`)).toEqual(PDF);
  // Comparing the whole list also proves that the file was opened exactly once.
  expect(device().activities).toEqual([expect.objectContaining({ action: 'android.intent.action.VIEW', type: 'application/pdf' })]);
  return alert;
}

describe("a document's address and the name it is saved under", () => {
  const at = (last: string) => `http://files.test/docs/${last}`;
  // Separators are judged after decoding: "..%2F..%2Fshared_prefs%2Fsession.xml" decodes to a
  // climbing path, its slashes become "_", its leading dots go and the ending becomes ".pdf", so
  // no folder is left in the name. Neighbouring unusable characters share one "_" ("%00%0A"), and
  // a cut-off UTF-8 sequence such as "%E0%A4" falls back to "download.pdf". The long row has 99
  // letters plus one character that takes two UTF-16 units, 101 units in all; a cut after 100
  // units would split that character.
  test.each([
    [at('plan.pdf'), 'plan.pdf'],
    [at('Plan.PDF'), 'Plan.PDF'],
    [at('plan'), 'plan.pdf'],
    [at('plan.html'), 'plan.pdf'],
    [at('plan%20A.pdf?v=2#p3'), 'plan A.pdf'],
    [at('..%2F..%2Fshared_prefs%2Fsession.xml'), '_.._shared_prefs_session.pdf'],
    [at('%2e%2e'), 'download.pdf'],
    [at('.hidden.pdf'), 'hidden.pdf'],
    [at('plan%00%0A.pdf'), 'plan_.pdf'],
    [at('plan%5C..%5Cx.pdf'), 'plan_.._x.pdf'],
    [at('%E0%A4%AF%E0%A5%8B%E0%A4%9C%E0%A4%A8%E0%A4%BE.pdf'), 'योजना.pdf'],
    [at('योजना-२०२६.pdf'), 'योजना-२०२६.pdf'],
    [at('plan%E2%80%AEfdp.exe'), 'plan_fdp.pdf'],
    [at('plan%F0%9F%8E%89.pdf'), 'plan_.pdf'],
    [at('plan&amp;x.pdf'), 'plan_amp_x.pdf'],
    [at('%E0%A4'), 'download.pdf'],
    [at(`${'क'.repeat(99)}%F0%9D%90%80.pdf`), `${'क'.repeat(99)}𝐀.pdf`],
    ['http://files.test/', 'download.pdf'],
  ])('%s is saved as %j', (address, name) => {
    expect(documentNameFor(address)).toBe(name);
  });

  test.each([
    [PLAN, true],
    ['HTTPS://files.test/plan.pdf', true],
    ['javascript:alert(1)//https://files.test/plan.pdf', false],
    ['file:///data/user/0/com.varkelclub/shared_prefs/session.xml', false],
    ['content://com.varkelclub.FileSystemFileProvider/downloads/plan.pdf', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['//files.test/plan.pdf', false],
    ['', false],
    [5, false],
  ])('%j is handed to the downloader: %s', (address, handed) => {
    expect(isDownloadable(address)).toBe(handed);
  });
});

describe('a download on the phone', () => {
  it.each([
    ['on a fresh install, where the external folder does not exist yet', false],
    ['when the external folder exists without its Download folder', true],
  ])('goes to Download in the external files folder %s, then opens', async (_name, folderBefore) => {
    // Only the outer folder is added, so in both rows Download itself has to be created by the
    // screen; in the first row its parent has to come into being too.
    if (folderBefore) device().folders.add(EXTERNAL_FILES);
    serveFile(PDF);
    await openHome();
    await downloadedAndOpened(EXTERNAL);
    expect(device().activities[0].data).toBe(`${VIEWER}downloads/plan.pdf`);
    await act(async () => fireEvent.press(within(screen.getByTestId('download-alert')).getByText('Ok')));
    expect(await screen.findByText('Download Plan')).toBeTruthy();
  });

  it('uses the documents folder when the shared storage is not mounted', async () => {
    // Must be set before the press, since the screen looks up the folder during each download and
    // falls back to documents when there is no external one.
    device().externalMounted = false;
    serveFile(PDF);
    await openHome();
    await downloadedAndOpened(DOCUMENTS.replace('file://', ''));
    expect(device().activities[0].data).toBe(`${VIEWER}expo_files/Download/plan.pdf`);
  });

  it('a second download of the same address keeps the first file', async () => {
    serveFile(PDF);
    await openHome();
    device().folders.add(`${EXTERNAL_FILES}/Download`);
    // A single byte that differs from the PDF stands for the earlier file, so an overwrite would
    // show in the last check. The new file gets the free name "plan (1).pdf".
    device().files.set(`${EXTERNAL_FILES}/Download/plan.pdf`, new Uint8Array([1]));
    await press();
    await screen.findByTestId('download-alert', {}, { timeout: 4000 });
    expect(device().files.get(`${EXTERNAL_FILES}/Download/plan (1).pdf`)).toEqual(PDF);
    expect(device().files.get(`${EXTERNAL_FILES}/Download/plan.pdf`)).toEqual(new Uint8Array([1]));
  });

  // Each row has its own ground for refusal: HTML under a PDF type must be caught by its bytes,
  // while the last body starts like a PDF and can be caught only by its status. Rows with three
  // entries take 200 as their status.
  it.each([
    ['a page', '<!doctype html><script>fetch("/api/profile")</script>', 'text/html'],
    ['a page typed as a PDF', '<html><body onload="alert(1)"></body></html>', 'application/pdf'],
    ['a script', 'self.postMessage(document.cookie)', 'text/javascript'],
    ['a failing status', '%PDF-1.4 but an error page', 'application/pdf', 500],
  ])('keeps and opens nothing when the server answers %s', async (_name, text, type, status = 200) => {
    serveFile(new TextEncoder().encode(text), type, status);
    await openHome();
    await press();
    await waitFor(() => expect(shown()).toEqual([expect.objectContaining({ body: 'Download failed', sticky: false })]), { timeout: 3000 });
    expect(screen.getByText('Download Plan')).toBeTruthy();
    expect(files().filter((f) => f.startsWith(`${EXTERNAL_FILES}/Download/`))).toEqual([]);
    // The alert and the opening both hang on the timer of a complete report; a failed report just
    // ends the downloading state.
    expect(screen.queryByTestId('download-alert')).toBeNull();
    expect(device().activities).toEqual([]);
  });
});

describe('its notification', () => {
  it('ends as "complete" with the file, whatever order the posts reach the tray in, and never says 100 % before', async () => {
    serveFile(PDF);
    await openHome();
    await press();
    await screen.findByTestId('download-alert', {}, { timeout: 4000 });
    await waitFor(() => expect(shown()).toEqual([expect.objectContaining({ body: 'Download complete', sticky: false })]), { timeout: 3000 });
    // The posts list is the history and the tray is what still shows. Letting pending work finish
    // before reading the tray again would reveal a late progress post that replaced the final one.
    await settle();
    expect(shown()[0].data).toMatchObject({ fileUri: `${EXTERNAL_FILES}/Download/plan.pdf` });
    const bodies = device().posts.map((p) => p.content.body);
    expect(bodies).not.toContain('Downloading: 100%');
    expect(bodies[0]).toBe('Downloading: 0%');
  });

  it('a tap on it after the app was closed opens the file at the next start', async () => {
    serveFile(PDF);
    await openHome();
    await press();
    await screen.findByTestId('download-alert', {}, { timeout: 4000 });
    await waitFor(() => expect(shown()[0]?.body).toBe('Download complete'), { timeout: 3000 });
    processEnds();
    // The download has already opened the file once by itself; emptying the list leaves only what
    // the tap causes. The process ends before the tap, so no running app can handle it.
    device().activities.length = 0;
    tap([...device().tray.keys()][0]);
    await startAgain();
    await waitFor(() => expect(device().activities).toEqual([expect.objectContaining({ data: `${VIEWER}downloads/plan.pdf`, type: 'application/pdf' })]));
    // the same tap is not handled again at a later start
    device().activities.length = 0;
    // No second tap is made here, so an activity could only come from the first one being handled
    // twice.
    await startAgain();
    await settle();
    expect(device().activities).toEqual([]);
  });

  it('a progress notification left by a killed process is cleared at the next start', async () => {
    device().tray.set('task-old', { title: 'plan.pdf', body: 'Downloading: 40%', sticky: true, data: { kind: 'progress' } });
    device().tray.set('task-done', { title: 'invoice.pdf', body: 'Download complete', sticky: false, data: { kind: 'done' } });
    await startAgain();
    expect([...device().tray.keys()]).toEqual(['task-done']);
  });

  it('a tap on a notification whose file is gone or not a PDF opens nothing', async () => {
    // The name ends in .pdf but the content is HTML, while gone.pdf is never written, so neither
    // the name nor the notification's own data is enough to open a file.
    device().files.set(`${CACHE}/page.pdf`, new TextEncoder().encode('<html></html>'));
    device().tray.set('a', { body: 'Download complete', data: { kind: 'done', fileUri: `${CACHE}/page.pdf` } });
    device().tray.set('b', { body: 'Download complete', data: { kind: 'done', fileUri: `${CACHE}/gone.pdf` } });
    await startAgain();
    tap('a');
    tap('b');
    await settle();
    expect(device().activities).toEqual([]);
  });
});

/** The app's JavaScript starts anew on the same phone and runs its start-up step. */
async function startAgain() {
  // An isolated registry gives the downloader fresh module state, as after a process start. The
  // require has to sit inside the callback; an import at the top would return the copy that is
  // already loaded.
  await jest.isolateModulesAsync(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { initializeDownloader } = require('../../platform/downloader') as typeof import('../../platform/downloader');
    await initializeDownloader();
  });
}

describe('the storage permission', () => {
  // The dialog counts follow from _checkPermission, which reads the old status before it asks and
  // needs both to be true. Refused: the first call asks, the screen calls once more, two dialogs.
  // Granted on this press: the old status was still false, so nothing downloads, and the repeated
  // call finds the permission held, which leaves one dialog.
  it.each([
    ['granted before', [], true, 0],
    ['refused', ['denied', 'denied'], false, 2],
    ['granted on this press', ['granted'], false, 1],
  ] as const)('on Android 12, %s', async (name, answers, downloads, dialogs) => {
    device().apiLevel = 32;
    if (name === 'granted before') device().granted.add('android.permission.WRITE_EXTERNAL_STORAGE');
    device().answers = [...answers];
    serveFile(PDF);
    await openHome();
    await press();
    await settle();
    // When no download is expected there is nothing to wait for, so a fixed 300 ms gives an
    // unwanted one time to appear.
    if (downloads) await screen.findByTestId('download-alert', {}, { timeout: 4000 });
    else await new Promise((resolve) => setTimeout(resolve, 300));
    expect(files().some((f) => f.endsWith('/Download/plan.pdf'))).toBe(downloads);
    expect(device().dialogs.length).toBe(dialogs);
  });

  it('is not asked on Android 13 and later, where it does not exist', async () => {
    device().apiLevel = 34;
    serveFile(PDF);
    await openHome();
    await press();
    await screen.findByTestId('download-alert', {}, { timeout: 4000 });
    // The download went through, so both permission steps must answer true at this level without
    // showing a dialog.
    expect(device().dialogs).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['not a web address', 'javascript:alert(1)'],
  ])('nothing is asked or fetched when the address is %s', async (_name, url) => {
    // openHome is not used because it would register a valid address, and the handler added last
    // wins. An undefined value is dropped by JSON, so the first row sends no packagePlanUrl key at
    // all.
    server.use(http.get(api('dashboard'), () => HttpResponse.json({ member: { status: 'Active' }, packagePlanUrl: url })));
    device().apiLevel = 30;
    await renderApp({ token: 'tok-1', user: { name: 'asha', phone: '9811111111' } });
    server.use(http.get(api('profile'), () => HttpResponse.json({ name: 'asha', phone: '9811111111' })));
    await act(async () => Navigation.clearAndPush('/home'));
    await pressWhenShown();
    await settle();
    // On this older level a press with a valid address would ask, so an empty list shows that the
    // address is checked before the permission.
    expect(device().dialogs).toEqual([]);
    expect(files()).toEqual([]);
  });
});

async function pressWhenShown() {
  await screen.findByText('Download Plan');
  await press();
}
