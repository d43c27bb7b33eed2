/*
 * Checks the photo gallery and the viewer that opens from it: tapping a photo, the text shown when
 * a load brings no pictures, and a viewer opened with no address.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Navigation } from '../services/navigation';
import { open, renderApp } from '../test/harness';
import { api, listenToServer, server } from '../test/server';

listenToServer();

/**
 * Addresses count from 1 while the gallery's test ids count from 0, so gallery-photo-1 is p2.jpg.
 */
const photo = (n: number) => ({ photoUrl: `http://pictures.test/p${n}.jpg` });

describe('gallery and the photo viewer', () => {
  it('opens the tapped photo in the viewer above the gallery', async () => {
    server.use(http.get(api('photo-gallery'), () => HttpResponse.json({ data: [photo(1), photo(2), photo(3)], total: 3 })));
    await renderApp({ token: 't1' });
    await open('/gallery');
    fireEvent.press(await screen.findByTestId('gallery-photo-1'));
    expect(await screen.findByTestId('zoomable')).toBeTruthy();
    // Only the top two entries are compared, so whatever lies below them does not matter.
    expect(Navigation.stackNames().slice(-2)).toEqual(['/gallery', '/photo-zoom']);
    const image = screen.getByTestId('zoomable-image');
    // Searching the serialised source works whether it is an object or an array.
    expect(JSON.stringify(image.props.source)).toContain('http://pictures.test/p2.jpg');
  });

  it.each([
    ['no reply', () => HttpResponse.error(), 'Please check your Internet connection'],
    ['a failing status', () => HttpResponse.json({}, { status: 404 }), 'Somethig went wrong.'],
    ['an empty list', () => HttpResponse.json({ data: [], total: 0 }), 'No gallery in the list'],
  ])('shows its own text for %s', async (_, reply, text) => {
    // HttpResponse.error() fails the request itself, while the 404 is an answer; the page words
    // the two differently.
    server.use(http.get(api('photo-gallery'), reply));
    await renderApp({ token: 't1' });
    await open('/gallery');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows a line instead of a picture when opened without an address', async () => {
    await renderApp({ token: 't1' });
    await open('/photo-zoom', {});
    expect(await screen.findByText('No picture to show')).toBeTruthy();
  });
});
