import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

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

/** A route as the stack holds it. */
export type Route = { key?: string; name: string; params?: RouteParams };

/** A screen or dialog pushed as a component, drawn by the route that names its id. */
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

/** The arguments map handed to the current page when it was opened (empty when none). */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): Partial<T> {
  const route = useRoute();
  const params = route.params as RouteParams | undefined;
  return (params?.args ?? {}) as Partial<T>;
}
