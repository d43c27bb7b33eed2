import { useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/** Only web pages: a gateway address of another scheme (javascript:, file:, intent:) is never loaded. */
export function isBrowsableAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim());
}

/**
 * The app's one embedded browser: the page that shows it mounts its view, the screen that opens it listens to its
 * address changes and back reports. Each listener is removed by the function its subscription answers.
 */
class BrowserHandle {
  private address: string | null = null;
  private lastReported: string | null = null;
  private readonly urlListeners = new Set<Listener<string>>();
  private readonly backListeners = new Set<Listener<void>>();
  private readonly viewListeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.address != null;
  }

  get currentAddress(): string | null {
    return this.address;
  }

  /** Loads `address` in the browser view; anything but an http(s) address leaves it closed. */
  open(address: string): void {
    this.address = isBrowsableAddress(address) ? address.trim() : null;
    this.lastReported = null;
    this.notifyView();
  }

  /** Closes the browser; resolves once the view has had a turn to go. */
  close(): Promise<void> {
    if (this.address != null) {
      this.address = null;
      this.notifyView();
    }
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  onUrlChanged(listener: Listener<string>): () => void {
    this.urlListeners.add(listener);
    return () => void this.urlListeners.delete(listener);
  }

  onBackPressed(listener: Listener<void>): () => void {
    this.backListeners.add(listener);
    return () => void this.backListeners.delete(listener);
  }

  /** Called by the view: a new address of the page it shows (a repeat of the last one is no change). */
  reportUrl(address: string): void {
    if (!this.isOpen || address === this.lastReported) return;
    this.lastReported = address;
    for (const listener of [...this.urlListeners]) listener(address);
  }

  /** A back press while the browser shows. */
  reportBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  subscribeView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => void this.viewListeners.delete(listener);
  };

  private notifyView(): void {
    for (const listener of [...this.viewListeners]) listener();
  }
}

export const AppBrowser = new BrowserHandle();

/** The address the browser view should show, or null while it is closed. */
export function useBrowserAddress(): string | null {
  return useSyncExternalStore(AppBrowser.subscribeView, () => AppBrowser.currentAddress, () => AppBrowser.currentAddress);
}
