import { shareText } from './share.web';

// Jest hoists this above the import, so `shareText` gets the mocked clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };

const LINK = 'https://play.example/varkel';
let saved: PropertyDescriptor | undefined;

function browser(share?: (data: ShareData) => Promise<void>) {
  // Without `configurable` the next test could not redefine the property, nor could `afterAll`
  // restore it.
  Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });
}

beforeAll(() => {
  saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});

afterAll(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

beforeEach(() => clipboard.setStringAsync.mockClear());

describe('sharing on the web', () => {
  it('hands the text to the browser share sheet where there is one', async () => {
    const share = jest.fn(async () => undefined);
    browser(share);
    await shareText(LINK);
    expect(share).toHaveBeenCalledWith({ text: LINK });
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies the text when the browser has no share sheet', async () => {
    browser();
    await shareText(LINK);
    expect(clipboard.setStringAsync).toHaveBeenCalledWith(LINK);
  });

  it.each([
    ['closed by the member', 'AbortError', 0],
    ['refused by the browser', 'NotAllowedError', 1],
  ])('a share sheet %s (%s) leads to %d copies', async (_name, errorName, copies) => {
    browser(async () => {
      // `shareText` tests both `instanceof Error` and the name: AbortError ends there with 0
      // copies, NotAllowedError falls through to 1.
      throw Object.assign(new Error('no'), { name: errorName });
    });
    await shareText(LINK);
    expect(clipboard.setStringAsync).toHaveBeenCalledTimes(copies);
  });
});
