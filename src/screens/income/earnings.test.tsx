/*
 * Opens the income and payout pages in the rendered app against a mocked server and checks the
 * texts a member would see. The cases cover how cards print raw values, which query the loaders
 * send, and what shows on failure or for an empty list. Each test registers its reply before it
 * opens the page, because opening is what triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, listenToServer, server } from '../../test/server';
import { open, renderApp } from '../../test/harness';

listenToServer();

/** A page as the server writes it, so 100.0 reaches the app with its decimal point. */
const rawPage = (itemsJson: string, total: number) =>
  new HttpResponse(`{"data":[${itemsJson}],"total":${total}}`, { headers: { 'content-type': 'application/json' } });

// Each row gives the route, the endpoint, one item as literal JSON and the texts expected from it.
// The JSON is written by hand because JSON.stringify would turn 100.0 into 100. Missing fields are
// covered on purpose: some print the word null, others leave nothing after the rupee sign.
describe('earnings cards read "text" and "any" values as sent', () => {
  test.each([
    [
      '/sponsor-income',
      'incomes/sponsor',
      '{"date":"2021-03-05","total":100.0,"joinby_user_name":"ravi kumar","joinby_user_code":"M102","amount":475,"tds":12.5}',
      ['RAVI KUMAR (M102)', '₹ 100.0', 'Net Amount : ₹ 475', ' TDS (5 OR 20 %) : ₹ 12.5', 'Admin Charge (5 %) : ₹ null'],
    ],
    [
      '/matrix-income',
      'incomes/matrix',
      '{"date":"2021-03-05","total":20,"responsible_user_name":null,"responsible_user_code":7,"level":2}',
      ['NULL (7)', 'Level 2', '₹ 20'],
    ],
    [
      '/orvex-club-income',
      'incomes/club',
      '{"date":"2021-03-05","club":"Gold Club","tds":12.5,"percentage":5.0,"total":1100}',
      ['Pair : null', 'TDS : ₹ 12.5', 'Percentage : 5.0', 'Total : ₹ 1100'],
    ],
    [
      '/payout',
      'payouts',
      '{"date":"2021-03-05","sponsor_income":300,"club_income":"150.00"}',
      ['₹ ', 'Sponsor Income : ₹ 300', 'Club Income : ₹ 150.00', 'Admin Charge: ₹ '],
    ],
    [
      '/matrix-income-detail',
      'incomes/matrix-detail',
      '{"level":3,"income_per_member":"50.00","my_income":100.0}',
      ['3', 'Member : null', 'Income Per Member : ₹ 50.00', 'My Income : ₹ 100.0', 'Upgrade : ₹ '],
    ],
    ['/income-details', 'incomes/detail', '{"date":{"d":1},"income_type":"Sponsor"}', ['{"d":1}', 'Total Income : ₹ ']],
  ])('%s', async (path, endpoint, item, texts) => {
    // A total of 1 matches the single item, so the list is complete after one page.
    server.use(http.get(api(endpoint), () => rawPage(item, 1)));
    await renderApp({ token: 't1' });
    await open(path);
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('earnings loaders', () => {
  test('sponsor and matrix pages carry the token after the page number, unencoded', async () => {
    const seen: string[] = [];
    const item = '{"date":"d","total":1,"joinby_user_name":"a","joinby_user_code":"b"}';
    server.use(
      http.get(api('incomes/sponsor'), ({ request }) => {
        // Keeps the raw query. Reading it through searchParams would decode the plus sign to a
        // space and hide whether the token was encoded.
        seen.push(new URL(request.url).search);
        // Ten items out of a total of 12 leave the list unfinished, so reaching its end asks for
        // page 2.
        return rawPage(Array(10).fill(item).join(','), 12);
      }),
    );
    await renderApp({ token: 'ab+c/d' });
    await open('/sponsor-income');
    await screen.findAllByText('A (b)');
    // Nothing really scrolls in the test, so the end of the list is signalled by hand.
    await act(async () => fireEvent(screen.getByTestId('paged-list'), 'onEndReached'));
    await screen.findAllByText('A (b)');
    expect(seen).toEqual(['?page=1&token=ab+c/d', '?page=2&token=ab+c/d']);
  });

  // A request that gets no reply and one answered with 404 must lead to different messages. The
  // expected strings match the app's wording letter for letter.
  test.each([
    ['no reply', () => HttpResponse.error(), 'Please check your Internet connection'],
    ['a failing status', () => HttpResponse.json({}, { status: 404 }), 'Somethig went wrong.'],
  ])('matrix income detail with %s shows its own text and Retry', async (_, reply, text) => {
    server.use(http.get(api('incomes/matrix-detail'), reply));
    await renderApp({ token: 't1' });
    await open('/matrix-income-detail');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  test('an empty list shows the screen text', async () => {
    // Produces {"data":[],"total":0}, a successful reply with no items, which must not be taken
    // for a failure.
    server.use(http.get(api('incomes/club'), () => rawPage('', 0)));
    await renderApp({ token: 't1' });
    await open('/orvex-club-income');
    expect(await screen.findByText('No orvex club income in the list')).toBeTruthy();
  });
});
