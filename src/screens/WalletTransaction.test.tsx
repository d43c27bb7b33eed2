/*
 * Runs the wallet transaction page against a mocked server and checks its cards, its paging and
 * its error views. A test first installs a handler for the list address, through serve or
 * directly, then calls openWallet, since the first page is asked for on opening. From there it
 * drives the page with end-of-list events, refreshes or Retry presses. Two results are compared:
 * the page numbers the server was asked for, and the rows held by the list, read through remarks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, listenToServer, server } from '../test/server';
import { backgroundOf, besideLabel, loaderShown, open, renderApp } from '../test/harness';

listenToServer();

/**
 * Row n differs from its neighbours by date and remark alone; the money texts are the same for
 * every row. That is why the paging tests compare remarks, where item(3) reads "Remark : r3".
 */
const item = (n: number, type = 'Credit') => ({ date: `d${n}`, type, total: '500', tds: '25', amount: '475', remark: `r${n}` });

type PageReply = (page: number) => Response;

/** Serves the wallet list; `reply` may override any page. */
function serve(total: number, size: number, reply?: (page: number) => Response | undefined) {
  // The caller gets this same array back and it keeps growing while the test runs. A page is noted
  // before the override is consulted, so requests that are answered with a failure are counted
  // too.
  const seen: number[] = [];
  server.use(
    http.get(api('wallet-transactions'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      seen.push(page);
      const custom = reply?.(page);
      if (custom) return custom;
      // With total 25 and size 10, page 3 starts at 20 and holds min(10, 5) = 5 rows, r21 to r25.
      // The lower bound of 0 gives an empty list for a page past the end instead of a negative
      // length.
      const start = (page - 1) * size;
      const data = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => item(start + i + 1));
      return HttpResponse.json({ data, total });
    }),
  );
  return seen;
}

async function openWallet() {
  await renderApp({ token: 't1' });
  await open('/wallet');
  await screen.findByText('Wallet Transaction');
}

/** The rows the list holds (the renderer builds only the first window of them). */
const remarks = (): string[] => {
  // A query that may find nothing, because the empty and error views have no list. The result is
  // then an empty array, so a length of 0 stands for "no list" as well as "a list without rows".
  const list = screen.queryByTestId('paged-list');
  const data = (list?.props.data ?? []) as { remark?: string }[];
  return Array.isArray(data) ? data.map((row) => `Remark : ${row.remark}`) : [];
};

