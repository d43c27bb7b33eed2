/*
 * Drives the HTTP client against a mock server and checks how addresses are built, when the loader
 * opens and closes, and what a failure does to the session and the page stack. The client tests
 * register a handler, render the app, send a request and then look at `Navigation`, `Auth` or the
 * screen. The loader is a dialog of the navigation service, so the app is rendered before anything
 * is sent. `Api.showLoader` and `Api.timeoutMs` are static and outlive a test, so a changed value
 * has to be put back.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { api, listenToServer, server } from '../test/server';
import { loaderShown, open, renderApp, settle } from '../test/harness';
import { Api, failureReply, isNoReply, REQUEST_TIMEOUT_MS, requestAddress } from './api';
import { Auth } from './auth';
import { Navigation } from './navigation';
import { Storage } from './storage';

listenToServer();

/**
 * Turns a rejection into a value, so a test can inspect success and failure alike. `client` is a
 * function because the `Api.http` getter reads the token and the time-out when it runs: it has to
 * run at sending time, not earlier.
 */
async function send(path: string, client = () => Api.http) {
  let outcome: { ok: true; data: unknown } | { ok: false; error: unknown } | undefined;
  await act(async () => {
    try {
      const reply = await client().get(path);
      outcome = { ok: true, data: reply.data };
    } catch (error) {
      outcome = { ok: false, error };
    }
  });
  // The assertion is needed because TypeScript does not follow assignments made inside the
  // callback; both branches set the outcome.
  return outcome!;
}

describe('request address', () => {
  it.each([
    ['http://club.test/api/', 'profile', 'http://club.test/api/profile'],
    ['http://club.test/api/', '/profile', 'http://club.test/api/profile'],
    ['http://club.test/api', 'login', 'http://club.test/apilogin'],
    ['http://club.test/api/', 'app-status?appVersion=1.0.0', 'http://club.test/api/app-status?appVersion=1.0.0'],
    ['http://club.test/api/', 'https://elsewhere.test/x', 'https://elsewhere.test/x'],
    ['http://club.test/api/', 'x?next=http://a//b', 'http://club.test/api/x?next=http://a//b'],
  ])('%s + %s', (base, path, expected) => {
    expect(requestAddress(base, path)).toBe(expected);
  });
});

