import { leaveSite } from './browserHistory.web';

/**
 * "Close the app": a browser lets a script close only a window that a script opened, so `window.close()` works
 * where the browser allows it; elsewhere the tab goes back to the page it showed before the app, when there is one
 * (see the README).
 */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  window.close();
  leaveSite();
}
