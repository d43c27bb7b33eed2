import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiRequests,
  field,
  force,
  gotoRoute,
  homeSettled,
  loaderShown,
  openApp,
  requestsSettled,
  routeStack,
  setupHarness,
  signedInHome,
  stopDemoServer,
  TEXT_TIMEOUT_MS,
  waitForStack,
  waitForText,
} from './support/harness';

setupHarness();

// e2e/e2e.env shortens the app's request time-out to this (REQUEST_TIMEOUT_MS).
const TIMEOUT_MS = 8000;

const loader = (page: Page) => page.locator('[data-testid="loader-dialog"]');

async function waitForLoaderGone(page: Page, timeout = TEXT_TIMEOUT_MS) {
  await loader(page).first().waitFor({ state: 'detached', timeout });
}

/** The wallet's page rows: each card ends with its remark. */
const walletRows = (page: Page) => page.getByText(/^Remark : /).locator('visible=true');

async function openWallet(page: Page, push = true) {
  await gotoRoute(page, '/wallet', push);
  await waitForText(page, 'Wallet Transaction');
  await walletRows(page).first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  // the list goes on to fill the screen with further pages
  await requestsSettled(page, 'wallet-transactions');
}

test('the server stops mid-session and comes back: the list shows its error view, then recovers', async () => {
  const page = await signedInHome();
  await openWallet(page);

  const restart = await stopDemoServer();
  try {
    await page.locator('[data-testid="refresh"]').first().click();
    await waitForText(page, 'Please check your internet connection.');
    await waitForText(page, 'Retry');
    await waitForLoaderGone(page);
    // nothing navigated: the member is where they were, still signed in
    assert.deepEqual((await routeStack(page)).slice(-1), ['/wallet']);
  } finally {
    await restart();
  }

  await page.getByText('Retry', { exact: true }).first().click();
  await walletRows(page).first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  await waitForLoaderGone(page);
  // the session survived: a request after the restart still carries a token the server knows
  const after = apiRequests('wallet-transactions').at(-1);
  assert.ok(after?.headers.authorization?.startsWith('Bearer ') && after.headers.authorization !== 'Bearer null');
});

test('a reply held back for 10 s: the loader holds, then closes at the time-out', async () => {
  const page = await signedInHome();
  await openWallet(page);
  await force({ path: 'wallet-transactions', delayMs: 10_000, status: 200, body: { data: [], total: 0 } });

  const pressed = Date.now();
  await page.locator('[data-testid="refresh"]').first().click();
  await loader(page).first().waitFor({ state: 'attached', timeout: 5000 });
  await page.waitForTimeout(TIMEOUT_MS - 2500 - (Date.now() - pressed));
  assert.ok(await loaderShown(page), `the loader closed before the time-out (${Date.now() - pressed} ms)`);

  await waitForLoaderGone(page, 5000);
  const closedAfter = Date.now() - pressed;
  assert.ok(closedAfter >= TIMEOUT_MS - 500 && closedAfter < 10_000, `the loader closed after ${closedAfter} ms`);
  // a time-out fails like no reply at all
  await waitForText(page, 'Please check your internet connection.');
  assert.deepEqual((await routeStack(page)).slice(-1), ['/wallet']);

  // the late reply changes nothing; the next request goes through
  await page.waitForTimeout(10_500 - (Date.now() - pressed));
  await page.getByText('Retry', { exact: true }).first().click();
  await walletRows(page).first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
});

test('a burst of 50 parallel page requests: one loader, closed at the end, every page usable', async () => {
  const page = await signedInHome();
  const before = apiRequests('wallet-transactions').length;
  await page.evaluate(() => {
    const hook = (window as unknown as { __varkel: { navigate(path: string): void } }).__varkel;
    for (let i = 0; i < 50; i++) hook.navigate('/wallet');
  });
  const deadline = Date.now() + TEXT_TIMEOUT_MS * 2;
  while (apiRequests('wallet-transactions').length - before < 50 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(apiRequests('wallet-transactions').length - before, 50);
  await waitForLoaderGone(page);
  await walletRows(page).first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  const paths = await routeStack(page);
  assert.equal(paths.filter((p) => p === '/wallet').length, 50);
  assert.ok(!paths.some((p) => p.startsWith('__dialog')), `a dialog stayed on the stack: ${JSON.stringify(paths)}`);

  // back through a few of them: no loader hides below, each page still shows its rows
  for (let i = 0; i < 3; i++) {
    await page.locator('[data-testid="app-bar-back"], [aria-label="Back"]').last().click();
    await waitForStack(page, (now) => now.length === paths.length - i - 1);
    await walletRows(page).first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  }
  assert.equal(await loaderShown(page), false);
});

test('a form open while the server fails: typed text stays on no reply, a 503 opens maintenance, then recovery', async () => {
  const page = await signedInHome();
  await gotoRoute(page, '/feedback', true);
  await waitForText(page, 'Feedback');
  const typed = { 'Enter Name': 'Asha Rao', 'Enter Mobile Number': '9876543210', Feedback: 'Please add a dark theme.' };
  for (const [hint, text] of Object.entries(typed)) await field(page, hint).fill(text);

  // no reply (the server is down; a dropped connection would make the browser send the POST again)
  const restart = await stopDemoServer();
  try {
    await page.getByText('SUBMIT', { exact: true }).first().click();
    await page.waitForTimeout(500);
    await waitForLoaderGone(page);
    for (const [hint, text] of Object.entries(typed)) assert.equal(await field(page, hint).inputValue(), text);
    assert.deepEqual((await routeStack(page)).slice(-1), ['/feedback']);
    assert.equal(await page.getByText('Thank you for your feedback.').count(), 0);
  } finally {
    await restart();
  }

  // 503: the error policy replaces the form by the maintenance page; the pages below stay
  await force({ path: 'feedback', method: 'POST', status: 503 });
  await page.getByText('SUBMIT', { exact: true }).first().click();
  const paths = await waitForStack(page, (now) => now.at(-1) === '/app-maintenance');
  assert.deepEqual(paths.slice(0, -1), ['/home']);
  await waitForLoaderGone(page);

  // the server answers again: the app starts over into the signed-in session and the form works
  const dashboards = apiRequests('dashboard').length;
  const page2 = await openApp('/');
  await homeSettled(page2, dashboards);
  await gotoRoute(page2, '/feedback', true);
  await waitForText(page2, 'Feedback');
  for (const [hint, text] of Object.entries(typed)) await field(page2, hint).fill(text);
  await page2.getByText('SUBMIT', { exact: true }).first().click();
  await waitForText(page2, 'Thank you for your feedback.');
  await waitForLoaderGone(page2);
  assert.equal(apiRequests('feedback').length, 2);
  assert.deepEqual(apiRequests('feedback').at(-1)?.body, { name: typed['Enter Name'], email: '', mobile: typed['Enter Mobile Number'], message: typed.Feedback });
});
