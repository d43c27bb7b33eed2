/*
 * Runs the profile screen inside the rendered app against a fake profile endpoint and checks what
 * is loaded, shown, sent and stored. `profileServer` sets the GET body, collects the PUTs and
 * chooses their reply; it must run before `openProfile`, because the screen requests the record as
 * it opens. `openProfile` waits for the title only, so the cases that load a record wait for the
 * City value, which comes from it, before they go on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { Auth } from '../../services/auth';
import { Storage } from '../../services/storage';
import { byZone } from '../../test/clock';
import { choose, messageBarColour, messageBarSeconds, open, renderApp } from '../../test/harness';
import { api, listenToServer, server } from '../../test/server';
import { Colors } from '../../theme';

listenToServer();

/**
 * Ids come as numbers and as text (1 and '2'), and one state has no `cities` at all, so matching
 * an id has to work on its text form.
 */
const states = [
  { id: 1, name: 'Gujarat', cities: [{ id: 101, name: 'Vadodara' }, { id: 102, name: 'Surat' }] },
  { id: 3, name: 'Nowhere' },
  { id: '2', name: 'Maharashtra', cities: [{ id: 201, name: 'Pune' }] },
];

/**
 * `extra` is spread last and so wins over the defaults. A key set to undefined vanishes when the
 * body is turned into JSON, while null is sent as null.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  gender: 2, name: 'Asha', phone: '9876543210', email: 'a@b.example', address: 'Lake Road', district: 'Vadodara',
  pincode: 390007, dob: '1990-05-17', state_id: 1, city_id: '101', states, cities: states[0].cities, ...extra,
});

/**
 * `puts` receives the raw body text and the authorization header of every PUT, and `reply` is
 * called anew for each one, so a case can answer successive requests differently.
 */
function profileServer(body: unknown, puts: unknown[] = [], reply: () => Response = () => HttpResponse.json({ status: true, message: 'Saved', user: { name: 'Asha', phone: '9876543210', address: 'Hill Road' } })) {
  server.use(
    http.get(api('profile'), () => HttpResponse.json(body as object)),
    http.put(api('profile'), async ({ request }) => {
      puts.push({ text: await request.text(), auth: request.headers.get('authorization') });
      return reply();
    }),
  );
}

// the date of birth is one button; its input, drawn inside, is hidden from screen readers
const value = (label: string) =>
  screen
    .getAllByLabelText(label, { includeHiddenElements: true })
    .map((node) => node.props.value as unknown)
    .find((text) => text !== undefined);

async function openProfile() {
  await renderApp({ token: 'tok-1' });
  await open('/profile');
  await screen.findByText('Profile');
}

