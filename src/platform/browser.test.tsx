/*
 * Drives page navigations through the webview library's own request handler into the app's, then
 * checks the answer and what reached the fake device. The last two groups test the address rules
 * directly, with no view mounted. AppBrowser is one shared object for the whole module, so the
 * groups that open it close it after each test, or an address would leak into the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { device } from '../test/native/device';
import { AppBrowser, BrowserView, handOffOf } from './browser';

/** What the native view does when the gateway page navigates: asks the library's handler, which asks ours. */
function navigate(url: string): boolean {
  const view = screen.getByTestId('embedded-browser');
  // Null means the handler never answered, which must not pass for a refusal (false).
  let started: boolean | null = null;
  createOnShouldStartLoadWithRequest(
    (shouldStart) => void (started = shouldStart),
    view.props.originWhitelist,
    view.props.onShouldStartLoadWithRequest,
  )({ nativeEvent: { url, lockIdentifier: 1 } } as never);
  if (started == null) throw new Error('no answer');
  return started;
}

const PHONEPE = 'intent://pay?pa=club@bank&am=499.00&tn=VARKEL#Intent;scheme=upi;package=com.phonepe.app;end';
const FALLBACK = 'https://gateway.test/pay/qr';

describe("the payment page's hand-off to a payment app", () => {
  beforeEach(async () => {
    // Opened before rendering, because BrowserView draws nothing while there is no address.
    AppBrowser.open('https://gateway.test/pay/1');
    render(<BrowserView />);
    await screen.findByTestId('embedded-browser');
  });
  afterEach(async () => {
    // Closing notifies the view, which may still be mounted, so its state update has to run inside
    // act.
    await act(() => AppBrowser.close());
  });

  it.each([
    ['a upi: link', 'upi://pay?pa=club@bank&am=499.00', 'upi://pay?pa=club@bank&am=499.00'],
    ['an intent: link for a UPI app', PHONEPE, 'upi://pay?pa=club@bank&am=499.00&tn=VARKEL'],
  ])('%s opens the payment app and the page stays', async (_name, url, opened) => {
    expect(navigate(url)).toBe(false);
    // The refusal comes back at once while the hand-off is still asking whether the link can be
    // opened, hence the wait.
    await waitFor(() => expect(device().activities).toEqual([{ action: 'android.intent.action.VIEW', data: opened }]));
    expect(AppBrowser.currentAddress).toBe('https://gateway.test/pay/1');
  });

  it('without a UPI app, an intent: link loads its web fallback', async () => {
    device().schemes.delete('upi');
    // Cutting the last four characters removes `;end`, so the fallback can be added before a new
    // one; a link not ending in `;end` is no hand-off. Encoding keeps the fallback from being
    // split at a semicolon.
    expect(navigate(`${PHONEPE.slice(0, -4)};S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`)).toBe(false);
    await waitFor(() => expect(AppBrowser.currentAddress).toBe(FALLBACK));
    expect(device().activities).toEqual([]);
  });

  it.each([
    ['tel:', 'tel:+911234567890'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///data/user/0/com.varkelclub/files/x'],
    ['an intent: for another scheme', 'intent://x#Intent;scheme=market;package=com.android.vending;end'],
    ['an intent: with a javascript: fallback', `intent://x#Intent;scheme=nope;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`],
  ])('%s is neither loaded nor handed to another app', async (_name, url) => {
    expect(navigate(url)).toBe(false);
    // A wrong hand-off would show up only later, so checking straight away would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(device().activities).toEqual([]);
    expect(AppBrowser.currentAddress).toBe('https://gateway.test/pay/1');
  });

  it('web pages load in the browser', () => {
    expect(navigate('https://gateway.test/pay/2')).toBe(true);
    // A page may navigate to about:blank, although AppBrowser.open refuses it as an address.
    expect(navigate('about:blank')).toBe(true);
  });
});

describe('what the embedded browser (the web build: its frame) may load', () => {
  afterEach(async () => {
    await act(() => AppBrowser.close());
  });

  test.each([
    ['https://gateway.test/pay/1', 'https://gateway.test/pay/1'],
    ['  HTTPS://gateway.test/pay/1\n', 'HTTPS://gateway.test/pay/1'],
    ['https://club.example@evil.example/', 'https://club.example@evil.example/'],
    ['javascript:alert(1)//https://gateway.test/', null],
    ['JAVASCRIPT:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['data:text/html,https://gateway.test/', null],
    ['about:blank', null],
    ['https://gateway.test/pay\njavascript:alert(1)', null],
    ['//gateway.test/pay', null],
  ])('%j loads as %j', (address, loaded) => {
    AppBrowser.open(address);
    expect(AppBrowser.currentAddress).toBe(loaded);
  });
});

// A direct link is passed on unchanged, while an intent's scheme is lowercased. A fallback that is
// refused or cannot be decoded, such as `%E0%A4`, becomes null without losing the target.
test.each([
  ['intent://pay#Intent;scheme=upi', null],
  ['UPI://pay?pa=club@bank', { target: 'UPI://pay?pa=club@bank', fallback: null }],
  ['intent://pay?pa=club@bank#Intent;scheme=UPI;end', { target: 'upi://pay?pa=club@bank', fallback: null }],
  ['intent://pay#Intent;scheme=upix;end', null],
  ['intent://pay#Intent;scheme=upi;end;x', null],
  ['  upi://pay', null],
  ['javascript:alert(1)//upi://pay', null],
  [`intent://pay#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent(' https://pay.example/web\n')};end`, { target: 'upi://pay', fallback: 'https://pay.example/web' }],
  [`intent://pay#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)//https://pay.example/')};end`, { target: 'upi://pay', fallback: null }],
  [`intent://pay#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent('https://pay.example/\njavascript:alert(1)')};end`, { target: 'upi://pay', fallback: null }],
  ['intent://pay#Intent;scheme=upi;S.browser_fallback_url=%E0%A4;end', { target: 'upi://pay', fallback: null }],
])('%j hands off as %j', (url, handOff) => {
  expect(handOffOf(url)).toEqual(handOff);
});
