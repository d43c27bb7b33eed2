import {
  CommonActions,
  createNavigationContainerRef,
  useFocusEffect,
  useRoute,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';

import { exitApp } from '../platform/exit';

export type RouteArgs = Record<string, unknown>;

/** Params of every route the service opens. */
export interface RouteParams {
  args?: RouteArgs;
  query?: Record<string, string>;
  /** the requested name, kept on the "Route not found :(" page */
  name?: string;
  directId?: number;
  dialogId?: number;
  [key: string]: unknown;
}

export const NOT_FOUND_ROUTE = '__not_found';
export const DIRECT_ROUTE = '__direct';
export const DIALOG_ROUTE = '__dialog';
export const DIALOG_PAGE_ROUTE = '__dialog_page';

export interface Mounted<P = Record<string, unknown>> {
  Component: ComponentType<P>;
  props: P;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

/** Strips one leading "/" and splits a query off, as every lookup of the route table does. */
export function parseRouteName(name: string | null | undefined): { key: string; query: Record<string, string> } {
  const raw = name && name.length > 0 ? name : '/';
  const q = raw.indexOf('?');
  const pathPart = q >= 0 ? raw.slice(0, q) : raw;
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of raw.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const k = eq >= 0 ? pair.slice(0, eq) : pair;
      query[safeDecode(k)] = eq >= 0 ? safeDecode(pair.slice(eq + 1)) : '';
    }
  }
  return { key: pathPart.startsWith('/') ? pathPart.slice(1) : pathPart, query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

type Route = { name: string; params?: RouteParams };

/** How long a dialog opened `soon` (the loader) waits before it is drawn. */
export const DIALOG_GRACE_MS = 100;

/**
 * The app's one navigator, reachable from services (HTTP hooks, message bars, dialogs) without a screen.
 * It also keeps the flag "the route on top is a dialog I opened myself".
 */
export class Navigation {
  private static paths: string[] = [];
  private static mounted = new Map<number, Mounted<never>>();
  private static nextId = 1;
  private static dialogId: number | null = null;
  private static seen = new Set<number>();
  /** A dialog opened `soon` and not pushed yet: its id, route and the timer it waits on. */
  private static pending: { id: number; route: string; timer: ReturnType<typeof setTimeout> } | null = null;
  private static pendingListeners = new Set<() => void>();
  private static pendingNotice = false;

  /** The route table's paths, handed over by the app root. */
  static setPaths(paths: Iterable<string>): void {
    Navigation.paths = [...paths];
  }

  /** The table's route name for a requested name, or null when the table does not hold it. */
  static resolve(name: string | null | undefined): { route: string | null; query: Record<string, string> } {
    const { key, query } = parseRouteName(name);
    const route = Navigation.paths.find((path) => (path.startsWith('/') ? path.slice(1) : path) === key) ?? null;
    return { route, query };
  }

  private static routeFor(name: string, args?: RouteArgs): Route {
    const { route, query } = Navigation.resolve(name);
    if (route == null) return { name: NOT_FOUND_ROUTE, params: { name, args, query } };
    return { name: route, params: { args, query } };
  }

  static get isDialogOpen(): boolean {
    return Navigation.dialogId != null;
  }

  private static ready(): boolean {
    return navigationRef.isReady();
  }

  private static changed(): void {
    Navigation.dialogId = null;
  }

  /** Whether a dialog is open but not drawn yet (it refuses the back key and taps meanwhile, as when drawn). */
  static get isDialogPending(): boolean {
    return Navigation.pending != null;
  }

  /** Calls `listener` after `isDialogPending` may have changed; answers the unsubscribe. */
  static subscribePending(listener: () => void): () => void {
    Navigation.pendingListeners.add(listener);
    return () => Navigation.pendingListeners.delete(listener);
  }

  private static setPending(pending: typeof Navigation.pending): void {
    Navigation.pending = pending;
    // Told after the current work: the dialog may open while a screen is being built (its request starts there).
    if (Navigation.pendingNotice) return;
    Navigation.pendingNotice = true;
    queueMicrotask(() => {
      Navigation.pendingNotice = false;
      for (const listener of [...Navigation.pendingListeners]) listener();
    });
  }

  /** Drops a dialog that was never pushed; answers whether there was one. */
  private static dropPending(): boolean {
    const pending = Navigation.pending;
    if (!pending) return false;
    Navigation.setPending(null);
    clearTimeout(pending.timer);
    Navigation.mounted.delete(pending.id);
    return true;
  }

  /** Pushes a dialog still waiting to be drawn now, so what opens next lands above it as it would have. */
  private static pushPending(): void {
    const pending = Navigation.pending;
    if (!pending) return;
    Navigation.setPending(null);
    clearTimeout(pending.timer);
    if (Navigation.ready()) navigationRef.dispatch(StackActions.push(pending.route, { dialogId: pending.id }));
  }

  static pushNamed(name: string, args?: RouteArgs): void {
    if (!Navigation.ready()) return;
    Navigation.pushPending();
    Navigation.changed();
    const route = Navigation.routeFor(name, args);
    navigationRef.dispatch(StackActions.push(route.name, route.params));
  }

  static replace(name: string, args?: RouteArgs): void {
    if (!Navigation.ready()) return;
    Navigation.pushPending();
    Navigation.changed();
    const route = Navigation.routeFor(name, args);
    navigationRef.dispatch(StackActions.replace(route.name, route.params));
  }

  static clearAndPush(name: string, args?: RouteArgs): void {
    if (!Navigation.ready()) return;
    Navigation.dropPending();
    Navigation.changed();
    const route = Navigation.routeFor(name, args);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  }

  static pop(): void {
    if (!Navigation.ready()) return;
    Navigation.changed();
    // A dialog not drawn yet is the top: it closes without ever being pushed.
    if (Navigation.dropPending()) return;
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  }

  /** Pushes a screen built in place, without a path, on the standard page transition. */
  static pushDirect<P extends object>(Component: ComponentType<P>, props: P = {} as P): void {
    if (!Navigation.ready()) return;
    Navigation.pushPending();
    Navigation.changed();
    const directId = Navigation.mount(Component, props);
    navigationRef.dispatch(StackActions.push(DIRECT_ROUTE, { directId }));
  }

  /**
   * Opens a dialog of the service's own (the loader, the download alert, the payment page) and sets the flag.
   * `soon` draws it only after `DIALOG_GRACE_MS`: a request answered before then closes it unseen, where a spinner
   * would have flashed, and the stack is not rebuilt twice while the member waits. Until then it counts as open and
   * on top, and a clear shield takes the taps it would have taken.
   */
  static openDialog<P extends object>(
    Component: ComponentType<P>,
    props: P = {} as P,
    options: { page?: boolean; soon?: boolean } = {},
  ): void {
    if (!Navigation.ready()) return;
    Navigation.pushPending();
    const dialogId = Navigation.mount(Component, props);
    const route = options.page ? DIALOG_PAGE_ROUTE : DIALOG_ROUTE;
    if (options.soon) {
      Navigation.setPending({ id: dialogId, route, timer: setTimeout(() => Navigation.pushPending(), DIALOG_GRACE_MS) });
    } else {
      navigationRef.dispatch(StackActions.push(route, { dialogId }));
    }
    Navigation.dialogId = dialogId;
  }

  private static mount<P extends object>(Component: ComponentType<P>, props: P): number {
    const id = Navigation.nextId++;
    Navigation.mounted.set(id, { Component, props } as unknown as Mounted<never>);
    return id;
  }

  static mountedFor(id: number | undefined): Mounted | undefined {
    return id == null ? undefined : (Navigation.mounted.get(id) as Mounted | undefined);
  }

  /**
   * Called by the container after every change of the stack. A change that was not the service's own (the back key,
   * a gesture) clears the flag once the dialog had reached the top; a state that predates a just-opened dialog does not.
   */
  static onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const routes = (state?.routes ?? []) as Route[];
    const top = routes[routes.length - 1];
    const topDialog = top && (top.name === DIALOG_ROUTE || top.name === DIALOG_PAGE_ROUTE) ? top.params?.dialogId : undefined;
    if (Navigation.dialogId != null) {
      if (topDialog === Navigation.dialogId) Navigation.seen.add(topDialog);
      else if (Navigation.seen.has(Navigation.dialogId)) Navigation.dialogId = null;
    }
    const live = new Set<number>();
    for (const route of routes) {
      const id = route.params?.directId ?? route.params?.dialogId;
      if (typeof id === 'number') live.add(id);
    }
    for (const id of live) Navigation.seen.add(id);
    for (const id of [...Navigation.seen]) {
      if (!live.has(id)) {
        Navigation.seen.delete(id);
        Navigation.mounted.delete(id);
      }
    }
  }

  /** The current stack as the paths that were opened, top last ("Route not found :(" pages by the name asked for). */
  static stackPaths(): string[] {
    if (!Navigation.ready()) return [];
    const routes = (navigationRef.getRootState()?.routes ?? []) as Route[];
    return routes.map((route) => (route.name === NOT_FOUND_ROUTE ? String(route.params?.name ?? '') : route.name));
  }

  /** The address of each page on the stack, bottom first; overlays (the loader, the download alert) are no pages. */
  static pageAddresses(): string[] {
    if (!Navigation.ready()) return [];
    const routes = (navigationRef.getRootState()?.routes ?? []) as Route[];
    const addresses: string[] = [];
    for (const route of routes) {
      if (route.name === DIALOG_ROUTE) continue;
      const path = route.name === NOT_FOUND_ROUTE ? `/${parseRouteName(String(route.params?.name ?? '')).key.replace(/^\/+/, '')}` : route.name;
      // pages opened without a path keep the address of the page below
      addresses.push(path.startsWith('/') ? path : (addresses.at(-1) ?? '/'));
    }
    return addresses;
  }

  /** Whether the route of this key is still on the stack (a closing page may still be drawn). */
  static isOnStack(key: string): boolean {
    if (!Navigation.ready()) return false;
    return (navigationRef.getRootState()?.routes ?? []).some((route) => route.key === key);
  }

  /** The current stack's route names, top last. */
  static stackNames(): string[] {
    if (!Navigation.ready()) return [];
    return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
  }
}

type BackHandler = () => boolean;

/** Back handlers of the pages and overlays that are up, the newest last. */
const backHandlers: BackHandler[] = [];

/**
 * Adds a handler of the system back key; it answers true when it took the press. The newest handler is asked first.
 * Answers the function that removes it.
 */
export function addBackHandler(handler: BackHandler): () => void {
  backHandlers.push(handler);
  return () => {
    const at = backHandlers.lastIndexOf(handler);
    if (at >= 0) backHandlers.splice(at, 1);
  };
}

/** What a back press came to: a handler took it, the top page closed, or the app was left. */
export type BackOutcome = 'taken' | 'closed' | 'left';

/**
 * What the system back key does on the current page: the page's (or its overlay's) own handler when one takes the
 * press, else `passBackPress`. The hardware key, the browser's back button and every page's back arrow come here.
 */
export function systemBack(): BackOutcome {
  if (Navigation.isDialogPending) return 'taken';
  for (const handler of [...backHandlers].reverse()) {
    if (handler()) return 'taken';
  }
  return passBackPress();
}

/**
 * A back press let through (also "Yes" of the exit confirmation): the top page closes, and when it is the only one
 * on the route stack the app is left.
 */
export function passBackPress(): BackOutcome {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return 'closed';
  }
  exitApp();
  return 'left';
}

/**
 * Intercepts the system back key while the calling page is the focused one. `handler` answers true when it took
 * the press (the page stays), false to let the press go on as usual.
 */
export function useBackPress(handler: BackHandler): void {
  useFocusEffect(useCallback(() => addBackHandler(handler), [handler]));
}

/** The arguments map handed to the current page when it was opened (empty when none). */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): Partial<T> {
  const route = useRoute();
  const params = route.params as RouteParams | undefined;
  return (params?.args ?? {}) as Partial<T>;
}
