/**
 * Callback for a stream that calls its listeners synchronously; once the stream is closed, adding
 * a value or listening does nothing.
 */
export type Listener<T> = (value: T) => void;

/** A broadcast stream that hands its latest value to every new listener at once. */
export class ReplayStream<T> {
  private listeners = new Set<Listener<T>>();
  /**
   * Wrapped in an object so that a sent null or undefined still differs from "nothing sent yet".
   */
  private latest: { value: T } | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    // Loops over a copy, so a listener may add or remove listeners without changing this round.
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
