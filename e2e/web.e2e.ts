/*
 * Drives the web build in a real browser against the in-process demo server, covering the page
 * fade, links that open new tabs, pull to refresh, the payment frame, accessibility states and a
 * start without WebCrypto. The tests act through Playwright and then compare what the page shows
 * with the requests the demo server recorded. The hooks registered by the harness supply the
 * server, a fresh page and reset data, so the tests share no page state. Interceptions, init
 * scripts and status changes must be in place before the load or click they are meant to affect.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addressPath, sampleFade, stackSettles, touchDrag } from './support/back';
import { apiRequests, control, currentPage, demoServer, field, gotoRoute, openApp, routeStack, setupHarness, signedInHome, TEXT_TIMEOUT_MS, waitForText } from './support/harness';
import { toGateway } from './support/payment';

setupHarness();

/** A gateway of another origin (a server of its own on a free port) answering every page with `page()`. */
async function hostileGateway(page: () => string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    // Built per request, not once, so the markup can contain values that become known only after
    // the server has started.
    res.end(page());
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Polls a condition held in the test process, such as recorded requests, where waitForFunction
 * would look inside the page. The deadline is tested only after a failed check.
 */
const until = async (p: Page, check: () => boolean, what: string) => {
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await p.waitForTimeout(50);
  }
};

test('a page fades in over 400 ms on a straight line', async () => {
  const p = await signedInHome();
  // Sampling starts before the route is pushed, so the frames before the fade are recorded too;
  // 700 ms leaves room for the 400 ms fade to finish.
  const samples = await sampleFade(p, 'Wallet Transaction', 700, () => gotoRoute(p, '/wallet', true));
  // Keeps only frames on the slope, since the flat stretches at 0 and 1 would distort the fitted
  // line. Each one carries the time of the previous frame, hence i > 0.
  const moving = samples.flatMap(([t, opacity], i) => (i > 0 && opacity > 0.02 && opacity < 0.98 ? [{ opacity, from: samples[i - 1][0], to: t }] : []));
  assert.ok(moving.length >= 10, `only ${moving.length} frames of the fade: ${JSON.stringify(samples)}`);
  // The animation takes its time when its callback runs, which in a busy frame is late, and the sampler may run
  // before it and read the previous frame's value: a value belongs within a frame either side of its sample. The
  // fade is straight when one line passes through every such window.
  const slack = 4;
  // For a given duration, each frame allows a range of start times, and the line fits if all the
  // ranges overlap: the largest lower bound must not exceed the smallest upper one. With from 184,
  // to 200, opacity 0.5 and duration 400, the start may lie from 184 - 4 - 200 = -20 to 216 + 4 -
  // 200 = 20.
  const fits = (duration: number) => {
    const starts = moving.map(({ opacity, from, to }) => [from - slack - opacity * duration, 2 * to - from + slack - opacity * duration]);
    return Math.max(...starts.map(([lo]) => lo)) <= Math.min(...starts.map(([, hi]) => hi));
  };
  // least squares over the frames gives the duration; lines near it are tried for the straightness
  const n = moving.length;
  const mt = moving.reduce((s, { to }) => s + to, 0) / n;
  const mo = moving.reduce((s, { opacity }) => s + opacity, 0) / n;
  // This is the inverse of the fitted slope of opacity over time: 0.0025 per ms gives 400 ms.
  const duration = moving.reduce((s, { to }) => s + (to - mt) ** 2, 0) / moving.reduce((s, { to, opacity }) => s + (to - mt) * (opacity - mo), 0);
  assert.ok(duration > 360 && duration < 440, `the fade takes ${duration.toFixed(0)} ms`);
  // Whole durations from 10 ms below to 10 ms above the estimate; for 400 that is 390 to 410.
  const near = Array.from({ length: 21 }, (_, i) => Math.round(duration) - 10 + i);
  assert.ok(near.some(fits), `no straight line near ${duration.toFixed(0)} ms fits the frames: ${JSON.stringify(samples)}`);
  assert.equal(samples.at(-1)?.[1], 1);
});

