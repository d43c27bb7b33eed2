/*
 * Checks two member reports through the rendered app: the direct-members report with its
 * drill-down, and the total downline list. The direct report gets its header and its rows from the
 * same address in two requests, so most tests record the query strings and compare them in slices,
 * one slice per user action. The tests also watch for the loading dialog, which this report must
 * not open. The Back rule is tested apart, as a plain function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Navigation } from '../../services/navigation';
import { api, listenToServer, server } from '../../test/server';
import { backgroundOf, expectFigures, loaderShown, open, renderApp, settle } from '../../test/harness';
import { showsBack } from './my-direct';

listenToServer();

/**
 * The phone doubles as the signed-in member's own code, which is what the Back rule compares.
 */
const ME = { name: 'Test Member', phone: '9000000001' };

/**
 * The `directs` number decides whether a tap on the row leads anywhere, and the phone is derived
 * from the code: A1 gives 98A1.
 */
const direct = (code: string, directs: number) => ({
  name: `Member ${code}`,
  phone: `98${code}`,
  accountStatus: 'Active',
  totalLeftTeam: 1,
  totalRightTeam: 2,
  directs,
  code,
});

/** Each code's header and directs; the signed-in member ("") heads a direct with a team and one without. */
const TEAM: Record<string, { members: Record<string, unknown>; directs: ReturnType<typeof direct>[] }> = {
  '': {
    members: { name: 'test member', phone: ME.phone, code: ME.phone, parentCode: 'ROOT', totalPaid: 1, totalDirect: 2, totalUnpaid: 1 },
    directs: [direct('A1', 2), direct('A2', 0)],
  },
  A1: { members: { name: 'member a1', phone: '98A1', code: 'A1', parentCode: '' }, directs: [direct('B1', 0)] },
};

/**
 * Adds each raw query string to the caller's array, so the tests see the keys, their order and
 * their values exactly as sent. A code that is not in `TEAM` gets a 403, so drilling down to a
 * wrong member cannot pass unnoticed.
 */
function teamServer(seen: string[]) {
  server.use(
    http.get(api('reports/direct'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      seen.push(new URL(request.url).search);
      // A missing code and an empty one both find the signed-in member's entry.
      const entry = TEAM[query.get('code') ?? ''];
      if (!entry) return HttpResponse.json({ message: 'not in team' }, { status: 403 });
      return HttpResponse.json({ members: entry.members, directs: { data: entry.directs, total: entry.directs.length } });
    }),
  );
}

// Back needs a parent code and a member other than the signed-in one. In the last case the code is
// a number while the phone is text, and they must still count as equal.
describe('the Back rule', () => {
  test.each([
    [{ parentCode: 'P1', code: 'C9' }, true],
    [{ parentCode: null, code: 'C9' }, false],
    [{ code: 'C9' }, false],
    [{ parentCode: 'P1', code: ME.phone }, false],
    [{ parentCode: 'P1', code: 9000000001 }, false],
  ])('%j shows Back: %s', (members, shown) => expect(showsBack(members, ME)).toBe(shown));
});

