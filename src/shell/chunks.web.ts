const RETRY_MS = 2000;

/** A chunk of the web build, asked for again every two seconds while it cannot be fetched. */
export async function fetchChunk<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}
