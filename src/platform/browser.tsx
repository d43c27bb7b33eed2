import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { AppBrowser, useBrowserAddress } from './browserHub';

export { AppBrowser, isBrowsableAddress } from './browserHub';

const onlyWebPages = (request: { url: string }) => /^(https?:|about:blank)/i.test(request.url);

/** The embedded browser (react-native-webview): scripts on, every other option at its default. */
export function BrowserView() {
  const address = useBrowserAddress();
  if (address == null) return null;
  return (
    <WebView
      source={{ uri: address }}
      javaScriptEnabled
      style={styles.fill}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={onlyWebPages}
      onNavigationStateChange={(state: WebViewNavigation) => AppBrowser.reportUrl(state.url)}
      testID="embedded-browser"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
