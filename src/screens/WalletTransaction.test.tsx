import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, listenToServer, server } from '../test/server';
import { loaderShown, open, renderApp } from '../test/harness';

listenToServer();

const item = (n: number, type = 'Credit') => ({ date: `2021-03-0${n % 9}`, type, total: `${n}00`, tds: '25', amount: '475', remark: `r${n}` });

function pages(total: number, size: number, seen: number[]) {
  server.use(
    http.get(api('wallet-transactions'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      seen.push(page);
      const start = (page - 1) * size;
      const data = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => item(start + i + 1));
      return HttpResponse.json({ data, total });
    }),
  );
}

describe('wallet transactions on the paged list', () => {
  it('shows the first page and its card', async () => {
    const seen: number[] = [];
    pages(3, 10, seen);
    await renderApp({ token: 't1' });
    await open('/wallet');
    expect(await screen.findByText('Wallet Transaction')).toBeTruthy();
    expect(await screen.findByText('Remark : r1')).toBeTruthy();
    expect(screen.getAllByText('₹475')).toHaveLength(3);
    expect(seen).toEqual([1]);
    expect(loaderShown()).toBe(false);
  });
});
