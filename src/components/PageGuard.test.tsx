/*
 * Checks on the running app that the login page takes no input while its request is pending, both
 * before the loader is drawn and after. Each case holds the server's answer back, sends a key
 * click to a link on the covered page and expects no navigation. It then releases the answer and
 * expects the same click to open the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactTestInstance } from 'react-test-renderer';

import { DIALOG_GRACE_MS, Navigation } from '../services/navigation';
import { loaderShown, open, renderApp } from '../test/harness';
import { api, listenToServer, server } from '../test/server';

listenToServer();

/**
 * A click as Android sends it for a key (Enter, Space, the d-pad's centre) or a screen reader's action on the focused
 * view: the renderer calls the capture handlers from the root down, then the view's own handler, and stops where one
 * stops the event.
 */
function keyClick(text: string) {
  // The covered page is hidden from accessibility, so a plain query would not find the label
  // there.
  let focused: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true });
  while (focused && typeof focused.props.onClick !== 'function') focused = focused.parent;
  if (!focused) throw new Error(`no clickable view holds "${text}"`);
  const path: ReactTestInstance[] = [];
  // Composite components are skipped: only host views, whose type is a string, go in the path.
  // `unshift` puts the root first, the order in which capture handlers run.
  for (let node: ReactTestInstance | null = focused; node; node = node.parent) if (typeof node.type === 'string') path.unshift(node);
  let stopped = false;
  const event = { nativeEvent: {}, target: focused, currentTarget: focused, stopPropagation: () => void (stopped = true), isPropagationStopped: () => stopped, persist() {} };
  act(() => {
    for (const node of path) {
      node.props.onClickCapture?.(event);
      // Leaves the whole `act` callback, so a stopped event never reaches the control's own
      // `onClick`.
      if (stopped) return;
    }
    focused.props.onClick(event);
  });
}

const FORGOT = 'FORGOT PASSWORD ?';

describe('on Android, the page under the loader', () => {
  it.each([
    ['in the grace time', 0],
    ['under the drawn loader', DIALOG_GRACE_MS + 20],
  ])('%s is hidden from the screen reader and drops the clicks of keys; afterwards it takes them', async (_when, wait) => {
    // Set once the login request reaches the handler; the reply stays pending until the test calls
    // it.
    let answer: (() => void) | null = null;
    server.use(
      http.post(api('login'), () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ status: false, message: 'No' }))))),
    );
    await renderApp();
    await open('/login');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9876543210');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByText('CONFIRM LOGIN'));
    await waitFor(() => expect(answer).not.toBeNull());
    await act(() => new Promise<void>((done) => setTimeout(done, wait)));
    // With a wait of 0 the loader must not be drawn yet; with `DIALOG_GRACE_MS + 20` it must be.
    expect(loaderShown()).toBe(wait > 0);

    expect(screen.queryByText(FORGOT)).toBeNull();
    keyClick(FORGOT);
    expect(Navigation.stackPaths().at(-1)).not.toBe('/forget-password');

    await act(async () => answer?.());
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(screen.getByText(FORGOT)).toBeTruthy();
    // Shows that the earlier click was dropped by the guard and not by a `keyClick` that never
    // reaches the link.
    keyClick(FORGOT);
    await waitFor(() => expect(Navigation.stackPaths().at(-1)).toBe('/forget-password'));
  });
});
