/*
 * Checks how a video link becomes an id, and follows a tap in the video list through to the
 * settings handed to the player. The native player is replaced by a plain view, so its props can
 * be read back. Missing links, an empty list and the address used by the web player are covered as
 * well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { embedAddress } from '../platform/youtube';
import { open, renderApp } from '../test/harness';
import { api, listenToServer, server } from '../test/server';
import { videoIdOf } from './video-detail';

// The player is a native web view: stand in for it at the platform edge and keep what it was given.
jest.mock('react-native-youtube-iframe', () => {
  // Jest lifts this call above the imports, so the factory has to fetch `View` itself and cannot
  // use an imported one.
  const { View: V } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: Record<string, unknown>) => <V testID="youtube-iframe" {...props} /> };
});

listenToServer();

describe('videos', () => {
  // A link that ends in "/" gives an empty id, while text without any "/" is taken whole.
  it.each([
    ['https://youtu.be/abc123', 'abc123'],
    ['https://www.youtube.com/watch/abc123', 'abc123'],
    ['https://youtu.be/', ''],
    ['abc123', 'abc123'],
  ])('takes the id after the last "/" of %s', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  it('opens a tapped video with its id, no autoplay and English captions, title at 3 safe blocks', async () => {
    server.use(
      http.get(api('video-gallery'), () =>
        HttpResponse.json({ data: [{ title: 'One', video_link: 'https://youtu.be/one1' }, { title: 'Two', video_link: 'https://youtu.be/abc123' }], total: 2 }),
      ),
    );
    await renderApp({ token: 't1' });
    await open('/video-list');
    // The number is the position in the list, counted from 0, so this taps the second record,
    // "Two".
    fireEvent.press(await screen.findByTestId('video-1'));
    const box = await screen.findByTestId('player-box');
    // The player is mounted only once its box has a width, so the test sends the layout event
    // itself. A width of 320 at 16:9 gives the height of 180 expected below.
    fireEvent(box, 'layout', { nativeEvent: { layout: { width: 320, height: 180, x: 0, y: 0 } } });
    const player = await screen.findByTestId('youtube-iframe');
    expect(player.props).toMatchObject({ videoId: 'abc123', play: false, height: 180 });
    expect(player.props.initialPlayerParams).toMatchObject({ cc_lang_pref: 'en', showClosedCaptions: true, controls: true, start: 0, loop: false });
    // The test device's window is 1334 high with no insets.
    expect(StyleSheet.flatten(screen.getByTestId('video-title').props.style).fontSize).toBeCloseTo(3 * 13.34);
  });

  it('a record without a link shows its title and no player', async () => {
    await renderApp({ token: 't1' });
    await open('/video-detail', { title: 'Lost' });
    expect(await screen.findByText('This video cannot be played')).toBeTruthy();
    // The title goes to the page as well as to the text under the player, so more than one match
    // is allowed.
    expect(screen.getAllByText('Lost').length).toBeGreaterThan(0);
  });

  it('shows the empty text of the plain list', async () => {
    server.use(http.get(api('video-gallery'), () => HttpResponse.json({ data: [], total: 0 })));
    await renderApp({ token: 't1' });
    await open('/video-list');
    expect(await screen.findByText('No video list in the list')).toBeTruthy();
  });

  it('the web player carries the settings as query keys', () => {
    // The blank in the id must arrive as `%20` in the path.
    const url = new URL(embedAddress('a b'));
    expect(url.pathname).toBe('/embed/a%20b');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ autoplay: '0', cc_load_policy: '1', cc_lang_pref: 'en', start: '0', controls: '1' });
  });
});
