import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { byZone, fixClock, LATE_EVENING_UTC } from '../../test/clock';
import { open, renderApp } from '../../test/harness';
import { api, listenToServer, server } from '../../test/server';

listenToServer();

// At 01:30 on 31 Dec in India (20:00 UTC on the 30th) the member's today is the 31st: every date field's picker opens
// on it, offers it as the last day, and "Save" as it opened writes it.
const TODAY = byZone({ UTC: '2026-12-30', 'Asia/Kolkata': '2026-12-31' });
const [y, m, d] = TODAY.split('-').map(Number);
const shownAs = { iso: TODAY, 'dd-MM-yyyy': TODAY.split('-').reverse().join('-') };

describe.each([
  ['/my-income', 'start-date', 'my-income', 'dd-MM-yyyy', `fromDate=${TODAY}&`],
  ['/orvex-acheiver', 'end-date', 'orvex-achievers', 'iso', null],
  ['/create-pin', 'deposit-date', 'pin-request', 'iso', null],
  ['/profile', 'dob', 'profile', 'iso', null],
] as const)('%s %s at 01:30 in India', (route, field, endpoint, pattern, query) => {
  test('opens on today, offers it as the last day, and saves it as the local day', async () => {
    const queries: string[] = [];
    server.use(
      http.get(api(endpoint), ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json(endpoint === 'profile' ? { name: 'Test Member', phone: '9000000001' } : { data: [], total: 0 });
      }),
    );
    fixClock(LATE_EVENING_UTC);
    await renderApp({ token: 't1' });
    await open(route);
    fireEvent.press(await screen.findByTestId(field));
    const [picker] = screen.UNSAFE_root.findAll((node) => node.props.visible === true && typeof node.props.onConfirm === 'function');
    const opened: Date = picker.props.date;
    expect([opened.getFullYear(), opened.getMonth() + 1, opened.getDate()]).toEqual([y, m, d]);
    // the picker's own rule: a day is offered while its midnight is not past the last date
    const last: Date = picker.props.validRange.endDate;
    expect(new Date(y, m - 1, d) <= last).toBe(true);
    expect(new Date(y, m - 1, d + 1) <= last).toBe(false);

    await act(async () => picker.props.onConfirm({ date: opened }));
    expect(screen.getByTestId(field).findAll((n) => n.props.value === shownAs[pattern]).length).toBeGreaterThan(0);
    if (query) expect(queries.at(-1)).toContain(query);
  });
});
