// The bench's probes: chromium opened cold on a build, the marks of what the page shows each frame, the sign-in as a
// member does it, and signed-in sessions on the E2E build.
import { createRequire } from 'node:module';

export const CPU_SLOWDOWN = 4;
// Everything but loopback goes to a proxy that is not there, so nothing of the outside world slows or alters a run.
// (A Playwright route would do it too, but it holds every request of the page until the page's main thread is free,
// which no member's browser does.)
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--proxy-server=http://127.0.0.1:9',
];
const VIEWPORT = { width: 412, height: 860 };

/**
 * Installed before any script of the page. Each frame it looks for: `start` (a selector: the first content drawn),
 * `usable` (the button with the exact text "LOGIN" on screen, opaque through all its ancestors, and a tap at its
 * centre landing on it; `drawn`: the same at any opacity above 0), `figures` (a selector whose text holds a digit);
 * each time is navigation start to the first frame that shows it. A click on a button with the text "CONFIRM LOGIN"
 * is timed too.
 */
function installMarkers(markers) {
  const found = {};
  window.__bench = { found };
  const loginButton = () => {
    const text = document.evaluate("//*[normalize-space(text())='LOGIN']", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    return text ? (text.closest('[role="button"]') ?? text) : null;
  };
  // `drawn`: on screen and a tap at its centre lands on it, at any opacity; `usable` also wants it opaque.
  const usable = (opaqueOnly = true) => {
    const button = loginButton();
    if (!button) return false;
    const box = button.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    let opacity = 1;
    for (let el = button; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      opacity *= Number(style.opacity);
    }
    if (opaqueOnly ? opacity < 0.99 : opacity <= 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && button.contains(hit);
  };
  const tests = {
    start: () => markers.start && document.querySelector(markers.start) !== null,
    drawn: () => usable(false),
    usable,
    figures: () => markers.figures && /\d/.test(document.querySelector(markers.figures)?.textContent ?? ''),
  };
  const frame = () => {
    const now = performance.now();
    for (const [name, test] of Object.entries(tests)) if (found[name] === undefined && test()) found[name] = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'click',
    (event) => {
      if (found.confirm === undefined && /CONFIRM LOGIN/.test(event.target?.closest?.('[role="button"]')?.textContent ?? '')) found.confirm = performance.now();
    },
    true,
  );
}

export async function launch(chromePath) {
  const require = createRequire(import.meta.url);
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
}

/** A fresh context: it reaches only loopback addresses (see `CHROMIUM_ARGS`). */
export const newContext = (browser) => browser.newContext({ viewport: VIEWPORT, locale: 'en-IN', serviceWorkers: 'block' });

export const waitFor = async (page, names, timeout, errors) => {
  try {
    // Polled on a timer, not every frame: the markers keep the times, and the page's frames stay its own.
    await page.waitForFunction((all) => all.every((n) => window.__bench?.found[n] !== undefined), names, { timeout, polling: 50 });
  } catch {
    throw new Error(`${names.join(', ')} not shown within ${timeout} ms${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`);
  }
};

/** The page's fetches from its origin: path, start and end (ms from navigation start). */
export const fetched = (page, origin) =>
  page.evaluate(
    (o) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(o))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
    origin,
  );

/**
 * Opens `url` cold (a new context, `slowdown` × CPU), waits for `names`, then runs `then(page)` while still open.
 * Answers the marker times, the fetches, and what `then` answered.
 */
export async function coldOpen(browser, url, markers, names, { slowdown = 1, then, timeout = 60_000 } = {}) {
  const origin = new URL(url).origin;
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (slowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.addInitScript(installMarkers, markers);
    await page.goto(url, { waitUntil: 'commit' });
    await waitFor(page, names, timeout, errors);
    const extra = then ? await then(page, errors) : undefined;
    const found = await page.evaluate(() => window.__bench.found);
    return { found, fetches: await fetched(page, origin), extra };
  } finally {
    await context.close();
  }
}

export const scriptsUpTo = (fetches, at) => fetches.filter((f) => f.path.endsWith('.js') && f.start <= at).map((f) => f.path);

export const APP_MARKERS = { start: '#root [data-testid="splash-screen"]', figures: '[data-testid="all-orvex"]' };
export const BARE_MARKERS = { start: '#root [data-testid="floor-text"]' };
export const STACK_MARKERS = {};

/** On the landing page: LOGIN, the demo member's details, the page left to settle, then CONFIRM LOGIN. */
export async function signIn(page, errors) {
  const member = DEMO();
  await page.getByText('LOGIN', { exact: true }).first().click();
  const field = (hint) => page.locator(`input[placeholder="${hint}"]`).or(page.getByLabel(hint, { exact: true })).first();
  await field('Mobile Number').waitFor({ state: 'visible', timeout: 30_000 });
  await field('Mobile Number').fill(member.phone);
  await field('Password').fill(member.password);
  // A member takes seconds to type: whatever the page fetches meanwhile is done by the tap.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.getByText(/^\s*CONFIRM LOGIN\s*$/i).first().click();
  await waitFor(page, ['confirm', 'figures'], 30_000, errors);
}

/** The three requests of a sign-in sent back to back from the page with fetch: login, profile, dashboard. */
export async function threeRequests(page) {
  const member = DEMO();
  return page.evaluate(async ({ phone, password }) => {
    const started = performance.now();
    const json = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };
    const login = await fetch('/api/login', { method: 'POST', headers: { ...json, Authorization: 'Bearer null' }, body: JSON.stringify({ phone, password }) });
    const { token } = await login.json();
    const headers = { ...json, Authorization: `Bearer ${token}` };
    await (await fetch('/api/profile', { headers })).json();
    await (await fetch('/api/dashboard', { headers })).json();
    return performance.now() - started;
  }, member);
}

