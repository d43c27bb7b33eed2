/*
 * Checks the banking partner list through the rendered page, once with four records and once with
 * a failing request.
 */
import { screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { open, renderApp } from '../test/harness';
import { api, listenToServer, server } from '../test/server';

listenToServer();

/**
 * n makes the texts unique per card; it has to be a single digit to keep the date well formed.
 */
const record = (ac_type: unknown, n: number) => ({
  date: `2024-01-0${n}`, ac_type, name: `Bank ${n}`, branch_name: `Branch ${n}`, ac_number: `00${n}`, ifsc_code: `IFSC${n}`, ac_holder_name: 'Varkel Club',
});

describe('banking partners', () => {
  it('labels only account type 1 as saving, and draws four dividers per card', async () => {
    // Takes ac_type out altogether, so the fourth card tests a missing type and not just a
    // different one.
    const { ac_type: _omit, ...missing } = record(0, 4);
    server.use(
      http.get(api('banks'), () => HttpResponse.json({ data: [record(1, 1), record(2, 2), record(0, 3), missing], total: 4 })),
    );
    await renderApp({ token: 't1' });
    await open('/banking-partner');
    expect(await screen.findByText('Bank Details')).toBeTruthy();
    await screen.findByText('2024-01-01');
    expect(screen.getAllByText('SAVING')).toHaveLength(1);
    // Types 2, 0 and missing all count as current.
    expect(screen.getAllByText('CURRENT')).toHaveLength(3);
    // Four cards with four dividers each.
    expect(screen.getAllByTestId('partner-divider')).toHaveLength(16);
    expect(within(screen.getByText('Bank 1')).getByText('Bank 1')).toBeTruthy();
    expect(screen.getByText('IFSC1')).toBeTruthy();
  });

  it('answers its own failure text', async () => {
    server.use(http.get(api('banks'), () => HttpResponse.json({}, { status: 404 })));
    await renderApp({ token: 't1' });
    await open('/banking-partner');
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  });
});
