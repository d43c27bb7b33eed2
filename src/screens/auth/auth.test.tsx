/*
 * Covers the signed-out screens: landing page, sign-in, registration and password reset, driven
 * through the rendered app by placeholder, text or button name. `start` brings the app to the
 * landing page and, if asked, opens one path on top; the cases then type, press and compare the
 * request body, the message bar, the storage and the route stack. Handlers for a case are
 * registered before `start`. The two reply readers are also called directly with odd bodies, since
 * they decide what counts as success.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import * as MessageBar from '../../components/MessageBar';
import { Auth } from '../../services/auth';
import { DIRECT_ROUTE, navigationRef } from '../../services/navigation';
import { Storage } from '../../services/storage';
import { open, renderApp, routePaths, settle } from '../../test/harness';
import { api, listenToServer, server } from '../../test/server';
import { Colors } from '../../theme';
import { readLoginReply } from './loginScreen';
import { readRegisterReply } from './registerScreen';

listenToServer();

let bar: jest.SpyInstance;
// spyOn calls through to the real function, so a case can check the arguments while the bar is
// still drawn. The spy is set anew before each case and taken off after it, so calls of one case
// are not counted in the next.
beforeEach(() => {
  bar = jest.spyOn(MessageBar, 'showMessageBar');
});
afterEach(() => bar.mockRestore());

/** The app after the gate, signed out, on the landing page; then `path` opened on top when given. */
async function start(path?: string) {
  // The start-up check gets an empty object, and the wait for the landing page comes before
  // `open`, so the asked path lands on top of a known stack.
  server.use(http.get(api('app-status'), () => HttpResponse.json({})));
  await renderApp();
  await waitFor(() => expect(routePaths()).toEqual(['/landing-screen']));
  if (path) await open(path);
}

const typeInto = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const valueOf = (hint: string) => screen.getByPlaceholderText(hint).props.value as string;

/**
 * Gives a request that should not have been sent several rounds to reach its handler; without the
 * wait a check for its absence could pass too early.
 */
async function requestsDone() {
  for (let i = 0; i < 6; i++) await settle();
}

describe('landing page', () => {
  it.each([
    ['LOGIN', 'CONFIRM LOGIN'],
    ['CREATE ACCOUNT', 'Sponsor ID'],
    ['Forgot Password?', 'RESET'],
  ])('"%s" opens its screen directly over the landing page', async (control, shows) => {
    await start();
    fireEvent.press(screen.getByText(control));
    // The awaited word may be a text or a placeholder, so both counts are added and one hit is
    // enough.
    await waitFor(() => expect(screen.queryAllByText(shows).length + screen.queryAllByPlaceholderText(shows).length).toBeGreaterThan(0));
    // The names are read from the raw navigation state: the opened screen has no path of its own
    // and stands under the direct route.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/landing-screen', DIRECT_ROUTE]);
  });
});

