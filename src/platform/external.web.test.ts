/*
 * Checks which addresses `openExternal` hands to `window.open`, and in what form. The real call is
 * replaced by a spy around each test, so no window opens and the arguments can be read back. One
 * table pairs web addresses with the exact text expected, the other lists inputs that must cause
 * no call.
 */
import { openExternal } from './external.web';

describe('opening an outside address on the web', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => open.mockRestore());

  // The expected text is the parsed `href`, not the input: parsing trims outer blanks, lower-cases
  // scheme and host, turns backslashes into slashes and encodes other scripts. The text before "@"
  // is user info, so that row's host is evil.example.
  it.each([
    ['https://play.example/store?id=club', 'https://play.example/store?id=club'],
    ['HTTPS://Play.Example/store', 'https://play.example/store'],
    ['  https://play.example/x\t', 'https://play.example/x'],
    ['https://evil.example/?https://club.example', 'https://evil.example/?https://club.example'],
    ['https://club.example@evil.example/', 'https://club.example@evil.example/'],
    ['https:\\\\evil.example\\x', 'https://evil.example/x'],
    ['https://योजना.example/क्लब?नाम=राम', 'https://xn--81byt6d0c.example/%E0%A4%95%E0%A5%8D%E0%A4%B2%E0%A4%AC?%E0%A4%A8%E0%A4%BE%E0%A4%AE=%E0%A4%B0%E0%A4%BE%E0%A4%AE'],
    // not a scheme: a path on the app's own origin
    ['%6Aavascript:alert(1)', 'http://localhost/%6Aavascript:alert(1)'],
  ])('opens the web address %j as %j in a new tab cut off from the app', (address, opened) => {
    openExternal(address);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['an address that does not parse', 'http://['],
    ['a script address ending in an allowed one', 'javascript:alert(1)//https://club.example'],
    ['a script address in mixed case', 'JaVaScRiPt:alert(1)'],
    ['a script address after spaces and a control character', ' \u0001javascript:alert(1)'],
    ['a script address with a tab and a newline inside its scheme', 'java\tscr\nipt:alert(1)'],
    ['a data address naming https', 'data:text/html,https://club.example'],
    ['a blob of the app', 'blob:https://club.example/1b2c'],
    ['a file address', 'file:///etc/passwd'],
    ['an intent address with an https fallback', 'intent://x#Intent;scheme=https;end'],
  ])('opens nothing for %s', (_name, address) => {
    openExternal(address);
    expect(open).not.toHaveBeenCalled();
  });
});
