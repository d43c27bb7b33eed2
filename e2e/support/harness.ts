import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_MEMBER, type RecordedRequest } from '../../demo-server/src/club';
import { startDemoServer, type DemoServer } from '../../demo-server/src/server';

/** The test bundle calls "/api/" on its own origin, so each run may take any free port. */
export const E2E_PORT = Number(process.env.E2E_PORT) || 0;
export const WEB_ROOT = path.resolve(__dirname, '..', '..', process.env.E2E_WEB_ROOT || 'dist-e2e');
export const demoMember = { phone: DEMO_MEMBER.phone, password: DEMO_MEMBER.password, code: DEMO_MEMBER.code };

/** Paper's text field labels animate for about a second after load: wait for texts, not for load. */
export const TEXT_TIMEOUT_MS = 15_000;

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'];

let server: DemoServer | null = null;
let browser: Browser | null = null;
let context: BrowserContext | null = null;
let page: Page | null = null;
let pageErrors: string[] = [];
let consoleLines: string[] = [];

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = path.join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No chromium found: set CHROME_PATH or install it (apt-get install -y chromium); `node scripts/e2e.mjs` does both.');
}

/**
 * Registers the hooks of one browser-test file: the demo server (in-process, control on) and chromium once per file,
 * a reset club and a fresh browser context per test. A page error or an uncaught exception in the page fails the test.
 */
export function setupHarness(): void {
  before(async () => {
    if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
      throw new Error(`No test bundle in ${WEB_ROOT}: run \`node scripts/e2e.mjs\`, which builds it.`);
    }
    server = await startDemoServer({ port: E2E_PORT, webRoot: WEB_ROOT, control: true });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    browser = null;
    server = null;
  });

  beforeEach(async () => {
    await reset();
    pageErrors = [];
    consoleLines = [];
    // the members' zone: a day picked or shown is the day in India
    context = await browser!.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata', serviceWorkers: 'block' });
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') consoleLines.push(`${msg.type()}: ${msg.text()}`);
    });
  });

  afterEach(async () => {
    const errors = pageErrors;
    const lines = consoleLines;
    await context?.close();
    context = null;
    page = null;
    if (errors.length > 0) {
      const tail = lines.length ? `\nconsole:\n${lines.slice(-10).join('\n')}` : '';
      throw new Error(`uncaught error in the page:\n${errors.join('\n---\n')}${tail}`);
    }
  });
}

/**
 * Stops the demo server as a crash would (open connections cut), and answers a function that starts it again on the
 * same port with the same data, so the page's origin and session stay valid.
 */
export async function stopDemoServer(): Promise<() => Promise<void>> {
  const stopped = demoServer();
  await stopped.close();
  server = null;
  return async () => {
    server = await startDemoServer({ port: stopped.port, webRoot: WEB_ROOT, control: true, club: stopped.club });
  };
}

export function demoServer(): DemoServer {
  if (!server) throw new Error('the harness is not set up: call setupHarness() at the top of the test file');
  return server;
}

/** The page of the running test. */
export function currentPage(): Page {
  if (!page) throw new Error('no page: helpers run inside a test of a file that called setupHarness()');
  return page;
}

