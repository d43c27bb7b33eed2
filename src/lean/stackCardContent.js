// The stack's card content, as @react-navigation/stack draws it, without its measuring. The stack reads the body's
// size in an effect of every card it mounts, which on the web forces a layout in the middle of the commit; each
// request's loader card paid for one. Here one ResizeObserver keeps the body's size, read when layout is done, and
// every card takes it from there. What the card does with the size is unchanged: the page style when the stack
// fills the body, and the mobile Chrome viewport fix on touch screens.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { jsx as _jsx } from 'react/jsx-runtime';

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

let bodySize = null;
const listeners = new Set();
let observer = null;

function subscribe(listener) {
  listeners.add(listener);
  if (!observer && typeof ResizeObserver !== 'undefined' && typeof document !== 'undefined' && document.body) {
    observer = new ResizeObserver(() => {
      const { clientWidth: width, clientHeight: height } = document.body;
      if (bodySize && bodySize.width === width && bodySize.height === height) return;
      bodySize = { width, height };
      for (const notify of listeners) notify();
    });
    observer.observe(document.body);
  }
  return () => listeners.delete(listener);
}

const currentSize = () => bodySize;
const noSize = () => null;

function useBodySize() {
  return useSyncExternalStore(subscribe, currentSize, noSize);
}

function useViewportFix(fullHeight) {
  useEffect(() => {
    if (typeof document === 'undefined' || !document.body || fullHeight == null) return undefined;
    if (!fullHeight || !(navigator.maxTouchPoints > 0)) {
      // The stack no longer fills the page: the fix goes.
      document.getElementById(VIEWPORT_FIX_ID)?.remove();
      return undefined;
    }
    const style = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
    style.id = VIEWPORT_FIX_ID;
    const update = () => {
      const vh = window.innerHeight * 0.01;
      style.textContent = [`:root { --vh: ${vh}px; }`, 'body { height: calc(var(--vh, 1vh) * 100); }'].join('\n');
    };
    update();
    if (!document.head.contains(style)) document.head.appendChild(style);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [fullHeight]);
}

export function CardContent({ enabled, layout, style, ...rest }) {
  const body = useBodySize();
  const fullHeight = body ? body.height === layout.height : null;
  const fill = body != null && body.width === layout.width && body.height === layout.height;
  useViewportFix(fullHeight);
  return _jsx(View, { ...rest, pointerEvents: 'box-none', style: [enabled && fill ? styles.page : styles.card, style] });
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
