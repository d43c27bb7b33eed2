/*
 * Fills in and submits the top-up form in the rendered app against a mock "topup" endpoint. Each
 * test opens the page through one helper that signs in, records the posted bodies and lets the
 * test choose the reply. The checks cover field validation, server-side errors, the success
 * message and the icon colours.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { glyphColour, open, renderApp, settle } from '../test/harness';
import { api, listenToServer, server } from '../test/server';
import { Colors } from '../theme';

listenToServer();

/**
 * `reply` is called once per request, so a test can change the answer between two submits. The
 * returned array is live: it keeps growing as requests arrive after this function has returned.
 */
async function openTopup(reply: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.post(api('topup'), async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  await renderApp({ token: 't1' });
  await open('/topup');
  await screen.findByText('Submit');
  return bodies;
}

describe('top-up', () => {
  test('empty fields are refused and nothing is sent; a 422 shows the first pin message until the next change', async () => {
    const bodies = await openTopup(() => HttpResponse.json({ errors: { pin: ['Pin not found.', 'second'] } }, { status: 422 }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Member Code is required')).toBeTruthy();
    expect(screen.getByText('Pin is required')).toBeTruthy();
    expect(bodies).toEqual([]);

    // Eleven digits go in and ten stay, the field's maximum length.
    fireEvent.changeText(screen.getByTestId('topup-code'), '12345678901');
    expect(screen.getByTestId('topup-code').props.value).toBe('1234567890');
    fireEvent.changeText(screen.getByTestId('topup-pin'), 'VK 1-2');
    expect(screen.queryByText('Pin is required')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Pin not found.')).toBeTruthy();
    expect(bodies).toEqual([{ code: '1234567890', pin: 'VK 1-2' }]);
    // Editing the code field also removes the server's message under the pin field.
    fireEvent.changeText(screen.getByTestId('topup-code'), '123456789');
    await settle();
    expect(screen.queryByText('Pin not found.')).toBeNull();
  });

  test('status true shows the message; status false shows nothing and keeps the fields', async () => {
    let status = true;
    await openTopup(() => HttpResponse.json({ status, message: status ? 'Topped up.' : 'Used pin.' }));
    fireEvent.changeText(screen.getByTestId('topup-code'), '1000001');
    fireEvent.changeText(screen.getByTestId('topup-pin'), 'VK1');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Topped up.')).toBeTruthy();
    // The reply closure reads this variable at request time, so the second submit gets the
    // refusal.
    status = false;
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The refusal text is absent beforehand too, so the reply needs time to arrive before its
    // absence means anything.
    await settle();
    await waitFor(() => expect(screen.queryByText('Used pin.')).toBeNull());
    expect(screen.getByTestId('topup-pin').props.value).toBe('VK1');
  });

  test('the person and pin icons before the fields are in the primary colour', async () => {
    await openTopup(() => HttpResponse.json({ status: true }));
    expect([glyphColour('topup-code-icon'), glyphColour('topup-pin-icon')]).toEqual([Colors.amber, Colors.amber]);
  });
});
