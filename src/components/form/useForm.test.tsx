/*
 * Checks the form convention from its smallest parts up to a real screen. The hook is first run
 * alone, with senders that throw made-up axios errors, to pin down when messages appear, where
 * they come from and what clears them. The message readers, the input filter and the day parser
 * are called directly as plain functions. Rendered fields then show the hook and the filter
 * working together, and the last group presses the login screen's button against a mock server
 * that holds its reply until the test lets go.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { loaderShown, open, renderApp, settle } from '../../test/harness';
import { api, listenToServer, server } from '../../test/server';
import { appTheme } from '../../theme';
import { applyInput, errorsOfReply, firstServerMessage, FormTextField, minLength, parseDay, required, useForm } from './index';

/**
 * Builds the error axios throws for a reply with a failure status. The status and body sit on its
 * `response`, so a sender that throws it acts like a failed request with no server involved.
 */
const reply = (status: number, data: unknown) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, data, headers: {}, statusText: '', config: {} } as AxiosResponse);

/**
 * The order of the phone rules matters: an empty phone breaks both, and the tests expect the text
 * of `required`, the first.
 */
const definition = {
  phone: { rules: [required('Mobile Number is required'), minLength(10, 'Mobile number is must be 10 digit long')] },
  password: { rules: [required('Password is required')] },
};

listenToServer();

function useLogin() {
  return useForm({ phone: '', password: '' }, definition);
}