describe('Api.http', () => {
  it('sends "Bearer null" before sign-in and the token after', async () => {
    // With no token the header falls back to the text "null". The second `send` builds a new
    // client, which is how it picks up "tok-1"; a client kept from before sign-in would still send
    // the old header.
    const seen: (string | null)[] = [];
    server.use(http.get(api('profile'), ({ request }) => (seen.push(request.headers.get('authorization')), HttpResponse.json({}))));
    await renderApp();
    await send('profile');
    await act(async () => void (await Auth.login('tok-1', { name: 'A' })));
    await send('profile');
    expect(seen).toEqual(['Bearer null', 'Bearer tok-1']);
  });

  it('runs the request hook in the caller\'s turn: the loader is asked for before the call returns', async () => {
    server.use(http.get(api('slow'), async () => (await delay(30), HttpResponse.json({}))));
    await renderApp();
    let pending: Promise<unknown> | undefined;
    let openOnReturn = false;
    // The flag is read in the same synchronous callback as the call. It is true only because the
    // request interceptor is registered as synchronous; otherwise axios would run it in a later
    // microtask and the flag would still be false.
    act(() => {
      pending = Api.http.get('slow');
      openOnReturn = Navigation.isDialogOpen;
    });
    expect(openOnReturn).toBe(true);
    await act(async () => void (await pending));
    expect(Navigation.isDialogOpen).toBe(false);
  });

  it('decodes JSON replies and leaves other replies as text; 304 counts as success', async () => {
    // The content type decides, not the look of the body: '{"a":1}' sent as text stays a string. A
    // body that claims to be JSON but cannot be parsed is handed over as it came. The 304 passes
    // through `isSuccessStatus`, since the default axios check accepts 200 to 299 only.
    server.use(
      http.get(api('json'), () => HttpResponse.json({ a: 1 })),
      http.get(api('text'), () => HttpResponse.text('{"a":1}')),
      http.get(api('bad-json'), () => new HttpResponse('{nope', { headers: { 'content-type': 'application/json' } })),
      http.get(api('not-modified'), () => new HttpResponse(null, { status: 304 })),
    );
    await renderApp();
    expect(await send('json')).toEqual({ ok: true, data: { a: 1 } });
    expect(await send('text')).toEqual({ ok: true, data: '{"a":1}' });
    expect(await send('bad-json')).toEqual({ ok: true, data: '{nope' });
    expect((await send('not-modified')).ok).toBe(true);
  });

  it('shows the loader while a request runs and closes it after the reply', async () => {
    // Assigned when the handler runs, so calling it before the request has reached the server
    // would throw.
    let release!: () => void;
    server.use(http.get(api('slow'), async () => (await new Promise<void>((r) => (release = r)), HttpResponse.json({}))));
    await renderApp();
    const request = Api.http.get('slow');
    await waitFor(() => expect(loaderShown()).toBe(true));
    expect(Navigation.isDialogOpen).toBe(true);
    release();
    await act(async () => void (await request));
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(Navigation.isDialogOpen).toBe(false);
  });

  it('runs a request started right after httpWithoutLoader without the loader, too', async () => {
    const releases: (() => void)[] = [];
    server.use(http.get(api('slow'), async () => (await new Promise<void>((r) => releases.push(r)), HttpResponse.json({}))));
    await renderApp();
    // This getter sets the shared `showLoader` to false, and it stays false until a reply arrives.
    // The second request starts before that and so opens no loader either, although it goes
    // through `Api.http`. The first reply sets the flag back to true.
    const first = Api.httpWithoutLoader.get('slow');
    const second = Api.http.get('slow');
    // Both handlers must be waiting before the loader is checked; an early reply would switch the
    // flag back on.
    await waitFor(() => expect(releases).toHaveLength(2));
    expect(loaderShown()).toBe(false);
    releases.forEach((release) => release());
    await act(async () => void (await Promise.all([first, second])));
    expect(Api.showLoader).toBe(true);
  });

  it('two requests share one loader; the first reply closes it', async () => {
    const releases: (() => void)[] = [];
    server.use(http.get(api('slow'), async () => (await new Promise<void>((r) => releases.push(r)), HttpResponse.json({}))));
    await renderApp();
    // The second request finds a dialog open and adds none. The first reply pops that dialog, and
    // the second finds none open and pops nothing. Without the check in `hideLoading` the second
    // reply would pop a page, which the final look at the stack would show.
    const a = Api.http.get('slow');
    const b = Api.http.get('slow');
    await waitFor(() => expect(releases).toHaveLength(2));
    expect(await screen.findAllByTestId('loader-dialog')).toHaveLength(1);
    releases[0]();
    await act(async () => void (await a));
    await waitFor(() => expect(loaderShown()).toBe(false));
    releases[1]();
    await act(async () => void (await b));
    expect(Navigation.stackPaths()).toEqual(['/']);
  });

  it('closes a dialog of the navigation service that is on top when a request ends', async () => {
    server.use(http.get(api('x'), () => HttpResponse.json({})));
    await renderApp();
    // With this dialog open `showLoading` returns early, so no loader is added, and the reply's
    // `hideLoading` pops whatever dialog is on top: here, the alert.
    await act(async () => Navigation.openDialog(() => <Text>Alert body</Text>));
    expect(screen.getByText('Alert body')).toBeTruthy();
    await send('x');
    await waitFor(() => expect(screen.queryByText('Alert body')).toBeNull());
  });

  it('a failure without a reply closes the loader, navigates nowhere and carries no reply', async () => {
    // A network error gives an axios error without a `response`, so `onError` skips its whole
    // status policy and just rethrows. The extra page on the stack makes a stray redirect visible.
    server.use(http.get(api('gone'), () => HttpResponse.error()));
    await renderApp({ token: 't' });
    await open('/wallet-nowhere');
    const outcome = await send('gone');
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(isNoReply(outcome.error)).toBe(true);
    expect(loaderShown()).toBe(false);
    expect(Navigation.stackPaths()).toEqual(['/', '/wallet-nowhere']);
  });

  it('a request that times out fails like one without a reply', async () => {
    // a server that answers only once the test is over (an endless delay would keep jest from exiting)
    let answer = () => {};
    const late = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.get(api('hang'), async () => (await late, HttpResponse.json({}))));
    await renderApp();
    // Set before `send`, because the time-out is fixed when the client is created. The `finally`
    // block restores the default even if an expectation fails, or later tests would run with 50
    // ms.
    Api.timeoutMs = 50;
    try {
      const outcome = await send('hang');
      expect(outcome.ok).toBe(false);
      if (!outcome.ok) expect(isNoReply(outcome.error)).toBe(true);
      await waitFor(() => expect(loaderShown()).toBe(false));
    } finally {
      Api.timeoutMs = REQUEST_TIMEOUT_MS;
      answer();
    }
  });

  it('by default the loader is drawn 100 ms into a request, which is given 30 s and then fails', async () => {
    let answer = () => {};
    const late = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.get(api('hang'), async () => (await late, HttpResponse.json({}))));
    await renderApp();
    // Switched on after the app is rendered but before the request, so that the loader's delay and
    // the time-out both run on the fake clock. The three functions left real let queued work go on
    // without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let outcome: { ok: boolean; error?: unknown } | undefined;
      // Both handlers are attached at once, so the later rejection is never unhandled and
      // `outcome` stays undefined while the request is pending.
      Api.http.get('hang').then(() => (outcome = { ok: true }), (error: unknown) => (outcome = { ok: false, error }));
      await act(() => jest.advanceTimersByTimeAsync(99));
      expect(loaderShown()).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(loaderShown()).toBe(true);
      // The clock stands at 99 + 1 + 29,800 = 29,900 ms here, just short of the limit. The next
      // 200 ms bring it to 30,100 and past 30,000.
      await act(() => jest.advanceTimersByTimeAsync(29_800));
      expect(outcome).toBeUndefined();
      expect(loaderShown()).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(outcome?.ok).toBe(false);
      expect(isNoReply(outcome?.error)).toBe(true);
      expect(loaderShown()).toBe(false);
    } finally {
      jest.useRealTimers();
      answer();
    }
  });
});

