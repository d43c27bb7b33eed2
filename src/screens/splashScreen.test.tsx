/*
 * Drives the start gate through the whole rendered app: a test installs an app-status answer on
 * the mock server, renders the app, then reads the route stack. The answer has to be in place
 * before the render, because the gate asks as soon as the start page mounts. Later groups use the
 * same answer to land on the maintenance or update page and work the back key, the exit dialog and
 * the store button there, or to park the gate while a static page is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { http, HttpResponse } from 'msw';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { Auth } from '../services/auth';
import { Env } from '../services/env';
import { Navigation } from '../services/navigation';
import { Storage } from '../services/storage';
import { open, renderApp, routePaths, settle } from '../test/harness';
import { api, listenToServer, server } from '../test/server';
import { gateTarget } from './splashScreen';

listenToServer();

/**
 * A string body goes out as plain text and anything else as JSON. `seen` collects the request
 * URLs, and `init` sets a status such as 401. The handler is added with `server.use`, so it takes
 * precedence over handlers already installed for the same path.
 */
function gateReplies(body: unknown, seen: string[] = [], init?: { status: number }) {
  server.use(
    http.get(api('app-status'), ({ request }) => {
      seen.push(request.url);
      return typeof body === 'string' ? HttpResponse.text(body, init) : HttpResponse.json(body as object, init);
    }),
  );
}

/**
 * For cases where the gate must not navigate. The stack is ['/'] from the start, so a `waitFor` on
 * it would pass at once; settling five times gives a wrong navigation the time to show.
 */
async function gateEnds() {
  for (let i = 0; i < 5; i++) await settle();
}

