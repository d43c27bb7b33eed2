/*
 * Drives the app in a browser and checks what the back and forward buttons, the page's own arrow,
 * reloads and typed addresses do to the stack of open routes. The tests open pages through the
 * harness and use stackSettles to wait for an exact list of routes, bottom page first, before the
 * next press. The address bar is read once and does not wait, so it is compared after the stack
 * has settled. Entries such as `__dialog` and `__direct` stand in that list beside plain paths,
 * and a test has to name them too.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { addressPath, browserBack, browserForward, exitDialog, stackSettles } from './support/back';
import {
  apiRequests,
  currentPage,
  demoServer,
  force,
  gotoRoute,
  openApp,
  routeStack,
  setupHarness,
  signedInHome,
  TEXT_TIMEOUT_MS,
  waitForText,
} from './support/harness';
import { toGateway } from './support/payment';

setupHarness();

/** The paths of the route table, read from its source so that a new row is tested too. */
const TABLE_PATHS = [
  ...new Set(
    [...readFileSync(path.join(__dirname, '..', 'src', 'services', 'router.tsx'), 'utf8').matchAll(/^\s*\['(\/[^']*)', '\w+'\],$/gm)].map(
      (m) => m[1],
    ),
  ),
];

/** Pages whose back key opens the exit confirmation; "/" replaces itself by the home screen at once. */
const ASKS_BEFORE_LEAVING = new Set(['/home', '/app-maintenance', '/app-update']);
/**
 * Waits for a text of the home screen, which shows that the page is drawn and not just listed in
 * the stack.
 */
const home = (p: import('playwright-core').Page) =>
  p.getByText('INVITE YOUR FRIEND', { exact: true }).first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });

test('the browser\'s back on every path of the route table does what the back key does there', async () => {
  // Guards the pattern that reads the table: a row laid out differently would not match and would
  // drop out of the loop unseen. The count is of distinct paths, so a new path in the table means
  // a new number here.
  assert.equal(TABLE_PATHS.length, 46);
  const p = await signedInHome();
  const wrong: string[] = [];
  for (const route of TABLE_PATHS) {
    try {
      await gotoRoute(p, route, true);
      // "/" opened above the home screen turns into a second home screen, so its stack is
      // ['/home', '/home'], while '/wallet' gives ['/home', '/wallet']. In both cases opened[1] is
      // the page on top and the address to expect.
      const opened = route === '/' ? ['/home', '/home'] : ['/home', route];
      await stackSettles(p, opened);
      assert.equal(addressPath(p), opened[1], 'the address bar');
      await browserBack(p);
      // The lookup goes by the screen that ends up on top, so "/" counts as "/home".
      if (ASKS_BEFORE_LEAVING.has(route === '/' ? '/home' : route)) {
        await exitDialog(p).waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
        // The question adds no entry to the list and closes no page while it is open.
        await stackSettles(p, opened);
        // a second back is a tap outside: the dialog closes, the page stays
        await browserBack(p);
        await exitDialog(p).waitFor({ state: 'detached', timeout: TEXT_TIMEOUT_MS });
        await stackSettles(p, opened);
        // Back does not close these pages, so the test goes home itself to meet the checks shared
        // by both branches below.
        await gotoRoute(p, '/home');
      }
      await stackSettles(p, ['/home']);
      await home(p);
      assert.equal(addressPath(p), '/home', 'the address bar after back');
    } catch (error) {
      // A failing path is noted with the first line of its message and the loop goes on, so one
      // run reports on the whole table.
      wrong.push(`${route}: ${(error as Error).message.split('\n')[0]}`);
      // Puts the app back to a lone home screen, since the next path expects to be opened above
      // exactly that. A failed wait is swallowed here so that it does not end the loop.
      await gotoRoute(p, '/home');
      await stackSettles(p, ['/home']).catch(() => undefined);
    }
  }
  // Comparing with an empty list prints the collected failures together.
  assert.deepEqual(wrong, []);
});

