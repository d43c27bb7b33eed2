/*
 * Drives the video page through the rendered app to check how the back key and full screen
 * interact. The fake web view's page object enters full screen, hardware back events are emitted,
 * and the navigation stack depth shows whether the page stayed open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { Navigation } from '../services/navigation';
import { open, renderApp } from '../test/harness';
import type { PageInView } from '../test/native/webview';

const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the video player in full screen', () => {
  it('leaves full screen on the first back press and closes the page on the next', async () => {
    await renderApp({ token: 't1' });
    await open('/video-detail', { title: 'Launch night', video_link: 'https://youtu.be/abc123' });
    // The test renderer computes no layout, so the box's size is supplied by hand.
    fireEvent(await screen.findByTestId('player-box'), 'layout', { nativeEvent: { layout: { width: 320, height: 180, x: 0, y: 0 } } });
    const view = await screen.findByTestId('webview');
    const page = view.props.page as PageInView;
    const depth = Navigation.stackNames().length;

    await act(async () => page.enterFullScreen());
    expect(page.fullScreen).toBe(true);
    await pressBack();
    expect(page.fullScreen).toBe(false);
    expect(Navigation.stackNames()).toHaveLength(depth);
    // full screen stays on offer
    await waitFor(() => expect(screen.getByTestId('webview').props.allowsFullscreenVideo).toBe(true));
    // Leaving full screen switches `allowsFullscreenVideo` off until a timer fires, hence the wait
    // above. Entering again shows that the back handler is registered anew each time.
    await act(async () => (screen.getByTestId('webview').props.page as PageInView).enterFullScreen());
    expect((screen.getByTestId('webview').props.page as PageInView).fullScreen).toBe(true);
    await pressBack();
    expect(Navigation.stackNames()).toHaveLength(depth);

    // Out of full screen the player's handler is gone, so this press reaches navigation and
    // removes one page.
    await pressBack();
    await waitFor(() => expect(Navigation.stackNames()).toHaveLength(depth - 1));
  });
});
