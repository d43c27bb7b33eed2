/*
 * Tests the club status screen and its colour rule. The colour cases call the function directly,
 * while the others serve a mock reply, open the route in the rendered app and check what appears.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, listenToServer, server } from '../test/server';
import { expectFigures, open, renderApp } from '../test/harness';
import { memberColour } from './clubStatus';

listenToServer();

/**
 * Builds a list entry in the nested shape the screen reads. Leaving out the status gives a member
 * without one.
 */
const row = (name: string, status?: number) => ({ member: { status, user: { name, phone: `p-${name}` } } });

describe('club status', () => {
  // Covers the two named statuses and the fallback: 3 and a missing status both give red.
  test.each([
    [1, '#FF5722'],
    [2, '#4CAF50'],
    [3, '#F44336'],
    [undefined, '#F44336'],
  ])('member status %s is coloured %s', (status, colour) => expect(memberColour(row('x', status))).toBe(colour));

  test('shows the club; View Upline shows that row\'s own member', async () => {
    // One amount is text and the other is the number 0, which must still appear as "₹ 0" and not
    // as a blank.
    const body = { status: true, clubName: 'Gold Club', list: [row('Ravi', 1), row('Asha', 2), row('Kiran', 3)], totalReceivingAmount: '1500', currentlyReceivedAmount: 0 };
    server.use(http.get(api('club-status'), () => HttpResponse.json(body)));
    await renderApp({ token: 't1', user: { name: 'Test Member', phone: '9000000001' } });
    await open('/club-status');
    expect(await screen.findByText('Gold Club')).toBeTruthy();
    expect(screen.getByText('9000000001')).toBeTruthy();
    expectFigures([['Test Member'], ['Total Receivable', '₹ 1500'], ['Currntly Received', '₹ 0'], ['Ravi', 'p-Ravi'], ['Asha', 'p-Asha']]);
    // Index 2 is the third row, Kiran; a dialog tied to the first or last-drawn data would show
    // another name here.
    fireEvent.press(screen.getAllByText('View Upline')[2]);
    const dialog = await screen.findByTestId('upline-dialog');
    // Looks inside the dialog only, because the same name also stands in the list behind it.
    expect(within(dialog).getByText('Kiran')).toBeTruthy();
    expect(within(dialog).getByText('p-Kiran')).toBeTruthy();
  });

  // The first reply carries a club name that must stay hidden when status is false. The second has
  // no list at all, yet the club layout must still appear.
  test.each([
    [{ status: false, message: 'You are not in any club yet.', clubName: 'X' }, 'You are not in any club yet.'],
    [{ status: true, clubName: 'Empty Club', totalReceivingAmount: '0' }, 'Received From'],
  ])('%j', async (body, text) => {
    server.use(http.get(api('club-status'), () => HttpResponse.json(body)));
    await renderApp({ token: 't1' });
    await open('/club-status');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('X')).toBeNull();
  });
});
