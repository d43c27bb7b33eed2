/*
 * Runs the whole app up to the home screen and checks what a member sees and what is left in the
 * session, storage and navigation stack. A test first registers the profile and dashboard answers,
 * mostly through serve, then calls openHome, which starts from an older stored user so that a
 * refreshed record can be told apart. The load is a chain: the profile is fetched and stored, and
 * the dashboard is requested after it. Auth, Storage, Navigation and the port registry are shared
 * by the app and the tests, so values that outlive a test are cleared or restored. The last group
 * checks the named port that carries download reports to the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { BackHandler, DeviceEventEmitter, Linking, Share, StyleSheet } from 'react-native';

import { lookupPortByName, ReceivePort, register, remove } from '../platform/ports';
import { Auth } from '../services/auth';
import { Env } from '../services/env';
import { Navigation } from '../services/navigation';
import { Storage } from '../services/storage';
import { loaderShown, renderApp, settle } from '../test/harness';
import { api, listenToServer, server } from '../test/server';
import { Colors } from '../theme';
import { DOWNLOAD_PORT_NAME, downloadCallback } from './home/downloads';

listenToServer();

const PLAN = 'http://files.test/docs/plan.pdf';

/**
 * Amounts are strings here and the CLC income is a number, because the screen is expected to print
 * them as sent: "2450.00" keeps its two decimals, which a number would lose.
 */
const profileBody = {
  name: 'asha patel',
  phone: '9811111111',
  walletBalance: '2450.00',
  monthlyCLC: { month: 'february', income: 1500 },
};

/**
 * There is no popUpUrl in this body, so no sheet covers the page unless a test adds one.
 */
const dashboardBody = {
  member: { status: 'Active', activated_date: '2024-01-15', invoiceUrl: 'http://files.test/docs/invoice.pdf' },
  allDistributedOrvex: '1254300.00',
  monthlyOrvex: { month: 'march', income: '48250.00' },
  packagePlanUrl: PLAN,
};

/** Serves profile and dashboard and records the order in which they were asked for. */
function serve(options: { profile?: unknown; dashboard?: unknown; profileStatus?: number } = {}) {
  // Both arrays are returned while still empty and fill up as requests arrive, so read them only
  // after waiting for something on the screen or for the array itself.
  const seen: string[] = [];
  const userWhenDashboardAsked: unknown[] = [];
  server.use(
    http.get(api('profile'), () => {
      seen.push('profile');
      // A failing status is answered before any profile body is considered, so options.profile has
      // no effect beside it.
      if (options.profileStatus) return HttpResponse.json({ message: 'no' }, { status: options.profileStatus });
      // The default steps in only for null or undefined; an array, a string or an empty object is
      // sent as given, which the tests with odd bodies rely on.
      return HttpResponse.json(options.profile ?? profileBody);
    }),
    http.get(api('dashboard'), () => {
      seen.push('dashboard');
      // Taken at the moment of the request. Reading Auth.user after the load could not show
      // whether the profile was stored before the dashboard was asked for.
      userWhenDashboardAsked.push(Auth.user);
      return HttpResponse.json(options.dashboard ?? dashboardBody);
    }),
  );
  return { seen, userWhenDashboardAsked };
}

async function openHome(token = 'tok-1') {
  // Name and phone both differ from profileBody, so a check can tell a kept record from a replaced
  // one.
  await renderApp({ token, user: { name: 'old name', phone: '9000000001' } });
  await act(async () => Navigation.clearAndPush('/home'));
}