describe('useForm: validator order and autoValidate', () => {
  it('shows nothing before the first submit, then follows the typing', async () => {
    const { result } = renderHook(useLogin);
    expect(result.current.autoValidate).toBe(false);
    expect(result.current.errorOf('phone')).toBeNull();
    // Two digits already break the length rule, yet no message may show, because nothing has been
    // submitted.
    act(() => result.current.set('phone', '98'));
    expect(result.current.errorOf('phone')).toBeNull();

    const send = jest.fn();
    // A submit stopped by validation resolves to false and never calls the sender, but it still
    // turns `autoValidate` on. From here messages follow the values without another submit.
    await act(async () => {
      expect(await result.current.submit(send)).toBe(false);
    });
    expect(send).not.toHaveBeenCalled();
    expect(result.current.autoValidate).toBe(true);
    expect(result.current.errorOf('phone')).toBe('Mobile number is must be 10 digit long');
    expect(result.current.errorOf('password')).toBe('Password is required');

    act(() => result.current.set('phone', ''));
    expect(result.current.errorOf('phone')).toBe('Mobile Number is required');
    // Nine digits are one short, and the ten set next pass, so the minimum itself is allowed.
    act(() => result.current.set('phone', '987654321'));
    expect(result.current.errorOf('phone')).toBe('Mobile number is must be 10 digit long');
    act(() => result.current.set('phone', '9876543210'));
    expect(result.current.errorOf('phone')).toBeNull();
  });

  it('local rules answer before the server key, which answers its first text', async () => {
    const { result } = renderHook(useLogin);
    act(() => {
      result.current.set('phone', '9876543210');
      result.current.set('password', 'x');
    });
    // Both fields pass their local rules here, otherwise the sender would not run and no server
    // text could arrive.
    await act(async () => {
      await result.current.submit(async () => {
        throw reply(422, { errors: { phone: ['first text', 'second text'], other: ['kept'] } });
      });
    });
    expect(result.current.errorOf('phone')).toBe('first text');
    expect(result.current.errorOf('password')).toBeNull();
    // The whole map is kept, with the second phone text and the key no field shows, although
    // `errorOf` answers only the first text.
    expect(result.current.fieldErrors).toEqual({ phone: ['first text', 'second text'], other: ['kept'] });
    // a local rule that fails wins over the server's text
    act(() => result.current.fill({ phone: '' }));
    // `fill` leaves `fieldErrors` alone, so the server's text is still there and the local rule is
    // seen to win. With `set` the map would have been emptied first and the order left untested.
    expect(result.current.errorOf('phone')).toBe('Mobile Number is required');
  });

  it('a 422 fills fieldErrors and the next change in any field empties it', async () => {
    const { result } = renderHook(useLogin);
    act(() => {
      result.current.set('phone', '9876543210');
      result.current.set('password', 'secret');
    });
    await act(async () => {
      await result.current.submit(async () => {
        throw reply(422, { errors: { phone: ['taken'], password: ['wrong'] } });
      });
    });
    expect(result.current.errorOf('phone')).toBe('taken');
    expect(result.current.errorOf('password')).toBe('wrong');
    // Only the password changes, yet the phone's message goes as well: the map is emptied as a
    // whole, not key by key.
    act(() => result.current.set('password', 'secret1'));
    expect(result.current.fieldErrors).toEqual({});
    expect(result.current.errorOf('phone')).toBeNull();
    expect(result.current.errorOf('password')).toBeNull();
  });

  it('a server key other than the field name, or none', async () => {
    // Neither field has rules, so the empty values pass and the sender runs. The reply also
    // carries keys equal to both field names, which proves that `serverKey` replaces the name:
    // `sponsor` answers the text under `code`, and `pick` with null answers none.
    const { result } = renderHook(() =>
      useForm({ sponsor: '', pick: null as string | null }, { sponsor: { serverKey: 'code' }, pick: { serverKey: null } }),
    );
    await act(async () => {
      await result.current.submit(async () => {
        throw reply(422, { errors: { code: ['bad sponsor'], sponsor: ['not me'], pick: ['nor me'] } });
      });
    });
    expect(result.current.errorOf('sponsor')).toBe('bad sponsor');
    expect(result.current.errorOf('pick')).toBeNull();
  });

  it('other failures change nothing; submit never rejects', async () => {
    const { result } = renderHook(useLogin);
    act(() => {
      result.current.set('phone', '9876543210');
      result.current.set('password', 'p');
    });
    const onFailure = jest.fn();
    await act(async () => {
      // The body has a proper `errors` map, so only the status of 500 keeps it out of
      // `fieldErrors`.
      await result.current.submit(async () => {
        throw reply(500, { errors: { phone: ['ignored'] } });
      }, { onFailure });
      // Awaiting the first submit matters, as a second one during a running sender is ignored.
      // This one passes no `onFailure`, which is why the mock ends with one call.
      await result.current.submit(async () => {
        throw new TypeError('unreadable reply');
      });
    });
    expect(result.current.fieldErrors).toEqual({});
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('dismisses the keyboard after validating, or before when asked; only when valid in the first case', async () => {
    // The spy counts across all three submits, so the expected numbers are running totals: 0 after
    // the first, 1 after the second. It is restored at the end to keep later tests from sharing
    // it.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { result } = renderHook(useLogin);
    await act(async () => {
      // The form is still empty, so validation stops the submit before the keyboard is touched.
      await result.current.submit(jest.fn());
    });
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => {
      await result.current.submit(jest.fn(), { dismissKeyboardFirst: true });
    });
    // Validation fails again, but with `dismissKeyboardFirst` the keyboard has already been
    // dismissed by then.
    expect(dismiss).toHaveBeenCalledTimes(1);
    act(() => {
      result.current.set('phone', '9876543210');
      result.current.set('password', 'p');
    });
    const send = jest.fn(async () => expect(dismiss).toHaveBeenCalledTimes(2));
    await act(async () => {
      await result.current.submit(send);
    });
    expect(send).toHaveBeenCalledWith({ phone: '9876543210', password: 'p' });
    dismiss.mockRestore();
  });

  it('a filled-in value does not count as a change', async () => {
    const { result } = renderHook(useLogin);
    act(() => result.current.fill({ phone: '9876543210', password: 'p' }));
    await act(async () => {
      await result.current.submit(async () => {
        throw reply(422, { errors: { phone: ['x'] } });
      });
    });
    // Loading a record after a failed submit must not wipe the server's messages; `changed` below
    // empties them without touching a value.
    act(() => result.current.fill({ password: 'loaded' }));
    expect(result.current.fieldErrors).toEqual({ phone: ['x'] });
    act(() => result.current.changed());
    expect(result.current.fieldErrors).toEqual({});
  });
});

describe('tolerant server messages', () => {
  it('reads odd errors entries without throwing', () => {
    // Each key is one shape an entry may take. Only the first element of a list counts, so
    // `nested` answers null although a text follows, while a number or an object there is turned
    // into text.
    const errors = { empty: [], num: [42], obj: [{ a: 1 }], text: 'plain', nil: null, nested: [null, 'x'], blank: [''] };
    expect(firstServerMessage(errors, 'empty')).toBeNull();
    expect(firstServerMessage(errors, 'num')).toBe('42');
    expect(firstServerMessage(errors, 'obj')).toBe('{"a":1}');
    expect(firstServerMessage(errors, 'text')).toBe('plain');
    expect(firstServerMessage(errors, 'nil')).toBeNull();
    expect(firstServerMessage(errors, 'nested')).toBeNull();
    expect(firstServerMessage(errors, 'blank')).toBeNull();
    expect(firstServerMessage(errors, 'missing')).toBeNull();
    // Every plain object inherits `toString`, so a lookup that ignored ownership would find a
    // function here and not a missing key.
    expect(firstServerMessage(errors, 'toString')).toBeNull();
    expect(firstServerMessage('not a map', 'x')).toBeNull();
  });

  it('a 422 body without an errors object gives an empty map', () => {
    // An array is an object to `typeof`, but it has no field names, so it counts as no map at all.
    expect(errorsOfReply({ errors: ['a'] })).toEqual({});
    expect(errorsOfReply('text')).toEqual({});
    expect(errorsOfReply(null)).toEqual({});
    expect(errorsOfReply({ errors: { a: ['b'] } })).toEqual({ a: ['b'] });
  });
});

describe('input filter and length limit', () => {
  // The expression has no global flag, yet every matching character has to go, not just the first.
  const mobile = { filter: /[ ,.-]/, maxLength: 10 };
  it('drops matching characters as typed or pasted, then limits the length', () => {
    // Filtering must come before the limit. The pasted text has 14 characters, and dropping four
    // separators leaves exactly ten digits; cutting to ten first would leave '98-76 54.3', which
    // is only seven digits.
    expect(applyInput('', '98-76 54.32,10', mobile)).toBe('9876543210');
    expect(applyInput('987654321', '9876543210', mobile)).toBe('9876543210');
    expect(applyInput('9876543210', '98765432101', mobile)).toBe('9876543210');
    expect(applyInput('', '987654321012345', mobile)).toBe('9876543210');
    expect(applyInput('98', '98 ', mobile)).toBe('98');
    expect(applyInput('', 'a b-c', {})).toBe('a b-c');
    // A filter may also be a string, which is read as a pattern: '[ ]' matches a space and not the
    // brackets.
    expect(applyInput('', '12 3', { filter: '[ ]' })).toBe('123');
  });
});

/**
 * Joins the hook to real fields, with the eye's state held outside the form as a screen would do.
 * The third field has a fixed value and leaves `counter` out, so it shows the default counter.
 */
function PasswordForm() {
  const [obscurePassword, setObscurePassword] = useState(true);
  const form = useForm({ phone: '', password: '' }, definition);
  return (
    <PaperProvider theme={appTheme}>
      <FormTextField {...form.bind('phone')} hint="Mobile Number" keyboard="number" maxLength={10} counter={false} filter={/[ ,.-]/} testID="phone" />
      <FormTextField {...form.bind('password')} hint="Password" obscure={obscurePassword} onToggleObscure={() => setObscurePassword((o) => !o)} testID="password" />
      <FormTextField value="abc" onChangeText={() => undefined} hint="Counted" maxLength={10} testID="counted" />
    </PaperProvider>
  );
}

describe('FormTextField', () => {
  it('filters what is typed and keeps the limit', () => {
    render(<PasswordForm />);
    const phone = screen.getByPlaceholderText('Mobile Number');
    // Eleven characters with the space, ten without it, so nothing is lost to the limit. The next
    // text has eleven digits and loses its last.
    fireEvent.changeText(phone, '98765 43210');
    expect(phone.props.value).toBe('9876543210');
    fireEvent.changeText(phone, '98765432109');
    expect(phone.props.value).toBe('9876543210');
    expect(screen.queryByTestId('phone-counter')).toBeNull();
    expect(screen.getByTestId('counted-counter')).toHaveTextContent('3/10');
  });

  it('the eye is crossed out while the password is hidden', () => {
    render(<PasswordForm />);
    const password = screen.getByPlaceholderText('Password');
    expect(password.props.secureTextEntry).toBe(true);
    // The label names what a press will do, not the present state: a hidden password offers 'Show
    // password'.
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('the day parser of the date fields', () => {
  // Days are expected at local midnight, which is why they are built from parts; `new
  // Date('2021-03-05')` would mean midnight UTC, the day before in zones west of it. A day that
  // doesn't exist, such as 29 February 2023, gives undefined and doesn't roll over to 1 March.
  test.each([
    ['2021-03-05', new Date(2021, 2, 5)],
    [' 1990-05-17 ', new Date(1990, 4, 17)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['2021-13-01', undefined],
    ['March 5, 2021', new Date(2021, 2, 5)],
    ['someday', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });
});

describe('a submit while the form\'s own request runs', () => {
  // Presses that pass the loader (keys on a focused button, accessibility actions) reach onPress as these do.
  it.each([
    ['a success', () => HttpResponse.json({ status: false, message: 'No such member' })],
    ['a 422 for no field', () => HttpResponse.json({ errors: { other: ['Not known'] } }, { status: 422 })],
    ['no reply', () => HttpResponse.error()],
  ])('sends nothing more; after %s the next press sends again', async (_kind, answer) => {
    // Each request puts its own resolver here, so calling `release` answers the request that is
    // waiting. The empty function only gives the variable a value until the first request arrives.
    let release: () => void = () => undefined;
    const bodies: unknown[] = [];
    server.use(
      http.post(api('login'), async ({ request }) => {
        // Recorded before the wait, so the list counts requests that have arrived and not those
        // answered.
        bodies.push(await request.json());
        await new Promise<void>((resolve) => (release = resolve));
        return answer();
      }),
    );
    await renderApp();
    await open('/login');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9876543210');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    // Found while the page takes input; the presses then come whatever covers it.
    const button = screen.getByText('CONFIRM LOGIN');
    const press = () => fireEvent.press(button);
    press();
    // The first request must be known to be waiting before the extra presses, otherwise they would
    // not test a running sender.
    await waitFor(() => expect(bodies).toHaveLength(1));
    press();
    press();
    // Gives a wrongly sent second request time to arrive; counting straight after the presses
    // could find one body too early.
    await settle();
    expect(bodies).toHaveLength(1);
    await act(async () => release());
    // The answer has to be fully handled first, because a press while the sender still runs would
    // be ignored and the second request would never come.
    await waitFor(() => expect(loaderShown()).toBe(false));
    press();
    await waitFor(() => expect(bodies).toHaveLength(2));
    // Answers the second request too, so it isn't left waiting when the test ends.
    await act(async () => release());
  });
});