test('forward never reopens a page that back closed; the app\'s own pop leaves no page to go forward to', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/wallet', true);
  await stackSettles(p, ['/home', '/wallet']);
  await browserBack(p);
  await stackSettles(p, ['/home']);
  await browserForward(p);
  await stackSettles(p, ['/home']);
  assert.equal(addressPath(p), '/home');

  await gotoRoute(p, '/gallery', true);
  await stackSettles(p, ['/home', '/gallery']);
  // The arrow closes the page from within the app, not through the browser's history, so forward
  // has to be tried again after it.
  await p.getByLabel('Back', { exact: true }).first().click();
  await stackSettles(p, ['/home']);
  await browserForward(p);
  await stackSettles(p, ['/home']);
  assert.equal(addressPath(p), '/home');
});

// Three pages above the home screen: each press closes the top page only, the address bar follows, forward reopens none.
for (const [how, press] of [
  ['the browser\'s back', (p: import('playwright-core').Page) => browserBack(p)],
  ['the page\'s arrow', (p: import('playwright-core').Page) => p.getByLabel('Back', { exact: true }).last().click()],
] as const) {
  // The same steps run for both ways of closing a page; `press` is the part that differs, and
  // `how` keeps the test titles apart.
  test(`${how} from the third page closes one page at a time`, async () => {
    const p = await signedInHome();
    for (const route of ['/wallet', '/gallery', '/feedback']) await gotoRoute(p, route, true);
    const stack = ['/home', '/wallet', '/gallery', '/feedback'];
    await stackSettles(p, stack);
    assert.equal(addressPath(p), '/feedback');
    // `stack` is the expected list and is shortened along with each press: from four entries the
    // loop expects '/gallery' on top, then '/wallet', and stops at two. That leaves two closed
    // pages which forward could wrongly reopen.
    while (stack.length > 2) {
      await press(p);
      stack.pop();
      await stackSettles(p, stack);
      assert.equal(addressPath(p), stack.at(-1));
    }
    await browserForward(p);
    await stackSettles(p, ['/home', '/wallet']);
    assert.equal(addressPath(p), '/wallet');
  });
}

test('a reload or a typed address runs the start gate first and opens no page past it', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/wallet', true);
  await stackSettles(p, ['/home', '/wallet']);
  // The requests add up during the test, so the count before the reload is the base, and exactly
  // one more is expected after it.
  const gates = apiRequests('app-status').length;
  // This returns once the document is parsed, which may be before the app has started; the wait on
  // the stack covers the rest.
  await p.reload({ waitUntil: 'domcontentloaded' });
  await stackSettles(p, ['/home']);
  assert.equal(apiRequests('app-status').length, gates + 1);
  assert.equal(addressPath(p), '/home');

  // signed out: a typed address of a signed-in page ends on the landing page
  await home(p);
  // Signing out ends on '/login', and the wait for it makes sure that the typed addresses below
  // are opened without a session.
  await p.getByTestId('power-button').click();
  await stackSettles(p, ['/login']);
  for (const typed of ['/wallet', '/home', '/package-payment']) {
    await openApp(typed);
    await stackSettles(p, ['/landing-screen']);
    assert.equal(addressPath(p), '/landing-screen');
  }
});

test('the sign-in page opened from the landing page: back returns to the landing page', async () => {
  const p = await openApp('/');
  await stackSettles(p, ['/landing-screen']);
  await p.getByText(/^\s*LOGIN\s*$/i).first().click();
  // The sign-in page opened this way is listed as `__direct`, not by a path.
  await stackSettles(p, ['/landing-screen', '__direct']);
  await browserBack(p);
  await stackSettles(p, ['/landing-screen']);
  await waitForText(p, /^\s*LOGIN\s*$/i);
});

test('the home screen asks before leaving: "No" keeps it, "Yes" leaves the app for the page before it', async () => {
  const p = currentPage();
  // Gives the tab a page of the demo server before the app, so that "Yes" has somewhere to go back
  // to. It has to be loaded before signing in, or it would not lie behind the home screen in the
  // history.
  await p.goto(`${demoServer().url}/__control/switches`);
  await signedInHome();
  await browserBack(p);
  await exitDialog(p).waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  await p.getByText('No', { exact: true }).click();
  await exitDialog(p).waitFor({ state: 'detached', timeout: TEXT_TIMEOUT_MS });
  await stackSettles(p, ['/home']);
  await browserBack(p);
  await p.getByText('Yes', { exact: true }).click();
  await p.waitForURL((url) => url.pathname === '/__control/switches', { timeout: TEXT_TIMEOUT_MS });
});

