import type { SyntheticEvent } from 'react';

import { AppBrowser, useBrowserAddress } from './browserHub';

export { AppBrowser, isBrowsableAddress } from './browserHub';

/**
 * What the frame's pages may do: run scripts and send forms, nothing more (no navigating the app's window, no
 * pop-ups, no dialogs). The return page must keep its own origin, the app's, for the app to read its address, hence
 * allow-same-origin: a page of another origin (the gateway) still cannot reach the app's window, by the browser's
 * same-origin rule; a page of the app's own origin is the club's own.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The embedded browser on the web: a full-size iframe. Its address can be read only while the page it shows is on
 * the app's own origin, so the gateway's return page must be served from there; other pages report nothing.
 */
export function BrowserView() {
  const address = useBrowserAddress();
  if (address == null) return null;
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    let href: string | undefined;
    try {
      href = event.currentTarget.contentWindow?.location.href;
    } catch {
      href = undefined; // another origin: its address is not ours to read
    }
    if (href && href !== 'about:blank') AppBrowser.reportUrl(href);
  };
  return (
    <iframe
      key={address}
      src={address}
      title="Payment"
      onLoad={onLoad}
      referrerPolicy="no-referrer"
      sandbox={FRAME_SANDBOX}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
      data-testid="embedded-browser"
    />
  );
}
