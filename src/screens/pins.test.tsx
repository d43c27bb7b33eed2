/*
 * Checks the pin list screen and its transfer dialog through the rendered app, with the network
 * answered by handlers set up in each screen test. The tick rule is tested first as a plain
 * function, without any screen. The screen tests share one fixture of four pins and a small set of
 * helpers that load the list, tick pins and open the dialog. The handlers record what the screen
 * sent, so the tests can tell a code refused on the device from one refused by the server.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { http, HttpResponse } from 'msw';

import { open, renderApp, settle } from '../test/harness';
import { api, listenToServer, server } from '../test/server';
import { applyTick } from './pins';

// The screen calls `.then` on the result to show its notice, so the mock has to return a promise;
// a bare `jest.fn()` would give undefined and the press would throw.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

listenToServer();

describe('ticking', () => {
  // The second case holds a duplicate: unticking A in A, B, A removes index 0 and leaves B, A. The
  // last two untick a pin that is not selected, which must leave the list as it was.
  test.each([
    [['A'], 'B', true, ['A', 'B']],
    [['A', 'B', 'A'], 'A', false, ['B', 'A']],
    [['B'], 'A', false, ['B']],
    [[], 'A', false, []],
  ])('%j with %s set to %s gives %j', (before, pin, value, after) => {
    // Starts from the opposite of `value`, so the check on `item.checked` below can only pass if
    // the call wrote it.
    const item: Record<string, unknown> = { pin, checked: !value };
    expect(applyTick(before, item, value)).toEqual(after);
    expect(item.checked).toBe(value);
  });
});

/**
 * P1 and P4 are unused and so get tick boxes, P2 alone has a user, and P3 and P4 share package and
 * amount. The counts asserted below depend on this mix.
 */
const pins = [
  { pin: 'P1', date: '2024-01-10', status: 'Un-Used', package: 'Starter', amount: '1500.00', usedBy: null },
  { pin: 'P2', date: '2024-01-11', status: 'Used', package: 'Starter', amount: '1500.00', usedBy: { name: 'Asha' } },
  { pin: 'P3', date: '2024-01-12', status: 'Blocked', package: 'Gold', amount: '7500.00', usedBy: null },
  { pin: 'P4', date: '2024-01-13', status: 'Un-Used', package: 'Gold', amount: '7500.00', usedBy: null },
];

/**
 * Returns the same `seen` object that the handlers keep updating, so a test can read it at any
 * later point. `transfer` runs once per POST, which lets a test change its answer between two
 * attempts.
 */
function pinServer(transfer: (body: unknown) => Response) {
  const seen = { pages: 0, transfers: [] as unknown[] };
  server.use(
    http.get(api('pins'), () => {
      seen.pages += 1;
      return HttpResponse.json({ data: pins, total: pins.length });
    }),
    http.post(api('pin-transfer'), async ({ request }) => {
      const body = await request.json();
      seen.transfers.push(body);
      return transfer(body);
    }),
  );
  return seen;
}

async function openPins() {
  await renderApp({ token: 't1' });
  await open('/pin-list');
  await screen.findByText('P1');
}

/**
 * Presses the boxes in the order given, which becomes the order of the pins in the request. The
 * transfer button is awaited because it is rendered only once a pin is selected.
 */
async function tickAndOpenDialog(...codes: string[]) {
  for (const code of codes) fireEvent.press(screen.getByTestId(`tick-${code}`));
  fireEvent.press(await screen.findByTestId('transfer-fab'));
  return screen.findByText('Transfer To');
}

/**
 * "Transfer Pin" labels both the floating button and the dialog's button, so presses are scoped to
 * the dialog. It is a function so that every use looks at the current tree.
 */
const dialog = () => within(screen.getByTestId('transfer-dialog'));

