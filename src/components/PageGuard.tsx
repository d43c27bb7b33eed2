import { useNavigationState } from '@react-navigation/native';
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode, type RefObject } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { Navigation } from '../services/navigation';

const pending = () => Navigation.isDialogPending;

/** What holds the focus while the pages take none (the loader, the pending shield), on the web. */
const holders = new Set<Element>();

const asElement = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * Moves the focus with the next frame, if `still` holds then. A focus call brings style and layout up to date at once,
 * in the middle of the task that changed the pages, where the frame does that work anyway; and a request answered
 * before the frame moves no focus at all.
 */
function focusNextFrame(target: HTMLElement, still: () => boolean): void {
  requestAnimationFrame(() => {
    if (target.isConnected && still()) target.focus({ preventScroll: true });
  });
}

/**
 * Puts the focus on a view while it is up: the loader, or the pending shield in its grace time. On the web the page
 * below gets it back when the view goes; on Android the screen reader moves to it.
 */
export function useHoldFocus(ref: RefObject<View | null>): void {
  useLayoutEffect(() => {
    if (Platform.OS === 'web') {
      const node = asElement(ref);
      if (!node) return;
      holders.add(node);
      focusNextFrame(node, () => holders.has(node));
      return () => {
        holders.delete(node);
      };
    }
    if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current as unknown as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
    return undefined;
  }, [ref]);
}

/** Whether the focus is nowhere the member put it: on no element, or on a holder that is going. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active == null || active === document.body || !active.isConnected || holders.has(active);
}

// Keys and the screen reader's actions reach a focused control through a click; a page that takes no input drops it
// before the control sees it.
const dropClick = (event: GestureResponderEvent) => event.stopPropagation();

/**
 * One page of the stack. It takes no pointer, key or focus unless it is the top page and no dialog of the navigation
 * service waits to be drawn (the loader in its grace time): on the web it is `inert`, its focus handed back when it
 * takes input again; on Android it is hidden from the screen reader and drops the clicks of keys and actions.
 */
export function PageGuard({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const waiting = useSyncExternalStore(Navigation.subscribePending, pending, pending);
  const top = useNavigationState((state) => state.routes[state.routes.length - 1]?.key === routeKey);
  const takes = top && !waiting;
  const ref = useRef<View>(null);
  const saved = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = asElement(ref);
    if (!node) return;
    if (!takes) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && node.contains(active)) saved.current = active;
      node.setAttribute('inert', '');
      return;
    }
    node.removeAttribute('inert');
    const back = saved.current;
    saved.current = null;
    if (back) focusNextFrame(back, () => !node.hasAttribute('inert') && node.contains(back) && focusLost());
  }, [takes]);

  const held: ViewProps & { onClickCapture?: (event: GestureResponderEvent) => void } =
    Platform.OS === 'web' || takes
      ? {}
      : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true, onClickCapture: dropClick };
  return (
    <View ref={ref} style={styles.page} collapsable={false} {...held}>
      {children}
    </View>
  );
}

type Layout = (props: { route: { key: string }; children: ReactNode }) => ReactElement;
const layouts = new Map<unknown, Layout>();

/** A screen layout of the stack that puts `PageGuard` around the page (and around the `inner` layout, if any). */
export function guardedLayout(inner?: (props: { children: ReactNode }) => ReactElement): Layout {
  let layout = layouts.get(inner);
  if (!layout) {
    layout = ({ route, children }) => <PageGuard routeKey={route.key}>{inner ? inner({ children }) : children}</PageGuard>;
    layouts.set(inner, layout);
  }
  return layout;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
