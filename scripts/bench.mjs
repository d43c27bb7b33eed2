// Performance bench: what the member waits for, the app against floors of the same stack, built and measured in one
// run. `--light` (or BENCH_LIGHT=1): no timing, which is too noisy for CI: every size and count target (what CI runs).
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { missingGlyphs } from './icons.mjs';
import { ensureChromium, ensureInstalled, ensureWebBuild, isStale, root, run } from './lib.mjs';

const LIGHT = process.argv.includes('--light') || process.env.BENCH_LIGHT === '1';
// BENCH_ONLY=signin: the sign-in figure alone (the app's web export, no floors, no E2E build); BENCH_ONLY=landing:
// the cold starts alone (the app's and the floors' web exports).
const ONLY = process.env.BENCH_ONLY;
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS) || 9);
const LIST_TOTAL = 10_000;
const LIST_PAGE_SIZE = 20;
const MAX_MOUNTED_ROWS = 100;
// A list that builds every row slows down with each page; past this it is a failure, not a figure.
const LIST_BUDGET_MS = 300_000;
const TARGET_LANDING_RATIO = 1.15;
const PAGE_FADE_MS = 400;
const TARGET_LANDING_JS_RATIO = 1.05;
const TARGET_FONTS_BYTES = 60 * 1024;
const TARGET_SIGN_IN_RATIO = 2;
const TARGET_ANDROID_BUNDLE_RATIO = 1.2;
const TARGET_ANDROID_ASSETS_BYTES = 0.3 * 1024 * 1024;
const TREE_DIRECTS = 2000;
const TREE_FIRST_ROWS_MS = 300;
const TREE_MAX_ROWS = 60;
const CPU_SLOWDOWN = 4;
const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
const VIEWPORT = { width: 412, height: 860 };

const E2E_DIR = process.env.BENCH_E2E_ROOT || 'dist-e2e-bench';
// The app's own web export; pointed at the origin that serves it so the landing page can be timed.
const APP_DIR = process.env.BENCH_APP_ROOT || 'dist-bench';
const APP_ANDROID_DIR = 'dist-android-bench';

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

/** One figure per line: name, app value, floor value, ratio, and the target ratio when there is one. */
function figure(name, app, floor, format, target) {
  const ratio = floor ? app / floor : NaN;
  let verdict = 'reported';
  if (target !== undefined) {
    const met = ratio <= target;
    verdict = met ? `target <= ${target}: met` : `target <= ${target}: MISSED`;
    if (!met) misses.push(name);
  }
  line(`${name.padEnd(36)} app ${format(app).padStart(10)}   floor ${format(floor).padStart(10)}   ratio ${ratio.toFixed(2).padStart(5)}   ${verdict}`);
}

function check(name, ok, detail) {
  line(`${name.padEnd(36)} ${detail}   ${ok ? 'met' : 'MISSED'}`);
  if (!ok) misses.push(name);
}

// ---------------------------------------------------------------------------------------------------------------
// Builds

const BARE_FLOOR = [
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
];

const STACK_FLOOR = [
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createStackNavigator } from '@react-navigation/stack';",
  "import { registerRootComponent } from 'expo';",
  "import { View } from 'react-native';",
  "import { GestureHandlerRootView } from 'react-native-gesture-handler';",
  "import { Button, PaperProvider } from 'react-native-paper';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  '',
  'const Stack = createStackNavigator();',
  '',
  'function Landing() {',
  '  return (',
  "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
  '      <Button mode="contained" onPress={() => undefined}>LOGIN</Button>',
  '    </View>',
  '  );',
  '}',
  '',
  'function App() {',
  '  return (',
  '    <GestureHandlerRootView style={{ flex: 1 }}>',
  '      <SafeAreaProvider>',
  '        <PaperProvider>',
  '          <NavigationContainer>',
  '            <Stack.Navigator screenOptions={{ headerShown: false }}>',
  '              <Stack.Screen name="landing" component={Landing} />',
  '            </Stack.Navigator>',
  '          </NavigationContainer>',
  '        </PaperProvider>',
  '      </SafeAreaProvider>',
  '    </GestureHandlerRootView>',
  '  );',
  '}',
  '',
  'registerRootComponent(App);',
  '',
];

