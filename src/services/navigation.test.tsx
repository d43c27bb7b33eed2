/*
 * Drives the navigation service mostly through the rendered app and checks what ends up on the
 * route stack, what is drawn and what the open and pending flags say. The stack is read back
 * through `stackPaths` and `stackNames`, so the assertions see the container's real state.
 * Navigation state is static and outlives a single call, which is why tests build their own
 * starting stack before acting. Dialog tests run on real timers: they wait out the grace period or
 * a single task, and the order of those waits matters.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { listenToServer } from '../test/server';
import { open, renderApp } from '../test/harness';
import { Api } from './api';
import { addBackHandler, DIALOG_GRACE_MS, DIALOG_ROUTE, Navigation, parseRouteName, systemBack } from './navigation';
import { Router } from './router';

listenToServer();

describe('route lookup', () => {
  // The empty name is first read as "/", and stripping that slash gives the key "". In the last
  // row the text splits at "?", leaving "wallet" as the key, and "a%20b" decodes to "a b".
  it.each([
    ['video-detail', 'video-detail', {}],
    ['/video-detail', 'video-detail', {}],
    ['', '', {}],
    ['/wallet?from=home&x=a%20b', 'wallet', { from: 'home', x: 'a b' }],
  ])('%p looks up %p', (name, key, query) => {
    const parsed = parseRouteName(name);
    expect(parsed.key).toBe(key === '' ? '' : key);
    expect(parsed.query).toEqual(query);
  });

  it('opens a path with or without its leading "/" and an unknown one as "Route not found :("', async () => {
    await renderApp({ token: 't' });
    await open('wallet');
    expect(Navigation.stackNames().at(-1)).toBe('/wallet');
    await open('/no-such-page?x=1');
    expect(await screen.findByText('Route not found :(')).toBeTruthy();
    // The container's route here is `NOT_FOUND_ROUTE`; `stackPaths` gives back the name kept in
    // its params, query included, while `stackNames` would give the route name.
    expect(Navigation.stackPaths().at(-1)).toBe('/no-such-page?x=1');
  });

  it('holds every path once, "/pin-list" in its first place, and fades every route but "/"', () => {
    const paths = [...Router.routes.keys()];
    expect(new Set(paths).size).toBe(paths.length);
    for (const [path, entry] of Router.routes) {
      expect(entry.transition).toBe(path === '/' ? 'none' : 'fade');
      expect([entry.durationMs, entry.curve]).toEqual([400, 'linear']);
    }
    if (Router.routes.has('/pin-list') && Router.routes.has('/topup') && Router.routes.has('/pin-request')) {
      expect(paths.indexOf('/pin-list')).toBe(paths.indexOf('/topup') + 1);
    }
  });

  it('each opening gets a fresh page, and replace / clear / pop act on the stack', async () => {
    await renderApp({ token: 't' });
    await open('/a');
    await open('/a');
    expect(Navigation.stackPaths()).toEqual(['/', '/a', '/a']);
    await act(async () => Navigation.replace('/b'));
    expect(Navigation.stackPaths()).toEqual(['/', '/a', '/b']);
    await act(async () => Navigation.pop());
    expect(Navigation.stackPaths()).toEqual(['/', '/a']);
    // The reset puts a single route in the state, so "/" goes as well as the pages above it.
    await act(async () => Navigation.clearAndPush('/c'));
    expect(Navigation.stackPaths()).toEqual(['/c']);
  });

  it('pushes a screen built in place, and keeps the dialog flag only while its dialog is on top', async () => {
    await renderApp({ token: 't' });
    await act(async () => Navigation.pushDirect(({ label }: { label: string }) => <Text>{label}</Text>, { label: 'Direct page' }));
    expect(await screen.findByText('Direct page')).toBeTruthy();
    await act(async () => Navigation.openDialog(() => <Text>My dialog</Text>));
    expect(Navigation.isDialogOpen).toBe(true);
    // The dialog stays on the stack beneath "/x"; the flag drops because `pushNamed` forgets the
    // dialog's id before it dispatches.
    await act(async () => Navigation.pushNamed('/x'));
    expect(Navigation.isDialogOpen).toBe(false);
  });
});

describe('a dialog opened soon', () => {
  // Waits 120 ms against a grace of 100, so the dialog's timer has fired unless it was cleared.
  // Waiting inside `act` lets the resulting push render before the assertions.
  const graceOver = () => act(() => new Promise<void>((done) => setTimeout(done, DIALOG_GRACE_MS + 20)));
  const shield = () => screen.queryByTestId('dialog-pending-shield');
  const Other = () => <Text>Other dialog</Text>;
  // what happens before it is drawn, and the stack after its time: as if the dialog had been pushed at once
  it.each<[string, () => void, string[]]>([
    ['closed before it is drawn: never on the stack', () => Navigation.pop(), ['/', '/a']],
    ['a page opened meanwhile lands above it', () => Navigation.pushNamed('/b'), ['/', '/a', DIALOG_ROUTE, '/b']],
    ['a page replacing the top replaces it', () => Navigation.replace('/b'), ['/', '/a', '/b']],
    ['another dialog opened meanwhile lands above it', () => Navigation.openDialog(Other), ['/', '/a', DIALOG_ROUTE, DIALOG_ROUTE]],
    ['a cleared stack drops it', () => Navigation.clearAndPush('/c'), ['/c']],
  ])('%s', async (_, then, stack) => {
    await renderApp({ token: 't' });
    await open('/a');
    // `then` runs in the same callback, long before the timer. For the replace row, `replace`
    // first pushes the waiting dialog, giving "/", "/a", dialog, and then swaps that top for "/b".
    // Waiting afterwards also proves the cleared timer pushes nothing a second time.
    await act(async () => {
      Navigation.openDialog(() => <Text>Loader</Text>, {}, { soon: true });
      expect(Navigation.isDialogOpen).toBe(true);
      then();
    });
    await graceOver();
    expect(Navigation.stackPaths()).toEqual(stack);
    expect(shield()).toBeNull();
  });

  it('a shield takes the taps until it is drawn; then it is on top and closes from there', async () => {
    await renderApp({ token: 't' });
    await open('/a');
    expect(shield()).toBeNull();
    await act(async () => Navigation.openDialog(() => <Text>Loader</Text>, {}, { soon: true }));
    // Half the grace, 50 ms: the listeners have been told, so the shield is up, but the push has
    // not happened yet.
    await act(() => new Promise<void>((done) => setTimeout(done, DIALOG_GRACE_MS / 2)));
    expect(Navigation.stackPaths()).toEqual(['/', '/a']);
    expect(shield()).toBeTruthy();
    await graceOver();
    expect(screen.getByText('Loader')).toBeTruthy();
    expect(shield()).toBeNull();
    expect(Navigation.stackPaths()).toEqual(['/', '/a', DIALOG_ROUTE]);
    await act(async () => Navigation.pop());
    expect(Navigation.stackPaths()).toEqual(['/', '/a']);
    expect(Navigation.isDialogOpen).toBe(false);
  });

  // The going of a pending dialog is told from a zero-delay timer. This one is set later, so it
  // resolves after the listeners have run.
  const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  const loaderSoon = () => Navigation.openDialog(() => <Text>Loader</Text>, {}, { soon: true });

  it('the shield goes with the task after a dialog closed before it is drawn', async () => {
    await renderApp({ token: 't' });
    await open('/a');
    await act(async () => loaderSoon());
    expect(shield()).toBeTruthy();
    await act(async () => Navigation.pop());
    await nextTask();
    expect(shield()).toBeNull();
    expect(screen.queryByText('Loader')).toBeNull();
  });

  it('a dialog closed and another opened in one task never tell the guards that none waits', async () => {
    await renderApp({ token: 't' });
    await open('/a');
    await act(async () => loaderSoon());
    const told: boolean[] = [];
    // Records the flag as it stands at each notification, which is what a guard would read then.
    const off = Navigation.subscribePending(() => told.push(Navigation.isDialogPending));
    await act(async () => {
      Navigation.pop();
      // a reply's handler awaits a few times before it sends the next request
      for (let hop = 0; hop < 10; hop++) await Promise.resolve();
      loaderSoon();
    });
    await nextTask();
    expect(told).not.toContain(false);
    expect(shield()).toBeTruthy();
    await act(async () => Navigation.pop());
    // With no new dialog after this `pop`, the timer survives and reports false. Unsubscribing has
    // to come after this wait, or that last entry would be missed.
    await nextTask();
    off();
    expect(told.at(-1)).toBe(false);
    expect(shield()).toBeNull();
  });
});

describe('the system back key', () => {
  // Sends the device event instead of calling `systemBack`, so the app's own subscription to the
  // key is exercised too.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  let exit: jest.SpyInstance;
  beforeEach(() => {
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exit.mockRestore());

  it('asks the newest handler first, then closes the top page, then leaves the app on the only page', async () => {
    await renderApp({ token: 't' });
    // Makes "/a" the bottom page, so that closing "/b" leaves exactly one page for the exit case.
    await act(async () => Navigation.clearAndPush('/a'));
    await open('/b');
    const asked: string[] = [];
    let keep = true;
    const offOld = addBackHandler(() => {
      asked.push('old');
      return false;
    });
    const offNew = addBackHandler(() => {
      asked.push('new');
      return keep;
    });
    pressBack();
    expect(asked).toEqual(['new']);
    expect(Navigation.stackPaths()).toEqual(['/a', '/b']);
    // The handler reads `keep` at each press, so the same one now lets the press through. The
    // older handler is asked next, and as it also declines, the top page closes.
    keep = false;
    pressBack();
    expect(asked).toEqual(['new', 'new', 'old']);
    await waitFor(() => expect(Navigation.stackPaths()).toEqual(['/a']));
    offNew();
    offOld();
    expect(await act(async () => systemBack())).toBe('left');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(Navigation.stackPaths()).toEqual(['/a']);
  });

  it('does nothing while the loader is up', async () => {
    await renderApp({ token: 't' });
    await act(async () => Navigation.clearAndPush('/a'));
    await open('/b');
    await act(async () => Api.showLoading());
    // before it is drawn and once drawn
    pressBack();
    expect(Navigation.stackPaths()).toEqual(['/a', '/b']);
    await waitFor(() => expect(Navigation.stackNames().at(-1)).toBe(DIALOG_ROUTE));
    // Once pushed, the dialog is no longer pending and that check does not apply, so this press
    // tests the drawn loader separately.
    pressBack();
    expect(Navigation.stackNames().at(-1)).toBe(DIALOG_ROUTE);
    await act(async () => Api.hideLoading());
    pressBack();
    await waitFor(() => expect(Navigation.stackPaths()).toEqual(['/a']));
    expect(exit).not.toHaveBeenCalled();
  });
});
