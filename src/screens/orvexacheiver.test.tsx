/*
 * Checks how a date range becomes a query, then drives the achievers and status lists in the
 * running app. The achievers endpoint is mocked by cutting pages from a generated list and
 * recording each query, so the paging test can compare the whole sequence of requests and not just
 * the rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, listenToServer, server } from '../test/server';
import { backgroundOf, expectFigures, open, pickDate, renderApp, settle } from '../test/harness';
import { pagePath } from '../services/pageLoader';
import { rangeQuery } from './orvexacheiver';

listenToServer();

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Each value follows from the zero-based position, so expectations can be worked out: 1 gives
 * "Achiever 1", "February 2024" and 5001. The months repeat after twelve rows.
 */
const achiever = (i: number) => ({ member: { name: `Achiever ${i}` }, month: `${MONTHS[i % 12]} 2024`, total: 5000 + i });

function achieversServer(endpoint: string, seen: string[], total = 12) {
  server.use(
    http.get(api(endpoint), ({ request }) => {
      const url = new URL(request.url);
      seen.push(url.search);
      const page = Number(url.searchParams.get('page'));
      // Pages hold ten rows and the last may hold fewer: with a total of 25, page 3 gets min(10,
      // 25 - 20) = 5 rows, starting at "Achiever 20". A total of 0 gives an empty first page.
      const data = Array.from({ length: Math.min(10, total - (page - 1) * 10) }, (_, i) => achiever((page - 1) * 10 + i));
      return HttpResponse.json({ data, total });
    }),
  );
}

// Empty dates keep their keys. An "&" or "=" inside a value must be encoded, or it would split
// into a further parameter, and a space goes out as %20.
test.each([
  ['', '', 'orvex-achievers?page=1&from=&to='],
  ['2021-03-05', '', 'orvex-achievers?page=1&from=2021-03-05&to='],
  ['a&b=c', '1 2', 'orvex-achievers?page=1&from=a%26b%3Dc&to=1%202'],
])('from %j and to %j go out as %s', (from, to, path) => expect(pagePath('orvex-achievers', 1, rangeQuery(from, to))).toBe(path));

describe('achievers', () => {
  test('rows alternate white and light blue from the first', async () => {
    achieversServer('orvex-achievers', []);
    await renderApp({ token: 't1' });
    await open('/orvex-acheiver');
    await screen.findByText('Achiever 1');
    // The third row tells alternation apart from a first row that merely differs from the rest.
    const colours = [0, 1, 2].map((i) => backgroundOf(screen.getByTestId(`row-${i}`)));
    expect(colours).toEqual(['#FFFFFF', '#E3F2FD', '#FFFFFF']);
    expectFigures([
      ['Achiever 1', 'February 2024'],
      ['Achiever 1', '5001'],
      ['Achiever 2', 'March 2024'],
      ['Achiever 2', '5002'],
    ]);
  });

  test('a pick reloads nothing; the next page and SEARCH use the range; refresh empties both dates', async () => {
    const seen: string[] = [];
    // A total of 25 leaves a second page to ask for after the first ten rows.
    achieversServer('clc-achievers', seen, 25);
    await renderApp({ token: 't1' });
    await open('/clc-acheiver');
    expect(await screen.findByText('CLC Acheivers')).toBeTruthy();
    await screen.findByText('Achiever 0');
    await pickDate('start-date', new Date(2021, 2, 5));
    await settle();
    expect(screen.getByDisplayValue('2021-03-05', { includeHiddenElements: true })).toBeTruthy();
    expect(seen).toEqual(['?page=1&from=&to=']);
    // Nothing really scrolls in the test, so the list's end is signalled by firing its event. The
    // request for page 2 must already carry the picked start date, although SEARCH has not been
    // pressed.
    await act(async () => fireEvent(screen.getByTestId('paged-list'), 'onEndReached'));
    // Waiting for each request before the next press keeps the order of `seen` fixed.
    await waitFor(() => expect(seen).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'SEARCH' }));
    await waitFor(() => expect(seen).toHaveLength(3));
    fireEvent.press(screen.getByTestId('refresh'));
    await waitFor(() => expect(seen).toHaveLength(4));
    expect(screen.queryByDisplayValue('2021-03-05', { includeHiddenElements: true })).toBeNull();
    // In order: opening, the next page with the new range, SEARCH back at page 1 with the range
    // kept, and refresh at page 1 with both dates emptied.
    expect(seen).toEqual(['?page=1&from=&to=', '?page=2&from=2021-03-05&to=', '?page=1&from=2021-03-05&to=', '?page=1&from=&to=']);
  });

  test('an empty list shows its text', async () => {
    achieversServer('orvex-achievers', [], 0);
    await renderApp({ token: 't1' });
    await open('/orvex-acheiver');
    expect(await screen.findByText('No orvex acheiver in the list')).toBeTruthy();
  });
});

test('orvex status shows the member head and striped rows with the count as a digit', async () => {
  server.use(http.get(api('orvex-status'), () => HttpResponse.json({ data: [{ name: 'Ravi', phone: '91', directCount: 0 }, { name: 'Asha', phone: '92', directCount: 3 }], total: 2 })));
  await renderApp({ token: 't1', user: { name: 'Test Member', phone: '9000000001' } });
  await open('/orvex-status');
  // A count of zero must be drawn as "0" and not disappear as if it were an empty value.
  expect(await screen.findByText('0')).toBeTruthy();
  expectFigures([['Test Member'], ['9000000001'], ['Ravi', '91'], ['Ravi', '0'], ['Asha', '92'], ['Asha', '3']]);
  expect(backgroundOf(screen.getByTestId('row-1'))).toBe('#E3F2FD');
});
