/*
 * Checks the page frame at two levels. The navigation cases start the whole app, build a stack of
 * routes and compare its names before and after a back press. The layout cases mount a single page
 * with chosen insets and read its flattened styles, edges and icon colours by test ID. Back
 * handlers are registered outside the rendered tree, so each case that adds one removes it in a
 * finally block, even when an expectation fails. The last table tests the colour helper without
 * rendering anything.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addBackHandler, Navigation } from '../services/navigation';
import { open, renderApp } from '../test/harness';
import { listenToServer } from '../test/server';
import { appTheme, Colors } from '../theme';
import { Page } from './Page';
import { withAlpha } from './pressFeedback';

listenToServer();

const FRAME = { x: 0, y: 0, width: 412, height: 860 };
/**
 * The initial metrics give the provider its frame and insets up front, so the page has them on its
 * first render without a native measurement. Insets are zero unless a case passes its own.
 */
const alone = (page: React.ReactElement, insets = { top: 0, left: 0, right: 0, bottom: 0 }) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>
      <PaperProvider theme={appTheme}>{page}</PaperProvider>
    </SafeAreaProvider>,
  );

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

/** Where the title starts: the bar's own inset plus the title's margin. */
const titleLeft = () => Number(flat('page-bar-row').paddingHorizontal ?? 0) + Number(flat('page-title').marginLeft ?? 0);

