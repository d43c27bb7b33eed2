/*
 * Drives the change-password form inside the rendered app, with msw handlers standing in for the
 * server. The helpers open the form from the settings and fill its three fields; the cases then
 * check the local rules, the request body, the message bar, a server error and the masking of the
 * fields. A case that submits registers its handler before the app is opened, so that the press
 * finds it in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Navigation } from '../../services/navigation';
import { glyphColour, messageBarColour, open, renderApp } from '../../test/harness';
import { api, listenToServer, server } from '../../test/server';
import { Colors } from '../../theme';

listenToServer();


/**
 * Resolves only once the form's title is drawn. `type` looks the fields up with getBy queries,
 * which do not wait, so it has to run after this.
 */
async function openFromSettings() {
  await renderApp({ token: 't1' });
  await open('/setting');
  fireEvent.press(await screen.findByText('CHANGE PASSWORD'));
  await screen.findByText('Change Password');
}

const type = (old: string, next: string, confirm: string) => {
  fireEvent.changeText(screen.getByLabelText('Old Password'), old);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirm);
};

describe('password change', () => {
  it('opens from the settings without a path and the back key returns there', async () => {
    await openFromSettings();
    expect(Navigation.stackNames().slice(-2)).toEqual(['/setting', '__direct']);
    await act(async () => Navigation.pop());
    expect(await screen.findByText('UPADATE PROFILE')).toBeTruthy();
  });

  // With three empty texts the confirmation equals the password ('' and ''), so its rule passes
  // and two messages appear, not three. In the second row 'Secret1' differs from 'Secret12' and
  // only the comparison fails.
  it.each([
    ['all empty', ['', '', ''], ['Password is required', 'Password is required'], []],
    ['a confirmation one character off', ['old', 'Secret12', 'Secret1'], ['password not Match'], []],
  ])('%s: refuses locally and sends nothing', async (_, [old, next, confirm], shown) => {
    let sent = 0;
    server.use(http.put(api('change-password'), () => (sent++, HttpResponse.json({ status: true }))));
    await openFromSettings();
    type(old, next, confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The Set looks each distinct text up once, while the count comes from the full list:
    // 'Password is required' stands there twice, so two nodes are expected.
    for (const text of new Set(shown)) expect(await screen.findAllByText(text)).toHaveLength(shown.filter((t) => t === text).length);
    expect(sent).toBe(0);
  });

  it.each([
    [true, 'Password changed', Colors.green],
    [false, 'Same as the old one', Colors.red],
  ])('status %s shows its message in %s', async (status, message, colour) => {
    const bodies: string[] = [];
    server.use(http.put(api('change-password'), async ({ request }) => (bodies.push(await request.text()), HttpResponse.json({ status, message }))));
    await openFromSettings();
    type('old1', 'Secret12', 'Secret12');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(messageBarColour()).toBe(colour);
    // Comparing the raw text fixes the key order as well as the values, and the single array entry
    // shows that one press sends one request.
    expect(bodies).toEqual(['{"old_password":"old1","password":"Secret12","password_confirmation":"Secret12"}']);
  });

  it('a 422 on the old password shows under it until the next change; each eye toggles its own field', async () => {
    server.use(http.put(api('change-password'), () => HttpResponse.json({ errors: { old_password: ['Wrong old password.'] } }, { status: 422 })));
    await openFromSettings();
    type('old1', 'Secret12', 'Secret12');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Wrong old password.')).toBeTruthy();
    // The edit is made in another field than the one with the message, so a server error must not
    // wait for a change of its own field.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'Secret123');
    expect(screen.queryByText('Wrong old password.')).toBeNull();
    fireEvent.press(screen.getByTestId('password-eye'));
    await waitFor(() => expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false));
    expect(screen.getByLabelText('Old Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);
  });

  it('draws the lock icons and the eye toggles, crossed out or open, in the primary colour', async () => {
    await openFromSettings();
    const fields = ['old_password', 'password', 'password_confirmation'];
    const colours = () => fields.flatMap((field) => [glyphColour(`${field}-icon`), glyphColour(`${field}-eye`)]);
    // Three fields with a lock and an eye each give six colours. The second check runs after one
    // eye has opened, so both drawings of the eye are covered.
    expect(colours()).toEqual(Array(6).fill(Colors.amber));
    fireEvent.press(screen.getByTestId('password-eye'));
    await waitFor(() => expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false));
    expect(colours()).toEqual(Array(6).fill(Colors.amber));
  });
});
