/*
 * Follows the session token after sign-in: it may not be readable in browser storage, and it may
 * appear in request addresses just for two income lists. Both tests turn the dashboard pop-up off
 * before opening the app, sign in, and search for the token that sign-in returned. The first turns
 * localStorage and IndexedDB into text and looks for several encodings; the second collects
 * addresses while pages open. Each also asserts that there was something to search, so an empty
 * result cannot pass for a good one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiRequests, control, currentPage, demoMember, gotoRoute, openApp, setupHarness, signInToHome, TEXT_TIMEOUT_MS, waitForStack } from './support/harness';

setupHarness();

/** Everything the page keeps in localStorage and IndexedDB, as raw as the browser holds it. */
async function storedContent(page: Page): Promise<{ local: string; indexed: string; stores: number; keys: string[] }> {
  // the test runner's compiler names inner functions through a helper the page does not have
  await page.evaluate('globalThis.__name = (f) => f');
  // This function runs inside the page: it cannot reach variables of the test, and its result has
  // to be plain data to come back.
  return page.evaluate(async () => {
    const local = JSON.stringify(Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
    // bytes as Latin-1 text, so a token kept as bytes would still be found; keys by their description only
    const flatten = (value: unknown): unknown => {
      // One character for each byte, so the bytes 86 and 107 become "Vk" and a plain text search
      // can find them.
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      // A view may cover just part of its buffer; offset and length keep the rest out.
      if (ArrayBuffer.isView(value)) return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      // This has to come before the general object case: a CryptoKey has no own entries and would
      // turn into an empty object.
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        return { cryptoKey: value.algorithm, extractable: value.extractable };
      }
      if (value instanceof Blob) return `<blob ${value.size}>`;
      if (Array.isArray(value)) return value.map(flatten);
      if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, flatten(v)]));
      return value;
    };
    const parts: unknown[] = [];
    const keys: string[] = [];
    let stores = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version number, a database keeps its current one, so reading causes no
      // upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        stores++;
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const read = <T,>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const values = await read(store.getAll());
        // Asked for as soon as the first read resolves, while the transaction is still active.
        // Waiting for something unrelated in between would let the transaction finish and this
        // request fail.
        const storeKeys = await read(store.getAllKeys());
        keys.push(...storeKeys.map(String));
        parts.push({ db: name, store: storeName, keys: flatten(storeKeys), values: flatten(values) });
      }
      // An open connection could block the app from upgrading or deleting its database later.
      db.close();
    }
    return { local, indexed: JSON.stringify(parts), stores, keys };
  });
}

test('after sign-in no token lies in the clear in localStorage or IndexedDB', async () => {
  await control('set', { key: 'dashboardPopUp', value: false });
  const page = await openApp('/');
  await gotoRoute(page, '/login');
  const { token } = await signInToHome(page);
  // A very short token could turn up in the stored text by chance, hence the least length.
  assert.ok(typeof token === 'string' && token.length >= 8, 'the demo server answered no usable token');
  // the session is stored by now: the home screen's own requests carry the token
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  while (!apiRequests('profile').some((r) => r.headers.authorization === `Bearer ${token}`) && Date.now() < deadline) {
    await currentPage().waitForTimeout(100);
  }

  const { local, indexed, stores } = await storedContent(page);
  // Empty storage serialises to "{}", which is exactly two characters.
  assert.ok(local.length > 2, 'nothing in localStorage: the session was not stored where this test looks');
  assert.ok(stores > 0, 'no IndexedDB store: the protected store keeps its key there');
  // Plain, base64, hex and percent-encoded forms: "ab+" would be searched as "ab+", "YWIr",
  // "61622b" and "ab%2B".
  const encodings = [token, Buffer.from(token).toString('base64'), Buffer.from(token).toString('hex'), encodeURIComponent(token)];
  for (const form of encodings) {
    assert.ok(!local.includes(form), 'the token lies in localStorage');
    assert.ok(!indexed.includes(form), 'the token lies in IndexedDB');
  }
  assert.ok(!local.includes(demoMember.password) && !indexed.includes(demoMember.password), 'the password was stored');
  // Relies on flatten writing extractable right after cryptoKey, and on an algorithm without
  // nested objects, since the pattern stops at the first closing brace.
  const cryptoKeys = [...indexed.matchAll(/"cryptoKey":\{[^}]*\},"extractable":(true|false)/g)].map((m) => m[1]);
  assert.ok(cryptoKeys.length > 0, 'no CryptoKey in IndexedDB: the protected store keeps its key there');
  // Reduced to distinct values, a single exportable key adds "true" to the list and fails the
  // comparison.
  assert.deepEqual([...new Set(cryptoKeys)], ['false'], 'a key in IndexedDB can be exported');

  // after a reload the stored session still opens the home screen: it was kept, only not in the clear
  await page.reload({ waitUntil: 'domcontentloaded' });
  await waitForStack(page, (paths) => paths.includes('/home'), 'after the reload');
});

test('the token goes into no address but the sponsor and matrix income queries', async () => {
  await control('set', { key: 'dashboardPopUp', value: false });
  const page = await openApp('/');
  await gotoRoute(page, '/login');
  const { token } = await signInToHome(page);
  assert.ok(token, 'the demo server answered no token');
  const addresses: string[] = [];
  // Attached after sign-in, so the list holds the requests made from here on, while the routes
  // below are visited.
  page.on('request', (request) => addresses.push(request.url()));
  for (const route of ['/sponsor-income', '/matrix-income', '/wallet', '/my-direct', '/unilevel-genealogy']) {
    await gotoRoute(page, route, true);
    // A fixed pause, because there is no one event to wait for: any request a page sends in this
    // time counts.
    await page.waitForTimeout(800);
  }
  const carrying = addresses.filter((address) => address.includes(token));
  // At least one address for each of the two income lists; without this the loop below could run
  // over nothing and pass.
  assert.ok(carrying.length >= 2, 'the income lists did not ask with their token query');
  for (const address of carrying) {
    const url = new URL(address);
    assert.match(url.pathname, /^\/api\/incomes\/(sponsor|matrix)$/);
    // searchParams decodes the value, so it is the whole token that must match, not a part of it.
    assert.equal(url.searchParams.get('token'), token);
  }
});
