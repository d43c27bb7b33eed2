// Performance bench: what the member waits for, the app against floors of the same stack, built and measured in one
// run. `--light` (or BENCH_LIGHT=1): no timing, which is too noisy for CI: every size and count target (what CI runs).
// Its pieces: scripts/bench/builds.mjs (the exports and floors), probes.mjs (chromium and the marks), targets.mjs.
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { missingGlyphs } from './icons.mjs';
import { ensureChromium, ensureInstalled, ensureWebBuild, root } from './lib.mjs';
import {
  allChunks,
  androidSizes,
  APP_ANDROID_DIR,
  APP_DIR,
  buildFloor,
  E2E_DIR,
  ensureAndroidExport,
  FONT_FILE,
  sizesOf,
  total,
} from './bench/builds.mjs';
import {
  apiTracker,
  APP_MARKERS,
  BARE_MARKERS,
  coldOpen,
  CPU_SLOWDOWN,
  heapUsed,
  launch,
  scriptsUpTo,
  signedInPage,
  signIn,
  STACK_MARKERS,
  threeRequests,
} from './bench/probes.mjs';
import {
  check,
  figure,
  kb,
  line,
  LIST_BUDGET_MS,
  LIST_PAGE_SIZE,
  LIST_TOTAL,
  MAX_MOUNTED_ROWS,
  mb,
  median,
  ms,
  signInLimit,
  TARGET_ANDROID_ASSETS_BYTES,
  TARGET_ANDROID_BUNDLE_RATIO,
  TARGET_FONTS_BYTES,
  TARGET_LANDING_JS_RATIO,
  TARGET_LANDING_RATIO,
  TARGET_SIGN_IN_EXTRA_MS,
  TARGET_SIGN_IN_RATIO,
  TREE_DIRECTS,
  TREE_FIRST_ROWS_MS,
  TREE_MAX_ROWS,
  verdict,
} from './bench/targets.mjs';

/**
 * Consulted on the full path alone: a BENCH_ONLY run takes its timings whether or not this is set.
 */
const LIGHT = process.argv.includes('--light') || process.env.BENCH_LIGHT === '1';
// BENCH_ONLY=signin: the sign-in figure alone (the app's web export, no floors, no E2E build); BENCH_ONLY=landing:
// the cold starts alone (the app's and the floors' web exports).
const ONLY = process.env.BENCH_ONLY;
/**
 * BENCH_RUNS can raise the number of runs but not lower it: 15 gives 15, while 5, a missing value
 * or a word gives 9, so a median never rests on fewer than nine samples.
 */
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS) || 9);
/**
 * Taken off the median in landingFigures, so it has to match the fade the app plays. With a
 * different fade in the app, the landing ratio would shift by the difference without any change in
 * start-up.
 */
const PAGE_FADE_MS = 400;

/**
 * Measures sizes first, then time. One cold open per build tells which files were fetched, and
 * those paths are mapped back to the files of the export for their sizes. The Android figures need
 * no browser. Without `timing` the function ends after the size checks and the bare floor is
 * neither built nor served.
 */
