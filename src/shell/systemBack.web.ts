import { installBrowserHistory, syncHistory } from '../platform/browserHistory.web';
import { Navigation, navigationRef, systemBack } from '../services/navigation';

/**
 * The browser's history becomes the system back key for the app root's life (see browserHistory.web.ts): each page
 * is an entry, and the browser's back does on the current page what the back key does on Android.
 */
export function installSystemBack(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const undo = installBrowserHistory({ pages: () => Navigation.pageAddresses(), back: systemBack });
  const offState = navigationRef.addListener('state', syncHistory);
  const offReady = navigationRef.addListener('ready', syncHistory);
  return () => {
    offState();
    offReady();
    undo();
  };
}