test('"UPDATE APP" opens the store in a new tab, cut off from the app; the update page stays', async () => {
  const p = currentPage();
  // Routed on the context because a route set on the page would not cover the new tab.
  await p.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
  await control('app-status', { update: true });
  await openApp('/');
  await waitForText(p, 'App Update Available');
  // Listening begins before the click, otherwise a tab that opens quickly could be missed.
  const popup = p.context().waitForEvent('page', { timeout: TEXT_TIMEOUT_MS });
  await p.getByText(/^\s*UPDATE APP\s*$/i).first().click();
  const store = await popup;
  await store.waitForLoadState('domcontentloaded');
  assert.equal(store.url(), 'https://play.google.com/store/apps/details?id=com.varkelclub');
  assert.equal(await store.evaluate(() => window.opener), null);
  assert.deepEqual(await routeStack(p), ['/app-update']);
  assert.equal(addressPath(p), '/app-update');
  await waitForText(p, 'App Update Available');
});

test('the YouTube icon opens the channel in a new tab; sharing without a share sheet copies, and home stays', async () => {
  const p = currentPage();
  await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs before the page's own scripts, so the app finds no share sheet from its first line on.
  await p.addInitScript('delete Navigator.prototype.share; delete Navigator.prototype.canShare;');
  await p.context().route('https://www.youtube.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>channel</p>' }));
  await signedInHome();
  const popup = p.context().waitForEvent('page', { timeout: TEXT_TIMEOUT_MS });
  await p.getByLabel('Open YouTube').click();
  const channel = await popup;
  await channel.waitForLoadState('domcontentloaded');
  assert.equal(channel.url(), 'https://www.youtube.com/@varkelclub');
  assert.equal(await channel.evaluate(() => window.opener), null);
  await channel.close();

  // Counting starts after the channel tab was opened and closed, so only tabs opened by the share
  // buttons would raise it.
  let opened = 0;
  p.context().on('page', () => opened++);
  for (const label of ['Share on WhatsApp', 'Share on Facebook', 'Share']) {
    // Without the exact match, "Share" would also find the two longer labels.
    await p.getByLabel(label, { exact: true }).click();
    await waitForText(p, 'Link copied to clipboard');
    assert.equal(await p.evaluate(() => navigator.clipboard.readText()), 'https://play.google.com/store/apps/details?id=com.varkelclub');
  }
  assert.equal(opened, 0);
  assert.deepEqual(await routeStack(p), ['/home']);
  assert.equal(addressPath(p), '/home');
});

test('pull to refresh by a touch drag: the home screen and a paged list load again', async () => {
  const p = await signedInHome();
  // Signing in has already loaded the dashboard, so the refresh is recognised by growth over this
  // count.
  const dashboards = apiRequests('dashboard').length;
  await touchDrag(p, 200, 300, 160);
  await until(p, () => apiRequests('dashboard').length > dashboards, 'the dashboard asked for again');

  await gotoRoute(p, '/wallet', true);
  await stackSettles(p, ['/home', '/wallet']);
  // Counts first pages only, so that loading further pages of the list is not taken for a refresh.
  const firstPages = () => apiRequests('wallet-transactions').filter((r) => r.query.page === '1').length;
  const before = firstPages();
  // a short drag is no pull
  await touchDrag(p, 200, 300, 30);
  await p.waitForTimeout(300);
  assert.equal(firstPages(), before);
  await touchDrag(p, 200, 300, 160);
  await until(p, () => firstPages() === before + 1, 'page 1 asked for again');
});

