/*
 * Runs the demo server on a local port and tests it over HTTP: paging, the web build, sign-in, the
 * control endpoint and signed uploads. One server and one temporary web folder serve the whole
 * run, and the club is reset before each test, so a test has to sign in and set its switches
 * itself. Most requests go through `call`, which adds the headers and parses the reply; raw Node
 * requests are used where fetch would rewrite the path or the headers. Some tests also read
 * server.club directly to prove that a refused request changed nothing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_MEMBER } from './club';
import { page } from './http';
import { startDemoServer, type DemoServer } from './server';

let server: DemoServer;
let webRoot: string;

// The folder holds just two files, so any other path tests how the server treats one that does not
// exist. Port 0 lets the system pick a free port, and server.url is used from then on.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'varkel-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webRoot, 'app.js'), 'void 0;');
  server = await startDemoServer({ port: 0, webRoot, control: true });
});

// The server is closed before its web folder is removed, so it never serves from a folder that is
// gone.
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

beforeEach(() => server.club.reset());

/**
 * An undefined token sends no Authorization header at all, while null is written out as "Bearer
 * null".
 */
type Init = { method?: string; body?: unknown; token?: string | null; headers?: Record<string, string> };

/**
 * Control paths get their header automatically, so only the tests about that header have to build
 * requests by hand. The caller's headers are spread last and can replace the defaults.
 */