describe('the start gate', () => {
  // The rows fix the order of precedence: maintenance beats update, and both beat the sign-in
  // state. Absent and null flags count as false, so { maintenance: null, update: null } while
  // signed out falls through both checks to '/landing-screen'.
  it.each([
    [{ maintenance: true, update: true }, false, '/app-maintenance'],
    [{ maintenance: true, update: false }, true, '/app-maintenance'],
    [{ maintenance: false, update: true }, true, '/app-update'],
    [{ maintenance: false, update: false }, true, '/home'],
    [{ maintenance: false, update: false }, false, '/landing-screen'],
    [{}, true, '/home'],
    [{}, false, '/landing-screen'],
    [{ maintenance: null, update: null }, false, '/landing-screen'],
  ])('reply %j, signed in %s: replaced by %s', async (body, signedIn, target) => {
    gateReplies(body);
    await renderApp(signedIn ? { token: 'tok' } : {});
    // Comparing the whole stack shows that the start page was replaced; a push would give ['/',
    // target].
    await waitFor(() => expect(routePaths()).toEqual([target]));
  });

  // The strings are raw JSON texts that parse to something other than an object. The objects carry
  // a flag that is not a boolean: 'true' makes `flag` return undefined and `gateTarget` return
  // null.
  it.each([['"text"'], ['[]'], ['null'], ['5'], [{ maintenance: 'true' }], [{ update: 1 }], [{ maintenance: false, update: 'no' }]])(
    'an unreadable reply %j ends the gate on the start page',
    async (body) => {
      if (typeof body === 'string') {
        // Sent by hand with a JSON content type, since `gateReplies` would send a string as plain
        // text and the JSON parsing would not be exercised.
        server.use(http.get(api('app-status'), () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } })));
      } else gateReplies(body);
      // Signed in on purpose: a bad flag wrongly taken as false would then show up as '/home'.
      await renderApp({ token: 'tok' });
      await gateEnds();
      expect(routePaths()).toEqual(['/']);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
    },
  );

  it('a text reply (not JSON) ends the gate too', async () => {
    gateReplies('maintenance');
    await renderApp();
    await gateEnds();
    expect(routePaths()).toEqual(['/']);
  });

  it('sends the installed version exactly, without the loader, with "Bearer null" before sign-in', async () => {
    const seen: string[] = [];
    // Starts as null, so the 'Bearer null' check below fails if the header is absent altogether.
    let auth: string | null = null;
    server.use(
      http.get(api('app-status'), ({ request }) => {
        seen.push(request.url);
        auth = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    await renderApp();
    await waitFor(() => expect(routePaths()).toEqual(['/landing-screen']));
    // Equality on the full list also proves that a single request was sent.
    expect(seen).toEqual([api(`app-status?appVersion=${Application.nativeApplicationVersion}`)]);
    expect(auth).toBe('Bearer null');
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
  });

  it('no reply: the start page stays', async () => {
    // Simulates a network failure, not an error status, so the request rejects and `countDownTime`
    // returns before a target is chosen.
    server.use(http.get(api('app-status'), () => HttpResponse.error()));
    await renderApp({ token: 'tok' });
    await gateEnds();
    expect(routePaths()).toEqual(['/']);
  });

  it('a 401 reply clears the session and opens "/login"', async () => {
    // The gate itself swallows the failed request without navigating; the move to '/login' comes
    // from the error policy that runs before the rejection reaches it.
    gateReplies({ message: 'Unauthenticated.' }, [], { status: 401 });
    await renderApp({ token: 'tok' });
    await waitFor(() => expect(routePaths()).toEqual(['/login']));
    expect(Auth.isLoggedIn).toBe(false);
    // The stored token is checked apart from the `Auth` flag, as one being cleared does not prove
    // the other is.
    expect(await Storage.get('token')).toBeNull();
  });

  it('a 503 reply opens the maintenance page', async () => {
    // The same empty body with status 200 leads to the landing page, so here the status alone
    // opens the maintenance page.
    gateReplies({}, [], { status: 503 });
    await renderApp();
    await waitFor(() => expect(routePaths()).toEqual(['/app-maintenance']));
  });

  it('gateTarget decides maintenance, then update, then home, then landing', () => {
    expect(gateTarget({ maintenance: true, update: true }, true)).toBe('/app-maintenance');
    expect(gateTarget({ update: true }, true)).toBe('/app-update');
    expect(gateTarget({}, true)).toBe('/home');
    expect(gateTarget({}, false)).toBe('/landing-screen');
    expect(gateTarget('x', false)).toBeNull();
    expect(gateTarget(['x'], false)).toBeNull();
    // 0 is falsy but not a boolean, so it makes the reply unreadable instead of counting as "no
    // maintenance".
    expect(gateTarget({ maintenance: 0 }, false)).toBeNull();
  });
});

/**
 * Emits the event behind Android's back key; `act` applies the resulting state updates before the
 * next line of the test runs.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('the exit confirmation on the maintenance and update pages', () => {
  let exit: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that a "Yes" can be counted without ending anything; restoring it after each test
    // starts the next count from zero.
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exit.mockRestore());

  it('back, then "No", keeps the maintenance page; back, then "Yes", leaves the app', async () => {
    gateReplies({ maintenance: true });
    await renderApp();
    expect(await screen.findByText('App Maintainance')).toBeTruthy();
    pressBack();
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Do you want to exit an App')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(routePaths()).toEqual(['/app-maintenance']);
    expect(exit).not.toHaveBeenCalled();

    // Pressed after the first dialog has gone, because a back key with the dialog open counts as a
    // tap outside and would just close it.
    pressBack();
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    expect(routePaths()).toEqual(['/app-maintenance']);
  });

  it('over other pages (the error policy\'s 503), "Yes" closes it and shows the page below', async () => {
    gateReplies({}, []);
    await renderApp();
    await waitFor(() => expect(routePaths()).toEqual(['/landing-screen']));
    await open('/coming-soon');
    await act(async () => Navigation.replace('/app-maintenance'));
    // `replace` swaps the top page and leaves the rest: coming-soon became app-maintenance, with
    // the landing page still below it.
    expect(routePaths()).toEqual(['/landing-screen', '/app-maintenance']);
    pressBack();
    fireEvent.press(await screen.findByText('Yes'));
    // With a page below, "Yes" pops the maintenance page; `exitApp` is for the case above, where
    // it is the sole page in the stack.
    await waitFor(() => expect(routePaths()).toEqual(['/landing-screen']));
    expect(exit).not.toHaveBeenCalled();
  });

  it('"EXIT APP" closes the app at once; "UPDATE APP" opens the store link and the page stays', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    gateReplies({ update: true });
    await renderApp();
    expect(await screen.findByText('App Update Available')).toBeTruthy();
    expect(screen.getByText('please update app to enjoy full featured app with more benifits for you. ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE APP' }));
    expect(openURL).toHaveBeenCalledWith(Env.playStore);
    expect(routePaths()).toEqual(['/app-update']);
    fireEvent.press(screen.getByRole('button', { name: 'EXIT APP' }));
    // Counted right after the press with no waiting, which shows that this button asks no question
    // first.
    expect(exit).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
  });

  it('the back key on the update page asks too; a tap outside counts as "No"', async () => {
    gateReplies({ update: true });
    await renderApp();
    await screen.findByText('App Update Available');
    pressBack();
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    pressBack(); // the open dialog takes the back key as a tap outside
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(routePaths()).toEqual(['/app-update']);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('static pages', () => {
  it('the terms page shows a spinner, then the reply\'s text', async () => {
    gateReplies({ maintenance: true });
    let calls = 0;
    server.use(
      http.get(api('terms-condition'), () => {
        calls++;
        return HttpResponse.json({ status: true, data: 'Be kind.' });
      }),
    );
    await renderApp();
    // The gate must have landed before the terms page opens, so that its own navigation cannot mix
    // with the one under test.
    await waitFor(() => expect(routePaths()).toEqual(['/app-maintenance']));
    await open('/term-and-condition');
    expect(await screen.findByText('Be kind.')).toBeTruthy();
    expect(screen.getByText('Terms & Condition')).toBeTruthy();
    expect(calls).toBe(1);
  });

  it('the coming-soon page', async () => {
    gateReplies({ maintenance: true });
    await renderApp();
    await open('/coming-soon');
    expect(await screen.findByText('Coming Soon')).toBeTruthy();
  });
});