export const DEMO = () => {
  const require = createRequire(import.meta.url);
  return require('../../demo-server/src/club.ts').DEMO_MEMBER;
};

export async function signedInPage(browser, server) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  await page.goto(server.url + '/', { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => typeof window.__varkel === 'object', undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__varkel.clearAndPush('/login'));
  const member = DEMO();
  const field = (hint) => page.locator(`input[placeholder="${hint}"]`).or(page.getByLabel(hint, { exact: true })).first();
  await field('Mobile Number').waitFor({ state: 'visible', timeout: 30_000 });
  await field('Mobile Number').fill(member.phone);
  await field('Password').fill(member.password);
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login' && r.request().method() === 'POST');
  await page.getByText(/^\s*CONFIRM LOGIN\s*$/i).first().click();
  if ((await reply).status() !== 200) throw new Error('the demo sign-in failed');
  await page.waitForFunction(() => window.__varkel.stack().at(-1) === '/home', undefined, { timeout: 30_000 });
  return { context, page, errors };
}

/** Tracks the page's API requests; `quiet(ms)` waits until none is under way and none began for `ms` since the call. */
export function apiTracker(page, origin) {
  const seen = [];
  let inFlight = 0;
  let last = Date.now();
  const isApi = (request) => request.url().startsWith(`${origin}/api/`);
  page.on('request', (request) => {
    if (!isApi(request)) return;
    const url = new URL(request.url());
    seen.push({ method: request.method(), path: url.pathname.slice('/api/'.length), page: url.searchParams.get('page') });
    inFlight++;
    last = Date.now();
  });
  const done = (request) => {
    if (!isApi(request)) return;
    inFlight--;
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    seen,
    async quiet(ms = 1200, timeout = 20_000) {
      const since = Date.now();
      const until = since + timeout;
      while (Date.now() < until) {
        if (inFlight === 0 && Date.now() - Math.max(last, since) >= ms) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error('the page did not go quiet');
    },
  };
}

export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}
