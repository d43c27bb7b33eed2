import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import android from '../../plugins/android.json';
import { AppBrowser, isBrowsableAddress, useBrowserAddress } from './browserHub';

export { AppBrowser, isBrowsableAddress } from './browserHub';

const WEB_PAGE = /^(https?:|about:blank)/i;
const HAND_OFF_SCHEMES = new Set<string>(android.paymentSchemes);

/**
 * A gateway page's hand-off to a payment app: a `upi:` link, or an `intent:` link whose scheme is one (Android's
 * form `intent://…#Intent;scheme=upi;…;end`, opened as `upi://…`). Any other scheme is no hand-off.
 */
export function handOffOf(url: string): { target: string; fallback: string | null } | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme && HAND_OFF_SCHEMES.has(scheme)) return { target: url, fallback: null };
  if (scheme !== 'intent') return null;
  const hash = url.indexOf('#Intent;');
  if (hash < 0 || !url.endsWith(';end')) return null;
  const extras = new Map(
    url
      .slice(hash + '#Intent;'.length, -';end'.length)
      .split(';')
      .map((part) => [part.slice(0, part.indexOf('=')), part.slice(part.indexOf('=') + 1)] as const),
  );
  const target = extras.get('scheme')?.toLowerCase();
  if (!target || !HAND_OFF_SCHEMES.has(target)) return null;
  let fallback: string | null = null;
  try {
    const raw = decodeURIComponent(extras.get('S.browser_fallback_url') ?? '');
    fallback = isBrowsableAddress(raw) ? raw.trim() : null;
  } catch {
    fallback = null;
  }
  return { target: `${target}:${url.slice('intent:'.length, hash)}`, fallback };
}

async function handOff({ target, fallback }: { target: string; fallback: string | null }): Promise<void> {
  try {
    if (await Linking.canOpenURL(target)) {
      await Linking.openURL(target);
      return;
    }
  } catch {
    // no payment app took it
  }
  if (fallback) AppBrowser.open(fallback);
}

/** Web pages load in the browser; a payment hand-off goes to its app; every other address is refused. */
export function shouldStartLoad(request: { url: string }): boolean {
  if (WEB_PAGE.test(request.url)) return true;
  const target = handOffOf(request.url);
  if (target) void handOff(target);
  return false;
}

/** The embedded browser (react-native-webview): scripts on, every other option at its default. */
export function BrowserView() {
  const address = useBrowserAddress();
  if (address == null) return null;
  return (
    <WebView
      source={{ uri: address }}
      javaScriptEnabled
      style={styles.fill}
      // Every address comes to shouldStartLoad, which decides (the library would hand other schemes to the system).
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onNavigationStateChange={(state: WebViewNavigation) => AppBrowser.reportUrl(state.url)}
      testID="embedded-browser"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
