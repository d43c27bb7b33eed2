import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { apiRequests, currentPage, demoServer, openApp, setupHarness, TEXT_TIMEOUT_MS, WEB_ROOT } from './support/harness';

setupHarness();

/** The JavaScript of the test bundle, read from dist-e2e (empty when there is none: the harness then says why). */
function bundleText(): string {
  const dir = path.join(WEB_ROOT, '_expo', 'static', 'js', 'web');
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(dir, f), 'utf8'))
      .join('\n');
  } catch {
    return '';
  }
}

test('the web bundle loads from the demo server and renders', async () => {
  const page = await openApp('/');
  assert.equal(new URL(page.url()).origin, demoServer().url);
  await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').trim().length > 0, undefined, {
    timeout: TEXT_TIMEOUT_MS,
  });
  // The E2E build exposes its test hook; a bundle built without EXPO_PUBLIC_E2E=1 would not.
  const hook = await page.evaluate(() => typeof (window as unknown as { __varkel?: unknown }).__varkel);
  assert.equal(hook, 'object');
});

test('the bundle talks to this demo server', () => {
  // The environment file is baked in at build time: the E2E build must carry e2e/e2e.env, not the shipped .env.
  const text = bundleText();
  assert.ok(text.includes("API_BASE_URL=/api/"), "dist-e2e was not built with ENV_FILE=e2e/e2e.env");
  assert.ok(!text.includes('API_BASE_URL=http://127.0.0.1:8080/api/'));
});

test('the start gate asks the demo server for the app status', async () => {
  const page = await openApp('/');
  await page.waitForFunction(() => document.readyState === 'complete');
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  while (apiRequests('app-status').length === 0 && Date.now() < deadline) await currentPage().waitForTimeout(100);
  const [request] = apiRequests('app-status');
  assert.ok(request, 'no GET /api/app-status reached the demo server');
  assert.equal(request.method, 'GET');
  assert.ok(request.query.appVersion, 'appVersion query key missing or empty');
  assert.equal(request.headers.authorization, 'Bearer null');
});

test('the start page is drawn before the rest of the app arrives, which is asked for again when it fails', async () => {
  const p = currentPage();
  const fetched: string[] = [];
  await p.route('**/_expo/static/js/web/AppRoot-*.js', async (route) => {
    fetched.push(new URL(route.request().url()).pathname);
    if (fetched.length === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await openApp('/');
  await p.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  // its endless bar runs while the rest is still missing
  const barAt = () => p.evaluate(() => getComputedStyle(document.querySelector('[data-testid="endless-bar"] > div')!).transform);
  const first = await barAt();
  await p.waitForTimeout(200);
  assert.notEqual(await barAt(), first, 'the start page\'s bar does not move');
  await p.getByText('Forgot Password?', { exact: true }).first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  assert.equal(fetched.length, 2, `the app root was fetched ${fetched.length} times`);
  assert.equal(apiRequests('app-status').length, 1);
});