async function webFigures(browser, startDemoServer, { timing }) {
  // metro.config.js reads ENV_FILE while bundling, so the environment is part of the export
  // itself.
  ensureWebBuild(APP_DIR, { ENV_FILE: 'e2e/e2e.env' });
  // The bare floor serves only the start page's reported timing.
  const bare = timing ? buildFloor('bare', ['web']) : null;
  const stack = buildFloor('stack', ['web', 'android']);
  const paperBabel = buildFloor('stack-paper-babel', ['web']);
  // Port 0 lets the system pick a free port, so the app and its floors can be served side by side.
  const app = await startDemoServer({ port: 0, webRoot: path.resolve(root, APP_DIR), control: true });
  const bareServer = bare ? await startDemoServer({ port: 0, webRoot: bare.web }) : null;
  const stackServer = await startDemoServer({ port: 0, webRoot: stack.web });
  const paperBabelServer = await startDemoServer({ port: 0, webRoot: paperBabel.web });
  try {
    // One run each for the sizes: the scripts fetched up to the landing page, the fonts up to the home figures.
    await app.club.reset();
    // The run carries on into the sign-in because the font check needs the `figures` mark, which
    // comes after the landing page. The floors have no such step and stop at `usable`.
    const appRun = await coldOpen(browser, app.url + '/', APP_MARKERS, ['start', 'usable'], { then: signIn });
    const stackRun = await coldOpen(browser, stackServer.url + '/', STACK_MARKERS, ['usable']);
    const paperBabelRun = await coldOpen(browser, paperBabelServer.url + '/', STACK_MARKERS, ['usable']);
    const appDist = path.resolve(root, APP_DIR);
    // Each build is cut off at its own `usable` mark, not at a common time, so a slow run does not
    // change which scripts belong to the landing page.
    const appLanding = scriptsUpTo(appRun.fetches, appRun.found.usable);
    const stackLanding = scriptsUpTo(stackRun.fetches, stackRun.found.usable);
    const appJs = sizesOf(appLanding.map((p) => path.join(appDist, p)));
    const stackJs = sizesOf(stackLanding.map((p) => path.join(stack.web, p)));
    const paperBabelLanding = scriptsUpTo(paperBabelRun.fetches, paperBabelRun.found.usable);
    const paperBabelJs = sizesOf(paperBabelLanding.map((p) => path.join(paperBabel.web, p)));
    // A font counts by the moment its fetch starts: one requested before the home figures but
    // finished after them is still included.
    const fonts = appRun.fetches.filter((f) => FONT_FILE.test(f.path) && f.start <= appRun.found.figures);
    const fontBytes = total(fonts.map((f) => path.join(appDist, decodeURIComponent(f.path))));

    line('');
    line('Web JS up to the landing page: the scripts chromium fetched from navigation start until the landing page was');
    line('usable (LOGIN on screen, opaque, a tap at its centre lands on it), from resource timing; gzip -9 of the files.');
    line("The floor is the stack floor built with Paper's babel plugin; the plain stack floor is reported beside it.");
    line(`  app:                ${appLanding.map((p) => path.basename(p)).join(', ')}`);
    line(`  paper-babel floor:  ${paperBabelLanding.map((p) => path.basename(p)).join(', ')}`);
    line(`  plain stack floor:  ${stackLanding.map((p) => path.basename(p)).join(', ')}`);
    figure('web JS up to landing, gzip', appJs.gzip, paperBabelJs.gzip, kb, TARGET_LANDING_JS_RATIO);
    figure('web JS up to landing, raw', appJs.raw, paperBabelJs.raw, kb);
    figure('  against the plain stack floor', appJs.gzip, stackJs.gzip, kb);
    figure('web JS all chunks, gzip', sizesOf(allChunks(appDist)).gzip, sizesOf(allChunks(stack.web)).gzip, kb);
    // The printed names drop the 32 hex digits of the file name, so `Name.<32 digits>.ttf` reads
    // `Name.ttf`; the sizes above are taken with the full names.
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

    // Leaving from inside the try still runs the finally below, so a light run closes its servers
    // and removes its floors too.
    if (!timing) return;
    await landingFigures(browser, app, stackServer, bareServer);
    await signInFigure(browser, app);
  } finally {
    // The servers close before the folders they serve are deleted. The floors are removed after
    // each bench, whereas the app's export stays on disk. `bareServer` and `bare` are null in a
    // light run, hence the guards.
    await app.close();
    await bareServer?.close();
    await stackServer.close();
    await paperBabelServer.close();
    if (bare) rmSync(bare.dir, { recursive: true, force: true });
    rmSync(stack.dir, { recursive: true, force: true });
    rmSync(paperBabel.dir, { recursive: true, force: true });
  }
}

/**
 * Cold starts, alternating app and floors so drift of the machine hits both alike. The landing page, like every page
 * but the start page, fades in over PAGE_FADE_MS, linearly: the target is on the time it is opaque less that fade,
 * which the floor's only page does not play (its whole start takes less than the fade at 1x CPU).
 */
