/*
 * Covers the payment flow in two layers. The first group feeds tables of values to the pure rules:
 * outcome status, order id, return page and gateway link. The second drives the page itself, from
 * the terms tick through the order and the gateway browser to the outcome. There a mocked web view
 * stores its props in a shared holder, through which the tests read the opened address and report
 * navigation, so the browser must have rendered before an address is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Navigation } from '../../services/navigation';
import { loaderShown, open, renderApp, settle } from '../../test/harness';
import { api, listenToServer, server } from '../../test/server';
import { gatewayLinkOf, isReturnPage, orderIdOf, outcomeStatus } from './package-payment';

// The platform edge: the native web view reports its navigation through this holder.
const webView: { props: { source?: { uri?: string }; onNavigationStateChange?: (s: { url: string }) => void } | null } = { props: null };
// Jest lifts this call above the imports, so the factory fetches `View` itself. Each render
// overwrites the holder, which means tests call the handler of the latest render and not a stale
// one.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: never) => {
      webView.props = props;
      return <View testID="webview" />;
    },
  };
});

listenToServer();

const GATEWAY = 'https://gateway.example/pay/A7';
/**
 * `request` is JSON text within the order, so reaching the link takes a second parse. The defaults
 * form an order that yields `GATEWAY`; most refusal rows change one argument.
 */
const order = (type: unknown = 1, request: unknown = JSON.stringify({ paymentLinks: { mobile: GATEWAY } })) => ({
  topupOrder: { request },
  current_payment_gateway_type: type,
});

describe('payment rules', () => {
  // Order matters: success is decided before pending, so both flags true give 'success'. A text
  // 'true' counts for neither flag, which is why `isSuccess: 'true'` falls through to a real
  // `isPending`.
  test.each([
    [{ isSuccess: true, isPending: true }, 'success'],
    [{ isSuccess: false, isPending: true }, 'pending'],
    [{ isSuccess: false, isPending: false }, 'fail'],
    [{ isPending: 'true' }, 'fail'],
    // only the boolean true is a payment made
    [{ isSuccess: 1 }, 'fail'],
    [{ isSuccess: 'true', isPending: true }, 'pending'],
    [{}, 'fail'],
    ['not an object', 'fail'],
  ])('outcome %j is %s', (outcome, status) => {
    expect(outcomeStatus(outcome)).toBe(status);
  });

  // The query is decoded exactly once, by form rules: `+` and `%20` both become a space, and
  // `%26lt%3B` becomes `&lt;` and stays so. The first of two equal keys wins, and key case counts.
  // A missing key gives null, but a key without a value gives an empty string, so callers must
  // tell the two apart.
  test.each([
    ['https://pay.example/loader?order_id=A7', 'A7'],
    ['https://pay.example/loader?order_id=A%207&x=1', 'A 7'],
    ['https://pay.example/loader', null],
    ['not a uri at all loader', null],
    ['https://pay.example/loader?order_id=A+7', 'A 7'],
    ['https://pay.example/loader?order_id=%E0%A4%95%E0%A5%8D%E0%A4%B2%E0%A4%AC-7', 'क्लब-7'],
    ['https://pay.example/loader?order_id=%26lt%3Bb%26gt%3B', '&lt;b&gt;'],
    ['https://pay.example/loader?order_id=A7&order_id=B9', 'A7'],
    ['https://pay.example/loader?Order_ID=A7', null],
    ['https://pay.example/loader?order_id=', ''],
    ['https://pay.example/loader#order_id=A7', null],
  ])('the return page %s sends order_id %j', (address, id) => {
    expect(orderIdOf(address)).toBe(id);
  });

  // The address is searched as written for lower-case `loader`, with no decoding or case folding:
  // `payment-loader` matches as a part of a word, while `Loader` and `%6Coader` do not.
  test.each([
    ['https://pay.example/loader?order_id=A7', true],
    ['https://evil.example/?next=loader&order_id=A7', true],
    ['https://pay.example/payment-loader', true],
    ['https://pay.example/Loader?order_id=A7', false],
    ['https://pay.example/LOADER?order_id=A7', false],
    ['https://pay.example/%6Coader?order_id=A7', false],
    ['https://pay.example/l%6Fader?order_id=A7', false],
    ['https://pay.example/lo ader?order_id=A7', false],
    ['https://pay.example/pay?order_id=A7', false],
  ])('%s is the return page: %s', (address, returned) => {
    expect(isReturnPage(address)).toBe(returned);
  });

  test.each([
    ['gateway type 2', order(2), null],
    ['gateway type "1" as text', order('1'), null],
    ['request missing', { topupOrder: {}, current_payment_gateway_type: 1 }, null],
    ['request not JSON', order(1, '{oops'), null],
    ['request JSON of a list', order(1, '[1]'), null],
    ['a script address', order(1, JSON.stringify({ paymentLinks: { mobile: 'javascript:alert(1)' } })), null],
    ['a script address ending in an allowed one', order(1, JSON.stringify({ paymentLinks: { mobile: 'javascript:alert(1)//https://gateway.example/' } })), null],
    ['a script address in mixed case', order(1, JSON.stringify({ paymentLinks: { mobile: 'JavaScript:alert(1)' } })), null],
    ['a data address', order(1, JSON.stringify({ paymentLinks: { mobile: 'data:text/html,https://gateway.example/' } })), null],
    ['an address without its slashes', order(1, JSON.stringify({ paymentLinks: { mobile: 'https:gateway.example/pay' } })), null],
    ['an address broken by a newline', order(1, JSON.stringify({ paymentLinks: { mobile: 'https://gateway.example/pay\njavascript:alert(1)' } })), null],
    ['a control character before the scheme', order(1, JSON.stringify({ paymentLinks: { mobile: '\u0001https://gateway.example/pay' } })), null],
    ['an address in capitals', order(1, JSON.stringify({ paymentLinks: { mobile: 'HTTPS://GATEWAY.EXAMPLE/pay' } })), 'HTTPS://GATEWAY.EXAMPLE/pay'],
    ['an address with spaces around it, handed on trimmed', order(1, JSON.stringify({ paymentLinks: { mobile: `  ${GATEWAY}\t` } })), GATEWAY],
    ['a good order', order(), GATEWAY],
  ])('%s', (_, body, link) => {
    expect(gatewayLinkOf(body)).toBe(link);
  });
});

