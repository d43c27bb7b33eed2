/*
 * Runs the earnings pages in the whole app against a mock server and checks the text on their
 * cards. The two tables feed one item per page: the first mixes numbers, strings, nulls and
 * missing keys to fix how each is written, the second gives the keys distinct values to show that
 * none is mixed up with another. The last group covers the requests themselves: paging, the token
 * in the query, failures and an empty list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, listenToServer, server } from '../../test/server';
import { open, renderApp } from '../../test/harness';

listenToServer();

/** A page as the server writes it, so 100.0 reaches the app with its decimal point. */
const rawPage = (itemsJson: string, total: number) =>
  new HttpResponse(`{"data":[${itemsJson}],"total":${total}}`, { headers: { 'content-type': 'application/json' } });

// Each row holds the route, the endpoint, one item as raw JSON and the texts expected. Raw JSON
// matters: parsed to a JavaScript number and written out again, 100.0 would read "100", whereas
// the card must say "₹ 100.0". Absent values differ by field: the sponsor card's missing admin
// charge reads "₹ null", the payout card's is left blank after "₹ ", and a null name is
// upper-cased to "NULL (7)".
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
    // The handler goes in before the page opens, since the page asks for its list on opening.
    server.use(http.get(api(endpoint), () => rawPage(item, 1)));
    await renderApp({ token: 't1' });
    await open(path);
    // findByText waits for the text and throws when it finds none or more than one, so each text
    // here must belong to a single element.
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });
});

// The values differ within a row so that a swap shows up. On the payout card total is 901 and
// sponsor_income 902; reading the wrong key would leave "Sponsor Income : ₹ 902" missing.
describe('every key of an earnings card shows its own value', () => {
  test.each([
    [
      '/payout',
      'payouts',
      '{"date":"2021-03-05","total":"901","sponsor_income":"902","club_income":"903","matrix_income":"904","matrix_upgrade_debit":"905","tds":"906","admin_charge":"907","amount":"908"}',
      ['2021-03-05', '₹ 901', 'Sponsor Income : ₹ 902', 'Club Income : ₹ 903', 'Matrix Income : ₹ 904', 'Matrix Upgrade Debit : ₹ 905', 'TDS : ₹ 906', 'Admin Charge: ₹ 907', 'Amount : ₹ 908'],
    ],
    [
      '/sponsor-income',
      'incomes/sponsor',
      '{"date":"2021-03-06","total":911,"joinby_user_name":"sita devi","joinby_user_code":"M912","amount":913,"tds":914,"admin_charge":915}',
      ['2021-03-06', '₹ 911', 'SITA DEVI (M912)', 'Net Amount : ₹ 913', ' TDS (5 OR 20 %) : ₹ 914', 'Admin Charge (5 %) : ₹ 915'],
    ],
    [
      '/matrix-income',
      'incomes/matrix',
      '{"date":"2021-03-07","total":921,"responsible_user_name":"gita","responsible_user_code":"M922","level":923,"amount":924,"tds":925,"admin_charge":926}',
      ['2021-03-07', '₹ 921', 'GITA (M922)', 'Level 923', 'Net Amount : ₹ 924', ' TDS (5 OR 20 %) : ₹ 925', 'Admin Charge (5 %) : ₹ 926'],
    ],
    [
      '/matrix-income-detail',
      'incomes/matrix-detail',
      '{"level":"Level 9","memberCount":931,"income_per_member":"932","upgrade":"933","net_income":"934","total_amount":"935","my_income":936}',
      ['Level 9', 'Member : 931', 'Income Per Member : ₹ 932', 'Upgrade : ₹ 933', 'Net Income : ₹ 934', 'Total Amount : ₹ 935', 'My Income : ₹ 936'],
    ],
    ['/income-details', 'incomes/detail', '{"date":"2021-03-08","income_type":"Club","total_income":"941"}', ['2021-03-08', 'Club', 'Total Income : ₹ 941']],
    [
      '/orvex-club-income',
      'incomes/club',
      '{"date":"2021-03-09","club":"Ruby Club","pair":951,"percentage":952,"fix_amount":953,"tds":954,"admin_charge":955,"total":956,"amount":957}',
      ['2021-03-09', 'Ruby Club', 'Pair : 951', 'Percentage : 952', 'FixAmount : ₹ 953', 'TDS : ₹ 954', 'Admin Charge : ₹ 955', 'Total : ₹ 956', 'Net Amount : ₹ 957'],
    ],
  ])('%s', async (path, endpoint, item, texts) => {
    server.use(http.get(api(endpoint), () => rawPage(item, 1)));
    await renderApp({ token: 't1' });
    await open(path);
    // Waits for the card to be drawn, because the queries on the next line look once and do not
    // wait.
    await screen.findByText(texts[texts.length - 1]);
    // Keeps the texts that are not on screen exactly once and expects none left. Comparing with an
    // empty list makes a failure name all the wrong texts together, not just the first.
    expect(texts.filter((text) => screen.queryAllByText(text).length !== 1)).toEqual([]);
  });
});

describe('earnings loaders', () => {
  test('sponsor and matrix pages carry the token after the page number, unencoded', async () => {
    const seen: string[] = [];
    // Just enough for a card: name "a" is upper-cased and joined to code "b", giving the "A (b)"
    // awaited below.
    const item = '{"date":"d","total":1,"joinby_user_name":"a","joinby_user_code":"b"}';
    server.use(
      http.get(api('incomes/sponsor'), ({ request }) => {
        // Records the query string as sent. URL.search keeps "+" and "/" as they are, while
        // reading the token through searchParams would turn "+" into a space.
        seen.push(new URL(request.url).search);
        // Ten items against a total of 12 tells the list that more remain, which is what makes a
        // second request due. The same ten are sent for either page, as only the requests are
        // under test.
        return rawPage(Array(10).fill(item).join(','), 12);
      }),
    );
    await renderApp({ token: 'ab+c/d' });
    await open('/sponsor-income');
    await screen.findAllByText('A (b)');
    // The event is fired by hand because the test renderer does no layout, so scrolling would not
    // reach the end by itself.
    await act(async () => fireEvent(screen.getByTestId('paged-list'), 'onEndReached'));
    await screen.findAllByText('A (b)');
    // Checks order and number as well as content: one request per page, with "+" not turned into
    // "%2B".
    expect(seen).toEqual(['?page=1&token=ab+c/d', '?page=2&token=ab+c/d']);
  });

  // HttpResponse.error() stands for a connection that fails with no reply, and the 404 for a
  // server that does answer. The page has to tell the two apart in its text and offer Retry for
  // both.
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
    server.use(http.get(api('incomes/club'), () => rawPage('', 0)));
    await renderApp({ token: 't1' });
    await open('/orvex-club-income');
    expect(await screen.findByText('No orvex club income in the list')).toBeTruthy();
  });
});
