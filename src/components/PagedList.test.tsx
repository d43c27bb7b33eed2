/*
 * Opens list screens whose first page request fails, and checks which of the two error view shapes
 * each one uses. The boxed shape centres on the height and insets its message, the plain one does
 * neither, so a single flag per row settles both checks.
 */
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { open, renderApp } from '../test/harness';
import { api, listenToServer, server } from '../test/server';

listenToServer();

/** Whether the view, or a view between it and the list, centres it on the list's height. */
function centredOnHeight(view: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = view; node && node.props.testID !== 'paged-list'; node = node.parent) {
    // Only host views, whose type is a string, count. The boxed view matches at the first step
    // through its own style; a plain one climbs to the list without a match.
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
    // A network failure rather than an error status; it must be in place before the screen opens
    // and asks for page 1.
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
