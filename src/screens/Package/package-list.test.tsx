/*
 * Checks where a package card leads and what the detail page shows and passes on, by driving the
 * rendered app with a token set. Cases that start from the list set the answer of `packages`
 * before rendering, since the list loads from it. Detail cases push the route directly with a
 * record as its argument.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Navigation, navigationRef, type RouteParams } from '../../services/navigation';
import { open, renderApp } from '../../test/harness';
import { api, listenToServer, server } from '../../test/server';

listenToServer();

/**
 * The detail fields travel as JSON text inside the record, not as a nested object, so this is
 * stringified and the screens have to parse it.
 */
const detail = JSON.stringify({
  package_image_url: 'http://img.test/card.png',
  product_detail_image_url: 'http://img.test/product.png',
  product_detail: 'Kit and membership.',
});
const record = (name: string, purpose: unknown) => ({ id: 12, name, amount: '1500.00', product: 'Starter kit', purpose, package_detail: detail });

const currentArgs = () => (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.args;

describe('package cards', () => {
  // Only the number 1 leads to the detail page; the text '1' does not, so no conversion may slip
  // into the check. With `undefined` the key vanishes from the JSON answer, which covers a record
  // without `purpose`.
  test.each([
    [1, '/package-detail'],
    [2, '/coming-soon'],
    ['1', '/coming-soon'],
    [undefined, '/coming-soon'],
  ])('purpose %j opens %s', async (purpose, path) => {
    server.use(http.get(api('packages'), () => HttpResponse.json({ data: [record('Starter Package', purpose)], total: 1 })));
    await renderApp({ token: 't1' });
    await open('/package-list');
    expect(await screen.findByText('₹ 1500.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Starter Package'));
    await waitFor(() => expect(Navigation.stackPaths().at(-1)).toBe(path));
  });

  test('the detail page shows the record and hands the same record on; its picture opens the product picture', async () => {
    await renderApp({ token: 't1' });
    const pkg = record('Gold Package', 1);
    await open('/package-detail', { package: pkg });
    expect(await screen.findByText('Kit and membership.')).toBeTruthy();
    expect(screen.getByText('Starter kit')).toBeTruthy();
    expect(screen.getByText('Gold Package')).toBeTruthy();
    expect(screen.getByText('₹ 1500.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('package-detail-picture'));
    await waitFor(() => expect(Navigation.stackPaths().at(-1)).toBe('/photo-zoom'));
    expect(currentArgs()).toEqual({ url: 'http://img.test/product.png' });
    await act(async () => Navigation.pop());
    await screen.findByText('Buy This Package');
    fireEvent.press(screen.getByText('Buy This Package'));
    expect(await screen.findByDisplayValue('1500.00')).toBeTruthy();
    // `toBe` compares identity: a copy with equal fields would fail here, whereas the `toEqual` on
    // the zoom argument looks at content alone.
    expect(currentArgs()?.package).toBe(pkg);
  });

  test('a detail that is not JSON text shows what it can', async () => {
    await renderApp({ token: 't1' });
    // The broken detail text must not throw during the build; finding the price proves the page
    // was still drawn. The amount is the number 5 here, so numbers have to be turned into text as
    // well.
    await open('/package-detail', { package: { name: 'Odd', amount: 5, package_detail: '{not json' } });
    expect(await screen.findByText('₹ 5')).toBeTruthy();
  });

  test('an empty first page', async () => {
    server.use(http.get(api('packages'), () => HttpResponse.json({ data: [], total: 0 })));
    await renderApp({ token: 't1' });
    await open('/package-list');
    expect(await screen.findByText('No Package in the list')).toBeTruthy();
  });
});
