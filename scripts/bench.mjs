// Performance bench: the app against a bare Expo web app (the floor), built and measured in one run.
// `--light` (or BENCH_LIGHT=1): no timing, which is too noisy for CI: the JS sizes, the 10,000-item list and the
// request counts (what CI runs).
import { mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureChromium, ensureInstalled, ensureWebBuild, root, run } from './lib.mjs';

const LIGHT = process.argv.includes('--light') || process.env.BENCH_LIGHT === '1';
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 9);
const LIST_TOTAL = 10_000;
const LIST_PAGE_SIZE = 20;
const MAX_MOUNTED_ROWS = 100;
// A list that builds every row slows down with each page; past this it is a failure, not a figure.
const LIST_BUDGET_MS = 300_000;
const TARGET_GZIP_RATIO = 1.5;
const TARGET_START_RATIO = 1.3;
const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
const VIEWPORT = { width: 412, height: 860 };

const E2E_DIR = process.env.BENCH_E2E_ROOT || 'dist-e2e-bench';
// The app's own web export; pointed at the origin that serves it so the landing page can be timed.
const APP_DIR = process.env.BENCH_APP_ROOT || 'dist-bench';

const misses = [];
const line = (text) => process.stdout.write(`${text}\n`);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One figure per line: name, app value, floor value, ratio, and the target when there is one. */
function figure(name, app, floor, format, target) {
  const ratio = floor ? app / floor : NaN;
  let verdict = 'reported';
  if (target !== undefined) {
    const met = ratio <= target;
    verdict = met ? `target <= ${target}: met` : `target <= ${target}: MISSED`;
    if (!met) misses.push(name);
  }
  line(`${name.padEnd(34)} app ${format(app).padStart(10)}   floor ${format(floor).padStart(10)}   ratio ${ratio.toFixed(2).padStart(5)}   ${verdict}`);
}

function check(name, ok, detail) {
  line(`${name.padEnd(34)} ${detail}   ${ok ? 'met' : 'MISSED'}`);
  if (!ok) misses.push(name);
}

// ---------------------------------------------------------------------------------------------------------------
// Builds

/** A bare Expo SDK 57 web app with one text, exported like the app; node_modules is the app's own. */
function buildFloor() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varkel-bench-floor-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bench-floor', version: '1.0.0', private: true, main: 'index.js' }, null, 2));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Floor', slug: 'bench-floor', version: '1.0.0', web: {} } }, null, 2));
  writeFileSync(path.join(dir, 'babel.config.js'), readFileSync(path.join(root, 'babel.config.js')));
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      '      <Text testID="floor-text">Floor</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  line(`building the floor in ${dir}`);
  const code = run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) {
    process.stderr.write(`the floor's expo export failed (exit ${code})\n`);
    process.exit(code);
  }
  return { dir, dist: path.join(dir, 'dist') };
}

