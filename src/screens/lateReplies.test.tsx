/*
 * Proves that a profile reply arriving after its session or screen has ended changes nothing. Each
 * case holds one request open, lets something happen meanwhile, then releases the reply and
 * compares the session in Auth and in Storage with what that event alone should have left. The
 * table combines a page, the held request, the event and the kind of reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Auth } from '../services/auth';
import { Navigation } from '../services/navigation';
import { Storage } from '../services/storage';
import { open, renderApp, settle } from '../test/harness';
import { api, listenToServer, server } from '../test/server';

listenToServer();

/**
 * The three records differ in name and phone, so a failed comparison shows at once whose data
 * ended up in the session.
 */
const BEFORE = { name: 'Asha', phone: '9876543210' };
const AGAIN = { name: 'Ravi', phone: '9811111111' };
const LATE = { name: 'Late reply', phone: '9000000009' };
const PROFILE = {
  gender: 2, name: 'Asha', phone: '9876543210', email: 'a@b.example', address: 'Lake Road', district: 'Vadodara',
  pincode: 390007, dob: '1990-05-17', state_id: 1, city_id: '101',
  states: [{ id: 1, name: 'Gujarat', cities: [{ id: 101, name: 'Vadodara' }] }],
};

type Held = 'GET profile' | 'PUT profile';

/** Serves the screens' requests; `held` waits for the answer the test gives it. */
function serve(held: Held) {
  type Reply = ReturnType<typeof HttpResponse.json>;
  // Null until a held request reaches the server; wait then stores the promise's resolve function
  // here. It thus serves both as the sign that a request is pending and as the means to answer it.
  let answer: ((reply: Reply) => void) | null = null;
  const wait = () => new Promise<Reply>((resolve) => (answer = resolve));
  // With 'PUT profile' held, the GET is answered at once so that the form can fill. PUT waits in
  // either case.
  server.use(
    http.get(api('profile'), () => (held === 'GET profile' ? wait() : HttpResponse.json(PROFILE))),
    http.put(api('profile'), () => wait()),
    http.get(api('dashboard'), () => HttpResponse.json({ member: { status: 'Active' } })),
  );
  return {
    waiting: () => answer != null,
    // Resolving inside act lets React apply the updates that follow from the reply before the test
    // goes on.
    answer: (reply: Reply) => act(async () => answer?.(reply)),
  };
}

const opens = {
  profile: async (held: Held) => {
    await open('/profile');
    if (held === 'PUT profile') {
      // The form has to be filled from the profile before SUBMIT is pressed. City id 101 shown as
      // "Vadodara" is the sign that it is.
      await waitFor(() => expect(screen.getByLabelText('City').props.value).toBe('Vadodara'));
      fireEvent.press(screen.getByText('SUBMIT'));
    }
  },
  home: () => act(async () => Navigation.clearAndPush('/home')),
};

// What comes between the request and its reply, and the session the member must be left with.
const meanwhile = {
  'the member signed out': {
    run: async () => {
      // as the power button does
      await Auth.logout();
      Navigation.clearAndPush('/login');
    },
    session: () => ({ isLoggedIn: false, token: null, user: null }),
  },
  'the screen closed': {
    // a 500 elsewhere clears the stack; the member stays signed in
    run: async () => Navigation.clearAndPush('/login'),
    // Takes the user as it was before the event: with the screen closed the member is still signed
    // in, and the late record must not replace it.
    session: (before: unknown) => ({ isLoggedIn: true, token: 'tok-1', user: before }),
  },
  'the member signed out and in again': {
    run: async () => {
      await Auth.logout();
      Navigation.clearAndPush('/login');
      await Auth.login('tok-2', AGAIN);
    },
    session: () => ({ isLoggedIn: true, token: 'tok-2', user: AGAIN }),
  },
  'the session changed under the open page': {
    // the session's own calls, no page closed: the reply belongs to the session it was asked in
    run: async () => {
      await Auth.logout();
      await Auth.login('tok-2', AGAIN);
    },
    session: () => ({ isLoggedIn: true, token: 'tok-2', user: AGAIN }),
  },
};

const ok = () => HttpResponse.json(LATE);
const updated = () => HttpResponse.json({ status: true, message: 'Saved', user: LATE });
/**
 * A 401 normally speaks for the current session; here it answers a request made with tok-1 when
 * tok-2 is already in use.
 */
const rejected = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });

describe('a reply that comes late writes neither the session nor the stored record', () => {
  it.each([
    ['profile', 'GET profile', 'the member signed out', ok],
    ['profile', 'GET profile', 'the screen closed', ok],
    ['profile', 'GET profile', 'the member signed out and in again', ok],
    ['home', 'GET profile', 'the member signed out', ok],
    ['home', 'GET profile', 'the screen closed', ok],
    ['home', 'GET profile', 'the member signed out and in again', ok],
    ['home', 'GET profile', 'the session changed under the open page', ok],
    ['profile', 'GET profile', 'the session changed under the open page', ok],
    ['profile', 'PUT profile', 'the screen closed', updated],
    ['profile', 'PUT profile', 'the member signed out and in again', updated],
    // a rejected token of the session that has ended signs nobody out
    ['profile', 'GET profile', 'the member signed out and in again', rejected],
  ] as const)('%s: %s answered after %s', async (page, held, between, reply) => {
    const request = serve(held);
    await renderApp({ token: 'tok-1', user: BEFORE });
    await opens[page](held);
    // Without this wait the event could come before the request is sent, and the case would no
    // longer be about a late reply.
    await waitFor(() => expect(request.waiting()).toBe(true));
    // Read here and not taken from BEFORE, because pages opened up to this point may already have
    // refreshed the record by an answered request.
    const before = Auth.user;
    await act(meanwhile[between].run);
    await request.answer(reply());
    // Gives the steps that follow a reply, such as storage writes and navigation, time to finish;
    // checking sooner could pass simply because an unwanted write had not happened yet.
    for (let i = 0; i < 8; i++) await settle();

    const session = meanwhile[between].session(before);
    expect({ isLoggedIn: Auth.isLoggedIn, token: Auth.token, user: Auth.user }).toEqual(session);
    // Storage is compared as well as memory, since a late write to the stored record alone would
    // not show in Auth. After signing out both must read null.
    expect({ user: await Storage.get('user'), token: await Storage.get('token') }).toEqual({ user: session.user, token: session.token });
  });
});
