/*
 * Tests the genealogy page at two levels: the pure helpers for connector geometry and search text,
 * and the rendered page against a mock server holding two small trees. The mock records the member
 * code of each request, so the tests can tell a reload from a tap that sent nothing. One test uses
 * a very wide tree to check that the child list stays windowed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { api, listenToServer, server } from '../test/server';
import { open, renderApp, settle } from '../test/harness';
import { searchFilter, verticalDividerAlignment, verticalDividerHeight } from './unilevel-genealogy';

listenToServer();

const JOINED: Record<string, string> = { R: '2023-12-01', C1: '2024-02-11', C3: '2024-03-13' };

/**
 * The amount ends in the character code of the code's last character: for C3 that is 5000 + 51,
 * hence "5051.00" in the dialog test. `extra` is spread last so that it can override any default.
 */
const node = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  name: `Name ${code}`,
  image: '',
  // each member's own figures, so a dialog showing another member's shows
  package: { amount: `${5000 + code.charCodeAt(code.length - 1)}.00` },
  joining_date: JOINED[code] ?? '2024-01-10',
  ...extra,
});

/**
 * The empty key answers the first request, which carries an empty member code. C2 has a null
 * package for the dialog test, and C1 is a root without children.
 */
const TREES: Record<string, unknown> = {
  '': { ...node('R'), sponsored_count: 3, sponsored: [node('C1'), node('C2', { package: null }), node('C3')] },
  C1: { ...node('C1'), sponsored_count: 0, sponsored: [] },
};

function treeServer(seen: string[]) {
  server.use(
    http.get(api('sponsor-genealogy/show'), ({ request }) => {
      const member = new URL(request.url).searchParams.get('member') ?? '';
      seen.push(member);
      // A code that has no tree gets an object without `tree`, which the page treats as still
      // loading, so its spinner stays.
      return HttpResponse.json(member in TREES ? { tree: TREES[member] } : { status: false });
    }),
  );
}

describe('connectors', () => {
  // A single child counts as the first row, so it gets the lower half. With three, the line runs
  // from the middle of row one to the middle of row three: 75 + 150 + 75.
  test.each([
    [1, [[75, 'flex-end']]],
    [3, [[75, 'flex-end'], [150, 'center'], [75, 'flex-start']]],
  ])('%i children', (n, expected) => {
    const children = Array(n).fill({});
    expect(children.map((_, i) => [verticalDividerHeight(i, children), verticalDividerAlignment(i, children)])).toEqual(expected);
  });

  test('are drawn with those heights and places', async () => {
    treeServer([]);
    await renderApp({ token: 't1' });
    await open('/unilevel-genealogy');
    await screen.findByText('C3');
    const drawn = screen.getAllByTestId('connector').map((c) => StyleSheet.flatten(c.props.style));
    expect(drawn.map((s) => [s.height, s.alignSelf])).toEqual([[75, 'flex-end'], [150, 'center'], [75, 'flex-start']]);
    expect(screen.getByText('Sponsor Count : 3')).toBeTruthy();
    expect(screen.getByTestId('root-line')).toBeTruthy();
  });
});

test('a wide tree mounts only the rows near the window, and only their pictures', async () => {
  const wide = Array.from({ length: 2000 }, (_, i) => node(`W${i}`, { image: `https://club.test/avatars/W${i}.png` }));
  server.use(http.get(api('sponsor-genealogy/show'), () => HttpResponse.json({ tree: { ...node('R'), sponsored_count: 2000, sponsored: wide } })));
  await renderApp({ token: 't1' });
  await open('/unilevel-genealogy');
  await screen.findByText('W0');
  const rows = screen.getAllByTestId('connector').length;
  expect(rows).toBeGreaterThan(0);
  // A loose bound well above the initial batch of 8 rows, yet far below 2000, so it tells
  // windowing from mounting the lot without pinning the list's exact batches.
  expect(rows).toBeLessThan(60);
  const pictures = screen.UNSAFE_root.findAll((n) => typeof n.props.source?.uri === 'string' && n.props.source.uri.includes('/avatars/W'));
  // One picture can match at several levels of the element tree, so the addresses are made unique
  // before they are compared with the row count.
  expect(new Set(pictures.map((n) => n.props.source.uri)).size).toBeLessThanOrEqual(rows);
  expect(screen.queryByText('W1999')).toBeNull();
});

test('the search field drops hyphens, blanks, commas and full stops only', () => {
  expect(searchFilter('10-00 1,0.2a&b')).toBe('1000102a&b');
});

describe('genealogy', () => {
  test('re-roots on a code or name tap; a childless root answers only its name', async () => {
    const seen: string[] = [];
    treeServer(seen);
    await renderApp({ token: 't1' });
    await open('/unilevel-genealogy');
    fireEvent.press(await screen.findByText('C1'));
    expect(await screen.findByText('Sponsor Count : 0')).toBeTruthy();
    expect(screen.queryByTestId('root-line')).toBeNull();
    // C1 is now the root and has no children, so a tap on its code sends nothing, as the unchanged
    // list below shows.
    fireEvent.press(screen.getByText('C1'));
    await settle();
    expect(seen).toEqual(['', 'C1']);
    // A tap on the name does reload, even though the member code stays the same.
    fireEvent.press(screen.getByText('Name C1'));
    await waitFor(() => expect(seen).toEqual(['', 'C1', 'C1']));
  });

  test('a picture opens the member dialog only for a member with a package', async () => {
    treeServer([]);
    await renderApp({ token: 't1' });
    await open('/unilevel-genealogy');
    fireEvent.press(await screen.findByTestId('picture-C2'));
    // C2 has a code but no package, and both are needed to open the dialog.
    expect(screen.queryByTestId('member-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('picture-C3'));
    expect(await screen.findByText('Package : ₹ 5051.00')).toBeTruthy();
    expect(screen.getByText('Name: Name C3')).toBeTruthy();
    expect(screen.getByText('Join Date: 2024-03-13')).toBeTruthy();
  });

  // Hidden elements are included so that a dialog still fading out counts as present.
  const dialogGone = () => waitFor(() => expect(screen.queryByPlaceholderText('Search by Member Code...', { includeHiddenElements: true })).toBeNull());

  test('search keeps its text on Cancel, sends it encoded, clears it, and an unknown code keeps the spinner', async () => {
    const seen: string[] = [];
    treeServer(seen);
    await renderApp({ token: 't1' });
    await open('/unilevel-genealogy');
    await screen.findByText('C3');
    fireEvent.press(screen.getByTestId('search'));
    // The filter turns this into '99&x'. The ampersand is there to test the encoding: sent raw, it
    // would end the parameter and the server would see '99'.
    fireEvent.changeText(await screen.findByPlaceholderText('Search by Member Code...'), '9-9&x');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // reopened while it still fades out, the library's modal unmounts once more before it shows: wait, as a member would
    await dialogGone();
    fireEvent.press(screen.getByTestId('search'));
    expect(await screen.findByDisplayValue('99&x')).toBeTruthy();
    fireEvent.press(await screen.findByText('Search'));
    expect(await screen.findByTestId('spinner')).toBeTruthy();
    expect(seen).toEqual(['', '99&x']);
    await dialogGone();
    fireEvent.press(screen.getByTestId('search'));
    expect(await screen.findByDisplayValue('')).toBeTruthy();
    // Searching with an empty field asks for the member code '' again, which brings back the first
    // tree and ends the spinner.
    fireEvent.press(screen.getByText('Search'));
    expect(await screen.findByText('C3')).toBeTruthy();
  });
});
