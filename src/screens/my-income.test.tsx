/*
 * Runs the income summary and the TDS report inside the rendered app against mocked endpoints, and
 * checks withdrawDate on its own. Handlers are installed before the route is opened, because
 * opening it already sends a request. Where a test passes its own array to incomeServer, the
 * number and order of the requests are checked as well as the drawn rows. Column positions are
 * judged from flattened styles, since the test renderer computes no real layout.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { api, listenToServer, server } from '../test/server';
import { expectFigures, loaderShown, open, pickDate, renderApp, settle, textsIn } from '../test/harness';
import { withdrawDate } from './my-income';

listenToServer();

// Written as the server writes it, so 1250.0 keeps its decimal point.
const INCOMES = `{"incomes": [
  {"incomeType": "Sponsor Income", "total": 1250.0, "detail": [
    {"created_at": "2021-03-05T23:30:00.000000Z", "total": "500.00", "type": 1},
    {"created_at": "yesterday", "total": 750, "type": 2}]},
  {"incomeType": "Club Income", "total": "0.00", "detail": []}]}`;

/**
 * HttpResponse.json would serialise the number 1250.0 as 1250, so the body goes out as ready text
 * with its content type set by hand.
 */
const jsonText = (text: string, status = 200) =>
  new HttpResponse(text, { status, headers: { 'content-type': 'application/json' } });

/**
 * Answers my-income requests with `body` and appends each query string to the caller's own array,
 * in order of arrival. A test that does not look at the queries passes a throwaway [].
 */
function incomeServer(queries: string[], body = INCOMES) {
  server.use(
    http.get(api('my-income'), ({ request }) => {
      queries.push(new URL(request.url).search);
      return jsonText(body);
    }),
  );
}

/** Whether the view spans the dialog's width: it and every view up to the dialog stretch across their parents. */
function spansDialog(view: ReactTestInstance): boolean {
  // Climbs from the view up to the dialog's inner view, which is not itself checked. The view must
  // lie inside that dialog, since the climb has no stop of its own at the root.
  for (let node: ReactTestInstance = view; node.props.testID !== 'withdraw-details'; node = node.parent!) {
    const parent = node.parent!;
    // Host views have a string type and are the ones that carry layout; a composite component is
    // stepped over, and the loop still moves on to its parent.
    if (typeof node.type !== 'string') continue;
    const self = StyleSheet.flatten(node.props.style) ?? {};
    let host: ReactTestInstance | null = parent;
    while (host && typeof host.type !== 'string') host = host.parent;
    // A view's own alignSelf wins over the host parent's alignItems, and 'stretch' is the default
    // when neither is set. The heads row, for example, has alignSelf 'stretch', which beats the
    // 'center' of the view around it. A view that does not stretch still passes if it sets a width
    // or a flex.
    const across = self.alignSelf ?? (StyleSheet.flatten(host?.props.style) ?? {}).alignItems ?? 'stretch';
    if (across !== 'stretch' && self.width == null && self.flex == null) return false;
  }
  return true;
}