test('the payment frame cannot navigate, read or open windows from the app; the return page still ends the payment', async (t) => {
  const p = await signedInHome();
  const origin = demoServer().url;
  let order = '';
  // The handler uses `gateway`, which is declared further down; that works because it runs only
  // when the payment is requested, after the assignment.
  await p.route('**/api/pg-topup', async (route) => {
    // The real reply is fetched first, so the order exists on the demo server and its success page
    // can be opened later.
    const reply = await route.fetch();
    const body = (await reply.json()) as { topupOrder: { id: string; request: string } };
    order = body.topupOrder.id;
    // The payment request is a JSON string inside the JSON reply, so it is parsed, given the new
    // link and turned into a string again.
    const request = JSON.parse(body.topupOrder.request) as { paymentLinks: { mobile: string } };
    request.paymentLinks.mobile = `${gateway.url}/pay/${order}`;
    await route.fulfill({ response: reply, json: { ...body, topupOrder: { ...body.topupOrder, request: JSON.stringify(request) } } });
  });
  const gateway = await hostileGateway(() => `<!doctype html><h1>Hostile gateway</h1><p id="out"></p>
<a id="finish" href="${origin}/gateway/pay/${order}/success">finish</a>
<script>
const out = [];
try { top.location.href = '${origin}/hijacked'; out.push('top:asked'); } catch (e) { out.push('top:refused'); }
try { out.push('parent:' + parent.document.title); } catch (e) { out.push('parent:refused'); }
try { out.push(window.open('/popup') ? 'open:opened' : 'open:refused'); } catch (e) { out.push('open:refused'); }
document.getElementById('out').textContent = out.join(' ');
</script>`);
  t.after(() => gateway.close());
  let popups = 0;
  p.context().on('page', () => popups++);
  await gotoRoute(p, '/package-list', true);
  const frame = await toGateway(p, 'Hostile gateway');
  const out = frame.locator('#out');
  // The frame's script writes its results in one go at the end, so seeing "open:" means all three
  // attempts have been made.
  await out.filter({ hasText: 'open:' }).waitFor({ timeout: TEXT_TIMEOUT_MS });
  const said = await out.textContent();
  assert.match(said ?? '', /parent:refused/);
  assert.match(said ?? '', /open:refused/);
  // The result of the top navigation is judged by the app's address, not by the frame's own
  // report, and a late navigation gets half a second to show.
  await p.waitForTimeout(500);
  assert.equal(new URL(p.url()).origin, origin);
  assert.notEqual(addressPath(p), '/hijacked');
  assert.equal(popups, 0);
  assert.deepEqual((await routeStack(p)).slice(-2), ['/package-payment', '__dialog_page']);
  // Neither top navigation nor popups are granted. allow-same-origin only lets the frame keep its
  // own origin, which differs from the app's.
  assert.equal(await p.locator('iframe[title="Payment"]').getAttribute('sandbox'), 'allow-scripts allow-forms allow-same-origin');

  await frame.locator('#finish').click();
  await waitForText(p, 'Success!');
});

test('tick boxes and radio buttons say whether they are checked; icon-only controls have names', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/profile', true);
  const male = p.getByRole('radio', { name: 'Male', exact: true });
  const female = p.getByRole('radio', { name: 'Female', exact: true });
  await male.waitFor({ timeout: TEXT_TIMEOUT_MS });
  const checkedBefore = [await male.getAttribute('aria-checked'), await female.getAttribute('aria-checked')];
  assert.equal(checkedBefore.filter((c) => c === 'true').length, 1, `radios say ${JSON.stringify(checkedBefore)}`);
  // Clicking the one that is not checked makes the click a real change, whichever value the
  // profile holds.
  const unchecked = checkedBefore[0] === 'true' ? female : male;
  await unchecked.click();
  assert.equal(await unchecked.getAttribute('aria-checked'), 'true');

  await gotoRoute(p, '/kyc', true);
  const terms = p.getByRole('checkbox').first();
  await terms.waitFor({ timeout: TEXT_TIMEOUT_MS });
  assert.equal(await terms.getAttribute('aria-checked'), 'false');
  await terms.click();
  assert.equal(await terms.getAttribute('aria-checked'), 'true');

  await gotoRoute(p, '/home');
  await p.getByLabel('Open navigation menu').click();
  for (const name of ['Open settings', 'Open profile']) await p.getByRole('button', { name, exact: true }).waitFor({ timeout: TEXT_TIMEOUT_MS });

  await gotoRoute(p, '/login');
  await field(p, 'Password').waitFor({ timeout: TEXT_TIMEOUT_MS });
  await p.getByRole('button', { name: 'Show password', exact: true }).click();
  await p.getByRole('button', { name: 'Hide password', exact: true }).waitFor({ timeout: TEXT_TIMEOUT_MS });
});

test('without WebCrypto (plain http from another host) the start page says so and nothing is stored', async () => {
  const p = currentPage();
  // The getter sits on the prototype and is installed before the app's scripts run, so
  // `crypto.subtle` reads as undefined from the start.
  await p.addInitScript("Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true });");
  await openApp('/');
  await p.getByTestId('start-notice').waitFor({ timeout: TEXT_TIMEOUT_MS });
  assert.match((await p.getByTestId('start-notice').textContent()) ?? '', /not secure.*https.*localhost/);
  // Gives a late request or write time to happen before its absence is checked.
  await p.waitForTimeout(500);
  assert.equal(apiRequests('app-status').length, 0);
  assert.equal(await p.evaluate(() => localStorage.length), 0);
  assert.deepEqual(await p.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)), []);
});
