/**
 * Opens an address outside the app in a new tab or window, cut off from the app (`noopener`, no referrer): the app's
 * own tab stays as it was. Only web addresses open; any other scheme would run or load in the app's name.
 */
export function openExternal(address: string | null | undefined): void {
  if (!address || typeof window === 'undefined') return;
  let url: URL;
  try {
    url = new URL(address, window.location.href);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  window.open(url.href, '_blank', 'noopener,noreferrer');
}