/** The host view that lays out the text's row. */
const rowOf = (text: string) => {
  // The lookup is limited to the dialog, so the same text elsewhere on the page cannot match. The
  // climb then ends at the nearest host view with a row direction.
  let node = within(screen.getByTestId('withdraw-details')).getByText(text).parent!;
  while (typeof node.type !== 'string' || StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent!;
  return node;
};

// 23:30 UTC must stay on 5 March whatever zone the tests run in. 30 February fits the digit
// pattern but is no real day, so it comes back as sent, and null becomes an empty text.
describe('withdraw dates', () => {
  test.each([
    ['2021-03-05T23:30:00.000000Z', '05 Mar 2021'],
    ['2021-12-31 10:00:00', '31 Dec 2021'],
    ['2021-02-30T00:00:00Z', '2021-02-30T00:00:00Z'],
    ['yesterday', 'yesterday'],
    [null, ''],
  ])('%s shows as %s', (sent, shown) => expect(withdrawDate(sent)).toBe(shown));
});

describe('income summary', () => {
  test('opens with both dates empty and lists the rows', async () => {
    const queries: string[] = [];
    incomeServer(queries);
    await renderApp({ token: 't1' });
    await open('/my-income');
    expect(await screen.findByText('Sponsor Income')).toBeTruthy();
    expect(screen.getByText('1250.0')).toBeTruthy();
    expect(queries).toEqual(['?fromDate=&toDate=']);
    expect(loaderShown()).toBe(false);
  });

  test('the withdraw dialog opens only for a non-empty detail', async () => {
    incomeServer([]);
    await renderApp({ token: 't1' });
    await open('/my-income');
    // Club Income has an empty detail, so pressing its amount must open nothing.
    fireEvent.press(await screen.findByText('0.00'));
    expectFigures([
      ['Sponsor Income', '1'],
      ['Sponsor Income', '1250.0'],
      ['Club Income', '2'],
      ['Club Income', '0.00'],
    ]);
    expect(screen.queryByText('Withdraw Details')).toBeNull();
    fireEvent.press(screen.getByText('1250.0'));
    expect(await screen.findByText('Withdraw Details')).toBeTruthy();
    expect(screen.getByText('05 Mar 2021')).toBeTruthy();
    expect(screen.getByText('yesterday')).toBeTruthy();
    // each entry's own total and kind: type 1 is a credit, 2 a debit
    expectFigures([
      ['05 Mar 2021', '500.00'],
      ['05 Mar 2021', 'Credit'],
      ['yesterday', '750'],
      ['yesterday', 'Debit'],
    ]);
  });

  test('the withdraw heads stand over their columns: the heads and each entry span the dialog in three equal parts', async () => {
    incomeServer([]);
    await renderApp({ token: 't1' });
    await open('/my-income');
    fireEvent.press(await screen.findByText('1250.0'));
    await screen.findByText('Withdraw Details');
    // Reads the flex and alignment of each text inside the dialog; a text without textAlign counts
    // as left-aligned.
    const columns = (texts: string[]) =>
      texts.map((text) => {
        const style = StyleSheet.flatten(within(screen.getByTestId('withdraw-details')).getByText(text).props.style);
        return [style.flex, style.textAlign ?? 'left'];
      });
    const threeEqual = [
      [1, 'left'],
      [1, 'center'],
      [1, 'right'],
    ];
    expect(columns(['DATE', 'AMOUNT', 'STATUS'])).toEqual(threeEqual);
    expect(columns(['05 Mar 2021', '500.00', 'Credit'])).toEqual(threeEqual);
    // Equal flex lines the columns up only when the rows are equally wide, so the heads row and
    // both entry rows must span the dialog too. Pairing each result with its text makes a failure
    // name the row.
    for (const text of ['DATE', '05 Mar 2021', 'yesterday']) expect([text, spansDialog(rowOf(text))]).toEqual([text, true]);
  });

  test('each pick, Search and refresh ask again with the dates picked so far', async () => {
    const queries: string[] = [];
    incomeServer(queries);
    await renderApp({ token: 't1' });
    await open('/my-income');
    await screen.findByText('Sponsor Income');
    // The end date is picked first, so one request goes out with `toDate` alone. Date counts
    // months from 0, which makes (2021, 1, 1) the first of February.
    await pickDate('end-date', new Date(2021, 1, 1));
    await pickDate('start-date', new Date(2021, 2, 5));
    // The fields show day-month-year, while the same dates are sent as year-month-day in the
    // queries below.
    expect(screen.getByDisplayValue('05-03-2021', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByDisplayValue('01-02-2021', { includeHiddenElements: true })).toBeTruthy();
    // a read-only date field is one button that says its label and its date
    expect(screen.getByRole('button', { name: 'Start Date, 05-03-2021' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SEARCH' }));
    await settle();
    fireEvent.press(screen.getByTestId('refresh'));
    await settle();
    await settle();
    // One request for opening, one for each of the two picks, one for SEARCH and one for refresh.
    // The last three queries are equal, which shows that an unchanged range is still asked for
    // again.
    expect(queries).toEqual([
      '?fromDate=&toDate=',
      '?fromDate=&toDate=2021-02-01',
      '?fromDate=2021-03-05&toDate=2021-02-01',
      '?fromDate=2021-03-05&toDate=2021-02-01',
      '?fromDate=2021-03-05&toDate=2021-02-01',
    ]);
  });

  test('keeps the rows while a repeated request runs; a failure brings the spinner back', async () => {
    // Round 1 delivers the rows. Round 2 is held for 200 ms, long enough for the loader to be seen
    // over the old rows, and then fails with 404, after which the rows must give way to the
    // spinner.
    let round = 0;
    server.use(
      http.get(api('my-income'), async () => {
        round += 1;
        if (round === 2) await delay(200);
        return round === 1 ? jsonText(INCOMES) : HttpResponse.json({}, { status: 404 });
      }),
    );
    await renderApp({ token: 't1' });
    await open('/my-income');
    await screen.findByText('Sponsor Income');
    fireEvent.press(screen.getByRole('button', { name: 'SEARCH' }));
    // Under the loader dialog (drawn once the request has run a while) the rows stay drawn.
    await waitFor(() => expect(loaderShown()).toBe(true));
    expect(screen.getByText('Sponsor Income', { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Sponsor Income')).toBeNull();
  });

  // An object without `incomes` still counts as a loaded body: the spinner goes, the table head
  // stays and the list is empty.
  test('a reply without incomes shows no rows', async () => {
    incomeServer([], '{"message": "ok"}');
    await renderApp({ token: 't1' });
    await open('/my-income');
    await settle();
    await settle();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('SNO')).toBeTruthy();
  });
});

describe('TDS report', () => {
  // A null pan_card must read "N/A", and an empty array must give the list's own empty text.
  test.each([
    [[{ month: 'March 2024', tds: 37.5, pan_card: null }], ['March 2024', 'Tds : 37.5', 'PAN No : N/A']],
    [[{ month: 'April 2024', tds: 25, pan_card: 'ABCDE1234F' }], ['Tds : 25', 'PAN No : ABCDE1234F']],
    [[], ['No tds report in the list']],
  ])('%j', async (rows, texts) => {
    server.use(http.get(api('reports/tds'), () => HttpResponse.json(rows)));
    await renderApp({ token: 't1' });
    await open('/tds-report');
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });

  test('each row pairs its own month, tds and PAN', async () => {
    const rows = [
      { month: 'March 2024', tds: 37.5, pan_card: null },
      { month: 'April 2024', tds: 25, pan_card: 'ABCDE1234F' },
    ];
    server.use(http.get(api('reports/tds'), () => HttpResponse.json(rows)));
    await renderApp({ token: 't1' });
    await open('/tds-report');
    await screen.findByText('April 2024');
    expectFigures([
      ['March 2024', 'Tds : 37.5'],
      ['April 2024', 'Tds : 25'],
    ]);
    // Climbs from the month to the nearest ancestor that also holds a PAN text, which is that
    // month's own card. Stopping there matters: a higher ancestor would hold the texts of both
    // rows, and the exact comparisons below would fail.
    const card = (month: string) => {
      let node = screen.getByText(month);
      while (node.parent && !textsIn(node).some((text) => text.startsWith('PAN No'))) node = node.parent;
      return node;
    };
    expect(textsIn(card('March 2024'))).toEqual(['March 2024', 'Tds : 37.5', 'PAN No : N/A']);
    expect(textsIn(card('April 2024'))).toEqual(['April 2024', 'Tds : 25', 'PAN No : ABCDE1234F']);
  });
});