async function call(pathname: string, { method = 'GET', body, token, headers = {} }: Init = {}) {
  const res = await fetch(server.url + pathname, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
      ...(pathname.startsWith('/__control/') ? { 'x-varkel-control': '1' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body can be read only once, so it is taken as text and parsed from there. Pages and pictures
  // that are not JSON leave `json` null instead of failing the call.
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: res.status, headers: res.headers, text, json };
}

const api = (p: string, init?: Init) => call(`/api/${p}`, init);

/**
 * Signs in anew on each call; a token should not be kept between tests, since the club is reset in
 * between.
 */
async function signIn(): Promise<string> {
  const { json } = await api('login', { method: 'POST', body: { phone: DEMO_MEMBER.phone, password: DEMO_MEMBER.password } });
  return json.token;
}

describe('router and paging', () => {
  // Page 3 by 4 holds the last two items, and page 4 lies past the end: it is empty but still
  // reports the total of 10. Page 0 counts as page 1.
  test.each([
    [1, 4, [1, 2, 3, 4]],
    [3, 4, [9, 10]],
    [4, 4, []],
    [0, 4, [1, 2, 3, 4]],
  ])('page %d of 10 items by %d', (pageNo, size, data) => {
    const items = Array.from({ length: 10 }, (_, i) => i + 1);
    expect(page(items, pageNo, size)).toEqual({ status: 200, body: { data, total: 10 } });
  });

  test('unknown API path is 404, a known path with another method 405, both JSON', async () => {
    const unknown = await api('no-such-thing');
    expect(unknown.status).toBe(404);
    expect(unknown.headers.get('content-type')).toBe('application/json');
    // `api` sends GET by default, and login is taken by POST, which makes this the wrong-method
    // case.
    expect((await api('login')).status).toBe(405);
  });

  test('the web build: page paths get index.html uncached, files their type, nothing outside the root', async () => {
    // No such file exists in the web folder, so the answer is index.html. no-cache makes the
    // browser ask again before it reuses the page.
    const deep = await call('/some/page');
    expect(deep.status).toBe(200);
    expect(deep.text).toContain('id="root"');
    expect(deep.headers.get('cache-control')).toBe('no-cache');
    const js = await call('/app.js');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    // A name with a file extension must not fall back to index.html, or a lost script would arrive
    // as HTML with status 200.
    expect((await call('/missing.js')).status).toBe(404);
    // fetch would normalise "..", so the escaped slashes go out on a raw request.
    const escaped = await new Promise<number>((resolve, reject) => {
      get(`${server.url}/..%2F..%2F..%2Fetc%2Fhosts`, (res) => {
        // Drains the body nobody reads, so that the connection is let go.
        res.resume();
        resolve(res.statusCode ?? 0);
      }).on('error', reject);
    });
    expect(escaped).toBe(404);
  });

  test('CORS answers local origins only', async () => {
    const preflight = (origin: string) =>
      call('/api/login', { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // A foreign origin is refused by leaving the header out, which is what makes a browser block
    // the reply; the status is not checked here.
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sign-in and the bearer token', () => {
  // The text "null" is what a client sends when it joins an empty token into the header, so it
  // must count as signed out.
  test.each([
    ['no header', undefined],
    ['"null"', 'null'],
    ['an unknown token', 'f00d'],
  ])('GET profile with %s is 401', async (_, token) => {
    const res = await api('profile', { token });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ message: 'Unauthenticated.' });
  });

  // Each row pairs a body with the fields that must be reported. An empty body names both at once,
  // which shows that checking does not stop at the first error.
  test.each([
    [{ password: 'x' }, ['phone']],
    [{ phone: '98765', password: 'x' }, ['phone']],
    [{ phone: DEMO_MEMBER.phone }, ['password']],
    [{}, ['password', 'phone']],
  ])('login %j is 422 with errors for %j', async (body, keys) => {
    const res = await api('login', { method: 'POST', body });
    expect(res.status).toBe(422);
    // Sorted, so the test does not depend on the order in which the fields were checked.
    expect(Object.keys(res.json.errors).sort()).toEqual(keys);
    for (const key of keys) expect(typeof res.json.errors[key][0]).toBe('string');
  });

  test('a wrong password is refused in the envelope; the right one gives a token that opens profile and dashboard', async () => {
    // Wrong credentials are not an HTTP error here: the refusal is status false in a 200 reply,
    // and no token comes with it.
    const wrong = await api('login', { method: 'POST', body: { phone: DEMO_MEMBER.phone, password: 'nope' } });
    expect(wrong.status).toBe(200);
    expect(wrong.json).toEqual({ status: false, message: expect.any(String) });

    const ok = await api('login', { method: 'POST', body: { phone: DEMO_MEMBER.phone, password: DEMO_MEMBER.password } });
    expect(ok.json).toMatchObject({ status: true, token: expect.any(String), member: { phone: DEMO_MEMBER.phone } });
    // Searches the whole serialised member, so a password key nested at any depth would be caught.
    expect(JSON.stringify(ok.json.member)).not.toMatch(/password/i);

    const profile = await api('profile', { token: ok.json.token });
    expect(profile.json).toMatchObject({ name: DEMO_MEMBER.name, walletBalance: expect.any(String), monthlyCLC: { month: expect.any(String) } });
    expect(profile.json.states[0].cities.length).toBeGreaterThan(0);
    // The member's own city has to be among the cities sent, or a form could not show it as
    // selected.
    expect(profile.json.cities.map((c: { id: number }) => c.id)).toContain(profile.json.city_id);

    const dashboard = await api('dashboard', { token: ok.json.token });
    expect(dashboard.json.member).toMatchObject({ status: 'Active', activated_date: expect.any(String) });
    // These addresses are absolute, so the server part is cut off before `call` puts it back. No
    // token is sent: the files must open without one.
    for (const url of [dashboard.json.packagePlanUrl, dashboard.json.member.invoiceUrl, dashboard.json.popUpUrl]) {
      const file = await call(url.slice(server.url.length));
      expect(file.status).toBe(200);
    }
    expect((await call(dashboard.json.packagePlanUrl.slice(server.url.length))).text.startsWith('%PDF-')).toBe(true);
  });

  test('registration: unknown sponsor and a taken number are 422; a new member signs in with the answered password', async () => {
    // The phone is already taken and the sponsor code belongs to nobody, so both errors must come
    // in one reply. The empty otp raises none.
    const bad = await api('verify-otp', { method: 'POST', body: { name: 'A', phone: DEMO_MEMBER.phone, otp: '', code: '42' } });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.json.errors).sort()).toEqual(['code', 'phone']);

    // The password is not chosen in the request but returned in the answer; signing in with it
    // afterwards proves that the account was really stored.
    const made = await api('verify-otp', {
      method: 'POST',
      body: { name: 'New Member', phone: '9123456780', otp: '', code: DEMO_MEMBER.code },
    });
    expect(made.json).toMatchObject({ status: true, memberId: expect.stringMatching(/^\d+$/), password: expect.any(String) });
    const login = await api('login', { method: 'POST', body: { phone: '9123456780', password: made.json.password } });
    expect(login.json.status).toBe(true);
  });
});

describe('control endpoint', () => {
  test('force answers the next matching request(s), then the endpoint answers itself again', async () => {
    // Two forced answers are used up by the first two calls, so the third reaches the real
    // endpoint. The forced path has no query, yet it matches requests that carry one.
    await call('/__control/force', { method: 'POST', body: { path: 'app-status', status: 503, times: 2 } });
    expect((await api('app-status?appVersion=1.0.0')).status).toBe(503);
    expect((await api('app-status?appVersion=1.0.0')).status).toBe(503);
    expect((await api('app-status?appVersion=1.0.0')).json).toEqual({ maintenance: false, update: false });

    // An empty login body would normally give 422, so getting the forced envelope shows that it
    // replaces validation as well.
    await call('/__control/force', { method: 'POST', body: { method: 'POST', path: 'login', status: 200, body: { status: false, message: 'Blocked' } } });
    expect((await api('login', { method: 'POST', body: {} })).json).toEqual({ status: false, message: 'Blocked' });
  });

  test('delay and drop', async () => {
    // With only a delay set, the real answer still comes, just later.
    await call('/__control/force', { method: 'POST', body: { path: 'app-status', delayMs: 300 } });
    const started = Date.now();
    expect((await api('app-status')).status).toBe(200);
    // The bound is 10 ms below the delay, to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    // Dropping ends the request without a reply, so fetch rejects instead of returning a status.
    await call('/__control/force', { method: 'POST', body: { path: 'app-status', drop: true } });
    await expect(fetch(`${server.url}/api/app-status`)).rejects.toThrow();
  });

  test('app-status, switches and reset', async () => {
    await call('/__control/app-status', { method: 'POST', body: { update: true } });
    expect((await api('app-status')).json).toEqual({ maintenance: false, update: true });
    // The switch holds a boolean, so a string is refused with 400 rather than converted.
    expect((await call('/__control/set', { method: 'POST', body: { key: 'dashboardPopUp', value: 'no' } })).status).toBe(400);
    await call('/__control/set', { method: 'POST', body: { key: 'dashboardPopUp', value: false } });
    const token = await signIn();
    expect((await api('dashboard', { token })).json).not.toHaveProperty('popUpUrl');
    // Left waiting on purpose: the reset below has to clear forced answers too.
    await call('/__control/force', { method: 'POST', body: { path: 'profile', status: 500 } });

    await call('/__control/reset', { method: 'POST', body: {} });
    expect((await api('app-status')).json).toEqual({ maintenance: false, update: false });
    // 401 proves two things. The old token has ended, and the forced 500 is gone, since otherwise
    // it would have answered here.
    expect((await api('profile', { token })).status).toBe(401);
    const fresh = await signIn();
    expect((await api('profile', { token: fresh })).status).toBe(200);
    expect((await api('dashboard', { token: fresh })).json).toHaveProperty('popUpUrl');
  });

  /** A raw request, so that Host and Content-Type go out exactly as written. */
  function rawPost(pathname: string, headers: Record<string, string>, body = '{}', method = 'POST'): Promise<number> {
    // The length is counted in bytes, and the given headers come last, so a case can replace it
    // too. Only the status is returned.
    return new Promise((resolve, reject) => {
      const req = request(`${server.url}${pathname}`, { method, headers: { 'content-length': String(Buffer.byteLength(body)), ...headers } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  test('takes only what a page of another site cannot send', async () => {
    const host = `127.0.0.1:${server.port}`;
    // A request that is accepted as it stands. Each refused row changes a single header of it, so
    // the status can be put down to that change.
    const good = { host, 'content-type': 'application/json', 'x-varkel-control': '1' };
    // An undefined value means that the header is left out. Wrong content types give 415; a wrong
    // host or control header gives 403.
    const refused: [string, Record<string, string | undefined>, number][] = [
      ['a plain text type naming json in its charset', { 'content-type': 'text/plain;charset=application/json' }, 415],
      ['a plain text type', { 'content-type': 'text/plain' }, 415],
      ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
      ['a json type with a suffix', { 'content-type': 'application/json-patch+json' }, 415],
      ['a json type with another parameter', { 'content-type': 'application/json; boundary=x' }, 415],
      ['a json type with another charset', { 'content-type': 'application/json; charset=latin1' }, 415],
      ['no type', { 'content-type': undefined }, 415],
      ['no control header', { 'x-varkel-control': undefined }, 403],
      ['another value of the header', { 'x-varkel-control': '0' }, 403],
      ['another host', { host: `attacker.example:${server.port}` }, 403],
      ['a host by another name of this machine', { host: `127.0.0.2:${server.port}` }, 403],
      ['localhost without the port', { host: 'localhost' }, 403],
      ['localhost on another port', { host: `localhost:${server.port + 1}` }, 403],
      ['a host that only starts with localhost', { host: `localhost.attacker.example:${server.port}` }, 403],
    ];
    for (const [name, change, status] of refused) {
      // Left-out headers must be removed from the object, because Node's request throws on an
      // undefined header value.
      const headers = Object.fromEntries(Object.entries({ ...good, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string>;
      // The status of this first request is not checked; its effect is, two lines down, where
      // maintenance must still be false.
      await rawPost('/__control/app-status', { ...headers }, JSON.stringify({ maintenance: true }));
      // The case name is compared along with the result so that a failure shows which row it was.
      expect([name, await rawPost('/__control/set', headers, JSON.stringify({ key: 'dashboardPopUp', value: false }))]).toEqual([name, status]);
      expect([name, server.club.settings.maintenance, server.club.switches.dashboardPopUp]).toEqual([name, false, true]);
    }
    // Reading is guarded like writing: a GET with a wrong header value is refused as well.
    expect(await rawPost('/__control/requests', { host, 'x-varkel-control': '0' }, '', 'GET')).toBe(403);

    // The type is matched without regard to case, and a quoted UTF-8 charset is accepted, as is
    // localhost with the right port.
    for (const headers of [good, { ...good, host: `localhost:${server.port}` }, { ...good, 'content-type': 'Application/JSON; Charset="UTF-8"' }]) {
      expect(await rawPost('/__control/app-status', headers, JSON.stringify({ maintenance: true }))).toBe(200);
      expect(server.club.settings.maintenance).toBe(true);
      // beforeEach does not run between loop turns. Without this reset the later variants would
      // find maintenance already true and prove nothing.
      server.club.reset();
    }
  });

  // Needs a second server, since the shared one was started with control on. It is closed in
  // `finally`, so a failed expectation does not leave it listening.
  test('is off unless started with control', async () => {
    const plain = await startDemoServer({ port: 0 });
    try {
      const res = await fetch(`${plain.url}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('signed upload', () => {
  // Several values lie above 0x7f, so a server that handled the body as text would change them and
  // the comparison would fail.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02, 0x7f, 0x80]);

  // The content type is part of what gets signed, so the later PUT has to send the same one.
  async function signedUrl(token: string, contentType = 'image/jpeg') {
    const res = await api('vapor/signed-storage-url', { method: 'POST', token, body: { content_type: contentType } });
    expect(res.status).toBeLessThan(300);
    return res.json as { uuid: string; url: string };
  }

  // Sends no bearer token: the signed address takes its place, and a token sent along is refused
  // below.
  const put = (url: string, headers: Record<string, string>) => fetch(url, { method: 'PUT', headers, body: bytes });

  test('needs a member to sign; the target keeps the bytes and headers of a correct PUT', async () => {
    expect((await api('vapor/signed-storage-url', { method: 'POST', token: 'null', body: { content_type: 'image/png' } })).status).toBe(401);
    const { uuid, url } = await signedUrl(await signIn());
    expect(url.startsWith(`${server.url}/storage/`)).toBe(true);

    const res = await put(url, { 'x-amz-acl': 'private', 'content-type': 'image/jpeg' });
    expect(res.status).toBe(200);
    // The control list returns the bytes as base64, so they are decoded before being compared with
    // what was sent.
    const uploads = (await call('/__control/uploads')).json;
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ uuid, size: bytes.length });
    expect(Buffer.from(uploads[0].bytes, 'base64').equals(bytes)).toBe(true);
    expect(uploads[0].headers).toMatchObject({ 'x-amz-acl': 'private', 'content-type': 'image/jpeg', 'content-length': '8' });
  });

  // Each row gives a change to the address, the headers to send and the status expected. The first
  // swaps one signature character for a different one, 0 for 1 and anything else for 0, so the
  // length stays right and only the value is wrong.
  test.each([
    ['a changed signature', (u: string) => u.replace(/signature=(.)/, (_, c: string) => `signature=${c === '0' ? '1' : '0'}`), { 'x-amz-acl': 'private', 'content-type': 'image/jpeg' }, 403],
    ['another content type', (u: string) => u, { 'x-amz-acl': 'private', 'content-type': 'image/png' }, 403],
    ['no acl header', (u: string) => u, { 'content-type': 'image/jpeg' }, 403],
    ['a bearer token', (u: string) => u, { 'x-amz-acl': 'private', 'content-type': 'image/jpeg', authorization: 'Bearer x' }, 400],
  ])('refuses %s', async (_, change, headers, status) => {
    const { url } = await signedUrl(await signIn());
    expect((await put(change(url), headers)).status).toBe(status);
    // A refused PUT must leave nothing behind, whatever the reason for refusing it.
    expect(server.club.uploads).toHaveLength(0);
  });
});
