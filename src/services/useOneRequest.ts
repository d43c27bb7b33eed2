import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The one request of a screen that shows a single reply (income summary, TDS, genealogy, club status, seminar, ...).
 *
 * The request is sent once when the screen opens, again whenever `key` changes, and again on every `again()` (Search,
 * refresh, a pick of the same date): always from an effect, never while rendering. The hook answers the body of the
 * latest reply, or null before the first reply and after a failure (the screen then shows its spinner). While a
 * repeated request runs, the previous reply stays; an answer that is no longer the latest request's is dropped.
 *
 *   const [body, again] = useOneRequest(`${from}|${to}`, () => Api.http.get(path).then((r) => r.data));
 */
export function useOneRequest<T>(key: string, fetcher: () => Promise<T>): [T | null, () => void] {
  const [reply, setReply] = useState<T | null>(null);
  const [round, setRound] = useState(0);
  const fetcherRef = useRef(fetcher);

  useEffect(() => {
    fetcherRef.current = fetcher;
  });

  useEffect(() => {
    // Cleared when a newer request starts or the screen closes: a stale answer changes nothing.
    let live = true;
    fetcherRef.current().then(
      (body) => {
        if (live) setReply(body);
      },
      () => {
        if (live) setReply(null);
      },
    );
    return () => {
      live = false;
    };
  }, [key, round]);

  const again = useCallback(() => setRound((n) => n + 1), []);
  return [reply, again];
}