describe('the pins screen', () => {
  test('tick boxes only on unused pins, chips, "Used By", copy notice', async () => {
    pinServer(() => HttpResponse.json({}));
    await openPins();
    expect(screen.getByTestId('tick-P1')).toBeTruthy();
    expect(screen.getByTestId('tick-P4')).toBeTruthy();
    expect(screen.queryByTestId('tick-P2')).toBeNull();
    expect(screen.queryByTestId('tick-P3')).toBeNull();
    expect(screen.getAllByText('Used By')).toHaveLength(1);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getAllByText('Gold | ₹7500.00')).toHaveLength(2);
    // With nothing ticked and the dialog closed, neither button of that name is on screen.
    expect(screen.queryByText('Transfer Pin')).toBeNull();

    fireEvent.press(screen.getByLabelText('Copy P3'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('P3');
    expect(await screen.findByText('Text Copied to Clipboard')).toBeTruthy();
  });

  test('an empty code is refused locally; a 422 shows its first code message; success resets the list', async () => {
    // The handler reads this variable when a request arrives, so assigning a new response later
    // changes the next answer. A response body can be read once, and each one here serves a single
    // transfer.
    let answer: Response = HttpResponse.json({ errors: { code: ['Unknown member.', 'second'] } }, { status: 422 });
    const seen = pinServer(() => answer);
    await openPins();
    // P4 is ticked before P1 to show further down that the request keeps the order of ticking, not
    // the order of the list.
    await tickAndOpenDialog('P4', 'P1');

    fireEvent.press(dialog().getByText('Transfer Pin'));
    expect(await screen.findByText("Member code can't be empty")).toBeTruthy();
    expect(seen.transfers).toEqual([]);

    // Removing the dash, space, comma and point leaves the 11 digits 12345678901, which are then
    // cut to 10. Cutting the raw text to 10 characters first would have left just 123456.
    fireEvent.changeText(screen.getByTestId('member-code'), '12-34 5,6.78901');
    expect(screen.getByTestId('member-code').props.value).toBe('1234567890');
    fireEvent.press(dialog().getByText('Transfer Pin'));
    // in the result dialog and under the field
    await waitFor(() => expect(screen.getAllByText('Unknown member.')).toHaveLength(2));
    // One entry in total: the attempt with the empty code added nothing.
    expect(seen.transfers).toEqual([{ code: '1234567890', pins: ['P4', 'P1'] }]);
    // Closing the result dialog removes one of the two copies of the message; the one under the
    // field stays, and so does the transfer dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.getAllByText('Unknown member.')).toHaveLength(1);
    expect(screen.getByText('Transfer To')).toBeTruthy();

    answer = HttpResponse.json({ status: true, message: 'Moved 2 pins.' });
    fireEvent.changeText(screen.getByTestId('member-code'), '1000001');
    fireEvent.press(dialog().getByText('Transfer Pin'));
    expect(await screen.findByText('Moved 2 pins.')).toBeTruthy();
    // The first load counts as one page request and the reload after the successful transfer as
    // the second.
    await waitFor(() => expect(seen.pages).toBe(2));
    await waitFor(() => expect(screen.queryByText('Transfer To')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('transfer-fab')).toBeNull());
    expect(screen.getByTestId('tick-P1').props.accessibilityState?.checked).toBe(false);
  });

  test('status false shows the error and keeps dialog and code; Cancel keeps the code, refresh empties it', async () => {
    pinServer(() => HttpResponse.json({ status: false, error: 'Not your pins.' }));
    await openPins();
    await tickAndOpenDialog('P1');
    fireEvent.changeText(screen.getByTestId('member-code'), '1000001');
    fireEvent.press(dialog().getByText('Transfer Pin'));
    expect(await screen.findByText('Not your pins.')).toBeTruthy();
    expect(screen.getByText('Oops!!!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.getByTestId('member-code').props.value).toBe('1000001');

    fireEvent.press(dialog().getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Transfer To')).toBeNull());
    // The button is still there after Cancel because closing the dialog leaves the selection alone
    // as well as the code.
    fireEvent.press(screen.getByTestId('transfer-fab'));
    expect((await screen.findByTestId('member-code')).props.value).toBe('1000001');
    fireEvent.press(dialog().getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Transfer To')).toBeNull());

    // Refresh clears both the selection and the code, so P1 has to be ticked again before the
    // dialog can be opened to look at the field.
    fireEvent.press(screen.getByTestId('refresh'));
    await screen.findByText('P1');
    expect(screen.queryByTestId('transfer-fab')).toBeNull();
    fireEvent.press(screen.getByTestId('tick-P1'));
    fireEvent.press(await screen.findByTestId('transfer-fab'));
    expect((await screen.findByTestId('member-code')).props.value).toBe('');
  });
});