/**
 * Hidden elements are included because the icon may be left out of the accessibility tree, where a
 * plain query would not find it. Flattening merges a style array, with later entries winning.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)?.color;

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  // The returned queries are bound to the drawer, so the same text on the page behind it cannot
  // satisfy a check.
  return within(await screen.findByTestId('home-drawer'));
}

beforeEach(async () => {
  // This key survives a sign-out, so a date left by an earlier test could otherwise make a later
  // check pass.
  await Storage.delete('activated_date');
});

describe('loading the dashboard', () => {
  it('stores the profile through the session before it asks for the dashboard', async () => {
    const { seen, userWhenDashboardAsked } = serve();
    await openHome();
    // The amount comes from the dashboard reply, so finding it means both requests have been
    // answered and the arrays can be read.
    expect(await screen.findByText('₹ 1254300.00')).toBeTruthy();
    expect(seen).toEqual(['profile', 'dashboard']);
    expect(userWhenDashboardAsked[0]).toEqual(profileBody);
    expect(Auth.token).toBe('tok-1');
    expect(await Storage.get('user')).toEqual(profileBody);
    // The date is polled, as its write may finish after the page is drawn.
    await waitFor(async () => expect(await Storage.get('activated_date')).toBe('2024-01-15'));
    expect(screen.getByText('MARCH ORVEX')).toBeTruthy();
    expect(screen.getByText('₹ 48250.00')).toBeTruthy();
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['a 404', 404],
    ['a 422', 422],
  ])('sends no dashboard request after %s on the profile and keeps its spinner', async (_name, status) => {
    const { seen } = serve({ profileStatus: status });
    await openHome();
    await waitFor(() => expect(seen).toEqual(['profile']));
    // The absence of a request cannot be waited for, so pending work is given two rounds to finish
    // before the list is read again.
    await settle();
    await settle();
    expect(seen).toEqual(['profile']);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    expect(screen.queryByTestId('status-icon', { includeHiddenElements: true })).toBeNull();
    // A refused profile must not touch the session: the user given at the start is still there.
    expect(Auth.user).toEqual({ name: 'old name', phone: '9000000001' });
  });

  it('sends no dashboard request when the profile gets no reply', async () => {
    const seen: string[] = [];
    server.use(
      http.get(api('profile'), () => {
        seen.push('profile');
        // Fails at the network level, with no status or body, which serve cannot express; hence
        // the separate handlers.
        return HttpResponse.error();
      }),
      http.get(api('dashboard'), () => {
        seen.push('dashboard');
        return HttpResponse.json(dashboardBody);
      }),
    );
    await openHome();
    await waitFor(() => expect(seen).toEqual(['profile']));
    await settle();
    expect(seen).toEqual(['profile']);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
  });

  // Only the two known words have their own colour. Any other text turns black but is still
  // spoken, while the number 7 also turns black and is left out of the button's name. The name is
  // matched in full, so "Member status" would not pass with a 7 after it.
  it.each([
    ['Active', Colors.green, 'Member status: Active'],
    ['Free', Colors.red, 'Member status: Free'],
    ['Blocked', Colors.black, 'Member status: Blocked'],
    [7, Colors.black, 'Member status'],
  ])('colours the person icon for the status %p and says it', async (status, colour, name) => {
    serve({ dashboard: { ...dashboardBody, member: { ...dashboardBody.member, status } } });
    await openHome();
    await screen.findByTestId('status-icon', { includeHiddenElements: true });
    expect(colourOf('status-icon')).toBe(colour);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('opens the pop-up sheet after each load that carries popUpUrl, and none without it', async () => {
    // The handler reads this flag at each request, so switching it changes the next load without
    // registering new handlers.
    let withPopUp = false;
    server.use(
      http.get(api('profile'), () => HttpResponse.json(profileBody)),
      http.get(api('dashboard'), () =>
        HttpResponse.json(withPopUp ? { ...dashboardBody, popUpUrl: 'http://files.test/popup.png' } : dashboardBody),
      ),
    );
    await openHome();
    await screen.findByText('₹ 1254300.00');
    expect(screen.queryByTestId('pop-up-close')).toBeNull();
    withPopUp = true;
    await act(async () => {
      // Calls the pull-to-refresh handler directly and awaits it inside act, so the second load
      // and its state changes are done before the sheet is looked for.
      await screen.getByTestId('dashboard').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('pop-up-close')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pop-up-close'));
    // The sheet must be gone before the next refresh; otherwise the final check could find this
    // one and prove nothing about the later load.
    await waitFor(() => expect(screen.queryByTestId('pop-up-close')).toBeNull());
    await act(async () => {
      await screen.getByTestId('dashboard').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('pop-up-close')).toBeTruthy());
  });

  // Fields are judged one by one: a plan address of 5 still leaves the plan button, a member
  // without a usable record gives the black icon and no invoice button, and a pop-up address of 3
  // opens no sheet.
  it.each([
    ['an empty object', {}],
    ['a text body', 'maintenance window'],
    ['keys of other types', { member: 'x', monthlyOrvex: [1], allDistributedOrvex: { a: 1 }, packagePlanUrl: 5, popUpUrl: 3 }],
  ])('renders %s from the dashboard without failing', async (_name, dashboard) => {
    serve({ dashboard });
    await openHome();
    expect(await screen.findByText('Download Plan')).toBeTruthy();
    expect(screen.getByTestId('month-orvex')).toBeTruthy();
    expect(colourOf('status-icon')).toBe(Colors.black);
    expect(screen.queryByText('Download Invoice')).toBeNull();
    expect(screen.queryByTestId('pop-up-close')).toBeNull();
  });

  it('keeps the stored record when the profile reply is not an object, and still loads the dashboard', async () => {
    // An array is also of type "object" in JavaScript, so it has to be told apart on purpose.
    // Unlike a failing status, this reply does not stop the load.
    const { seen } = serve({ profile: ['not', 'a', 'record'] });
    await openHome();
    await screen.findByText('₹ 1254300.00');
    expect(seen).toEqual(['profile', 'dashboard']);
    expect(Auth.user).toEqual({ name: 'old name', phone: '9000000001' });
  });
});

describe('the drawer', () => {
  it('shows the member, the balance and the month of the CLC box as sent', async () => {
    serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    const drawer = await openDrawer();
    expect(drawer.getByText('ASHA PATEL')).toBeTruthy();
    expect(drawer.getByText('9811111111')).toBeTruthy();
    expect(drawer.getByText('₹ 2450.00')).toBeTruthy();
    // The month keeps its small letters here, whereas the dashboard turns "march" into "MARCH
    // ORVEX" and the drawer puts the name in capitals.
    expect(drawer.getByText('february CLC')).toBeTruthy();
    expect(drawer.getByText('1500')).toBeTruthy();
    expect(drawer.queryByTestId('buy-package-gap')).toBeNull();
    expect(drawer.getByText('MY DIRECTS')).toBeTruthy();
  });

  it('shows the fresh record in a drawer that was opened before the profile came', async () => {
    // The promise constructor runs its function at once, so the resolver is set before anyone
    // calls it; the "!" tells the compiler so. The three promises act as gates that let the test
    // stop the load between its steps.
    let releaseProfile!: () => void;
    const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve));
    let dashboardAsked!: () => void;
    // Resolves when the dashboard request arrives, which happens after the profile has been
    // stored; that makes it the signal that the new record is in place.
    const asked = new Promise<void>((resolve) => (dashboardAsked = resolve));
    let releaseDashboard!: () => void;
    const dashboardHeld = new Promise<void>((resolve) => (releaseDashboard = resolve));
    server.use(
      http.get(api('profile'), async () => {
        await profileHeld;
        return HttpResponse.json(profileBody);
      }),
      http.get(api('dashboard'), async () => {
        dashboardAsked();
        // held back: the record alone must redraw the drawer
        await dashboardHeld;
        return HttpResponse.json(dashboardBody);
      }),
    );
    await openHome();
    // the loader stays over the page throughout
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByLabelText('Open navigation menu', hidden));
    const drawer = within(await screen.findByTestId('home-drawer', hidden));
    expect(drawer.getByText('OLD NAME', hidden)).toBeTruthy();
    // Order matters: the profile is released, then the arrival of the dashboard request is
    // awaited. The dashboard reply is still held, so a changed name can only come from the stored
    // record.
    await act(async () => {
      releaseProfile();
      await asked;
    });
    expect(await drawer.findByText('ASHA PATEL', hidden)).toBeTruthy();
    expect(drawer.getByText('₹ 2450.00', hidden)).toBeTruthy();
    // Lets the last request finish so that the loader closes and no open request is left behind
    // for the next test.
    await act(async () => releaseDashboard());
    await waitFor(() => expect(loaderShown()).toBe(false));
  });

  it('leaves out the amount and the CLC box for a record without them', async () => {
    // The CLC value is text where a record is expected, and the balance is absent. The box and the
    // amount disappear, the label stays, and the gap takes the place it does not have when the box
    // is shown.
    serve({ profile: { name: 'asha', phone: '9811111111', monthlyCLC: 'none' } });
    await openHome();
    await screen.findByText('MARCH ORVEX');
    const drawer = await openDrawer();
    expect(drawer.getByText('  Balance Amt  ')).toBeTruthy();
    expect(drawer.queryByTestId('wallet-balance')).toBeNull();
    expect(drawer.queryByTestId('clc-box')).toBeNull();
    expect(drawer.getByTestId('buy-package-gap')).toBeTruthy();
  });

  it.each([
    ['  Kyc Upload', '/kyc'],
    ['MY DIRECTS', '/my-direct'],
    ['  Feedback', '/feedback'],
  ])('"%s" closes the drawer and opens %s above the home screen', async (label, path) => {
    serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    const drawer = await openDrawer();
    await act(async () => fireEvent.press(drawer.getByText(label)));
    // The home screen stays below the new one; the Dashboard entry, in contrast, leaves a single
    // "/home".
    await waitFor(() => expect(Navigation.stackPaths()).toEqual(['/home', path]));
  });

  it('"  Dashboard" replaces the home screen by a new one that loads again', async () => {
    const { seen } = serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    const drawer = await openDrawer();
    await act(async () => fireEvent.press(drawer.getByText('  Dashboard')));
    // Four requests in this exact order show a full second load, each profile again ahead of its
    // dashboard. The stack is polled separately because the new screen can open before the old one
    // has gone.
    await waitFor(() => expect(seen).toEqual(['profile', 'dashboard', 'profile', 'dashboard']));
    await waitFor(() => expect(Navigation.stackPaths()).toEqual(['/home']));
  });
});

it('the power button signs out, leaves "/login" alone and keeps the activated date', async () => {
  serve();
  await openHome();
  await screen.findByText('MARCH ORVEX');
  // The date must be stored before signing out. Otherwise the last check could not tell a kept
  // value from one that was never written.
  await waitFor(async () => expect(await Storage.get('activated_date')).toBe('2024-01-15'));
  await act(async () => fireEvent.press(screen.getByTestId('power-button')));
  await waitFor(() => expect(Navigation.stackPaths()).toEqual(['/login']));
  expect(Auth.isLoggedIn).toBe(false);
  expect(await Storage.get('token')).toBeNull();
  expect(await Storage.get('activated_date')).toBe('2024-01-15');
});

describe('the back key and the invite buttons', () => {
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('closes an open drawer first, then asks before leaving the app', async () => {
    // Replaced by an empty function so that the call can be counted without leaving the app.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    await openDrawer();
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
    // One back press does one thing: it was used up by the drawer, so the question may not show
    // yet.
    expect(screen.queryByText('Are you sure?')).toBeNull();
    pressBack();
    fireEvent.press(await screen.findByText('No'));
    // Waits until the first question has closed, so that the "Yes" pressed later belongs to a new
    // one.
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(exit).not.toHaveBeenCalled();
    pressBack();
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    expect(Navigation.stackPaths()).toEqual(['/home']);
    exit.mockRestore();
  });

  it('shares the store link as the whole text and opens the channel link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve();
    await openHome();
    await screen.findByText('INVITE YOUR FRIEND');
    // Text labels are matched in full, so "Share" finds its own button and not the two longer
    // ones.
    for (const label of ['Share on WhatsApp', 'Share on Facebook', 'Share']) fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(3));
    // Only the first argument of each call is compared; all three buttons send the same single
    // message field.
    expect(share.mock.calls.map(([content]) => content)).toEqual(Array(3).fill({ message: Env.playStore }));
    fireEvent.press(screen.getByLabelText('Open YouTube'));
    expect(openURL).toHaveBeenCalledWith(Env.youtube);
    share.mockRestore();
    openURL.mockRestore();
  });
});

describe('the download port', () => {
  it('sends a report only while a port is registered under the name', async () => {
    const port = new ReceivePort();
    const got: unknown[] = [];
    port.listen((m) => got.push(m));
    // Clears the name first, so that a port left from elsewhere cannot receive the first report.
    remove(DOWNLOAD_PORT_NAME);
    // The three reports carry 10, 20 and 100 to tell them apart. This one finds no port and is
    // dropped, not kept for later: registering afterwards does not deliver it, so only the report
    // with 20 arrives.
    downloadCallback('t1', 2, 10);
    register(port.sendPort, DOWNLOAD_PORT_NAME);
    downloadCallback('t1', 2, 20);
    remove(DOWNLOAD_PORT_NAME);
    downloadCallback('t1', 3, 100);
    // Messages may be delivered a moment later, so the short wait gives an unwanted one time to
    // show up as well.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(got).toEqual([['t1', 2, 20]]);
    port.close();
  });

  it('is registered while the home screen lives and gone once it closes', async () => {
    serve();
    await openHome();
    await screen.findByText('MARCH ORVEX');
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).not.toBeNull();
    // Clearing the stack unmounts the home screen, and its effect's cleanup removes the name,
    // provided the name still belongs to that screen's own port.
    await act(async () => Navigation.clearAndPush('/wallet-nowhere'));
    await waitFor(() => expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBeNull());
  });
});