/** A call of the control endpoint: GET without a body ("uploads", "requests", "switches"), POST with one. */
export async function control<T = unknown>(name: string, body?: unknown): Promise<T> {
  const res = await fetch(`${demoServer().url}/__control/${name.replace(/^\/+/, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'x-varkel-control': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as T;
  if (!res.ok) throw new Error(`control ${name} answered ${res.status}: ${JSON.stringify(reply)}`);
  return reply;
}

/** Fresh demo data, no forcings, default switches and app status. */
export const reset = () => control('reset', {});

/** Makes the next matching request(s) answer `status`/`body`, wait `delayMs` first, or get no reply (`drop`). */
export const force = (f: { path: string; method?: string; status?: number; body?: unknown; type?: string; delayMs?: number; times?: number; drop?: boolean }) =>
  control('force', f);

/** Requests that reached the demo server's API (and its pages), oldest first; `apiPath` such as "app-status". */
export function apiRequests(apiPath?: string): RecordedRequest[] {
  const all = demoServer().club.requests;
  if (apiPath === undefined) return [...all];
  const wanted = apiPath.startsWith('/') ? apiPath : `/api/${apiPath}`;
  return all.filter((r) => r.path === wanted);
}

/** Opens the app in the test's page at `route` (the web build answers every page path with the app). */
export async function openApp(route = '/'): Promise<Page> {
  const p = currentPage();
  await p.goto(demoServer().url + route, { waitUntil: 'domcontentloaded' });
  return p;
}

/** Waits until `text` shows (exact text unless a RegExp is given). */
export async function waitForText(p: Page, text: string | RegExp, timeout = TEXT_TIMEOUT_MS): Promise<void> {
  await p.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ state: 'visible', timeout });
}

/** The text field with this hint (placeholder) or label. */
export function field(p: Page, hint: string) {
  return p
    .locator(`input[placeholder="${hint}"], textarea[placeholder="${hint}"]`)
    .or(p.getByLabel(hint, { exact: true }))
    .first();
}

/** Waits for the E2E build's test hook, which comes with the app root a moment after the start page. */
export async function hookReady(p: Page): Promise<void> {
  await p.waitForFunction(() => typeof (window as unknown as { __varkel?: unknown }).__varkel === 'object', undefined, {
    timeout: TEXT_TIMEOUT_MS,
  });
}

/** The app's route stack as the E2E build's test hook reports it, top last. */
export async function routeStack(p: Page): Promise<string[]> {
  await hookReady(p);
  return p.evaluate(() => (window as unknown as { __varkel: { stack(): string[] } }).__varkel.stack());
}

/** Every page but the first fades in over 400 ms; the page it covers (or replaces) stays in the document until then. */
export const PAGE_FADE_MS = 400;

/** Waits out a page change, so that the page below no longer answers for fields and texts the new page also has. */
export const pageChangeDone = (p: Page) => p.waitForTimeout(PAGE_FADE_MS + 80);

/** Opens a route through the test hook of the E2E build (`window.__varkel`), on a cleared stack unless `push`. */
export async function gotoRoute(p: Page, route: string, push = false): Promise<void> {
  await hookReady(p);
  await p.evaluate(
    ([r, asPush]) => {
      const hook = (window as unknown as { __varkel: { navigate(path: string): void; clearAndPush(path: string): void } }).__varkel;
      if (asPush) hook.navigate(r);
      else hook.clearAndPush(r);
    },
    [route, push] as const,
  );
  await pageChangeDone(p);
}

/**
 * Signs in on the sign-in screen that the page shows: types the mobile number and password and presses
 * "CONFIRM LOGIN"; answers the login reply's body once it has arrived (the app then clears the stack to "/home").
 * A page that shows no "Mobile Number" field yet (just opened with `openApp`) gets "/login" opened first, on a
 * cleared stack; the start gate's late reply then navigates nowhere.
 */
export async function signIn(p: Page, phone: string = demoMember.phone, password: string = demoMember.password): Promise<unknown> {
  const phoneField = field(p, 'Mobile Number');
  if (!(await phoneField.isVisible())) await gotoRoute(p, '/login');
  await phoneField.waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  await phoneField.fill(phone);
  await field(p, 'Password').fill(password);
  const reply = p.waitForResponse((r) => new URL(r.url()).pathname === '/api/login' && r.request().method() === 'POST', {
    timeout: TEXT_TIMEOUT_MS,
  });
  // Matched without case: a button may draw its label in capitals through its style.
  await p.getByText(/^\s*CONFIRM LOGIN\s*$/i).first().click();
  return (await reply).json();
}

/** Whether the loader dialog is up. */
export const loaderShown = async (p: Page) => (await p.getByTestId('loader-dialog').count()) > 0;

/**
 * Waits until `apiPath` was asked for more than `before` times and not again for half a second, the loader gone:
 * a push while a page's requests run would bury their loader.
 */
export async function requestsSettled(p: Page, apiPath: string, before = 0): Promise<void> {
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  let count = -1;
  while (Date.now() < deadline) {
    const now = apiRequests(apiPath).length;
    if (now > before && now === count && !(await loaderShown(p))) return;
    count = now;
    await p.waitForTimeout(500);
  }
  throw new Error(`${apiPath} did not settle`);
}

/** Polls the route stack (top last) until `wanted` holds, then waits out the page change; answers the stack. */
export async function waitForStack(p: Page, wanted: (paths: string[]) => boolean, what = 'the route stack'): Promise<string[]> {
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  let paths = await routeStack(p).catch(() => [] as string[]);
  while (!wanted(paths)) {
    if (Date.now() > deadline) throw new Error(`${what}: the stack stayed ${JSON.stringify(paths)}`);
    await p.waitForTimeout(100);
    paths = await routeStack(p).catch(() => [] as string[]);
  }
  await pageChangeDone(p);
  return paths;
}

/** The signed-in start: the home screen alone on the stack. */
export const isHome = (paths: string[]) => paths.length === 1 && paths[0] === '/home';

/**
 * The home screen settled: alone on the stack, its dashboard (a request beyond the `before` already seen) answered
 * and the loader gone, so a test can open pages over it.
 */
export async function homeSettled(p: Page, before = 0): Promise<void> {
  await waitForStack(p, isHome, 'waiting for the home screen');
  await requestsSettled(p, 'dashboard', before);
  await waitForText(p, 'Download Plan');
}

/**
 * Signs in on `p` with `signIn` (the demo member unless told otherwise), checks that the server said yes and waits
 * for the settled home screen; answers the login reply (its token, say).
 */
export async function signInToHome(p: Page, phone: string = demoMember.phone, password: string = demoMember.password) {
  const dashboards = apiRequests('dashboard').length;
  const reply = (await signIn(p, phone, password)) as { status?: unknown; token?: string };
  if (reply?.status !== true) throw new Error(`the sign-in was refused: ${JSON.stringify(reply)}`);
  await homeSettled(p, dashboards);
  return reply;
}

/**
 * The demo member signed in on a fresh page, on the settled home screen. The home screen's pop-up sheet stays off
 * unless `popUp` (it would cover the pages a test opens above it).
 */
export async function signedInHome(options: { popUp?: boolean } = {}): Promise<Page> {
  if (!options.popUp) await control('set', { key: 'dashboardPopUp', value: false });
  const p = await openApp('/');
  // The start gate replaces itself once the app status is in: only then open the sign-in.
  await waitForStack(p, (paths) => paths.length > 0 && !paths.includes('/'), 'waiting for the start gate');
  await gotoRoute(p, '/login');
  await signInToHome(p);
  return p;
}
