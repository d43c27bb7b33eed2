/*
 * Each table row opens the dialog over the running app, reads its heading, message and icon, then
 * presses "Ok" and waits for the heading to go. Only a boolean true may give the success look,
 * which the missing, null and 'true' rows pin down.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listenToServer } from '../test/server';
import { renderApp } from '../test/harness';
import { Navigation } from '../services/navigation';
import { showDialogSingleButton } from './method';

listenToServer();

describe('result dialog', () => {
  it.each([
    [{ status: true, msg: 'Pin request sent' }, 'Success!', 'result-check'],
    [{ status: false, msg: 'Not enough balance' }, 'Oops!!!', 'result-close'],
    [{ msg: 'No status at all' }, 'Oops!!!', 'result-close'],
    [{ status: null, msg: 'Null status' }, 'Oops!!!', 'result-close'],
    [{ status: 'true', msg: 'A text is not true' }, 'Oops!!!', 'result-close'],
  ])('%j shows %s', async (data, heading, icon) => {
    await renderApp();
    await act(async () => showDialogSingleButton(data));
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText(data.msg)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The result dialog is on screen at this point, yet Navigation must not report an open dialog.
    expect(Navigation.isDialogOpen).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    await waitFor(() => expect(screen.queryByText(heading)).toBeNull());
  });
});