describe('profile', () => {
  it('stores the record and fills the form from it', async () => {
    profileServer(record());
    await openProfile();
    await waitFor(() => expect(value('City')).toBe('Vadodara'));
    expect(Auth.user).toMatchObject({ name: 'Asha', states });
    // The profile body carries no token, so refreshing the stored member must leave the token as
    // it was.
    expect(Auth.token).toBe('tok-1');
    // The pincode is the number 390007 in the record and the text '390007' in the field.
    expect([value('Name'), value('Mobile Number'), value('Enter address'), value('Pincode'), value('Date of birth')]).toEqual([
      'Asha', '9876543210', 'Lake Road', '390007', '1990-05-17',
    ]);
    expect(screen.getByTestId('gender-2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Gujarat')).toBeTruthy();
    expect(screen.getByText('Vadodara')).toBeTruthy();
  });

  it('a state change empties the district; the update then sends the new one, keys in order', async () => {
    const puts: { text: string; auth: string }[] = [];
    profileServer(record(), puts);
    await openProfile();
    await waitFor(() => expect(value('City')).toBe('Vadodara'));
    await choose('state-dropdown', 'Maharashtra');
    expect(screen.getByText('Select District')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Select Your District')).toBeTruthy();
    expect(puts).toHaveLength(0);
    await choose('district-dropdown', 'Pune');
    // The hyphen and the blank are dropped as the text is entered: '411-0 01' becomes '411001'.
    fireEvent.changeText(screen.getByLabelText('Pincode'), '411-0 01');
    expect(value('Pincode')).toBe('411001');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(puts).toHaveLength(1));
    // Ids and pincode are sent as text. `district` still reads Vadodara, since it comes from the
    // free-text City field, which a new choice in the drop-downs does not touch.
    expect(puts[0].text).toBe(
      '{"token":"tok-1","gender":2,"email":"a@b.example","address":"Lake Road","state_id":"2","city_id":"201","district":"Vadodara","pincode":"411001","nominee_name":"","nominee_relation":"","dob":"1990-05-17"}',
    );
    expect(puts[0].auth).toBe('Bearer tok-1');
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The whole object is compared: the `user` of the reply replaces the stored record, and keys
    // such as `states` are gone afterwards rather than merged.
    await waitFor(() => expect(Auth.user).toEqual({ name: 'Asha', phone: '9876543210', address: 'Hill Road' }));
  });

  it('a record without state or cities shows the hints and stops submit at the state', async () => {
    profileServer(record({ state_id: null, city_id: null, gender: undefined, cities: undefined }));
    await openProfile();
    // City is filled from `district`, not from the ids, so it still marks the end of loading when
    // state and city are null.
    await waitFor(() => expect(value('City')).toBe('Vadodara'));
    expect(screen.getByText('Select State')).toBeTruthy();
    expect(screen.getByText('Select District')).toBeTruthy();
    expect(screen.getByTestId('gender-1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Select Your State')).toBeTruthy();
    expect(screen.getByText('Select Your District')).toBeTruthy();
  });

  // The expected day depends on the time zone the tests run in, so it is given per zone. 23:30 UTC
  // is 05:00 on the 18th in India, and 01:00 at +05:30 is 19:30 UTC on the 17th. A text that is no
  // date leaves the field empty.
  it.each([
    // late in a UTC evening: the next day in India
    ['a UTC moment', '1990-05-17T23:30:00.000Z', () => byZone({ UTC: '1990-05-17', 'Asia/Kolkata': '1990-05-18' })],
    ['a moment with an offset', '1990-05-18T01:00:00+05:30', () => byZone({ UTC: '1990-05-17', 'Asia/Kolkata': '1990-05-18' })],
    ['a plain date', '1990-05-17', () => '1990-05-17'],
    ['a text that is no date', 'someday', () => ''],
  ])('reads %s as the local date', async (_, dob, expected) => {
    profileServer(record({ dob }));
    await openProfile();
    await waitFor(() => expect(value('City')).toBe('Vadodara'));
    expect(value('Date of birth')).toBe(expected());
  });

  it('shows the city message of a 422 under City, and a red bar for status false', async () => {
    // The first PUT gets the 422, and later ones the refusal with status false.
    let round = 0;
    profileServer(record(), [], () =>
      ++round === 1
        ? HttpResponse.json({ message: 'bad', errors: { city: ['The city is wrong.'], district: ['hidden'] } }, { status: 422 })
        : HttpResponse.json({ status: false, message: 'Not saved', user: { ...record(), name: 'Refused Name' } }),
    );
    await openProfile();
    await waitFor(() => expect(value('City')).toBe('Vadodara'));
    const before = Auth.user;
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('The city is wrong.')).toBeTruthy();
    // `district` in the errors is not shown: the field listens to the key `city`, although its
    // value is sent as `district`.
    expect(screen.queryByText('hidden')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Enter address'), 'Lake Road 2');
    expect(screen.queryByText('The city is wrong.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Not saved')).toBeTruthy();
    expect(messageBarColour()).toBe(Colors.red);
    expect(messageBarSeconds()).toBe(5);
    // a refusal's `user` is not the member's record
    expect(Auth.user).toBe(before);
    expect(await Storage.get('user')).toEqual(before);
  });

  it('shows the stored activation date also when the profile request fails', async () => {
    server.use(http.get(api('profile'), () => HttpResponse.json({}, { status: 404 })));
    await renderApp({ token: 'tok-1' });
    await act(async () => Storage.set('activated_date', '2024-01-15'));
    await open('/profile');
    expect(await screen.findByText('Activated Date')).toBeTruthy();
    expect(value('Enter activated date')).toBe('2024-01-15');
    // Name is read-only and filled only from the record, so after the 404 it is still empty and
    // its own rule answers the submit.
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText("Name can't be empty")).toBeTruthy();
    await act(async () => Storage.delete('activated_date'));
  });

  it('ends both drop-downs with a downward arrow in the primary colour', async () => {
    profileServer(record());
    await openProfile();
    await waitFor(() => expect(value('City')).toBe('Vadodara'));
    for (const dropdown of ['state-dropdown', 'district-dropdown']) {
      const arrow = await screen.findByTestId(`${dropdown}-arrow`);
      // The name is compared along with the colour so that a failure tells which drop-down it was.
      expect([dropdown, StyleSheet.flatten(arrow.props.style).color]).toEqual([dropdown, Colors.amber]);
    }
  });
});