/**
 * Fires the event by hand, as no real scrolling happens here. The async act lets the state changes
 * it sets off settle before the test goes on. It throws when the list is not on screen, so wait
 * for rows first.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached');
  });
}

describe('wallet card', () => {
  // The lower-case "credit" gets the red of a debit: the type is matched exactly, including its
  // capital letter.
  it.each([
    ['Credit', '#4CAF50'],
    ['Debit', '#F44336'],
    ['credit', '#F44336'],
  ])('a %s badge is %s', async (type, colour) => {
    server.use(http.get(api('wallet-transactions'), () => HttpResponse.json({ data: [item(1, type)], total: 1 })));
    await openWallet();
    expect(backgroundOf(await screen.findByText(type))).toBe(colour);
    expect(screen.getByText('₹500')).toBeTruthy();
    expect(screen.getByText('₹25')).toBeTruthy();
    expect(screen.getByText('₹475')).toBeTruthy();
    // "Net Amount" over total, "TDS" over tds, "Total Amount" over amount
    expect(besideLabel('Net Amount')).toEqual(['TDS', 'Total Amount']);
    expect(besideLabel('₹500')).toEqual(['₹25', '₹475']);
    expect(screen.getByText('d1')).toBeTruthy();
    expect(screen.getByText('Remark : r1')).toBeTruthy();
  });

  it('renders a card whose values are missing or not text', async () => {
    // The first record has a number for its total and lacks most other values; the second is plain
    // text, not a record. Both must still take a card, hence two empty remarks below.
    server.use(http.get(api('wallet-transactions'), () => HttpResponse.json({ data: [{ total: 12.5, type: null }, 'odd'], total: 2 })));
    await openWallet();
    expect(await screen.findByText('₹12.5')).toBeTruthy();
    expect(screen.getAllByText('Remark : ')).toHaveLength(2);
  });
});

describe('paging', () => {
  it('loads one page at a time when the end is reached and stops at the total', async () => {
    const seen = serve(25, 10);
    await openWallet();
    await waitFor(() => expect(remarks()).toHaveLength(10));
    expect(screen.getByTestId('paginator-tail')).toBeTruthy();
    expect(seen).toEqual([1]);
    await reachEnd();
    await waitFor(() => expect(remarks()).toHaveLength(20));
    await reachEnd();
    await waitFor(() => expect(remarks()).toHaveLength(25));
    // All 25 rows are loaded by now, so this further event must not ask for a page 4.
    await reachEnd();
    expect(seen).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('paginator-tail')).toBeNull();
    expect(loaderShown()).toBe(false);
  });

  it('takes the total from page 1 only and never shows more rows', async () => {
    // Page 2 brings r11 to r20 and claims a total of 99. The total of 15 from page 1 still holds,
    // so 5 of those 10 rows are kept and the next end event asks for nothing.
    const seen = serve(15, 10, (page) => (page === 2 ? HttpResponse.json({ data: Array.from({ length: 10 }, (_, i) => item(11 + i)), total: 99 }) : undefined));
    await openWallet();
    await waitFor(() => expect(remarks()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(remarks()).toHaveLength(15));
    await reachEnd();
    expect(seen).toEqual([1, 2]);
  });

  it('shows the failed page 3 in the last row and retries page 3, keeping the rows', async () => {
    let failing = true;
    const seen = serve(30, 10, (page) => (page === 3 && failing ? HttpResponse.json({}, { status: 500 }) : undefined));
    await openWallet();
    await waitFor(() => expect(remarks()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(remarks()).toHaveLength(20));
    // a 500 sends the member to sign-in; come back to the list's page for the retry
    server.use(http.get(api('wallet-transactions'), ({ request }) => {
      // Handlers added later are tried first, so from here on this one answers instead of the one
      // from serve. It notes pages in the same array, which keeps the order of requests in one
      // place. The rows it sends are r21 to r30, right for page 3, the one page asked for after
      // this point.
      const page = Number(new URL(request.url).searchParams.get('page'));
      seen.push(page);
      if (page === 3 && failing) return HttpResponse.json({}, { status: 404 });
      return HttpResponse.json({ data: Array.from({ length: 10 }, (_, i) => item(20 + i + 1)), total: 30 });
    }));
    await reachEnd();
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(remarks()).toHaveLength(20);
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(remarks()).toHaveLength(30));
    // Page 3 stands twice, once for the failed request and once for the retry. Pages 1 and 2 are
    // not asked for again.
    expect(seen).toEqual([1, 2, 3, 3]);
  });

  it('stops asking when a later page brings nothing, offering Retry', async () => {
    const seen = serve(30, 10, (page) => (page === 2 ? HttpResponse.json({ data: [], total: 30 }) : undefined));
    await openWallet();
    await waitFor(() => expect(remarks()).toHaveLength(10));
    await reachEnd();
    expect(await screen.findByText('Retry')).toBeTruthy();
    // While the Retry row is showing, reaching the end again must not repeat the request; without
    // that rule an empty page would be asked for over and over.
    await reachEnd();
    expect(seen).toEqual([1, 2]);
  });

  it('shows the items of a page 1 without a total and no further row', async () => {
    server.use(http.get(api('wallet-transactions'), () => HttpResponse.json({ data: [item(1), item(2)] })));
    await openWallet();
    await waitFor(() => expect(remarks()).toHaveLength(2));
    expect(screen.queryByTestId('paginator-tail')).toBeNull();
  });

  it('refresh after three pages clears the rows and asks for page 1 only', async () => {
    const seen = serve(40, 10);
    await openWallet();
    await waitFor(() => expect(remarks()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(remarks()).toHaveLength(20));
    await reachEnd();
    await waitFor(() => expect(remarks()).toHaveLength(30));
    await act(async () => fireEvent.press(screen.getByTestId('refresh')));
    await waitFor(() => expect(remarks()).toHaveLength(10));
    // After the three pages, the refresh adds a single 1: the rows of pages 2 and 3 are dropped
    // and not loaded again.
    expect(seen).toEqual([1, 2, 3, 1]);
  });
});

describe('first page outcomes', () => {
  // Each case holds its name, the reply to page 1 and the text expected on screen. A null text
  // means that Retry is offered without either of the known error messages.
  const cases: [string, PageReply, string | null][] = [
    ['total 0 with items', () => HttpResponse.json({ data: [item(1)], total: 0 }), 'No wallet transaction in the list'],
    ['no data list', () => HttpResponse.json({ total: 3 }), 'Something went wrong.'],
    ['total as text', () => HttpResponse.json({ data: [item(1)], total: '25' }), 'Something went wrong.'],
    ['a body that is not an object', () => HttpResponse.json([item(1)]), 'Something went wrong.'],
    ['status 204 with no body', () => new HttpResponse(null, { status: 204 }), 'Something went wrong.'],
    ['a failing status', () => HttpResponse.json({ message: 'no' }, { status: 404 }), 'Something went wrong.'],
    ['no reply at all', () => HttpResponse.error(), 'Please check your internet connection.'],
    ['status 201 with a page body', () => HttpResponse.json({ data: [item(1)], total: 1 }, { status: 201 }), null],
  ];

  it.each(cases)('%s', async (_, reply, text) => {
    server.use(http.get(api('wallet-transactions'), () => reply(1)));
    await openWallet();
    // The empty-list text is looked for directly. The other cases wait up to 3 seconds for Retry,
    // and fall back to the case's own text when no Retry turns up.
    expect(await screen.findByText(text === 'No wallet transaction in the list' ? text : 'Retry', {}, { timeout: 3000 }).catch(() => screen.findByText(text!))).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/went wrong|internet/)).toBeNull();
    // No rows may be shown in any of these cases, even where the reply carried one, as with total
    // 0 or status 201.
    expect(remarks()).toHaveLength(0);
    expect(loaderShown()).toBe(false);
  });

  it('Retry after a failed page 1 shows the loading view and asks for page 1 again', async () => {
    let fail = true;
    // The flag is read at each request, so setting it to false later turns the same handler from
    // failing to serving three rows.
    const seen = serve(3, 10, () => (fail ? HttpResponse.error() : undefined));
    await openWallet();
    await screen.findByText('Please check your internet connection.');
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(remarks()).toHaveLength(3));
    expect(seen).toEqual([1, 1]);
  });
});

describe('events that come twice ask once and show once', () => {
  // Calls the handler of the list's refresh control directly, which stands in for the pull
  // gesture.
  const pull = () => screen.getByTestId('paged-list').props.refreshControl.props.onRefresh();
  const tapRefresh = () => fireEvent.press(screen.getByTestId('refresh'));
  // Each case holds a name, the two events and the pages the server should have seen by the end.
  // The leading 1 is the load on opening, so [1, 1] means that two refreshes led to one request.
  const cases: [string, () => void, () => void, number[]][] = [
    ['two end-of-list events in one tick', reachEndNow, reachEndNow, [1, 2]],
    ['two taps on the refresh icon in one tick', tapRefresh, tapRefresh, [1, 1]],
    ['two pulls in one tick', pull, pull, [1, 1]],
    ['a pull and the refresh icon in one tick', pull, tapRefresh, [1, 1]],
  ];
  // Unlike reachEnd it does not wait for anything, so two calls can follow each other in the same
  // tick.
  function reachEndNow() {
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached');
  }

  it.each(cases)('%s', async (_name, first, second, pages) => {
    const seen = serve(25, 10);
    await openWallet();
    await waitFor(() => expect(remarks()).toHaveLength(10));
    // Nothing is awaited between the two events, so no reply can arrive in between and the second
    // one meets a load still under way.
    await act(async () => {
      first();
      second();
    });
    // [1, 2] means a second page was added, giving 20 rows; [1, 1] means page 1 was loaded afresh,
    // giving 10.
    const rows = pages.length === 2 && pages[1] === 2 ? 20 : 10;
    await waitFor(() => expect(remarks()).toHaveLength(rows));
    // The row count may be right before a surplus request shows up. The pause gives such a request
    // time to reach the server and be noted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(pages);
    // Compares the remarks themselves, so a page added twice or in the wrong order fails here.
    expect(remarks()).toEqual(Array.from({ length: rows }, (_, i) => `Remark : r${i + 1}`));
  });

  it('two taps on Retry after a failed page 1 ask for page 1 once', async () => {
    let fail = true;
    const seen = serve(3, 10, () => (fail ? HttpResponse.error() : undefined));
    await openWallet();
    // The node is fetched once and pressed twice, so the second press does not depend on Retry
    // still being on screen.
    const retry = await screen.findByText('Retry');
    fail = false;
    await act(async () => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await waitFor(() => expect(remarks()).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([1, 1]);
  });

  it('two taps on Retry of a failed later page ask for it once', async () => {
    let fail = true;
    const seen = serve(25, 10, (page) => (page === 2 && fail ? HttpResponse.error() : undefined));
    await openWallet();
    await waitFor(() => expect(remarks()).toHaveLength(10));
    await reachEnd();
    const retry = await screen.findByText('Retry');
    fail = false;
    await act(async () => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await waitFor(() => expect(remarks()).toHaveLength(20));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The first 2 is the failed request, the second the one retry that the two taps may cause.
    expect(seen).toEqual([1, 2, 2]);
    expect(remarks()).toEqual(Array.from({ length: 20 }, (_, i) => `Remark : r${i + 1}`));
  });
});