// Each status is answered by the mock server and judged by what is left on the stack and in the
// session. The error still reaches the caller after any navigation.
describe('error policy', () => {
  const reply = (status: number) => () => HttpResponse.json({ message: 'x' }, { status });

  it('401 outside sign-in signs out and leaves "/login" alone on the stack', async () => {
    server.use(http.get(api('profile'), reply(401)));
    await renderApp({ token: 'old' });
    await open('/a');
    await open('/b');
    // No sign-in or sign-out happens in between, so the mark taken at the start still holds and
    // `logout` goes ahead. `onError` awaits the store's deletes before it navigates and rethrows,
    // so both keys are already gone when `send` returns.
    const outcome = await send('profile');
    expect(outcome.ok).toBe(false);
    expect(Auth.token).toBeNull();
    expect(await Storage.get('token')).toBeNull();
    expect(await Storage.get('user')).toBeNull();
    expect(Navigation.stackPaths()).toEqual(['/login']);
  });

  it('401 on an address with "login" in it changes nothing', async () => {
    server.use(http.post(api('login'), reply(401)));
    await renderApp({ token: 'kept' });
    await open('/a');
    await act(async () => {
      // By the time of the failure `config.url` holds the full address, and "login" in it skips
      // the sign-out. The call still rejects, hence the `catch`.
      await Api.http.post('login', { phone: '1', password: '2' }).catch(() => undefined);
    });
    expect(Auth.token).toBe('kept');
    expect(Navigation.stackPaths()).toEqual(['/', '/a']);
  });

  // A 503 is tested before the general 5xx branch and swaps just the top page, so "/b" becomes
  // "/app-maintenance". The other 5xx replies clear the stack down to "/login" but keep the token.
  // 404 and 422 match no branch and leave everything to the caller.
  it.each([
    [503, ['/', '/a', '/app-maintenance'], 'kept'],
    [502, ['/login'], 'kept'],
    [500, ['/login'], 'kept'],
    [404, ['/', '/a', '/b'], 'kept'],
    [422, ['/', '/a', '/b'], 'kept'],
  ])('status %i leaves the stack %j and the session %s', async (status, stack, token) => {
    server.use(http.get(api('x'), reply(status)));
    await renderApp({ token: 'kept' });
    await open('/a');
    await open('/b');
    const outcome = await send('x');
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(failureReply(outcome.error)?.status).toBe(status);
    await settle();
    expect(Navigation.stackPaths()).toEqual(stack);
    expect(Auth.token).toBe(token);
    expect(loaderShown()).toBe(false);
  });
});