const pkg = { id: 12, name: 'Starter Package', amount: '1500.00' };

/**
 * The returned array is live: the handlers go on pushing into it after the return, so a test can
 * read the requests at any point, in the order their bodies were read.
 */
function serverAnswers(outcome: Record<string, unknown>) {
  const bodies: { path: string; body: unknown }[] = [];
  server.use(
    http.post(api('pg-topup'), async ({ request }) => {
      bodies.push({ path: 'pg-topup', body: await request.json() });
      return HttpResponse.json(order());
    }),
    http.post(api('order-receive'), async ({ request }) => {
      bodies.push({ path: 'order-receive', body: await request.json() });
      return HttpResponse.json(outcome);
    }),
  );
  return bodies;
}

/**
 * `/home` is opened first so that a page lies beneath the payment page for the flow to end on.
 */
async function openPayment() {
  await renderApp({ token: 't1' });
  await open('/home');
  await open('/package-payment', { package: pkg });
  await screen.findByText('I agree to the Terms & Conditions.');
}

const pressPayment = async () => {
  fireEvent.press(screen.getByTestId('pay-button'));
  await settle();
};

/**
 * The address appears only after the order has been answered, hence the wait. `getAllByText` is
 * used because `getByText` fails on more than one match.
 */
async function gatewayShows() {
  await waitFor(() => expect(webView.props?.source?.uri).toBe(GATEWAY));
  expect(screen.getAllByText('Payment').length).toBeGreaterThan(0);
}

/**
 * Without a rendered web view the optional calls do nothing, so a wrong order of steps shows up
 * only in later expectations.
 */
const navigateTo = async (url: string) => {
  await act(async () => webView.props?.onNavigationStateChange?.({ url }));
  await settle();
};