async function landingFigures(browser, app, stackServer, bareServer) {
  // Each CPU speed gets its own arrays, so the medians of the two never mix. The bare floor is
  // opened at 1x only, as its figure is printed only there; `bareServer` must therefore be a
  // running server whenever this function is called.
  for (const slowdown of [1, CPU_SLOWDOWN]) {
    const times = { app: [], drawn: [], stack: [], start: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      // Reset before each app run, so that no run starts from what an earlier one did on the
      // server.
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
    // The fade comes off the median, not off each run, which gives the same result as a constant
    // shifts every sample alike. With a median of 1000 ms against a floor of 500 ms, the ratio is
    // (1000 - 400) / 500 = 1.2.
    figure(`  less its ${PAGE_FADE_MS} ms fade, ${slowdown}x`, median(times.app) - PAGE_FADE_MS, median(times.stack), ms, TARGET_LANDING_RATIO);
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
  // Both arrays are filled in the same loop, one app run and one run of the bare requests per
  // turn, so a slow spell of the machine weighs on both medians.
  const signIns = [];
  const alone = [];
  for (let i = 0; i < RUNS; i++) {
    await app.club.reset();
    const run = await coldOpen(browser, app.url + '/', APP_MARKERS, ['usable'], { then: signIn });
    // Both marks come from the same run, so the time of the cold start before the click cancels
    // out: confirm at 2100 ms and figures at 2450 ms give 350 ms.
    signIns.push(run.found.figures - run.found.confirm);
    // The reference opens the same landing page first and then sends the requests from there;
    // `extra` is what `threeRequests` hands back, used here as their duration.
    alone.push((await coldOpen(browser, app.url + '/', APP_MARKERS, ['usable'], { then: threeRequests })).extra);
  }
  line('');
  line(`Sign-in: the CONFIRM LOGIN click to the first frame with the home figures, median of ${RUNS}; against login,`);
  line('profile and dashboard sent back to back with fetch from the landing page.');
  line(`  app runs:      ${signIns.map((t) => t.toFixed(0)).join(' ')}`);
  line(`  requests runs: ${alone.map((t) => t.toFixed(0)).join(' ')}`);
  const signInMs = median(signIns);
  const requests = median(alone);
  // The limit follows the requests measured in this very run, so a slower machine gets a
  // proportionally later limit. If the ratio were 1.5 and the extra 100 ms, requests of 100 ms
  // would allow 200 ms (the extra decides) and requests of 400 ms would allow 600 ms (the ratio
  // decides).
  const limit = signInLimit(requests);
  figure('CONFIRM LOGIN to home figures', signInMs, requests, ms);
  check(
    '  sign-in within its limit',
    signInMs <= limit,
    `${ms(signInMs)} (target <= ${ms(limit)}: the larger of ${TARGET_SIGN_IN_RATIO} x the requests and the requests + ${TARGET_SIGN_IN_EXTRA_MS} ms)`,
  );
}

// ---------------------------------------------------------------------------------------------------------------
// The paged list

async function longList(browser, server) {
  await server.club.reset();
  // The server is shared with the parts that follow, so this switch holds until the finally below
  // puts it back to 0.
  server.club.setSwitch('walletTotal', LIST_TOTAL);
  const { context, page, errors } = await signedInPage(browser, server);
  try {
    const api = apiTracker(page, server.url);
    await api.quiet();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Counts the wallet cards in the DOM at every frame, keeping the largest count.
    await page.evaluate(() => {
      // The XPath looks at the first text node of an element, so a card counts once, through the
      // element that holds its remark, and not again through its ancestors.
      const count = () =>
        document.evaluate("count(//*[starts-with(text(), 'Remark : Transaction ')])", document, null, XPathResult.NUMBER_TYPE, null).numberValue;
      // Installed before the wallet opens, so the rows of the first page are sampled too. The peak
      // has to be kept frame by frame: a list that unmounts rows would look small if it were
      // counted once at the end.
      window.__rows = { max: 0, now: 0 };
      const sample = () => {
        const n = count();
        window.__rows.now = n;
        if (n > window.__rows.max) window.__rows.max = n;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Marks where the wallet's own requests begin; what the sign-in sent before this index is left
    // out of the counts below.
    const firstWallet = api.seen.length;
    process.stderr.write('  list: signed in, opening "/wallet"\n');
    await page.evaluate(() => window.__varkel.navigate('/wallet'));
    await page.getByText('Remark : Transaction 1', { exact: true }).first().waitFor({ timeout: 30_000 });
    await api.quiet(500);
    const heapPage1 = await heapUsed(cdp);

    // LIST_TOTAL has to be a multiple of LIST_PAGE_SIZE, because the number of requests is
    // compared for equality: 1000 items in pages of 20 make 50, but 1010 would make 50.5, which no
    // count can equal.
    const pages = LIST_TOTAL / LIST_PAGE_SIZE;
    const startedAt = Date.now();
    const walletRequests = () => api.seen.slice(firstWallet).filter((r) => r.path === 'wallet-transactions');
    // Starting at -1 makes the first pass count as progress: it sets the stall clock and prints a
    // line, since -1 falls in an earlier hundred than 0. After that a line appears each time the
    // count enters a new hundred.
    let lastCount = -1;
    let stalledSince = Date.now();
    const overBudget = () => Date.now() - startedAt > LIST_BUDGET_MS;
    // Guards against a page too busy to answer `evaluate`, on which the loop would otherwise wait
    // without end. It fires 5 s after the budget, so a responsive page is caught by the ordinary
    // check first. `unref` keeps the pending timer from holding the process open once the list is
    // done.
    const budget = new Promise((resolve) => setTimeout(resolve, LIST_BUDGET_MS + 5_000).unref());
    for (;;) {
      // Each pass jumps to the current bottom, which moves down as pages arrive. If the timer wins
      // the race, `tail: true` keeps the loop from taking this for the end, and one of the two
      // errors below is thrown in the same pass or a later one.
      const state = await Promise.race([budget.then(() => ({ tail: true })), page.evaluate(() => {
        const list = document.querySelector('[data-testid="paged-list"]');
        if (list) list.scrollTop = list.scrollHeight;
        return { tail: document.querySelector('[data-testid="paginator-tail"]') !== null };
      })]);
      const count = walletRequests().length;
      // Both conditions are needed: the tail could be absent before all pages were asked for, and
      // the last page could be requested while its rows are still to come.
      if (!state.tail && count >= pages) break;
      if (count !== lastCount) {
        if (Math.floor(count / 100) !== Math.floor(lastCount / 100)) process.stderr.write(`  list: ${count} pages requested\n`);
        lastCount = count;
        stalledSince = Date.now();
      } else if (Date.now() - stalledSince > 15_000) {
        throw new Error(`the list stopped at ${count} page requests (tail shown: ${state.tail})`);
      }
      if (overBudget()) {
        // The page may be the very thing that hangs, so the peak is given 5 s to arrive and is
        // printed as `?` otherwise; the error is thrown either way.
        const rows = await Promise.race([new Promise((r) => setTimeout(() => r('?'), 5_000)), page.evaluate(() => window.__rows.max)]);
        throw new Error(`the list was not at its end after ${LIST_BUDGET_MS / 1000} s: ${count} of ${pages} pages, ${rows} rows mounted at most`);
      }
      await new Promise((r) => setTimeout(r, 16));
    }
    await api.quiet(500);
    // The figure includes the settling wait just above, so it is a description of the run and not
    // a pure scroll time; no target is set on it.
    const scrollMs = Date.now() - startedAt;
    const lastShown = await page.getByText(`Remark : Transaction ${LIST_TOTAL}`, { exact: true }).count();
    const heapEnd = await heapUsed(cdp);
    const rows = await page.evaluate(() => window.__rows);
    const requests = walletRequests();
    const numbers = requests.map((r) => Number(r.page));
    const distinct = new Set(numbers);
    // The strictest of the conditions: 1, 2, 3 passes, while 1, 3, 2 and 1, 2, 2 both fail. The
    // count of distinct pages is kept beside it so that the message shows whether pages were
    // repeated or left out.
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
    // This check is made only when the page reported errors, so an uneventful run has no line for
    // it.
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
    // The requests are recorded here in Node and the mounted rows inside the page; the two are
    // compared after the scrolling. The pattern takes the code from the file name:
    // `/avatars/9000012.png` gives `9000012`.
    const avatars = [];
    page.on('request', (request) => {
      const m = /\/avatars\/(\d+)\.png$/.exec(new URL(request.url()).pathname);
      if (m) avatars.push(m[1]);
    });
    // Each frame: the direct members' rows in the DOM (their codes), the most at once, and the first frame with any.
    await page.evaluate(() => {
      // `codes` grows over the whole part and loses nothing when a row unmounts, so an avatar
      // counts as justified if its row was mounted at any sampled frame. `first` is set once and
      // stays until the next run clears it.
      window.__tree = { max: 0, codes: new Set(), first: undefined };
      const sample = () => {
        const names = document.evaluate("//*[starts-with(text(), 'Direct Member ')]", document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
        if (names.snapshotLength > 0 && window.__tree.first === undefined) window.__tree.first = performance.now();
        window.__tree.max = Math.max(window.__tree.max, names.snapshotLength);
        // Only elements without children are read, so a code is matched where it stands alone:
        // seven digits starting with 9.
        for (const el of document.querySelectorAll('*')) {
          if (el.childElementCount === 0 && /^9\d{6}$/.test(el.textContent ?? '')) window.__tree.codes.add(el.textContent);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const times = [];
    for (let i = 0; i < (timing ? RUNS : 1); i++) {
      // Leaving for another screen first takes the old rows out of the page. Were they still there
      // when `first` is cleared, the next frame would set it again from the previous run.
      await page.evaluate(() => window.__varkel.clearAndPush('/coming-soon'));
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        window.__tree.first = undefined;
        // Without this, `find` below would return the reply of the first run each time, and the
        // later figures would grow with every run.
        performance.clearResourceTimings();
        window.__varkel.navigate('/unilevel-genealogy');
      });
      await page.waitForFunction(() => window.__tree.first !== undefined, undefined, { timeout: 30_000 });
      const { first, reply } = await page.evaluate(() => ({
        first: window.__tree.first,
        reply: performance.getEntriesByType('resource').find((e) => e.name.includes('/api/sponsor-genealogy/show'))?.responseEnd,
      }));
      if (reply === undefined) throw new Error('no genealogy reply seen');
      // `performance.now()` and `responseEnd` share the page's time origin, so they can be
      // subtracted: rows at 5230 ms after a reply at 5150 ms give 80 ms.
      times.push(first - reply);
    }
    // Scrolled from the top to the end and back in steps, as a member flicks through.
    for (const to of ['end', 'top']) {
      // At most 40 steps each way, each of twelve list heights: a list 600 px high moves 7200 px a
      // step. A list too long for that is not passed over silently, since `lastShown` below stays
      // false.
      for (let step = 0; step < 40; step++) {
        const done = await page.evaluate((where) => {
          // The scroller is found by its shape, more than 1000 px of hidden content and an
          // overflow other than visible, and the last match in document order is used. With no
          // match the step reports itself done.
          const lists = [...document.querySelectorAll('div')].filter((d) => d.scrollHeight > d.clientHeight + 1000 && getComputedStyle(d).overflowY !== 'visible');
          const list = lists.at(-1);
          if (!list) return true;
          list.scrollTop = where === 'end' ? list.scrollTop + list.clientHeight * 12 : list.scrollTop - list.clientHeight * 12;
          // The 2 px margin allows for fractional scroll positions, which can leave the sum just
          // short of `scrollHeight`.
          return where === 'end' ? list.scrollTop + list.clientHeight >= list.scrollHeight - 2 : list.scrollTop <= 0;
        }, to);
        // The wait comes before the break, so the rows drawn by the final step are sampled as
        // well.
        await page.waitForTimeout(50);
        if (done) break;
      }
    }
    await page.waitForTimeout(500);
    const { max, codes } = await page.evaluate(() => ({ max: window.__tree.max, codes: [...window.__tree.codes] }));
    const mounted = new Set(codes);
    // Avatars with other codes are ignored here, because the sampler records only seven-digit
    // codes starting with 9 and would have no row to match them with.
    const stray = avatars.filter((code) => code.startsWith('9') && code.length === 7 && !mounted.has(code));
    // The last direct member's code is 9000000 plus their number: 500 directs end at `9000500`. It
    // belongs to the row check because a list that never reached its end could keep few rows
    // mounted and pass for the wrong reason.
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
  // The image points at the demo server's own favicon, so opening a package or the zoom screen
  // needs no outside host for it. A new screen that reads route arguments needs a case below, or
  // it is opened without any.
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
  // Works on the text of the source, so a row counts only if it stands on a line of its own in the
  // form `['/wallet', 'Name'],`. A row written over several lines is not picked up, and the error
  // below is raised only when none match. The Set drops repeated paths and keeps the first
  // position.
  const source = readFileSync(path.join(root, 'src', 'services', 'router.tsx'), 'utf8');
  const paths = [...source.matchAll(/^\s*\['(\/[^']*)', '\w+'\],?$/gm)].map((m) => m[1]);
  if (paths.length === 0) throw new Error('no route table found in src/services/router.tsx');
  return [...new Set(paths)];
}

/**
 * Opens each path of the route table in one signed-in session and compares the API requests it
 * causes with EXPECTED, by count and not just by name. The rows are collected first and printed
 * after the page is closed; a path without an entry in EXPECTED is reported as well, so a new
 * route needs one.
 */
async function requestCounts(browser, server) {
  await server.club.reset();
  const { context, page, errors } = await signedInPage(browser, server);
  const rows = [];
  try {
    const api = apiTracker(page, server.url);
    await api.quiet();
    for (const route of routeTablePaths()) {
      // Each screen starts from the same place, one that sends nothing of its own. The wait lets
      // late requests of the previous screen arrive before `from` is taken, as they would
      // otherwise be charged to this one.
      await page.evaluate(() => window.__varkel.clearAndPush('/coming-soon'));
      await api.quiet(600);
      const from = api.seen.length;
      await page.evaluate(([r, args]) => window.__varkel.navigate(r, args), [route, argsFor(route, server.url)]);
      await api.quiet();
      const seen = api.seen.slice(from).map((r) => (r.page ? `${r.path} page=${r.page}` : r.path));
      const expected = EXPECTED[route];
      // Counts repeats, so a request sent twice is told apart from one sent once: `profile,
      // profile` becomes `profile` → 2.
      const tally = (list) => list.reduce((m, k) => m.set(k, (m.get(k) ?? 0) + 1), new Map());
      const want = tally(expected ?? []);
      // A list whose first rows leave its further row in view asks for the next pages at once: each once, in order.
      const further = [];
      // The loop adds to the map it walks, which is harmless: a Map does visit the new keys, but
      // they end in `page=2` or higher, so the pattern skips them.
      for (const key of want.keys()) {
        const m = / page=1$/.exec(key);
        if (!m) continue;
        const base = key.slice(0, m.index);
        // Stops at the first page that is absent, repeated or out of turn, and whatever lies
        // beyond stays unexpected. Pages 1, 2, 3 are all accepted; with 1, 3 the loop ends at 2
        // and page 3 is excess; with page 2 sent twice, both of its requests are excess.
        for (let n = 2; seen.filter((k) => k === `${base} page=${n}`).length === 1 && seen.indexOf(`${base} page=${n}`) > seen.indexOf(`${base} page=${n - 1}`); n++) {
          want.set(`${base} page=${n}`, 1);
          further.push(`${base} page=${n}`);
        }
      }
      const got = tally(seen);
      // Shows the surplus and not the total: three `profile` requests where one is expected read
      // `profile x2`.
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
    // One note per line, the first that applies: a path with both excess and missing requests
    // shows only EXCESS here, yet counts in both checks below.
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
  // A path missing from EXPECTED counts as excess even if it sent nothing, so it cannot slip
  // through.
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

/**
 * Prepares only what landingFigures compares: the bare and the plain stack floor, both for the web
 * alone. The floor with Paper's babel plugin serves the size ratio and is not needed for time.
 */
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

/**
 * The keys are the accepted values of BENCH_ONLY and appear in the error for an unknown one. Each
 * part builds and closes all it uses and takes the browser's path and `startDemoServer`.
 */
const ONLY_PARTS = { signin: onlySignIn, landing: onlyLanding };

/**
 * Prepares the tools, then runs either the single part named by BENCH_ONLY or the whole bench: the
 * web and Android figures on their own servers, then three parts that share one server and
 * browser. `verdict` comes last on both paths, after the checks have been made.
 */
async function main() {
  ensureInstalled();
  const chromePath = ensureChromium();
  if (ONLY !== undefined && !ONLY_PARTS[ONLY]) throw new Error(`BENCH_ONLY=${ONLY}: only ${Object.keys(ONLY_PARTS).join(', ')} are known`);
  if (ONLY !== undefined) {
    // An ES module has no `require` of its own. The tsx hook must be registered before the next
    // line, which loads the server from its TypeScript source.
    const require = createRequire(import.meta.url);
    require('tsx/cjs/api').register();
    await ONLY_PARTS[ONLY](chromePath, require('../demo-server/src/server.ts').startDemoServer);
    verdict();
    return;
  }
  // A second export beside the one webFigures measures: the parts below steer the app through
  // `window.__varkel` and use this build, so the sizes and timings are taken from an export made
  // without the E2E flag.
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
          // Only the first line of the message is kept, so a browser error spanning many lines
          // still fits the report. The finally blocks of the part have already closed its page by
          // then.
          check(name, false, `could not be measured: ${error.message.split('\n')[0]}`);
        }
      }
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
  }
  verdict();
}

// Reached by failures outside the three guarded parts, such as a build or anything in webFigures:
// the bench ends here with code 1 and `verdict` is not called.
main().catch((error) => {
  process.stderr.write(`bench failed: ${error.stack ?? error}\n`);
  process.exit(1);
});
