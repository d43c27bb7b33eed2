/*
 * Checks the pin request history from the inside out: first the date and status helpers by direct
 * calls, then the rendered screen with its cards and details dialog. The request function makes
 * one complete server entry, and the tests change single keys of it and serve the result as a page
 * of 'pin-requests'. Several tests open, close and reopen the dialog, because the screen allows
 * one at a time and has to be free again after each close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { expectFigures, open, renderApp, settle } from '../../test/harness';
import { api, listenToServer, server } from '../../test/server';
import { Colors } from '../../theme';
import { formatRequestDate, requestStatus } from './pin-request';

listenToServer();

describe('request dates are the day written, never the phone\'s', () => {
  // The second case is midnight of 1 January in India (18:30 + 5:30) and must still show 31 Dec.
  // With an offset the day moves to UTC: 02:00+05:30 is 20:30 of the day before, and 22:00-03:00
  // is 01:00 of the day after.
  test.each([
    ['2021-03-05T10:15:00.000000Z', '05 Mar, 2021'],
    ['2021-12-31T18:30:00.000000Z', '31 Dec, 2021'],
    ['2021-12-31T23:30:00', '31 Dec, 2021'],
    ['2021-03-05', '05 Mar, 2021'],
    ['2022-01-01T02:00:00+05:30', '31 Dec, 2021'],
    ['2021-12-31T22:00:00-03:00', '01 Jan, 2022'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('%j shows %j', (text, shown) => {
    expect(formatRequestDate(text)).toBe(shown);
  });
});

// The text '1' is rejected although the number 1 is pending, as the comparison is strict.
test.each([
  [1, 'Pending', Colors.orange],
  [2, 'Approved', Colors.green],
  [3, 'Rejected', Colors.red],
  [0, 'Rejected', Colors.red],
  ['1', 'Rejected', Colors.red],
  [undefined, 'Rejected', Colors.red],
])('status %j is %s on %s', (status, word, colour) => {
  expect(requestStatus(status)).toEqual({ word, colour });
});

/**
 * The overrides come last and replace a top-level key whole, so pin_request_detail: [] removes
 * both packages.
 */
const request = (overrides: Record<string, unknown> = {}) => ({
  created_at: '2021-03-05T10:15:00.000000Z',
  payment_mode: 'NEFT',
  status: 2,
  deposit_date: '2021-12-31T18:30:00.000000Z',
  reference_no: '104545',
  bank: { name: 'State Bank of India' },
  pin_request_detail: [
    { package: { name: 'Starter Package' }, no_pins: 10 },
    { package: { name: 'Gold Package' }, no_pins: 2 },
  ],
  ...overrides,
});

describe('the pin request history', () => {
  test('a card and its details dialog', async () => {
    server.use(http.get(api('pin-requests'), () => HttpResponse.json({ data: [request(), request({ status: 1, pin_request_detail: [] })], total: 2 })));
    await renderApp({ token: 't1' });
    await open('/pin-request');
    expect(await screen.findByText('Approved')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    // Both entries share their dates, hence two matches for each.
    expect(screen.getAllByText('Deposit Date : 31 Dec, 2021')).toHaveLength(2);
    expect(screen.getAllByText('05 Mar, 2021')).toHaveLength(2);

    fireEvent.press(screen.getAllByText('Details')[0]);
    expect(await screen.findByText('Pin Details ')).toBeTruthy();
    expect(screen.getByText('Package Name ')).toBeTruthy();
    expect(screen.getByText('Gold Package')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pin-details-close'));
    await settle();
    expect(screen.queryByText('Pin Details ')).toBeNull();

    // Opening the second card's dialog also proves that closing the first one released the lock.
    // This entry has no packages, so the headings stand alone.
    fireEvent.press(screen.getAllByText('Details')[1]);
    expect(await screen.findByText('Pin Qty ')).toBeTruthy();
    expect(screen.queryByText('Starter Package')).toBeNull();
  });

  test('every figure of a card reads its own key, and the dialog its own row', async () => {
    // Every figure the card shows differs from the first entry's, so a value read from the wrong
    // key or the wrong card can't go unnoticed.
    const second = request({
      created_at: '2021-04-06T10:15:00.000000Z',
      payment_mode: 'UPI',
      status: 1,
      deposit_date: '2021-05-07T10:15:00.000000Z',
      reference_no: '209090',
      bank: { name: 'Bank of Baroda' },
      pin_request_detail: [{ package: { name: 'Ruby Package' }, no_pins: 7 }],
    });
    server.use(http.get(api('pin-requests'), () => HttpResponse.json({ data: [request(), second], total: 2 })));
    await renderApp({ token: 't1' });
    await open('/pin-request');
    await screen.findByText('Bank of Baroda');
    // Each group holds texts of the same card, such as the creation date with its payment mode.
    expectFigures([
      ['05 Mar, 2021', 'NEFT'],
      ['05 Mar, 2021', 'Approved'],
      ['06 Apr, 2021', 'UPI'],
      ['06 Apr, 2021', 'Pending'],
      ['Deposit Date : 31 Dec, 2021', '104545'],
      ['Deposit Date : 07 May, 2021', '209090'],
      ['State Bank of India'],
    ]);
    fireEvent.press(screen.getAllByText('Details')[1]);
    expect(await screen.findByText('Ruby Package')).toBeTruthy();
    expectFigures([['Ruby Package', '7']]);
    expect(screen.queryByText('Gold Package')).toBeNull();
  });

  test('two taps on Details in one tick open one dialog, which one close ends', async () => {
    server.use(http.get(api('pin-requests'), () => HttpResponse.json({ data: [request()], total: 1 })));
    await renderApp({ token: 't1' });
    await open('/pin-request');
    const details = await screen.findByText('Details');
    // Both presses share one act, so the second lands before the first one's dialog is drawn.
    await act(async () => {
      fireEvent.press(details);
      fireEvent.press(details);
    });
    expect(screen.getAllByText('Pin Details ')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('pin-details-close'));
    await settle();
    expect(screen.queryByText('Pin Details ')).toBeNull();
    // The refused second tap must not leave the lock set, so the button has to work again after
    // the close.
    fireEvent.press(screen.getByText('Details'));
    expect(await screen.findByText('Pin Details ')).toBeTruthy();
  });

  test('an empty first page', async () => {
    // A total of 0 with no entries brings up the empty text instead of cards.
    server.use(http.get(api('pin-requests'), () => HttpResponse.json({ data: [], total: 0 })));
    await renderApp({ token: 't1' });
    await open('/pin-request');
    expect(await screen.findByText('No pin request transaction in the list')).toBeTruthy();
  });
});
