/*
 * Checks the invoice download from its small helpers up to the full screen. The first tables call
 * the helpers directly: which addresses may receive the bearer header and how progress is rounded.
 * The screen tests then press Download against a mock server and look at three results: the final
 * text, the header the server saw, and the file left on the fake device.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { Env } from '../services/env';
import { open, renderApp, settle } from '../test/harness';
import { device, DOCUMENTS } from '../test/native/device';
import { listenToServer, server } from '../test/server';
import { invoiceHeaders, isUnderBase, percentText } from './invoice-download';

listenToServer();

const INVOICE = 'http://api.test/api/invoice.pdf';
/**
 * Begins with the %PDF- marker, so it can count as a PDF by its content; the refused bodies in the
 * table below lack it.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n%%EOF\n');
const SAVED = `${DOCUMENTS}/invoice.pdf`;

/** The invoice server: its answer, with the request's bearer header recorded. */
function serveInvoice(address: string, body: Uint8Array, type: string, status = 200) {
  // Filled as requests arrive and returned at once, so a test holds the live list. An entry is
  // null when the request had no authorization header.
  const seen: (string | null)[] = [];
  server.use(
    http.get(address, async ({ request }) => {
      seen.push(request.headers.get('authorization'));
      // Keeps the reply pending for a moment, which gives a test time to leave the page while the
      // download is still running.
      await delay(50);
      return new HttpResponse(body, { status, headers: { 'content-type': type, 'content-length': String(body.length) } });
    }),
  );
  return seen;
}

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
    ['HTTP://API.TEST/api/invoice.pdf', true],
    [' http://api.test/api/invoice.pdf\n', true],
    ['http://api.test:80/api/invoice.pdf', true],
    ['http://api.test/api/बीजक.pdf', true],
    ['http://api.test:8080/api/invoice.pdf', false],
    ['http://api.test/API/invoice.pdf', false],
    ['http://api.test@evil.example/api/invoice.pdf', false],
    ['http://evil.example/api/?http://api.test/api/invoice.pdf', false],
    ['http://evil.example/http://api.test/api/invoice.pdf', false],
    ['http://api.test/api/%2e%2E/files/x.pdf', false],
    ['http://api.test\\api\\..\\files\\x.pdf', false],
    ['http://api.test\\@evil.example/api/x.pdf', false],
    ['//evil.example/api/invoice.pdf', false],
    ['javascript:alert(1)//http://api.test/api/', false],
    ['http://api.test/api', false],
  ])('%j: %s', async (address, withToken) => {
    expect(isUnderBase(address, 'http://api.test/api/')).toBe(withToken);
  });

  // The app is started first because invoiceHeaders reads the token from the current session.
  test('the header carries the token', async () => {
    await renderApp({ token: 'tok-1' });
    expect(invoiceHeaders('http://api.test/api/invoice.pdf')).toEqual({ Authorization: 'Bearer tok-1' });
    expect(invoiceHeaders('https://cdn.example/invoice.pdf')).toEqual({});
  });
});

// Rounds to the nearest whole number: 1 of 3 is 33.3 and reads "33", 2 of 3 is 66.7 and reads
// "67". A total of 0 or below gives null, so there is no division by zero.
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
  // Reads the string straight from the element's props, so its trailing space is compared too.
  const progressText = () => screen.getByTestId('download-progress').props.children;

  test.each([
    ['a PDF', PDF, 'application/pdf', 200, 'Downloading file : Completed ', PDF],
    ['a failing status', PDF, 'application/pdf', 404, 'Downloading file : Failed ', undefined],
    ['a page', new TextEncoder().encode('<html><script>parent.postMessage(localStorage)</script>'), 'text/html', 200, 'Downloading file : Failed ', undefined],
    ['a script typed as a PDF', new TextEncoder().encode('fetch("/api/profile")'), 'application/pdf', 200, 'Downloading file : Failed ', undefined],
  ])('an answer of %s ends with its text and keeps only a PDF', async (_name, body, type, status, text, kept) => {
    // An older file is put in place first. The failing rows expect undefined at this path, so a
    // failed download must not leave that file to be taken for the new one.
    device().files.set(SAVED, new Uint8Array([9]));
    const seen = serveInvoice(INVOICE, body, type, status);
    await renderApp({ token: 'tok-1' });
    Env.INVOICE_URL = INVOICE;
    await open('/invoice-download');
    expect(await screen.findByText('Downloading file :  ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(progressText()).toBe(text), { timeout: 3000 });
    expect(seen).toEqual(['Bearer tok-1']);
    expect(device().files.get(SAVED)).toEqual(kept);
  });

  test('an address elsewhere goes without the token; news after closing changes nothing', async () => {
    const seen = serveInvoice('https://cdn.example/invoice.pdf', PDF, 'application/pdf');
    await renderApp({ token: 'tok-1' });
    Env.INVOICE_URL = 'https://cdn.example/invoice.pdf';
    await open('/invoice-download');
    fireEvent.press(await screen.findByText('Download'));
    // Leaves the screen while the reply is still delayed. The download carries on and saves its
    // file, but its progress must no longer reach the closed screen.
    await open('/home');
    await waitFor(() => expect(device().files.get(SAVED)).toEqual(PDF));
    expect(seen).toEqual([null]);
    await settle();
  });
});
