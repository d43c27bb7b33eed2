/*
 * Tests the bank details screen through the rendered app, with a mock server answering its GET and
 * PUT. Each case sets up the handlers, opens the route, waits for the screen to load, then types,
 * submits and checks the request or the message shown. Request bodies are collected as raw text,
 * so their exact form can be compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { messageBarColour, messageBarSeconds, open, renderApp } from '../test/harness';
import { api, listenToServer, server } from '../test/server';
import { Colors } from '../theme';

listenToServer();

/**
 * Holds two traps for the screen: ac_type must not appear in the PUT body, and the null
 * nominee_name must go out as an empty string.
 */
const stored = {
  name: 'Asha', phone: '999', ac_number: '123456789012', ac_type: 1, bank_name: 'SBI', branch_name: 'vadodara', ifsc: 'SBIN0001234',
  nominee_name: null, nominee_relation: 'Mother',
};

/**
 * Registers both handlers on the same path. The caller owns the puts array and reads it after
 * submitting; reply is a function, so every request gets a fresh Response.
 */
function bankServer(detail: unknown, puts: string[], reply: () => Response) {
  server.use(
    http.get(api('member-bank-detail'), () => HttpResponse.json({ memberBankDetail: detail })),
    http.put(api('member-bank-detail'), async ({ request }) => {
      puts.push(await request.text());
      return reply();
    }),
  );
}

describe('bank details', () => {
  it('sends the stored values unchanged, seven keys in order, and shows the reply in green', async () => {
    const puts: string[] = [];
    bankServer(stored, puts, () => HttpResponse.json({ status: true, message: 'Updated' }));
    await renderApp({ token: 't1' });
    await open('/bank-detail');
    // Waits for the stored record to reach the form. Typing earlier would race with the load,
    // which fills the same fields.
    await waitFor(() => expect(screen.getByLabelText('IFSC Code ').props.value).toBe('SBIN0001234'));
    // The filter removes the space, hyphen, full stop and comma, so "1234 5678-9.0,12" becomes the
    // twelve digits 123456789012, the same as the stored number.
    fireEvent.changeText(screen.getByLabelText('Account Number'), '1234 5678-9.0,12');
    expect(screen.getByLabelText('Account Number').props.value).toBe('123456789012');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(puts).toHaveLength(1));
    // Compares the raw text, because comparing parsed objects would ignore the order of the keys.
    expect(puts[0]).toBe(
      '{"name":"Asha","ac_number":"123456789012","bank_name":"SBI","branch_name":"vadodara","ifsc":"SBIN0001234","nominee_name":"","nominee_relation":"Mother"}',
    );
    expect(await screen.findByText('Updated')).toBeTruthy();
    expect(messageBarColour()).toBe(Colors.green);
    expect(messageBarSeconds()).toBe(3);
  });

  it('shows a refusal in red and keeps the typed values', async () => {
    bankServer(stored, [], () => HttpResponse.json({ status: false, message: 'Not saved' }));
    await renderApp({ token: 't1' });
    await open('/bank-detail');
    await waitFor(() => expect(screen.getByLabelText('IFSC Code ').props.value).toBe('SBIN0001234'));
    // Changes one value away from the stored "vadodara", so the last check can tell a kept entry
    // from a reloaded one.
    fireEvent.changeText(screen.getByLabelText('Bank Branch'), 'Alkapuri');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Not saved')).toBeTruthy();
    expect(messageBarColour()).toBe(Colors.red);
    expect(messageBarSeconds()).toBe(3);
    expect(screen.getByLabelText('Bank Branch').props.value).toBe('Alkapuri');
  });

  it('with no record stops at the five empty messages; a 422 shows only the first text', async () => {
    const puts: string[] = [];
    // JSON leaves out undefined, so the GET answers with an empty object and no record.
    bankServer(undefined, puts, () => HttpResponse.json({ errors: { ifsc: ['Bad IFSC.', 'second'], nominee_name: ['x'] } }, { status: 422 }));
    await renderApp({ token: 't1' });
    await open('/bank-detail');
    await screen.findByText('Bank Detail ');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // Five fields are required; the two nominee fields may stay empty.
    for (const text of ["Account name can't be empty", "Account Number can't be empty", "Bank name can't be empty", "Bank branch can't be empty", "IFSC code can't be empty"]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // Shows that the form's rules stopped the submit before any request was sent.
    expect(puts).toHaveLength(0);
    // One character is enough for each required field, so the second press reaches the server and
    // gets the 422.
    for (const [label, text] of [['Account Name', 'A'], ['Account Number', '1'], ['Bank Name', 'B'], ['Bank Branch', 'C'], ['IFSC Code ', 'D']]) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Bad IFSC.')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // Editing a different field, not the IFSC one, is enough to take the server's message away.
    fireEvent.changeText(screen.getByLabelText('Nominee Name'), 'N');
    expect(screen.queryByText('Bad IFSC.')).toBeNull();
  });
});