describe('sign-in', () => {
  it('an empty form shows both messages and sends nothing; then the messages follow the typing', async () => {
    let sent = 0;
    server.use(
      http.post(api('login'), () => {
        sent++;
        return HttpResponse.json({});
      }),
    );
    await start('/login');
    fireEvent.press(await screen.findByText('CONFIRM LOGIN'));
    expect(await screen.findByText('Mobile Number is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    await requestsDone();
    expect(sent).toBe(0);
    // After the failed submit the rules follow each change: nine digits trade the required message
    // for the length one, ten remove it, and the password's message stays because that field is
    // still empty.
    typeInto('Mobile Number', '987654321');
    expect(await screen.findByText('Mobile number is must be 10 digit long')).toBeTruthy();
    typeInto('Mobile Number', '9876543210');
    await waitFor(() => expect(screen.queryByText('Mobile number is must be 10 digit long')).toBeNull());
    expect(screen.getByText('Password is required')).toBeTruthy();
  });

  it('drops blanks, commas, dots and hyphens and takes no eleventh character', async () => {
    await start('/login');
    // Ten digits mixed with a hyphen, a dot, a blank and a comma: the separators go and 9876543210
    // is left. In the second text the eleventh digit, the final 1, is not taken.
    typeInto('Mobile Number', '98765-43.2 1,0');
    expect(valueOf('Mobile Number')).toBe('9876543210');
    typeInto('Mobile Number', '98765432101');
    expect(valueOf('Mobile Number')).toBe('9876543210');
  });

  it('the eye is crossed out on opening and flips with each tap', async () => {
    await start('/login');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    // The label names what a tap will do, so a masked field has 'Show password'.
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  it('a 422 shows the first text under its field only, and the next keystroke anywhere removes it', async () => {
    server.use(
      http.post(api('login'), () =>
        HttpResponse.json({ message: 'bad', errors: { phone: ['The phone is unknown.', 'second'], other: ['x'] } }, { status: 422 }),
      ),
    );
    await start('/login');
    typeInto('Mobile Number', '9876543210');
    typeInto('Password', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM LOGIN' }));
    expect(await screen.findByText('The phone is unknown.')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
    // The edit is made in the password field, yet the message under the phone goes: a server
    // message lasts only until the next change in the form.
    typeInto('Password', 'secret1');
    await waitFor(() => expect(screen.queryByText('The phone is unknown.')).toBeNull());
    expect(routePaths()).toEqual(['/landing-screen', '/login']);
  });

  it('status false: the red bar for 3 seconds with the message; the fields keep their text', async () => {
    server.use(http.post(api('login'), () => HttpResponse.json({ status: false, message: 'Invalid mobile number or password.' })));
    await start('/login');
    typeInto('Mobile Number', '9876543210');
    typeInto('Password', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM LOGIN' }));
    await waitFor(() => expect(bar).toHaveBeenCalledWith('Invalid mobile number or password.', Colors.red, 3));
    expect(await screen.findByText('Invalid mobile number or password.')).toBeTruthy();
    expect(valueOf('Mobile Number')).toBe('9876543210');
    expect(valueOf('Password')).toBe('wrong');
    expect(Auth.isLoggedIn).toBe(false);
  });

  it('status true: the body in order, the session stored, and "/home" alone on the stack', async () => {
    let body = '';
    server.use(
      http.post(api('login'), async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ status: true, message: 'ok', token: 'tok-1', member: { name: 'A', phone: '9876543210' } });
      }),
    );
    await start('/login');
    typeInto('Mobile Number', '9876543210');
    typeInto('Password', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM LOGIN' }));
    // `/home` alone means that the landing and login pages are gone from the stack, so going back
    // cannot return to them.
    await waitFor(() => expect(routePaths()).toEqual(['/home']));
    expect(body).toBe('{"phone":"9876543210","password":"pw"}');
    expect(Auth.token).toBe('tok-1');
    // The reply calls the record `member`; it is stored under the key `user`.
    expect(await Storage.get('user')).toEqual({ name: 'A', phone: '9876543210' });
  });

  // Each row says success but lacks something a session needs: no token, a token that is a number,
  // no member, or a member that is an array or a text. Nothing may be half stored, and no bar is
  // shown.
  it.each([
    [{ status: true, member: { name: 'A' } }],
    [{ status: true, token: 5, member: { name: 'A' } }],
    [{ status: true, token: 'tok' }],
    [{ status: true, token: 'tok', member: ['A'] }],
    [{ status: true, token: 'tok', member: 'A' }],
  ])('mend: %j stores nothing and goes nowhere', async (reply) => {
    server.use(http.post(api('login'), () => HttpResponse.json(reply)));
    await start('/login');
    typeInto('Mobile Number', '9876543210');
    typeInto('Password', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM LOGIN' }));
    // Nothing new on the screen marks the end of this request, so the case waits out the rounds,
    // and then for the loader to close, before it checks that nothing changed.
    await requestsDone();
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    expect(routePaths()).toEqual(['/landing-screen', '/login']);
    expect(Auth.isLoggedIn).toBe(false);
    expect(await Storage.get('token')).toBeNull();
    expect(await Storage.get('user')).toBeNull();
    expect(bar).not.toHaveBeenCalled();
  });

  it('reads odd replies without throwing', () => {
    expect(readLoginReply('text')).toBeNull();
    expect(readLoginReply(null)).toBeNull();
    // Only the boolean true is success, so the text 'true' is a refusal; the number 7 becomes '7'
    // and a missing message ''. A body that is no object gives null instead.
    expect(readLoginReply({ status: 'true', message: 7 })).toEqual({ kind: 'refused', message: '7' });
    expect(readLoginReply({})).toEqual({ kind: 'refused', message: '' });
  });

  it('"FORGOT PASSWORD ?" and "Register" push their paths', async () => {
    await start('/login');
    fireEvent.press(screen.getByText('FORGOT PASSWORD ?'));
    await waitFor(() => expect(routePaths()).toEqual(['/landing-screen', '/login', '/forget-password']));
    // Steps back to the login page first, so that the second push is measured from the same stack.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByText('Register'));
    await waitFor(() => expect(routePaths()).toEqual(['/landing-screen', '/login', '/register']));
  });
});

describe('registration', () => {
  it('sends otp empty, shows the green bar and the dialog; a code and password sent as numbers show as text; "Ok" leaves "/login" alone', async () => {
    let body = '';
    server.use(
      http.post(api('verify-otp'), async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ status: true, message: 'Registered.', memberId: 1000003, password: 482913 });
      }),
    );
    await start('/register');
    typeInto('Name', 'New Member');
    // The separators are dropped before sending: '91234 56789' goes out as 9123456789 and
    // '1000-002' as 1000002, as the body below shows.
    typeInto('Mobile Number', '91234 56789');
    typeInto('Sponsor ID', '1000-002');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Code : 1000003')).toBeTruthy();
    expect(screen.getByText('Password : 482913')).toBeTruthy();
    expect(screen.getAllByText('Registered.').length).toBeGreaterThan(0);
    expect(bar).toHaveBeenCalledWith('Registered.', Colors.green, 3);
    expect(body).toBe('{"name":"New Member","phone":"9123456789","otp":"","code":"1000002"}');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(routePaths()).toEqual(['/login']));
    // An empty number and no password text show that nothing of the registration is carried over
    // to the login page.
    expect(valueOf('Mobile Number')).toBe('');
    expect(screen.queryByText('Password : 482913')).toBeNull();
  });

  it('a 422 for code shows under the sponsor ID, not under the mobile number', async () => {
    server.use(
      http.post(api('verify-otp'), () => HttpResponse.json({ errors: { code: ['The selected sponsor id is invalid.'] } }, { status: 422 })),
    );
    await start('/register');
    // Pressed once while empty to see the local messages. '99' then passes the local rules, so the
    // last message can only come from the server.
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Mobile number is required')).toBeTruthy();
    expect(screen.getByText('Sponsor ID is required')).toBeTruthy();
    typeInto('Name', 'N');
    typeInto('Mobile Number', '9123456789');
    typeInto('Sponsor ID', '99');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('The selected sponsor id is invalid.')).toBeTruthy();
    // Found by the error's own id, because the text alone would not tell under which field it
    // stands.
    expect(screen.getByTestId('register-code-error')).toHaveTextContent('The selected sponsor id is invalid.');
    expect(screen.queryByTestId('register-phone-error')).toBeNull();
  });

  it('status false: the red bar, no dialog', async () => {
    server.use(http.post(api('verify-otp'), () => HttpResponse.json({ status: false, message: 'Refused.' })));
    await start('/register');
    typeInto('Name', 'N');
    typeInto('Mobile Number', '9123456789');
    typeInto('Sponsor ID', '1');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(bar).toHaveBeenCalledWith('Refused.', Colors.red, 3));
    expect(screen.queryByTestId('credentials-dialog')).toBeNull();
  });

  it('reads odd replies without throwing', () => {
    expect(readRegisterReply([1])).toBeNull();
    expect(readRegisterReply({ status: true })).toEqual({ ok: true, message: '', credentials: { code: '', password: '', message: '' } });
    // An object is turned into JSON text and 1.5 into '1.5', so the credentials hold text even
    // when the reply does not.
    expect(readRegisterReply({ status: true, memberId: { a: 1 }, password: 1.5 })?.credentials).toEqual({
      code: '{"a":1}',
      password: '1.5',
      message: '',
    });
  });
});

