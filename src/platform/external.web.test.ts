/*
 * Runs `openExternal` against a stubbed `window.open`, so the tests see which addresses get
 * through without opening a tab.
 */
import { openExternal } from './external.web';

describe('opening an outside address on the web', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  // Without the restore, the first test's call would stay on the spy and fail the
  // `not.toHaveBeenCalled` cases.
  afterEach(() => open.mockRestore());

  it('opens a web address in a new tab cut off from the app', () => {
    openExternal('https://play.example/store?id=club');
    expect(open).toHaveBeenCalledWith('https://play.example/store?id=club', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['an address that does not parse', 'http://['],
  ])('opens nothing for %s', (_name, address) => {
    openExternal(address);
    expect(open).not.toHaveBeenCalled();
  });
});
