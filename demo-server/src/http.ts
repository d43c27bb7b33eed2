import { STATUS_CODES } from 'node:http';

import type { Club, Member } from './club';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  method: string;
  /** API routes: relative to "/api/", without a leading "/"; page routes: the absolute path. Never the query. */
  path: string;
  /** Values of ":name" segments of the registered path. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed JSON for a JSON request, the raw text otherwise (empty text when there is no body). */
  body: unknown;
  /** The body's bytes as they came. */
  raw: Buffer;
  headers: Record<string, string | string[] | undefined>;
  /** The member the bearer token belongs to, or null. */
  member: Member | null;
  /** This server's own origin, for absolute addresses in replies. */
  origin: string;
}

export interface ApiReply {
  status: number;
  /** Sent as JSON, except a Buffer, or a text when `headers` name a content-type: those go out as they are. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;
export type MemberHandler = (req: ApiRequest & { member: Member }) => ApiReply | Promise<ApiReply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

const splitPath = (path: string) => path.replace(/^\/+|\/+$/g, '').split('/');

export class Router {
  private readonly api: Route[] = [];
  private readonly pages: Route[] = [];

  /** An API endpoint; `path` is relative to "/api/", e.g. "profile" or "incomes/matrix-detail"; a ":name" segment matches any one segment. */
  register(method: Method, path: string, handler: Handler): void {
    add(this.api, method, path, handler);
  }

  /** A path outside "/api/" (storage target, files, gateway pages), e.g. "/storage/:key"; nothing stops it but its own checks. */
  registerPage(method: Method, path: string, handler: Handler): void {
    add(this.pages, method, path, handler);
  }

  matchApi(method: string, path: string) {
    return find(this.api, method, path);
  }

  matchPage(method: string, path: string) {
    return find(this.pages, method, path);
  }
}

function add(routes: Route[], method: Method, path: string, handler: Handler): void {
  const segments = splitPath(path);
  if (routes.some((r) => r.method === method && r.segments.join('/') === segments.join('/'))) {
    throw new Error(`${method} ${path} is registered twice`);
  }
  routes.push({ method, segments, handler });
}

/** The handler for a request, `null` when no route has the path, or "method" when the path exists for other methods only. */
function find(
  routes: Route[],
  method: string,
  path: string,
): { handler: Handler; params: Record<string, string> } | 'method' | null {
  const parts = splitPath(path);
  let pathKnown = false;
  for (const route of routes) {
    const params = matchSegments(route.segments, parts);
    if (!params) continue;
    pathKnown = true;
    if (route.method === method) return { handler: route.handler, params };
  }
  return pathKnown ? 'method' : null;
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      try {
        params[pattern[i].slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (pattern[i] !== parts[i]) return null;
  }
  return params;
}

export const json = (status: number, body: unknown): ApiReply => ({ status, body });

export const message = (status: number, text = STATUS_CODES[status] ?? 'Error'): ApiReply => json(status, { message: text });

/** One page of a list as every paged endpoint answers it: `data` (page 1 first) and `total` (items of the whole list). */
export function page<T>(items: readonly T[], pageNo: number | string | null | undefined, size = 10): ApiReply {
  const n = Number(pageNo ?? 1);
  const index = Number.isInteger(n) && n >= 1 ? n : 1;
  return json(200, { data: items.slice((index - 1) * size, index * size), total: items.length });
}

/** The page number of a request's "page" query key (1 when absent or not a positive integer). */
export const pageOf = (req: ApiRequest): number => {
  const n = Number(req.query.get('page') ?? '1');
  return Number.isInteger(n) && n >= 1 ? n : 1;
};

export const unauthenticated = (): ApiReply => json(401, { message: 'Unauthenticated.' });

/** Wraps a handler that needs a signed-in member: without a known bearer token it answers 401. */
export function requireMember(handler: MemberHandler): Handler {
  return (req) => (req.member ? handler(req as ApiRequest & { member: Member }) : unauthenticated());
}

export type FieldErrors = Record<string, string[]>;

/** The 422 reply with the refused fields, each key naming a body key of the request. */
export function fieldErrors(errors: FieldErrors, text?: string): ApiReply {
  const first = Object.values(errors)[0]?.[0];
  return json(422, { message: text ?? first ?? 'The given data was invalid.', errors });
}

/** Collects field errors while a handler checks its body. */
export class Validator {
  readonly errors: FieldErrors = {};
  constructor(readonly body: Record<string, unknown>) {}

  add(key: string, text: string): void {
    (this.errors[key] ??= []).push(text);
  }

  /** The field's trimmed text, with "The <label> field is required." when it is missing or blank. */
  required(key: string, label = key.replace(/_/g, ' ')): string | null {
    const value = this.body[key];
    const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
    if (!text) {
      this.add(key, `The ${label} field is required.`);
      return null;
    }
    return text;
  }

  /** A required ten-digit mobile number. */
  mobile(key = 'phone', label = 'phone'): string | null {
    const text = this.required(key, label);
    if (text !== null && !/^\d{10}$/.test(text)) {
      this.add(key, `The ${label} must be 10 digits.`);
      return null;
    }
    return text;
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  reply(): ApiReply {
    return fieldErrors(this.errors);
  }
}

/** The request body as a key-value map ({} for anything that is not a JSON object). */
export const bodyObject = (req: ApiRequest): Record<string, unknown> =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};

export type RouteModule = { register(router: Router, club: Club): void };