describe('password reset', () => {
  it('PUT with the phone; the bar for 5 seconds in green or red; the number stays', async () => {
    const bodies: string[] = [];
    // The handler reads `ok` at the time of the request, so changing it between two presses
    // changes the next reply.
    let ok = true;
    server.use(
      http.put(api('forgot-password'), async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ status: ok, message: ok ? 'Sent.' : 'Unknown.' });
      }),
    );
    await start('/forget-password');
    fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
    expect(await screen.findByText('Mobile Number is required')).toBeTruthy();
    typeInto('Mobile Number', '1 2-');
    // Unlike at sign-in, this field drops no characters: '1 2-' stays as typed, counts as 4 of 10,
    // satisfies the required rule and is sent unchanged.
    expect(valueOf('Mobile Number')).toBe('1 2-');
    expect(screen.getByTestId('forget-phone-counter')).toHaveTextContent('4/10');
    await waitFor(() => expect(screen.queryByText('Mobile Number is required')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
    await waitFor(() => expect(bar).toHaveBeenCalledWith('Sent.', Colors.green, 5));
    ok = false;
    fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
    await waitFor(() => expect(bar).toHaveBeenCalledWith('Unknown.', Colors.red, 5));
    // Two equal bodies show that the number is still in the field after the success and goes out
    // again.
    expect(bodies).toEqual(['{"phone":"1 2-"}', '{"phone":"1 2-"}']);
    expect(valueOf('Mobile Number')).toBe('1 2-');
    expect(routePaths()).toEqual(['/landing-screen', '/forget-password']);
  });

  it('"Login" closes the screen', async () => {
    await start('/forget-password');
    // Closing pops the screen and pushes nothing, so here the landing page is uncovered and not
    // `/login`.
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(routePaths()).toEqual(['/landing-screen']));
  });
});
