/*
 * Drives the feedback screen inside the whole rendered app while msw answers its requests. The
 * first test stays on the client: it types, submits too short a number and reads the messages. The
 * second submits twice to a handler that answers by round, so its steps only work in the order
 * written.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { messageBarColour, open, renderApp } from '../test/harness';
import { api, listenToServer, server } from '../test/server';
import { Colors } from '../theme';

listenToServer();

describe('feedback', () => {
  it('filters and limits the mobile number and checks its length', async () => {
    await renderApp({ token: 't1' });
    await open('/feedback');
    const mobile = await screen.findByLabelText('Enter Mobile Number');
    // Space, comma, dot and hyphen are taken out while typing, which leaves the seven digits
    // 9876543.
    fireEvent.changeText(mobile, '98 76,5.4-3');
    expect(screen.getByLabelText('Enter Mobile Number').props.value).toBe('9876543');
    // Nine digits, one short of the limit, so the length message is shown and not the required
    // one.
    fireEvent.changeText(screen.getByLabelText('Enter Mobile Number'), '987654321');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Mobile Number should be minimum 10 Character')).toBeTruthy();
    expect(screen.getByText('Name is Required')).toBeTruthy();
    expect(screen.getByText('Feedback is required')).toBeTruthy();
    // The eleventh digit is cut off, and the message goes without a second press: after a refused
    // submit the form checks again on typing.
    fireEvent.changeText(screen.getByLabelText('Enter Mobile Number'), '98765432101');
    expect(screen.getByLabelText('Enter Mobile Number').props.value).toBe('9876543210');
    expect(screen.queryByText('Mobile Number should be minimum 10 Character')).toBeNull();
  });

  it('sends the whole text with an empty email; 422 on mobile, then a red bar for status false', async () => {
    const bodies: string[] = [];
    let round = 0;
    server.use(
      http.post(api('feedback'), async ({ request }) => {
        bodies.push(await request.text());
        // The counter goes up before it is compared, so request one gets the 422 and later ones
        // get a 200 with status false.
        return ++round === 1
          ? HttpResponse.json({ errors: { mobile: ['Unknown number.'] } }, { status: 422 })
          : HttpResponse.json({ status: false, message: 'Try later' });
      }),
    );
    await renderApp({ token: 't1' });
    await open('/feedback');
    fireEvent.changeText(await screen.findByLabelText('Enter Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Enter Mobile Number'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('Feedback'), 'Line one\n\nLine two');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Unknown number.')).toBeTruthy();
    // Editing the name is enough to clear the server's message under the mobile number.
    fireEvent.changeText(screen.getByLabelText('Enter Name'), 'Asha B');
    expect(screen.queryByText('Unknown number.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(messageBarColour()).toBe(Colors.red);
    await waitFor(() => expect(bodies).toHaveLength(2));
    // Raw text is compared, so the order of the keys counts as well as their values.
    expect(bodies[1]).toBe('{"name":"Asha B","email":"","mobile":"9876543210","message":"Line one\\n\\nLine two"}');
    expect(screen.getByLabelText('Feedback').props.value).toBe('Line one\n\nLine two');
  });
});
