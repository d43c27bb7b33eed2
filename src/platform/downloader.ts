/** Prepares the background downloader before the first screen. */
export async function initializeDownloader(): Promise<void> {}