/**
 * A floor: an Expo SDK 57 app in a temporary folder on the app's node_modules, exported with the app's command.
 * "bare" shows one text; "stack" is the app's stack around one Paper button "LOGIN".
 */
function buildFloor(kind, platforms) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `varkel-bench-${kind}-floor-`));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: `bench-${kind}-floor`, version: '1.0.0', private: true, main: 'index.js' }, null, 2));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Floor', slug: `bench-${kind}-floor`, version: '1.0.0', web: {} } }, null, 2));
  writeFileSync(path.join(dir, 'babel.config.js'), readFileSync(path.join(root, 'babel.config.js')));
  writeFileSync(path.join(dir, 'index.js'), (kind === 'stack' ? STACK_FLOOR : BARE_FLOOR).join('\n'));
  const out = {};
  for (const platform of platforms) {
    line(`building the ${kind} floor for ${platform} in ${dir}`);
    const dist = `dist-${platform}`;
    const code = run('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', dist], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (code !== 0) {
      process.stderr.write(`the ${kind} floor's expo export -p ${platform} failed (exit ${code})\n`);
      process.exit(code);
    }
    out[platform] = path.join(dir, dist);
  }
  return { dir, ...out };
}

function ensureAndroidExport() {
  if (!isStale(path.join(APP_ANDROID_DIR, 'metadata.json'))) return;
  line(`building the Android export into ${APP_ANDROID_DIR}`);
  const code = run('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', APP_ANDROID_DIR], {
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (code !== 0) {
    process.stderr.write(`expo export -p android failed (exit ${code})\n`);
    process.exit(code);
  }
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

const total = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** An Android export's Hermes bundle, its assets and the fonts among them (asset files carry no extension there). */
function androidSizes(dist) {
  const bundles = filesUnder(path.join(dist, '_expo', 'static', 'js', 'android'));
  const assets = filesUnder(path.join(dist, 'assets'));
  const listed = JSON.parse(readFileSync(path.join(dist, 'metadata.json'), 'utf8')).fileMetadata.android.assets;
  const fonts = listed.filter((a) => FONT_FILE.test(`.${a.ext}`)).map((a) => path.join(dist, a.path));
  return { bundle: total(bundles), assets: total(assets), fonts: total(fonts) };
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

const waitFor = async (page, names, timeout, errors) => {
  try {
    // Polled on a timer, not every frame: the markers keep the times, and the page's frames stay its own.
    await page.waitForFunction((all) => all.every((n) => window.__bench?.found[n] !== undefined), names, { timeout, polling: 50 });
  } catch {
    throw new Error(`${names.join(', ')} not shown within ${timeout} ms${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`);
  }
};

/** The page's fetches from its origin: path, start and end (ms from navigation start). */
const fetched = (page, origin) =>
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
async function coldOpen(browser, url, markers, names, { slowdown = 1, then, timeout = 60_000 } = {}) {
  const origin = new URL(url).origin;
  const context = await newContext(browser, origin);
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

const scriptsUpTo = (fetches, at) => fetches.filter((f) => f.path.endsWith('.js') && f.start <= at).map((f) => f.path);

// ---------------------------------------------------------------------------------------------------------------
// The landing page, the sign-in and the sizes

const APP_MARKERS = { start: '#root [data-testid="splash-screen"]', figures: '[data-testid="all-orvex"]' };
const BARE_MARKERS = { start: '#root [data-testid="floor-text"]' };
const STACK_MARKERS = {};

/** On the landing page: LOGIN, the demo member's details, the page left to settle, then CONFIRM LOGIN. */
async function signIn(page, errors) {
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
async function threeRequests(page) {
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

async function webFigures(browser, startDemoServer, { timing }) {
  ensureWebBuild(APP_DIR, { ENV_FILE: 'e2e/e2e.env' });
  // The bare floor serves only the start page's reported timing.
  const bare = timing ? buildFloor('bare', ['web']) : null;
  const stack = buildFloor('stack', ['web', 'android']);
  const app = await startDemoServer({ port: 0, webRoot: path.resolve(root, APP_DIR), control: true });
  const bareServer = bare ? await startDemoServer({ port: 0, webRoot: bare.web }) : null;
  const stackServer = await startDemoServer({ port: 0, webRoot: stack.web });
  try {
    // One run each for the sizes: the scripts fetched up to the landing page, the fonts up to the home figures.
    await app.club.reset();
    const appRun = await coldOpen(browser, app.url + '/', APP_MARKERS, ['start', 'usable'], { then: signIn });
    const stackRun = await coldOpen(browser, stackServer.url + '/', STACK_MARKERS, ['usable']);
    const appDist = path.resolve(root, APP_DIR);
    const appLanding = scriptsUpTo(appRun.fetches, appRun.found.usable);
    const stackLanding = scriptsUpTo(stackRun.fetches, stackRun.found.usable);
    const appJs = sizesOf(appLanding.map((p) => path.join(appDist, p)));
    const stackJs = sizesOf(stackLanding.map((p) => path.join(stack.web, p)));
    const fonts = appRun.fetches.filter((f) => FONT_FILE.test(f.path) && f.start <= appRun.found.figures);
    const fontBytes = total(fonts.map((f) => path.join(appDist, decodeURIComponent(f.path))));

    line('');
    line('Web JS up to the landing page: the scripts chromium fetched from navigation start until the landing page was');
    line('usable (LOGIN on screen, opaque, a tap at its centre lands on it), from resource timing; gzip -9 of the files.');
    line(`  app:         ${appLanding.map((p) => path.basename(p)).join(', ')}`);
    line(`  stack floor: ${stackLanding.map((p) => path.basename(p)).join(', ')}`);
    figure('web JS up to landing, gzip', appJs.gzip, stackJs.gzip, kb, TARGET_LANDING_JS_RATIO);
    figure('web JS up to landing, raw', appJs.raw, stackJs.raw, kb);
    figure('web JS all chunks, gzip', sizesOf(allChunks(appDist)).gzip, sizesOf(allChunks(stack.web)).gzip, kb);
    check(
      'web fonts up to the home figures',
      fontBytes <= TARGET_FONTS_BYTES,
      `${kb(fontBytes)} in ${fonts.length} file(s) (${fonts.map((f) => path.basename(f.path).replace(/\.[0-9a-f]{32}/, '')).join(', ') || 'none'}; target <= ${kb(TARGET_FONTS_BYTES)})`,
    );

    // Android: the Hermes bundle and the assets of `expo export -p android`.
    ensureAndroidExport();
    const appAndroid = androidSizes(path.resolve(root, APP_ANDROID_DIR));
    const stackAndroid = androidSizes(stack.android);
    line('');
    line('Android: `expo export -p android` (Hermes bytecode bundle; every file under assets/).');
    figure('android Hermes bundle', appAndroid.bundle, stackAndroid.bundle, kb, TARGET_ANDROID_BUNDLE_RATIO);
    check('android assets', appAndroid.assets <= TARGET_ANDROID_ASSETS_BYTES, `${kb(appAndroid.assets)} (stack floor ${kb(stackAndroid.assets)}; target <= ${mb(TARGET_ANDROID_ASSETS_BYTES)})`);
    check('android fonts', appAndroid.fonts <= TARGET_FONTS_BYTES, `${kb(appAndroid.fonts)} (stack floor ${kb(stackAndroid.fonts)}; target <= ${kb(TARGET_FONTS_BYTES)})`);
    const missing = missingGlyphs();
    check('icon glyphs in the cut fonts', missing.length === 0, missing.length ? `missing: ${missing.join(', ')}` : 'every glyph the code names');

    if (!timing) return;
    await landingFigures(browser, app, stackServer, bareServer);
    await signInFigure(browser, app);
  } finally {
    await app.close();
    await bareServer?.close();
    await stackServer.close();
    if (bare) rmSync(bare.dir, { recursive: true, force: true });
    rmSync(stack.dir, { recursive: true, force: true });
  }
}

/**
 * Cold starts, alternating app and floors so drift of the machine hits both alike. The landing page, like every page
 * but the start page, fades in over PAGE_FADE_MS, linearly: the target is on the time it is opaque less that fade,
 * which the floor's only page does not play (its whole start takes less than the fade at 1x CPU).
 */
async function landingFigures(browser, app, stackServer, bareServer) {
  for (const slowdown of [1, CPU_SLOWDOWN]) {
    const times = { app: [], drawn: [], stack: [], start: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      await app.club.reset();
      const a = await coldOpen(browser, app.url + '/', APP_MARKERS, ['start', 'usable'], { slowdown });
      times.app.push(a.found.usable);
      times.drawn.push(a.found.drawn);
      times.start.push(a.found.start);
      times.stack.push((await coldOpen(browser, stackServer.url + '/', STACK_MARKERS, ['usable'], { slowdown })).found.usable);
      if (slowdown === 1) times.bare.push((await coldOpen(browser, bareServer.url + '/', BARE_MARKERS, ['start'])).found.start);
    }
    line('');
    line(`Cold start at ${slowdown}x CPU: headless chromium, a new context per run, median of ${RUNS}; navigation start to the`);
    line('first frame with the landing page usable (app, against the demo server; stack floor: its LOGIN button).');
    line(`  app runs:         ${times.app.map((t) => t.toFixed(0)).join(' ')}`);
    line(`  stack floor runs: ${times.stack.map((t) => t.toFixed(0)).join(' ')}`);
    figure(`landing page usable, ${slowdown}x CPU`, median(times.app), median(times.stack), ms);
    figure(`  less its ${PAGE_FADE_MS} ms fade`, median(times.app) - PAGE_FADE_MS, median(times.stack), ms, TARGET_LANDING_RATIO);
    // drawn: the first frame of the fade, the button on screen and hit at any opacity
    line(`  app drawn runs:   ${times.drawn.map((t) => t.toFixed(0)).join(' ')}`);
    figure(`landing page drawn, ${slowdown}x CPU`, median(times.drawn), median(times.stack), ms);
    if (slowdown === 1) {
      line(`  start page runs:  ${times.start.map((t) => t.toFixed(0)).join(' ')}`);
      line(`  bare floor runs:  ${times.bare.map((t) => t.toFixed(0)).join(' ')}`);
      figure('start page first frame (bare floor)', median(times.start), median(times.bare), ms);
    }
  }
}

/** CONFIRM LOGIN to the home figures, against the three requests alone, alternating. */
async function signInFigure(browser, app) {
  const signIns = [];
  const alone = [];
  for (let i = 0; i < RUNS; i++) {
    await app.club.reset();
    const run = await coldOpen(browser, app.url + '/', APP_MARKERS, ['usable'], { then: signIn });
    signIns.push(run.found.figures - run.found.confirm);
    alone.push((await coldOpen(browser, app.url + '/', APP_MARKERS, ['usable'], { then: threeRequests })).extra);
  }
  line('');
  line(`Sign-in: the CONFIRM LOGIN click to the first frame with the home figures, median of ${RUNS}; against login,`);
  line('profile and dashboard sent back to back with fetch from the landing page.');
  line(`  app runs:      ${signIns.map((t) => t.toFixed(0)).join(' ')}`);
  line(`  requests runs: ${alone.map((t) => t.toFixed(0)).join(' ')}`);
  figure('CONFIRM LOGIN to home figures', median(signIns), median(alone), ms, TARGET_SIGN_IN_RATIO);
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
// The genealogy with a wide tree

async function wideTree(browser, server, { timing }) {
  await server.club.reset();
  server.club.setSwitch('genealogyDirects', TREE_DIRECTS);
  const { context, page, errors } = await signedInPage(browser, server);
  try {
    const avatars = [];
    page.on('request', (request) => {
      const m = /\/avatars\/(\d+)\.png$/.exec(new URL(request.url()).pathname);
      if (m) avatars.push(m[1]);
    });
    // Each frame: the direct members' rows in the DOM (their codes), the most at once, and the first frame with any.
    await page.evaluate(() => {
      window.__tree = { max: 0, codes: new Set(), first: undefined };
      const sample = () => {
        const names = document.evaluate("//*[starts-with(text(), 'Direct Member ')]", document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
        if (names.snapshotLength > 0 && window.__tree.first === undefined) window.__tree.first = performance.now();
        window.__tree.max = Math.max(window.__tree.max, names.snapshotLength);
        for (const el of document.querySelectorAll('*')) {
          if (el.childElementCount === 0 && /^9\d{6}$/.test(el.textContent ?? '')) window.__tree.codes.add(el.textContent);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const times = [];
    for (let i = 0; i < (timing ? RUNS : 1); i++) {
      await page.evaluate(() => window.__varkel.clearAndPush('/coming-soon'));
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        window.__tree.first = undefined;
        performance.clearResourceTimings();
        window.__varkel.navigate('/unilevel-genealogy');
      });
      await page.waitForFunction(() => window.__tree.first !== undefined, undefined, { timeout: 30_000 });
      const { first, reply } = await page.evaluate(() => ({
        first: window.__tree.first,
        reply: performance.getEntriesByType('resource').find((e) => e.name.includes('/api/sponsor-genealogy/show'))?.responseEnd,
      }));
      if (reply === undefined) throw new Error('no genealogy reply seen');
      times.push(first - reply);
    }
    // Scrolled from the top to the end and back in steps, as a member flicks through.
    for (const to of ['end', 'top']) {
      for (let step = 0; step < 40; step++) {
        const done = await page.evaluate((where) => {
          const lists = [...document.querySelectorAll('div')].filter((d) => d.scrollHeight > d.clientHeight + 1000 && getComputedStyle(d).overflowY !== 'visible');
          const list = lists.at(-1);
          if (!list) return true;
          list.scrollTop = where === 'end' ? list.scrollTop + list.clientHeight * 12 : list.scrollTop - list.clientHeight * 12;
          return where === 'end' ? list.scrollTop + list.clientHeight >= list.scrollHeight - 2 : list.scrollTop <= 0;
        }, to);
        await page.waitForTimeout(50);
        if (done) break;
      }
    }
    await page.waitForTimeout(500);
    const { max, codes } = await page.evaluate(() => ({ max: window.__tree.max, codes: [...window.__tree.codes] }));
    const mounted = new Set(codes);
    const stray = avatars.filter((code) => code.startsWith('9') && code.length === 7 && !mounted.has(code));
    const lastShown = mounted.has(String(9_000_000 + TREE_DIRECTS));
    line('');
    line(`Genealogy: "/unilevel-genealogy" with ${TREE_DIRECTS} direct members (demo switch genealogyDirects), scrolled to its end and back.`);
    if (timing) {
      line(`  first rows after the reply, runs: ${times.map((t) => t.toFixed(0)).join(' ')}`);
      check('genealogy first rows after reply', median(times) <= TREE_FIRST_ROWS_MS, `${ms(median(times))} (median of ${times.length}; target <= ${TREE_FIRST_ROWS_MS} ms)`);
    } else {
      line(`${'genealogy first rows after reply'.padEnd(36)} ${ms(times[0])} (one run)   reported`);
    }
    check('genealogy rows mounted at most', max < TREE_MAX_ROWS && lastShown, `${max} (must stay under ${TREE_MAX_ROWS}; last member reached: ${lastShown})`);
    check('genealogy avatars of unmounted rows', stray.length === 0, `${stray.length} of ${avatars.length} avatar requests (rows ever mounted: ${mounted.size})`);
    if (errors.length) check('genealogy page errors', false, errors.join(' | '));
  } finally {
    await context.close();
    server.club.setSwitch('genealogyDirects', 0);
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

async function onlySignIn(chromePath, startDemoServer) {
  ensureWebBuild(APP_DIR, { ENV_FILE: 'e2e/e2e.env' });
  const browser = await launch(chromePath);
  const app = await startDemoServer({ port: 0, webRoot: path.resolve(root, APP_DIR), control: true });
  try {
    line(`VARKEL Club bench (sign-in only), chromium ${browser.version()}, ${new Date().toISOString()}`);
    await signInFigure(browser, app);
  } finally {
    await app.close();
    await browser.close();
  }
}

async function onlyLanding(chromePath, startDemoServer) {
  ensureWebBuild(APP_DIR, { ENV_FILE: 'e2e/e2e.env' });
  const bare = buildFloor('bare', ['web']);
  const stack = buildFloor('stack', ['web']);
  const browser = await launch(chromePath);
  const app = await startDemoServer({ port: 0, webRoot: path.resolve(root, APP_DIR), control: true });
  const bareServer = await startDemoServer({ port: 0, webRoot: bare.web });
  const stackServer = await startDemoServer({ port: 0, webRoot: stack.web });
  try {
    line(`VARKEL Club bench (cold starts only), chromium ${browser.version()}, ${new Date().toISOString()}`);
    await landingFigures(browser, app, stackServer, bareServer);
  } finally {
    await app.close();
    await bareServer.close();
    await stackServer.close();
    await browser.close();
    rmSync(bare.dir, { recursive: true, force: true });
    rmSync(stack.dir, { recursive: true, force: true });
  }
}

const ONLY_PARTS = { signin: onlySignIn, landing: onlyLanding };

async function main() {
  ensureInstalled();
  const chromePath = ensureChromium();
  if (ONLY !== undefined && !ONLY_PARTS[ONLY]) throw new Error(`BENCH_ONLY=${ONLY}: only ${Object.keys(ONLY_PARTS).join(', ')} are known`);
  if (ONLY !== undefined) {
    const require = createRequire(import.meta.url);
    require('tsx/cjs/api').register();
    await ONLY_PARTS[ONLY](chromePath, require('../demo-server/src/server.ts').startDemoServer);
    line('');
    if (misses.length) {
      line(`targets missed: ${misses.join('; ')}`);
      process.exit(1);
    }
    line('every target met');
    return;
  }
  ensureWebBuild(E2E_DIR, { ENV_FILE: 'e2e/e2e.env', EXPO_PUBLIC_E2E: '1' });

  const require = createRequire(import.meta.url);
  require('tsx/cjs/api').register();
  const { startDemoServer } = require('../demo-server/src/server.ts');

  const browser = await launch(chromePath);
  try {
    line(`VARKEL Club bench (${LIGHT ? 'light: sizes and counts' : 'full'}), chromium ${browser.version()}, ${new Date().toISOString()}`);
    await webFigures(browser, startDemoServer, { timing: !LIGHT });
    const server = await startDemoServer({ port: 0, webRoot: path.resolve(root, E2E_DIR), control: true });
    try {
      // A part that cannot finish is a missed target; the other part still runs.
      const parts = [['genealogy', wideTree], ['paged list', longList], ['request counts', requestCounts]];
      for (const [name, part] of parts) {
        try {
          await part(browser, server, { timing: !LIGHT });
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
