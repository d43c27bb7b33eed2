// Documents never run as the app: a plan or invoice address that answers a page or a script is neither saved nor
// opened; a PDF is saved and opened as a PDF, whatever type the server gave it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { control, force, gotoRoute, openApp, setupHarness, signIn, TEXT_TIMEOUT_MS, waitForText } from './support/harness';

setupHarness();

/**
 * The script marks its own window and also the one that opened or framed it. A run in a new tab or
 * a frame would therefore show up in the app's window, where the test looks.
 */
const PAGE = '<!doctype html><title>x</title><script>window.__ran = true; (opener || parent).__ran = true;</script>';
const SCRIPT = 'window.__ran = true; fetch("/api/profile");';
/**
 * In the third row the type claims a PDF but the content is a page, so a check of the type alone
 * would let it through.
 */
const HOSTILE = [
  ['a page', PAGE, 'text/html; charset=utf-8'],
  ['a script', SCRIPT, 'text/javascript'],
  ['a page typed as a PDF', PAGE, 'application/pdf'],
] as const;

async function signedIn(): Promise<Page> {
  // Switched off before the app opens, so that the setting already holds when the home screen
  // loads.
  await control('set', { key: 'dashboardPopUp', value: false });
  const p = await openApp('/');
  await gotoRoute(p, '/login');
  await signIn(p);
  await waitForText(p, 'Download Plan');
  return p;
}

/** Everything the press may start: downloads and new tabs, counted over a settled while. */
function watch(p: Page) {
  // The listeners go on changing this same object after it is returned. It has to be set up before
  // the press and read after the pause.
  const seen = { downloads: 0, tabs: 0 };
  p.on('download', () => void (seen.downloads += 1));
  p.context().on('page', () => void (seen.tabs += 1));
  return seen;
}

for (const [name, body, type] of HOSTILE) {
  test(`"Download Plan" answered with ${name}: nothing is saved, opened or run`, async () => {
    const p = await signedIn();
    await force({ path: '/files/plan.pdf', status: 200, body, type });
    const seen = watch(p);
    await p.getByText('Download Plan', { exact: true }).click();
    // Nothing is supposed to happen, so there is no event to wait for; the pause leaves time for a
    // download or a tab to appear.
    await p.waitForTimeout(2500);
    assert.deepEqual(seen, { downloads: 0, tabs: 0 });
    assert.equal(await p.evaluate(() => (window as unknown as { __ran?: boolean }).__ran ?? false), false);
    assert.equal(await p.getByText('Alert', { exact: true }).count(), 0);
    await waitForText(p, 'Download Plan');
  });

  test(`the invoice download answered with ${name} ends "Failed" and saves nothing`, async () => {
    const p = await signedIn();
    await gotoRoute(p, '/invoice-download', true);
    await waitForText(p, 'Download', TEXT_TIMEOUT_MS);
    // Forced before the press, since the file is requested only then.
    await force({ path: '/api/invoice.pdf', status: 200, body, type });
    const seen = watch(p);
    await p.getByText('Download', { exact: true }).click();
    await waitForText(p, 'Downloading file : Failed ');
    await p.waitForTimeout(500);
    assert.deepEqual(seen, { downloads: 0, tabs: 0 });
  });
}

test('a PDF served as a page is saved and opened as a PDF', async () => {
  const p = await signedIn();
  // The reverse of the mistyped page above: the content starts with the PDF mark while the server
  // calls it HTML.
  const pdf = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';
  await force({ path: '/files/plan.pdf', status: 200, body: pdf, type: 'text/html' });
  // Both waits start before the press, because the download and the new tab can come in either
  // order.
  const saved = p.waitForEvent('download', { timeout: TEXT_TIMEOUT_MS });
  const opened = p.context().waitForEvent('page', { timeout: TEXT_TIMEOUT_MS });
  await p.getByText('Download Plan', { exact: true }).click();
  const download = await saved;
  assert.match(download.suggestedFilename(), /\.pdf$/);
  const tab = await opened;
  // A new tab may not have an address yet. In that case the comma expression waits for a blob
  // address and then reads it again.
  const address = tab.url() || (await tab.waitForURL(/^blob:/, { timeout: TEXT_TIMEOUT_MS }), tab.url());
  assert.match(address, /^blob:/);
  // The blob address is fetched from the app's page, and the type in the answer is the one the app
  // gave the blob, not the server's "text/html".
  const typed = await p.evaluate(async (a) => (await fetch(a)).headers.get('content-type'), address);
  assert.equal(typed, 'application/pdf');
  // noopener: the opened tab has no hold on the app's window
  assert.equal(await tab.evaluate(() => window.opener).catch(() => null), null);
});
