import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { DIALOG_GRACE_MS, MountedScreens, Pending } from './dialogs';
import {
  DIALOG_PAGE_ROUTE,
  DIALOG_ROUTE,
  DIRECT_ROUTE,
  navigationRef,
  NOT_FOUND_ROUTE,
  parseRouteName,
  type Mounted,
  type Route,
  type RouteArgs,
} from './routes';

/**
 * The app's one navigator, reachable from services (HTTP hooks, message bars, dialogs) without a screen.
 * It also keeps the flag "the route on top is a dialog I opened myself".
 */
export class Navigation {
  private static paths: string[] = [];
  private static dialogId: number | null = null;
  private static seen = new Set<number>();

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
    return Pending.dialog != null;
  }

  /** Calls `listener` after `isDialogPending` may have changed; answers the unsubscribe. */
  static subscribePending(listener: () => void): () => void {
    return Pending.subscribe(listener);
  }

  /** Drops a dialog that was never pushed; answers whether there was one. */
  private static dropPending(): boolean {
    const pending = Pending.dialog;
    if (!pending) return false;
    Pending.set(null);
    clearTimeout(pending.timer);
    MountedScreens.delete(pending.id);
    return true;
  }

  /** Pushes a dialog still waiting to be drawn now, so what opens next lands above it as it would have. */
  private static pushPending(): void {
    const pending = Pending.dialog;
    if (!pending) return;
    Pending.set(null);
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
    const directId = MountedScreens.add(Component, props);
    navigationRef.dispatch(StackActions.push(DIRECT_ROUTE, { directId }));
  }

  /**
   * Opens a dialog of the service's own (the loader, the download alert, the payment page) and sets the flag.
   * `soon` draws it only after `DIALOG_GRACE_MS`: a request answered before then closes it unseen, where a spinner
   * would have flashed, and the stack is not rebuilt twice while the member waits. Until then it counts as open and
   * on top, a clear shield takes the taps it would have taken and the pages take no input.
   */
  static openDialog<P extends object>(
    Component: ComponentType<P>,
    props: P = {} as P,
    options: { page?: boolean; soon?: boolean } = {},
  ): void {
    if (!Navigation.ready()) return;
    Navigation.pushPending();
    const dialogId = MountedScreens.add(Component, props);
    const route = options.page ? DIALOG_PAGE_ROUTE : DIALOG_ROUTE;
    if (options.soon) {
      Pending.set({ id: dialogId, route, timer: setTimeout(() => Navigation.pushPending(), DIALOG_GRACE_MS) });
    } else {
      navigationRef.dispatch(StackActions.push(route, { dialogId }));
    }
    Navigation.dialogId = dialogId;
  }

  static mountedFor(id: number | undefined): Mounted | undefined {
    return MountedScreens.get(id);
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
        MountedScreens.delete(id);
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