test('nothing goes back while the loader is up; once it is gone back closes the page', async () => {
  const p = await signedInHome();
  // Has to be set before the page opens, because opening it sends the request. The delay of 2.5
  // seconds holds the loader up long enough for both presses.
  await force({ path: '/api/wallet-transactions', delayMs: 2500, times: 1 });
  await gotoRoute(p, '/wallet', true);
  await p.getByTestId('loader-dialog').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  await browserBack(p);
  await browserBack(p);
  // Read at once instead of waiting for the stack to settle, because the loader's own entry,
  // `__dialog`, is there just while the answer is held back.
  assert.deepEqual(await routeStack(p), ['/home', '/wallet', '__dialog']);
  assert.equal(await p.getByTestId('loader-dialog').count(), 1);
  await stackSettles(p, ['/home', '/wallet']);
  await browserBack(p);
  await stackSettles(p, ['/home']);
});

test('the directs report: back leaves the screen, also after a drill-down', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/my-direct', true);
  await stackSettles(p, ['/home', '/my-direct']);
  const before = apiRequests().filter((r) => r.path === '/api/reports/direct').length;
  await p.getByTestId('direct-member').first().click();
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  // The stack looks the same before and after the drill-down, so it cannot show that the click had
  // an effect. The wait goes by the number of report requests instead.
  while (apiRequests().filter((r) => r.path === '/api/reports/direct').length === before && Date.now() < deadline) await p.waitForTimeout(50);
  await stackSettles(p, ['/home', '/my-direct']);
  await browserBack(p);
  await stackSettles(p, ['/home']);
});

test('the photo viewer: back returns to the gallery as it was', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/gallery', true);
  await stackSettles(p, ['/home', '/gallery']);
  await p.getByTestId('gallery-photo-0').click();
  await stackSettles(p, ['/home', '/gallery', '/photo-zoom']);
  await browserBack(p);
  await stackSettles(p, ['/home', '/gallery']);
  await p.getByTestId('gallery-photo-0').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
});

test('a double click on a list row opens its page once', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/gallery', true);
  await stackSettles(p, ['/home', '/gallery']);
  await p.getByTestId('gallery-photo-0').dblclick();
  await stackSettles(p, ['/home', '/gallery', '/photo-zoom']);
  // A single back has to reach the gallery; a second viewer opened by the double click would still
  // be on top.
  await browserBack(p);
  await stackSettles(p, ['/home', '/gallery']);
});

test('the payment page: back closes the gateway and its page, then the payment page', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/package-list', true);
  await toGateway(p);
  // The gateway has an entry of its own, `__dialog_page`, above the payment page, so the first
  // back takes away just that and the second one the payment page.
  await stackSettles(p, ['/home', '/package-list', '/package-detail', '/package-payment', '__dialog_page']);
  await browserBack(p);
  await stackSettles(p, ['/home', '/package-list', '/package-detail', '/package-payment']);
  assert.equal(await p.locator('iframe[title="Payment"]').count(), 0);
  await browserBack(p);
  await stackSettles(p, ['/home', '/package-list', '/package-detail']);
});

test('an open drawer closes first on back; the next back asks before leaving', async () => {
  const p = await signedInHome();
  await p.getByLabel('Open navigation menu').click();
  await p.getByTestId('home-drawer').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  await browserBack(p);
  await p.getByTestId('home-drawer').waitFor({ state: 'detached', timeout: TEXT_TIMEOUT_MS });
  // Checked once the drawer is gone: the back that closed it must not have opened the question as
  // well.
  assert.equal(await exitDialog(p).count(), 0);
  await stackSettles(p, ['/home']);
  await browserBack(p);
  await exitDialog(p).waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
});
