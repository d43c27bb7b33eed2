/**
 * The browser's history kept as the app's route stack: a floor entry of the app's own, then one entry per page.
 * Back from the top entry lands one lower: that is the system back key. Forward onto an entry the stack no longer
 * holds is undone at once. A reload starts a new document, which lays a new floor: the start gate runs first.
 */

import type { BackOutcome } from '../services/navigation';

export interface HistoryHooks {
  /** The addresses of the pages on the stack, bottom first (overlays such as the loader are not pages). */
  pages(): string[];
  /** The system back key on the current page. */
  back(): BackOutcome;
}

const KEY = '__varkelPage';
const doc = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

let hooks: HistoryHooks | null = null;
/** The depth of the entry the browser shows: -1 the floor, 0 the bottom page. */
let depth = -1;
/** A move of the app's own through the history is under way, to this depth. */
let travellingTo: number | null = null;
let rearm: ReturnType<typeof setTimeout> | null = null;

const mark = (at: number) => ({ [KEY]: { doc, depth: at } });

function depthOf(state: unknown): number | null {
  const entry = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[KEY] : undefined;
  if (typeof entry !== 'object' || entry === null) return null;
  const { doc: owner, depth: at } = entry as { doc?: unknown; depth?: unknown };
  return owner === doc && typeof at === 'number' ? at : null;
}

function travel(to: number): void {
  travellingTo = to;
  window.history.go(to - depth);
}

/** Brings the history in line with the stack: pushes, replaces, or goes back as many entries as the stack lost. */
export function syncHistory(): void {
  if (!hooks || travellingTo != null) return;
  const pages = hooks.pages();
  const top = pages.length - 1;
  if (top < 0) return;
  if (depth < top) {
    for (let at = depth + 1; at <= top; at++) window.history.pushState(mark(at), '', pages[at]);
    depth = top;
  } else if (depth === top) {
    // The loader opening or closing leaves the pages as they were: nothing to write.
    if (depthOf(window.history.state) === top && window.location.pathname === pages[top]) return;
    window.history.replaceState(mark(top), '', pages[top]);
  } else {
    travel(top);
  }
}

/**
 * A dialog over the page takes the back press as a tap outside (React Native's own dialogs listen to the back key
 * only on Android): a paper dialog by its backdrop, a modal by the Escape key. An undismissable one keeps it.
 */
function dismissOverlay(): boolean {
  const backdrops = [...document.querySelectorAll<HTMLElement>('[aria-label="Close modal"]')].filter(
    (element) => !element.closest('[style*="pointer-events: none"]') && getComputedStyle(element).pointerEvents !== 'none',
  );
  const top = backdrops.at(-1);
  if (top) {
    if (top.getAttribute('aria-disabled') !== 'true') top.click();
    return true;
  }
  if (document.querySelector('[aria-modal="true"]')) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    return true;
  }
  return false;
}

function onPopState(event: PopStateEvent): void {
  if (!hooks) return;
  let landed = depthOf(event.state);
  if (landed == null) {
    // an entry that is not the app's own: it becomes the floor
    landed = -1;
    window.history.replaceState(mark(-1), '');
  }
  const expected = travellingTo;
  travellingTo = null;
  depth = landed;
  const top = hooks.pages().length - 1;
  if (expected != null && landed === expected) return syncHistory();
  if (landed > top) return travel(top);
  if (landed === top) return syncHistory();
  const outcome: BackOutcome = dismissOverlay() ? 'taken' : hooks.back();
  if (outcome === 'taken') syncHistory();
  // 'closed': the stack's change brings the history in line; 'left': see leaveSite
}

/**
 * Goes back past the floor to the page the tab showed before the app. Where there is none the browser does nothing,
 * and the entries come back a moment later so the back button reaches the app again.
 */
export function leaveSite(): void {
  if (!hooks) return;
  window.history.go(-(depth + 2));
  if (rearm) clearTimeout(rearm);
  rearm = setTimeout(() => {
    rearm = null;
    if (depth < 0 && depthOf(window.history.state) === depth) syncHistory();
  }, 400);
}

/** Takes the history over for the app; answers the function that gives it back. */
export function installBrowserHistory(given: HistoryHooks): () => void {
  hooks = given;
  depth = -1;
  travellingTo = null;
  window.history.replaceState(mark(-1), '', '/');
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) syncHistory();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
  syncHistory();
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pageshow', onPageShow);
    if (rearm) clearTimeout(rearm);
    if (hooks === given) hooks = null;
  };
}