describe('buying a package', () => {
  // The holder outlives the unmounted web view; a link left by the previous test would satisfy
  // `gatewayShows` at once.
  beforeEach(() => {
    webView.props = null;
  });

  test('no tick: the red bar and no request; ticked: one order, the return page, the outcome and home', async () => {
    const bodies = serverAnswers({ isSuccess: true, message: 'Paid.' });
    await openPayment();
    expect(screen.getByDisplayValue('1500.00')).toBeTruthy();
    await pressPayment();
    expect(await screen.findByText('Terms & conditions is required')).toBeTruthy();
    expect(bodies).toEqual([]);

    fireEvent.press(screen.getByTestId('terms-tick'));
    await pressPayment();
    await gatewayShows();
    // The record's numeric id 12 must be sent as the text '12'.
    expect(bodies).toEqual([{ path: 'pg-topup', body: { package_id: '12' } }]);

    // Neither this address nor the next contains lower-case `loader`, so no outcome may be asked
    // for yet.
    await navigateTo('https://gateway.example/pay/A7/step');
    await navigateTo('https://gateway.example/Loader?order_id=A7');
    expect(bodies).toHaveLength(1);

    await navigateTo('https://gateway.example/loader?order_id=A7');
    // A second return address reaches the handler still in the holder; it must not cause another
    // `order-receive`.
    await navigateTo('https://gateway.example/loader?order_id=A7&again=1');
    await waitFor(() => expect(screen.getByText('Success!')).toBeTruthy());
    expect(bodies.map((b) => b.body)).toEqual([{ package_id: '12' }, { order_id: 'A7' }]);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(loaderShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(Navigation.stackPaths()).toEqual(['/home']);
  });

  // The second row has neither flag and so counts as failed; it shares its title with the pending
  // one, and the server's message tells them apart.
  test.each([
    [{ isSuccess: false, isPending: true, message: 'Pending.' }, 'Oops!!!', 'Pending.'],
    [{ message: 'Declined.' }, 'Oops!!!', 'Declined.'],
  ])('outcome %j shows %s', async (outcome, title, text) => {
    serverAnswers(outcome);
    await openPayment();
    fireEvent.press(screen.getByTestId('terms-tick'));
    await pressPayment();
    await gatewayShows();
    await navigateTo('https://gateway.example/loader?order_id=A7');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a back press closes browser and page; the second opening reuses the link and sends one order-receive', async () => {
    const bodies = serverAnswers({ isSuccess: true, message: 'Paid.' });
    await openPayment();
    fireEvent.press(screen.getByTestId('terms-tick'));
    await pressPayment();
    await gatewayShows();

    fireEvent.press(screen.getByTestId('payment-browser-back'));
    await settle();
    await waitFor(() => expect(screen.queryByTestId('webview')).toBeNull());
    expect(Navigation.stackPaths().at(-1)).toBe('/package-payment');

    // Cleared so that the next `gatewayShows` waits for a newly rendered web view instead of
    // passing on the closed one's props.
    webView.props = null;
    await pressPayment();
    await gatewayShows();
    expect(bodies.filter((b) => b.path === 'pg-topup')).toHaveLength(1);

    // Counted while the browser is open: exactly one entry may be gone once the outcome shows.
    const before = Navigation.stackPaths().length;
    await navigateTo('https://gateway.example/loader?order_id=B9');
    await screen.findByText('Success!');
    // The id comes from the return address, B9, and not from the A7 in the reused link.
    expect(bodies.filter((b) => b.path === 'order-receive')).toEqual([{ path: 'order-receive', body: { order_id: 'B9' } }]);
    expect(Navigation.stackPaths()).toHaveLength(before - 1);
  });

  test('a refused order shows its error text; a gateway type other than 1 opens nothing, and the next press asks again', async () => {
    // Call 1 is refused with status 400; later calls succeed but carry type 2, which gives no
    // link.
    let calls = 0;
    server.use(
      http.post(api('pg-topup'), () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ error: 'Package closed.' }, { status: 400 })
          : HttpResponse.json(order(2));
      }),
    );
    await openPayment();
    fireEvent.press(screen.getByTestId('terms-tick'));
    await pressPayment();
    expect(await screen.findByText('Package closed.')).toBeTruthy();
    await pressPayment();
    await pressPayment();
    // Three presses make three requests: neither a refusal nor an order without a usable link is
    // remembered, while the tick survives both.
    await waitFor(() => expect(calls).toBe(3));
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