function allChunks(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

function sizesOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// ---------------------------------------------------------------------------------------------------------------
// Browser

/**
 * Installed before any script of the page: for each marker (a selector, optionally with a text it must contain),
 * the time from navigation start to the first animation frame after it appears in the DOM.
 */
function installMarkers(markers) {
  const found = {};
  window.__bench = { found };
  const pending = new Map(Object.entries(markers));
  const scan = () => {
    for (const [name, m] of pending) {
      const el = document.querySelector(m.selector);
      if (!el || (m.text && !(el.textContent ?? '').includes(m.text))) continue;
      pending.delete(name);
      requestAnimationFrame(() => {
        found[name] = performance.now();
      });
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(scan);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function launch(chromePath) {
  const require = createRequire(import.meta.url);
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
}

/** A fresh context that reaches only `origin` (nothing of the outside world slows or alters a run). */
async function newContext(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-IN', serviceWorkers: 'block' });
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  );
  return context;
}

/** Opens `url` in a new context and answers the marker times and the scripts fetched (with their start). */
async function coldOpen(browser, url, markers, timeout = 30_000) {
  const origin = new URL(url).origin;
  const context = await newContext(browser, origin);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(installMarkers, markers);
    await page.goto(url, { waitUntil: 'commit' });
    const names = Object.keys(markers);
    try {
      await page.waitForFunction((all) => all.every((n) => window.__bench?.found[n] !== undefined), names, { timeout });
    } catch {
      throw new Error(`${url}: ${names.join(', ')} not shown within ${timeout} ms${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`);
    }
    const found = await page.evaluate(() => window.__bench.found);
    const scripts = await page.evaluate((o) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(o) && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    origin);
    return { found, scripts };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Full mode: sizes and cold start

async function sizesAndStart(browser, startDemoServer, { timing }) {
  ensureWebBuild(APP_DIR, { ENV_FILE: 'e2e/e2e.env' });
  const floor = buildFloor();
  const app = await startDemoServer({ port: 0, webRoot: path.resolve(root, APP_DIR), control: true });
  const floorServer = await startDemoServer({ port: 0, webRoot: floor.dist });
  try {
    const appMarkers = {
      start: { selector: '#root [data-testid="splash-screen"]' },
      landing: { selector: '#root', text: 'Forgot Password?' },
    };
    const floorMarkers = { start: { selector: '#root [data-testid="floor-text"]' } };

    // Start-page JavaScript: every script chromium fetched before the start page's first frame.
    const startScripts = async (url, markers, dist) => {
      const { found, scripts } = await coldOpen(browser, url, markers);
      const before = scripts.filter((s) => s.start <= found.start).map((s) => s.path);
      const after = scripts.filter((s) => s.start > found.start).map((s) => s.path);
      return { before, after, sizes: sizesOf(before.map((p) => path.join(dist, p))) };
    };
    const appStart = await startScripts(app.url + '/', appMarkers, path.resolve(root, APP_DIR));
    const floorStart = await startScripts(floorServer.url + '/', floorMarkers, floor.dist);
    const appAll = sizesOf(allChunks(path.resolve(root, APP_DIR)));
    const floorAll = sizesOf(allChunks(floor.dist));

    line('');
    line('Web JS: "start-page JS" = the scripts chromium fetches from navigation start up to the first frame of the');
    line('start page (entry chunk + chunks loaded before that frame), read from the page\'s resource timing; gzip -9.');
    line(`  app start-page scripts:   ${appStart.before.map((p) => path.basename(p)).join(', ')}`);
    line(`  app scripts after it:     ${appStart.after.map((p) => path.basename(p)).join(', ') || '(none)'}`);
    line(`  floor start-page scripts: ${floorStart.before.map((p) => path.basename(p)).join(', ')}`);
    figure('web JS start page, raw', appStart.sizes.raw, floorStart.sizes.raw, kb);
    figure('web JS start page, gzip', appStart.sizes.gzip, floorStart.sizes.gzip, kb, TARGET_GZIP_RATIO);
    figure('web JS all chunks, raw', appAll.raw, floorAll.raw, kb);
    figure('web JS all chunks, gzip', appAll.gzip, floorAll.gzip, kb);

    if (!timing) return;
    // Cold start, alternating app and floor so drift of the machine hits both alike.
    const appTimes = [];
    const landingTimes = [];
    const floorTimes = [];
    for (let i = 0; i < RUNS; i++) {
      await app.club.reset();
      const a = await coldOpen(browser, app.url + '/', appMarkers);
      appTimes.push(a.found.start);
      landingTimes.push(a.found.landing);
      floorTimes.push((await coldOpen(browser, floorServer.url + '/', floorMarkers)).found.start);
    }
    line('');
    line(`Cold start: headless chromium, a new context per run, median of ${RUNS}; navigation start to the first`);
    line('animation frame after the page\'s content is in the DOM (app: the start gate; floor: its text).');
    line(`  app runs:     ${appTimes.map((t) => t.toFixed(0)).join(' ')}`);
    line(`  floor runs:   ${floorTimes.map((t) => t.toFixed(0)).join(' ')}`);
    line(`  landing runs: ${landingTimes.map((t) => t.toFixed(0)).join(' ')}`);
    figure('cold start to start page', median(appTimes), median(floorTimes), ms, TARGET_START_RATIO);
    line(`${'cold start to landing page'.padEnd(34)} app ${ms(median(landingTimes)).padStart(10)}   (against the demo server)   reported`);
  } finally {
    await app.close();
    await floorServer.close();
    rmSync(floor.dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Signed-in sessions on the E2E build

const DEMO = () => {
  const require = createRequire(import.meta.url);
  return require('../demo-server/src/club.ts').DEMO_MEMBER;
};

async function signedInPage(browser, server) {
  const context = await newContext(browser, server.url);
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
function apiTracker(page, origin) {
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

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

async function longList(browser, server) {
  await server.club.reset();
  server.club.setSwitch('walletTotal', LIST_TOTAL);
  const { context, page, errors } = await signedInPage(browser, server);
  try {
    const api = apiTracker(page, server.url);
    await api.quiet();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Counts the wallet cards in the DOM at every frame, keeping the largest count.
    await page.evaluate(() => {
      const count = () =>
        document.evaluate("count(//*[starts-with(text(), 'Remark : Transaction ')])", document, null, XPathResult.NUMBER_TYPE, null).numberValue;
      window.__rows = { max: 0, now: 0 };
      const sample = () => {
        const n = count();
        window.__rows.now = n;
        if (n > window.__rows.max) window.__rows.max = n;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const firstWallet = api.seen.length;
    process.stderr.write('  list: signed in, opening "/wallet"\n');
    await page.evaluate(() => window.__varkel.navigate('/wallet'));
    await page.getByText('Remark : Transaction 1', { exact: true }).first().waitFor({ timeout: 30_000 });
    await api.quiet(500);
    const heapPage1 = await heapUsed(cdp);

    const pages = LIST_TOTAL / LIST_PAGE_SIZE;
    const startedAt = Date.now();
    const walletRequests = () => api.seen.slice(firstWallet).filter((r) => r.path === 'wallet-transactions');
    let lastCount = -1;
    let stalledSince = Date.now();
    const overBudget = () => Date.now() - startedAt > LIST_BUDGET_MS;
    const budget = new Promise((resolve) => setTimeout(resolve, LIST_BUDGET_MS + 5_000).unref());
    for (;;) {
      const state = await Promise.race([budget.then(() => ({ tail: true })), page.evaluate(() => {
        const list = document.querySelector('[data-testid="paged-list"]');
        if (list) list.scrollTop = list.scrollHeight;
        return { tail: document.querySelector('[data-testid="paginator-tail"]') !== null };
      })]);
      const count = walletRequests().length;
      if (!state.tail && count >= pages) break;
      if (count !== lastCount) {
        if (Math.floor(count / 100) !== Math.floor(lastCount / 100)) process.stderr.write(`  list: ${count} pages requested\n`);
        lastCount = count;
        stalledSince = Date.now();
      } else if (Date.now() - stalledSince > 15_000) {
        throw new Error(`the list stopped at ${count} page requests (tail shown: ${state.tail})`);
      }
      if (overBudget()) {
        const rows = await Promise.race([new Promise((r) => setTimeout(() => r('?'), 5_000)), page.evaluate(() => window.__rows.max)]);
        throw new Error(`the list was not at its end after ${LIST_BUDGET_MS / 1000} s: ${count} of ${pages} pages, ${rows} rows mounted at most`);
      }
      await new Promise((r) => setTimeout(r, 16));
    }
    await api.quiet(500);
    const scrollMs = Date.now() - startedAt;
    const lastShown = await page.getByText(`Remark : Transaction ${LIST_TOTAL}`, { exact: true }).count();
    const heapEnd = await heapUsed(cdp);
    const rows = await page.evaluate(() => window.__rows);
    const requests = walletRequests();
    const numbers = requests.map((r) => Number(r.page));
    const distinct = new Set(numbers);
    const inOrder = numbers.every((n, i) => n === i + 1);

    line('');
    line(`Paged list: "/wallet" with ${LIST_TOTAL} items in pages of ${LIST_PAGE_SIZE}, scrolled to its end in ${(scrollMs / 1000).toFixed(1)} s.`);
    check(
      'list page requests',
      requests.length === pages && distinct.size === pages && inOrder && lastShown > 0,
      `${requests.length} requests for ${distinct.size} pages reached (expected ${pages}, each once, in order; last item shown: ${lastShown > 0})`,
    );
    check('list rows mounted at most', rows.max < MAX_MOUNTED_ROWS, `${rows.max} (at the end ${rows.now}; must stay under ${MAX_MOUNTED_ROWS})`);
    line(`${'list JS heap after scroll'.padEnd(34)} end ${mb(heapEnd).padStart(10)}   page 1 ${mb(heapPage1).padStart(9)}   ratio ${(heapEnd / heapPage1).toFixed(2).padStart(5)}   reported`);
    if (errors.length) check('list page errors', false, errors.join(' | '));
  } finally {
    await context.close();
    server.club.setSwitch('walletTotal', 0);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Requests on opening each screen

const P1 = (path) => `${path} page=1`;

/** What each screen sends when it opens, read from the screens; "/" is the start gate, which then opens "/home". */
const EXPECTED = {
  '/': ['app-status', 'profile', 'dashboard'],
  '/app-maintenance': [],
  '/app-update': [],
  '/home': ['profile', 'dashboard'],
  '/login': [],
  '/register': [],
  '/forget-password': [],
  '/change-password': [],
  '/profile': ['profile'],
  '/kyc': ['kyc'],
  '/topup': [],
  '/pin-list': [P1('pins')],
  '/pin-request': [P1('pin-requests')],
  '/create-pin': ['pin-request'],
  '/wallet': [P1('wallet-transactions')],
  '/payout': [P1('payouts')],
  '/tds-report': ['reports/tds'],
  '/sponsor-income': [P1('incomes/sponsor')],
  '/my-direct': ['reports/direct', P1('reports/direct')],
  '/my-total-downline': [P1('reports/downline')],
  '/orvex-club-income': [P1('incomes/club')],
  '/matrix-income': [P1('incomes/matrix')],
  '/matrix-income-detail': [P1('incomes/matrix-detail')],
  '/income-details': [P1('incomes/detail')],
  '/banking-partner': [P1('banks')],
  '/unilevel-genealogy': ['sponsor-genealogy/show'],
  '/invoice-download': [],
  '/setting': [],
  '/package-list': [P1('packages')],
  '/package-detail': [],
  '/package-payment': [],
  '/seminar': ['seminar-detail'],
  '/landing-screen': [],
  '/bank-detail': ['member-bank-detail'],
  '/my-income': ['my-income'],
  '/feedback': [],
  '/coming-soon': [],
  '/gallery': [P1('photo-gallery')],
  '/orvex-acheiver': [P1('orvex-achievers')],
  '/orvex-status': [P1('orvex-status')],
  '/clc-acheiver': [P1('clc-achievers')],
  '/club-status': ['club-status'],
  '/photo-zoom': [],
  '/term-and-condition': ['terms-condition'],
  '/video-list': [P1('video-gallery')],
  '/video-detail': [],
};

/** Route arguments for the screens that read them (the records their callers hand over). */
function argsFor(route, origin) {
  const pkg = { id: 1, name: 'Gold', amount: '5000.00', description: 'Bench package', image: `${origin}/favicon.ico` };
  switch (route) {
    case '/package-detail':
    case '/package-payment':
      return { package: pkg };
    case '/photo-zoom':
      return { url: `${origin}/favicon.ico` };
    case '/video-detail':
      return { title: 'Bench video', videoId: 'aqz-KE-bpKQ', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' };
    default:
      return undefined;
  }
}

/** The paths of the route table, in its order, read from the router's source. */
function routeTablePaths() {
  const source = readFileSync(path.join(root, 'src', 'services', 'router.tsx'), 'utf8');
  const paths = [...source.matchAll(/^\s*\['(\/[^']*)', '\w+'\],?$/gm)].map((m) => m[1]);
  if (paths.length === 0) throw new Error('no route table found in src/services/router.tsx');
  return [...new Set(paths)];
}

async function requestCounts(browser, server) {
  await server.club.reset();
  const { context, page, errors } = await signedInPage(browser, server);
  const rows = [];
  try {
    const api = apiTracker(page, server.url);
    await api.quiet();
    for (const route of routeTablePaths()) {
      await page.evaluate(() => window.__varkel.clearAndPush('/coming-soon'));
      await api.quiet(600);
      const from = api.seen.length;
      await page.evaluate(([r, args]) => window.__varkel.navigate(r, args), [route, argsFor(route, server.url)]);
      await api.quiet();
      const seen = api.seen.slice(from).map((r) => (r.page ? `${r.path} page=${r.page}` : r.path));
      const expected = EXPECTED[route];
      const tally = (list) => list.reduce((m, k) => m.set(k, (m.get(k) ?? 0) + 1), new Map());
      const want = tally(expected ?? []);
      // A list whose first rows leave its further row in view asks for the next pages at once: each once, in order.
      const further = [];
      for (const key of want.keys()) {
        const m = / page=1$/.exec(key);
        if (!m) continue;
        const base = key.slice(0, m.index);
        for (let n = 2; seen.filter((k) => k === `${base} page=${n}`).length === 1 && seen.indexOf(`${base} page=${n}`) > seen.indexOf(`${base} page=${n - 1}`); n++) {
          want.set(`${base} page=${n}`, 1);
          further.push(`${base} page=${n}`);
        }
      }
      const got = tally(seen);
      const excess = [...got].filter(([k, n]) => n > (want.get(k) ?? 0)).map(([k, n]) => `${k} x${n - (want.get(k) ?? 0)}`);
      const missing = [...want].filter(([k, n]) => (got.get(k) ?? 0) < n).map(([k]) => k);
      rows.push({ route, seen, excess, missing, further, known: expected !== undefined });
    }
  } finally {
    await context.close();
  }
  line('');
  line('Requests on opening each screen (signed in, pushed over "/coming-soon" through the test hook; API requests):');
  for (const r of rows) {
    const note = !r.known
      ? '  NOT IN THE EXPECTATION TABLE'
      : r.excess.length
        ? `  EXCESS: ${r.excess.join(', ')}`
        : r.missing.length
          ? `  MISSING: ${r.missing.join(', ')}`
          : r.further.length
            ? `  (${r.further.length} further page(s): the rows left the list's further row in view)`
            : '';
    line(`  ${r.route.padEnd(24)} ${String(r.seen.length).padStart(2)}  ${r.seen.join(', ') || '-'}${note}`);
  }
  const excess = rows.filter((r) => r.excess.length > 0 || !r.known).length;
  const missing = rows.filter((r) => r.missing.length > 0).length;
  check('screens with excess requests', excess === 0, `${excess} of ${rows.length} paths`);
  check('screens missing a request', missing === 0, `${missing} of ${rows.length} paths`);
  if (errors.length) check('request-count page errors', false, errors.join(' | '));
}

// ---------------------------------------------------------------------------------------------------------------

async function main() {
  ensureInstalled();
  const chromePath = ensureChromium();
  ensureWebBuild(E2E_DIR, { ENV_FILE: 'e2e/e2e.env', EXPO_PUBLIC_E2E: '1' });

  const require = createRequire(import.meta.url);
  require('tsx/cjs/api').register();
  const { startDemoServer } = require('../demo-server/src/server.ts');

  const browser = await launch(chromePath);
  try {
    line(`VARKEL Club bench (${LIGHT ? 'light: sizes, list and request counts' : 'full'}), chromium ${browser.version()}`);
    await sizesAndStart(browser, startDemoServer, { timing: !LIGHT });
    const server = await startDemoServer({ port: 0, webRoot: path.resolve(root, E2E_DIR), control: true });
    try {
      // A part that cannot finish is a missed target; the other part still runs.
      for (const [name, part] of [['paged list', longList], ['request counts', requestCounts]]) {
        try {
          await part(browser, server);
        } catch (error) {
          check(name, false, `could not be measured: ${error.message.split('\n')[0]}`);
        }
      }
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
  }
  line('');
  if (misses.length) {
    line(`targets missed: ${misses.join('; ')}`);
    process.exit(1);
  }
  line('every target met');
}

main().catch((error) => {
  process.stderr.write(`bench failed: ${error.stack ?? error}\n`);
  process.exit(1);
});