describe('my direct report', () => {
  test('header and page 1 both go out with an empty code and without the loader', async () => {
    const seen: string[] = [];
    teamServer(seen);
    await renderApp({ token: 't1', user: ME });
    // Set after the app has started, so dialogs opened during start-up are not counted.
    const dialogs = jest.spyOn(Navigation, 'openDialog');
    await open('/my-direct');
    expect(await screen.findByText('TEST MEMBER')).toBeTruthy();
    expect(await screen.findByText('Member A1')).toBeTruthy();
    expect(screen.queryByText('Back')).toBeNull();
    // Sorted because the order in which the two requests reach the server is not part of what is
    // tested.
    expect([...seen].sort()).toEqual(['?code=', '?page=1&code=']);
    expect(loaderShown()).toBe(false);
    // not even for a moment while the requests ran
    expect(dialogs).not.toHaveBeenCalled();
    dialogs.mockRestore();
  });

  test('a later page goes out without the loader too, after the header has answered', async () => {
    const pages: string[] = [];
    server.use(
      http.get(api('reports/direct'), ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        // The header's request has no `page` key, so just the list's requests are recorded.
        if (page) pages.push(page);
        // A total of 2 with one row per page tells the list that there is a second page to ask
        // for.
        const directs = { data: [direct(page === '2' ? 'A2' : 'A1', 0)], total: 2 };
        return HttpResponse.json({ members: TEAM[''].members, directs });
      }),
    );
    await renderApp({ token: 't1', user: ME });
    await open('/my-direct');
    expect(await screen.findByText('Member A1')).toBeTruthy();
    await waitFor(() => expect(loaderShown()).toBe(false));
    // The spy starts once page 1 is shown and the loader is gone, so a call can only come from
    // what follows, the loading of page 2.
    const dialogs = jest.spyOn(Navigation, 'openDialog');
    // The test renderer does no layout or scrolling, so reaching the end of the list is signalled
    // by hand.
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(await screen.findByText('Member A2')).toBeTruthy();
    expect(pages).toEqual(['1', '2']);
    expect(dialogs).not.toHaveBeenCalled();
    dialogs.mockRestore();
  });

  test('a tap drills down only for a direct with directs; Back goes to the header\'s parentCode', async () => {
    const seen: string[] = [];
    teamServer(seen);
    await renderApp({ token: 't1', user: ME });
    await open('/my-direct');
    await screen.findByText('Member A2');
    const [, second] = screen.getAllByTestId('direct-member');
    // The second row is A2 with 0 directs, so this press must do nothing.
    fireEvent.press(second);
    // The phone appears twice in A1's row. The first copy is inside the pressable column; the
    // second stands outside it, so pressing it must not drill down although A1 has directs.
    fireEvent.press(screen.getAllByText('98A1')[1]); // the contact column
    await settle();
    // Still the two requests of the first load, so neither press asked for anything.
    expect(seen).toHaveLength(2);

    fireEvent.press(screen.getAllByTestId('direct-member')[0]);
    expect(await screen.findByText('MEMBER A1')).toBeTruthy();
    expect(await screen.findByText('Member B1')).toBeTruthy();
    expect(seen.slice(2).sort()).toEqual(['?code=A1', '?page=1&code=A1']);

    // A1's parent code is an empty string, not null, so Back is shown, and pressing it asks with
    // an empty code, which brings back the signed-in member.
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByText('TEST MEMBER')).toBeTruthy();
    await screen.findByText('Member A1');
    expect(seen.slice(4).sort()).toEqual(['?code=', '?page=1&code=']);
  });

  test('two taps on a direct, then two on refresh, each in one tick, ask for its header and page 1 once each', async () => {
    const seen: string[] = [];
    teamServer(seen);
    await renderApp({ token: 't1', user: ME });
    await open('/my-direct');
    await screen.findByText('Member A2');
    // Both first requests must be in before the taps, or a late one would land in the slice that
    // belongs to the taps.
    await waitFor(() => expect(seen).toHaveLength(2));
    const [first] = screen.getAllByTestId('direct-member');
    // One `act` holds both presses, so the second one reaches the row before the screen has been
    // rebuilt for the first.
    await act(async () => {
      fireEvent.press(first);
      fireEvent.press(first);
    });
    expect(await screen.findByText('Member B1')).toBeTruthy();
    await settle();
    expect(seen.slice(2).sort()).toEqual(['?code=A1', '?page=1&code=A1']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('refresh'));
      fireEvent.press(screen.getByTestId('refresh'));
    });
    // Two requests from opening, two from the taps and two from the refresh make 6. Settling
    // afterwards gives a surplus request time to show up in the slice.
    await waitFor(() => expect(seen).toHaveLength(6));
    await settle();
    // Refresh stays with the member being shown, A1, and does not return to the signed-in one.
    expect(seen.slice(4).sort()).toEqual(['?code=A1', '?page=1&code=A1']);
    // B1 appears once, so the doubled refresh did not append page 1 twice.
    expect(screen.getAllByTestId('direct-member')).toHaveLength(1);
  });

  test('every figure of the header, the totals and a direct reads its own key', async () => {
    // Every count in the header and the row has a value of its own, so a figure that reads the
    // wrong key shows a wrong number instead of passing by chance.
    const members = { name: 'asha rao', phone: '9811100001', code: ME.phone, parentCode: null, currentMonthLeftTeam: 3, currentMonthRightTeam: 4, totalPaid: 11, totalDirect: 12, totalUnpaid: 13 };
    const row = { name: 'Ravi Kumar', phone: '9822200002', accountStatus: 'Blocked', totalLeftTeam: 21, totalRightTeam: 22, directs: 5, code: 'R1' };
    server.use(http.get(api('reports/direct'), () => HttpResponse.json({ members, directs: { data: [row], total: 1 } })));
    await renderApp({ token: 't1', user: ME });
    await open('/my-direct');
    await screen.findByText('Ravi Kumar');
    expectFigures([
      ['ASHA RAO'],
      ['9811100001'],
      ['Current 3/4'],
      ['TOTAL PAID', '11'],
      ['DIRECTS', '12'],
      ['TOTAL UNPAID', '13'],
      ['Status : Blocked'],
      ['Left Count : 21'],
      ['Right Count : 22'],
      ['Ravi Kumar', '9822200002'],
    ]);
    // the contact column and the count column of the direct's row
    expect(screen.getAllByText('9822200002')).toHaveLength(2);
    // `getByText` fails on more than one match, so the row's count must be the single text that is
    // exactly "5".
    expect(screen.getByText('5')).toBeTruthy();
  });

  test('refresh asks for the header and page 1 again; an empty page shows its text below the header', async () => {
    const seen: string[] = [];
    server.use(
      http.get(api('reports/direct'), ({ request }) => {
        seen.push(new URL(request.url).search);
        // The header data is still sent with the empty page, so the empty text and the member's
        // name must show together.
        return HttpResponse.json({ members: TEAM[''].members, directs: { data: [], total: 0 } });
      }),
    );
    await renderApp({ token: 't1', user: ME });
    await open('/my-direct');
    expect(await screen.findByText('No my direct in the list')).toBeTruthy();
    expect(screen.getByText('TEST MEMBER')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh'));
    // Header and page 1 on opening, then both again on refresh: four requests.
    await waitFor(() => expect(seen).toHaveLength(4));
  });

  // The first case fails at network level without any reply. The second is a successful reply
  // whose body lacks the page, which must be treated as an error and not as an empty list.
  test.each([
    ['no reply', () => HttpResponse.error(), 'Please check your Internet connection'],
    ['a reply without directs', () => HttpResponse.json({ members: {} }), 'Something went wrong.'],
  ])('a page with %s shows the error view', async (_, reply, text) => {
    server.use(http.get(api('reports/direct'), reply));
    await renderApp({ token: 't1', user: ME });
    await open('/my-direct');
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('total downline', () => {
  // Active is green, Block red and Pending orange, and a null package reads "Free".
  test.each([
    [{ status: 'Active', package: 'Gold' }, '#4CAF50', 'Gold'],
    [{ status: 'Block', package: null }, '#F44336', 'Free'],
    [{ status: 'Pending', package: null }, '#FF5722', 'Free'],
  ])('%j', async (fields, colour, packageText) => {
    // `fields` supplies the status and package that vary by case; the other values stay fixed and
    // differ enough to show which key each figure reads.
    const item = { doj: '2024-01-10', code: 'M7', name: 'Ravi', activation_date: '2024-01-11', sponsor_name: 'Asha', sponsor_code: 'M1', ...fields };
    server.use(http.get(api('reports/downline'), () => HttpResponse.json({ data: [item], total: 1 })));
    await renderApp({ token: 't1' });
    await open('/my-total-downline');
    expect(await screen.findByText(packageText)).toBeTruthy();
    expectFigures([['DOJ : 2024-01-10'], ['ID : M7'], ['Ravi'], ['Activation Date : 2024-01-11'], ['Asha'], ['SponsorID : M1']]);
    expect(backgroundOf(screen.getByText(fields.status))).toBe(colour);
  });
});