describe('the page frame', () => {
  test('the back arrow shows while a page lies below, and does what the back key does: the page closes', async () => {
    await renderApp({ token: 't1' });
    await open('/gallery');
    expect(Navigation.stackNames()).toEqual(['/', '/gallery']);
    fireEvent.press(screen.getByLabelText('Back'));
    // The stack is polled rather than read at once, because the page may leave it only after the
    // press has returned.
    await waitFor(() => expect(Navigation.stackNames()).toEqual(['/']));
  });

  /** The back arrow in the bar of the page titled `title`. */
  const arrowOf = (title: string) => {
    // The bar is picked by the title inside it, so the arrow pressed belongs to the named page
    // whatever other bars are rendered at that moment.
    const [bar] = screen.getAllByTestId('page-bar').filter((b) => within(b).queryByText(title));
    return within(bar).getByLabelText('Back');
  };
  // Three pages deep: each press closes the top page only, and the page below answers the next one.
  test.each([
    ['the back arrow', (top: string) => fireEvent.press(arrowOf(top))],
    ['the back key', () => void DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s on the third page closes it, then the second, then nothing more', async (_, press) => {
    await renderApp({ token: 't1' });
    // Clearing first makes this page the bottom of the stack in place of the home page, so the two
    // opened next are the second and third.
    await act(async () => Navigation.clearAndPush('/coming-soon'));
    await open('/gallery');
    await open('/feedback');
    expect(Navigation.stackNames()).toEqual(['/coming-soon', '/gallery', '/feedback']);
    // Both rows share this call: the arrow row uses the title to find its bar, while the back key
    // row ignores it and emits the hardware event.
    act(() => press('Feedback'));
    await waitFor(() => expect(Navigation.stackNames()).toEqual(['/coming-soon', '/gallery']));
    act(() => press('Gallery'));
    await waitFor(() => expect(Navigation.stackNames()).toEqual(['/coming-soon']));
    await waitFor(() => expect(screen.queryByLabelText('Back')).toBeNull());
  });

  test('a page alone on the stack has no back arrow and its title stands 16 from the left edge, like one after the arrow', async () => {
    await renderApp({ token: 't1' });
    await act(async () => Navigation.clearAndPush('/pin-list'));
    expect(await screen.findByText('Pins')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // The 16 is the row's padding of 4 plus the title's margin of 12.
    expect(titleLeft()).toBe(16);
    await open('/pin-request');
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    // The sum leaves out the arrow's own width, so 16 here shows that the title keeps its margin
    // of 12 when it follows the arrow.
    expect(titleLeft()).toBe(16);
  });

  test('with its own back handler up, the arrow goes where the back key goes: the handler takes the press', async () => {
    await renderApp({ token: 't1' });
    await open('/gallery');
    // Returning true claims the press, which is why the gallery must still be on the stack
    // afterwards.
    const taken = jest.fn(() => true);
    const off = addBackHandler(taken);
    try {
      fireEvent.press(screen.getByLabelText('Back'));
      expect(taken).toHaveBeenCalledTimes(1);
      expect(Navigation.stackNames()).toEqual(['/', '/gallery']);
    } finally {
      off();
    }
  });

  test.each([
    ['none', 'never an arrow'],
    ['always', 'an arrow even alone, handing the press to the page'],
  ] as const)('back %s: %s', (kind, _what) => {
    const taken = jest.fn(() => true);
    const off = addBackHandler(taken);
    // No navigation stack is set up here, so an arrow can come only from the back prop: an object
    // forces one, 'none' rules it out.
    alone(<Page title="T" back={kind === 'none' ? 'none' : { testID: 'own-back' }} />);
    try {
      if (kind === 'none') {
        expect(screen.queryByLabelText('Back')).toBeNull();
        return;
      }
      fireEvent.press(screen.getByTestId('own-back'));
      expect(taken).toHaveBeenCalledTimes(1);
    } finally {
      off();
    }
  });

  test('icon-only actions are buttons named by their label; the title is the page’s heading', () => {
    const search = jest.fn();
    alone(<Page title="Pins" back={{}} actions={<Page.Action icon="magnify" label="Search" onPress={search} />} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Pins' })).toBeTruthy();
  });

  test.each([
    ['with a bar, the bar takes the top inset and the body the others', { title: 'T' }, 'off'],
    ['without a bar, the body keeps off every edge', {}, 'additive'],
  ])('safe area %s', (_, props, top) => {
    alone(<Page {...props}>{<Text>body</Text>}</Page>);
    // With a bar the top edge is off, because the bar already pads itself by that inset; adding it
    // in the body as well would count it twice.
    const edges = { top, left: 'additive', right: 'additive', bottom: 'additive' };
    expect(screen.getByTestId('page-safe-area').props.edges).toEqual(edges);
    expect(screen.queryByTestId('page-bar') != null).toBe('title' in props);
  });

  test('a picture that fills the screen leaves the safe area out', () => {
    alone(<Page safeArea={false}>{<Text>picture</Text>}</Page>);
    expect(screen.queryByTestId('page-safe-area')).toBeNull();
    expect(screen.getByText('picture')).toBeTruthy();
  });

  test.each([
    [true, 'a scrolling body'],
    [false, 'a fixed body'],
  ])('scroll %s: %s, and the background is the page’s', (scroll) => {
    alone(
      <Page title="T" scroll={scroll} background="#E7E9ED" testID="page">
        <Text>body</Text>
      </Page>,
    );
    expect(screen.queryByTestId('page-scroll') != null).toBe(scroll);
    expect(screen.getByText('body')).toBeTruthy();
    expect(flat('page').backgroundColor).toBe('#E7E9ED');
  });

  test('the bar takes the status bar’s inset on top and the wider of the side insets on both sides', () => {
    alone(<Page title="T" />, { top: 24, left: 8, right: 30, bottom: 16 });
    // The side insets are 8 and 30, and the wider one goes on both sides so that the bar stays
    // symmetric. The bottom inset of 16 plays no part in the bar.
    expect(flat('page-bar')).toMatchObject({ paddingTop: 24, paddingHorizontal: 30, backgroundColor: Colors.amber });
    expect(flat('page-bar-row')).toMatchObject({ height: 64, paddingHorizontal: 4 });
  });

  /** The colour an icon button of the bar draws its glyph in. */
  const iconColour = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(MaterialCommunityIcons).props.color;

  // In the first row the colours arrive as undefined and the defaults apply: the arrow and title
  // share one theme colour, while actions take the variant.
  test.each([
    ['the theme’s colours', {}, appTheme.colors.onSurface, appTheme.colors.onSurface, appTheme.colors.onSurfaceVariant],
    ['the colours passed in', { backColor: Colors.white, titleColor: Colors.white, actionColor: Colors.red }, Colors.white, Colors.white, Colors.red],
  ])('back arrow, title and actions in %s', (_, colours: { backColor?: string; titleColor?: string; actionColor?: string }, back, title, action) => {
    alone(
      <Page
        title="T"
        back={{ testID: 'own-back' }}
        backColor={colours.backColor}
        titleColor={colours.titleColor}
        actions={<Page.Action icon="magnify" label="Search" onPress={() => undefined} color={colours.actionColor} testID="search" />}
      />,
    );
    expect(iconColour('own-back')).toBe(back);
    expect(StyleSheet.flatten(screen.getByText('T').props.style).color).toBe(title);
    expect(iconColour('search')).toBe(action);
  });

  test('a transparent bar lets the page show through, and a leading control puts the title right after it', () => {
    alone(<Page title="Home" bar="transparent" back="none" leading={<Page.Action icon="menu" label="Menu" onPress={() => undefined} />} />);
    expect(flat('page-bar').backgroundColor).toBe('transparent');
    // The margin must be absent, not 12, because the title follows a leading control here.
    expect(flat('page-title').marginLeft).toBeUndefined();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
  });

  // Hex pairs become decimal, so 1C, 1B and 1F give 28, 27 and 31, and the short #fff is widened
  // to 255 three times. An alpha already present is replaced, not multiplied. A named colour
  // cannot be split into channels this way and comes back unchanged.
  test.each([
    ['#1C1B1F', 'rgba(28, 27, 31, 0.12)'],
    ['#fff', 'rgba(255, 255, 255, 0.12)'],
    ['rgba(73, 69, 79, 1)', 'rgba(73, 69, 79, 0.12)'],
    ['rgb(0,0,0)', 'rgba(0, 0, 0, 0.12)'],
    ['white', 'white'],
  ])('the press colour of %s is %s', (colour, ripple) => {
    expect(withAlpha(colour, 0.12)).toBe(ripple);
  });
});
