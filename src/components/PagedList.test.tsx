/*
 * Runs the list screens in the whole app against a mocked server. One group fails the first load
 * and checks how the error view is placed and inset; the other presses a row twice and checks that
 * one page is added to the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Navigation } from '../services/navigation';
import { open, renderApp } from '../test/harness';
import { api, listenToServer, server } from '../test/server';

listenToServer();

/** Whether the view, or a view between it and the list, centres it on the list's height. */
function centredOnHeight(view: ReactTestInstance): boolean {
  // Climbs from the view and stops at the list, so centring applied outside it does not count.
  // Styles are read from host views only.
  for (let node: ReactTestInstance | null = view; node && node.props.testID !== 'paged-list'; node = node.parent) {
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.justifyContent === 'center') return true;
  }
  return false;
}

describe("the paged list's first-load error view", () => {
  test.each([
    ['/income-details', 'incomes/detail', 'Please check your Internet connection', false],
    ['/video-list', 'video-gallery', 'Please check your Internet connection', false],
    ['/wallet', 'wallet-transactions', 'Please check your internet connection.', true],
    ['/gallery', 'photo-gallery', 'Please check your Internet connection', true],
  ])('%s (%s): centred on the height: %s', async (path, endpoint, message, centred) => {
    // Fails the request at the network level, with no HTTP status or body, so the expected text is
    // the app's own message.
    server.use(http.get(api(endpoint), () => HttpResponse.error()));
    await renderApp({ token: 't1' });
    await open(path);
    const text = await screen.findByText(message);
    expect(centredOnHeight(screen.getByTestId('error-view'))).toBe(centred);
    // boxed: the message inset 16 on every side; plain: not inset
    expect(StyleSheet.flatten(text.props.style)?.padding).toBe(centred ? 16 : undefined);
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});

describe('two taps on a row in one tick open its page once', () => {
  test.each([
    ['/gallery', 'photo-gallery', 'Photo 1', '/photo-zoom', { photoUrl: 'http://pictures.test/p1.jpg' }],
    ['/video-list', 'video-gallery', 'Welcome', '/video-detail', { title: 'Welcome', video_link: 'https://youtu.be/abc' }],
    ['/package-list', 'packages', 'Starter', '/package-detail', { id: 1, name: 'Starter', amount: '499', purpose: 1 }],
    ['/package-list', 'packages', 'Later', '/coming-soon', { id: 2, name: 'Later', amount: '999', purpose: 0 }],
  ])('%s (%s): two taps on %s open %s once', async (path, endpoint, label, opened, row) => {
    // One row with a total of 1 leaves `Paginator` nothing more to load, since 1 < 1 is false.
    server.use(http.get(api(endpoint), () => HttpResponse.json({ data: [row], total: 1 })));
    await renderApp({ token: 't1' });
    await open(path);
    // Some rows carry an accessibility label and others only show text; the text lookup starts
    // once the label lookup has timed out.
    const target = await screen.findByLabelText(label).catch(() => screen.findByText(label));
    const before = Navigation.stackNames();
    // Both presses share one `act`, so the second lands before the opened page is rendered over
    // the row.
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    // Compares the whole stack: a second opening would add another entry, and an ignored first tap
    // would leave it equal to `before`.
    expect(Navigation.stackNames()).toEqual([...before, opened]);
  });
});
