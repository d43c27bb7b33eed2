/*
 * Tests the seminar page: first its date and clock formatting on plain texts, then the rendered
 * page against a mocked "seminar-detail" reply. The page tests set the reply before opening the
 * route, since the request belongs to the page's opening.
 */
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { open, renderApp } from '../test/harness';
import { api, listenToServer, server } from '../test/server';
import { seminarDate, seminarTime } from './Seminar';

listenToServer();

describe('seminar', () => {
  // The trailing blank of the date is part of the expected result. Hour 0 reads as 12 AM and hour
  // 12 as 12 PM; "soon" is no date, so it comes back unchanged with an empty time.
  it.each([
    ['2021-03-05 19:30:00', '05-Mar-2021 ', '07:30 PM'],
    ['2021-03-05T00:05:00', '05-Mar-2021 ', '12:05 AM'],
    ['2021-12-31 12:00:00', '31-Dec-2021 ', '12:00 PM'],
    // A time named in UTC shows the UTC clock, not the device's.
    ['2021-03-05T19:30:00.000Z', '05-Mar-2021 ', '07:30 PM'],
    ['soon', 'soon', ''],
  ])('reads %s as %j and %j', (text, date, time) => {
    expect(seminarDate(text)).toBe(date);
    expect(seminarTime(text)).toBe(time);
  });

  it('shows the block of the current seminar', async () => {
    server.use(
      http.get(api('seminar-detail'), () =>
        HttpResponse.json({ seminarDetail: { date: '2021-03-05 19:30:00', name: 'Meet', address: 'Hall 2', state: 'Gujarat', city: 'Vadodara', place: 'Centre', phone: '9000000001' } }),
      ),
    );
    await renderApp({ token: 't1' });
    await open('/seminar');
    expect(await screen.findByText('Date : 05-Mar-2021 ')).toBeTruthy();
    // Label and value are joined in one text node, so the rows are looked up as whole strings.
    for (const row of ['Time : 07:30 PM', 'Name : Meet', 'Address : Hall 2', 'State : Gujarat', 'City : Vadodara', 'Place : Centre', 'Phone : 9000000001']) {
      expect(screen.getByText(row)).toBeTruthy();
    }
  });

  // Both replies are objects, so the page leaves its spinner, but neither holds a seminar record.
  it.each([
    ['no seminar', () => HttpResponse.json({ seminarDetail: null }), 'No Seminar/Webinar Detail Found'],
    ['a body without the key', () => HttpResponse.json({}), 'No Seminar/Webinar Detail Found'],
  ])('shows the none line for %s', async (_, reply, text) => {
    server.use(http.get(api('seminar-detail'), reply));
    await renderApp({ token: 't1' });
    await open('/seminar');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps its spinner after a failure, with one request', async () => {
    let asked = 0;
    // The comma expression counts the request and then returns the 404.
    server.use(http.get(api('seminar-detail'), () => (asked++, HttpResponse.json({}, { status: 404 }))));
    await renderApp({ token: 't1' });
    await open('/seminar');
    await screen.findByText('Seminar/Webinar');
    // The title shows before the request has settled; the 50 ms give the failure, and a repeated
    // request if there were one, time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('seminar-spinner')).toBeTruthy();
    expect(asked).toBe(1);
  });
});
