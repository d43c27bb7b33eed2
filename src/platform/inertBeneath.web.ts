import { useEffect, type RefObject } from 'react';

/** Makes every element beside `own` and beside each of its ancestors inert; answers the undoing. */
function inertBeside(own: HTMLElement): () => void {
  const made: Element[] = [];
  for (let node: HTMLElement | null = own; node && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling !== node && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        made.push(sibling);
      }
    }
  }
  return () => made.forEach((element) => element.removeAttribute('inert'));
}

/**
 * While the overlay is up, the pages beneath it take no key and no focus (the focus left on one of them leaves it).
 * What was inert before stays so afterwards.
 */
export function useInertBeneath(overlay: RefObject<unknown>): void {
  useEffect(() => {
    const own = overlay.current;
    return own instanceof HTMLElement ? inertBeside(own) : undefined;
  }, [overlay]);
}
