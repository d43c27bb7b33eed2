import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { Club, type Forcing, type RecordedRequest } from './club';
import { contentTypeOf } from './files';
import { Router, type ApiReply, type ApiRequest } from './http';
import { MAX_UPLOAD_BYTES } from './routes/account';
import { registerRoutes } from './routes';

/*
 * The stand-in for the club's server: the web build at "/", the API under "/api/", signed uploads under "/storage/",
 * documents and pictures under "/files/". With `control: true`, tests steer it through "/__control/" (JSON, with the
 * header `X-Varkel-Control: 1`, addressed to 127.0.0.1 or localhost):
 *   POST app-status {maintenance?, update?}       the start gate's answer
 *   POST force {path, method?, status?, body?, delayMs?, times?, drop?}
 *                                                 the next `times` (1) matching requests wait / answer / get no reply;
 *                                                 path "profile" is under /api/, "/storage/*" absolute, "*" a prefix
 *   POST set {key, value}                         a demo switch of club.ts (DEFAULT_SWITCHES); GET switches
 *   POST reset                                    fresh data, switches, settings; no forcings, tokens, uploads, requests
 *   GET uploads                                   what reached the storage target (headers, bytes as base64)
 *   GET requests[?path=/api/x]                    the API and page requests that reached the server
 */

export interface DemoServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** The web build served at "/"; without one only the API and files answer. */
  webRoot?: string;
  /** Turns on "/__control/" for tests. */
  control?: boolean;
  /** The data of an earlier run, kept when a test restarts the server on the same port. */
  club?: Club;
}

/**
 * A running server. `club` is the live state, so a caller can inspect it directly or pass it to a
 * later `startDemoServer` call to carry the data over.
 */
export interface DemoServer {
  url: string;
  port: number;
  /**
   * Cuts open connections, including requests still being answered.
   */
  close(): Promise<void>;
  club: Club;
}

/**
 * Both prefixes end in a slash, and their length is used to cut the route name out: "/api/login"
 * becomes "login", while "/api" without the slash is no API path.
 */
const API_PREFIX = '/api/';
const CONTROL_PREFIX = '/__control/';
/** Requests kept for tests to read (control mode only). */
const KEPT_REQUESTS = 500;

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** The header a control request carries: a page of another site cannot add it without a preflight, never granted. */
export const CONTROL_HEADER = 'x-varkel-control';

/** `application/json`, with at most a UTF-8 charset: nothing a form or a plain `fetch` of another site sends. */
export function isJsonType(value: string | undefined): boolean {
  if (value === undefined) return false;
  const [type, ...params] = value.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((param) => /^charset=("?)utf-8\1$/.test(param));
}

/** Why a control request is refused, or null: a Host other than this machine by name, the header, the media type. */
export function controlRefusal(method: string, headers: IncomingMessage['headers'], port: number): ApiReply | null {
  const host = headerText(headers.host)?.toLowerCase();
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) return errorReply(403, 'Control requests go to 127.0.0.1 or localhost.');
  if (headerText(headers[CONTROL_HEADER]) !== '1') return errorReply(403, `Control requests carry ${CONTROL_HEADER}: 1.`);
  if (method !== 'GET' && !isJsonType(headerText(headers['content-type']))) return errorReply(415, 'Control requests are JSON.');
  return null;
}

/**
 * An error whose status and message are meant for the client. Other errors are answered as a plain
 * 500 without their text.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    text: string,
  ) {
    super(text);
  }
}

/**
 * Collects the whole body in memory, up to `limit` bytes; a body of exactly `limit` bytes is still
 * accepted.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked before the chunk is stored, so memory use stays bounded. The remaining
      // data is read and thrown away, and the later "end" has no effect because the promise is
      // already settled.
      if (size > limit) {
        reject(new HttpError(413, 'Payload Too Large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON bodies parsed (a broken one refused when `strict`), any other body as text. */
function parseBody(raw: Buffer, contentType: string | undefined, strict: boolean): unknown {
  const text = raw.toString('utf8');
  // An empty body counts as text even when declared as JSON, so a POST with no body does not fail
  // as invalid JSON.
  if (!/json/i.test(contentType ?? '') || text.trim() === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    if (!strict) return text;
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

/** What the request log keeps of a body: JSON and short texts as they are, anything else by its size. */
function recordedBody(body: unknown, raw: Buffer, contentType: string | undefined): unknown {
  if (typeof body !== 'string') return body;
  const texty = raw.length === 0 || /^text\/|json|x-www-form-urlencoded/i.test(contentType ?? '');
  return texty && raw.length <= 4096 ? body : `<${raw.length} bytes>`;
}

/**
 * Writes a complete reply. Buffers go out as they are and strings only when the reply names a
 * content type; everything else, including a string without a type, is JSON-encoded, and a missing
 * body becomes "null". For the same header name, the reply's own value replaces the one in
 * `extra`.
 */
function send(res: ServerResponse, reply: ApiReply, head: boolean, extra: Record<string, string>): void {
  const headers: Record<string, string> = { ...extra, ...(reply.headers ?? {}) };
  const hasType = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
  let payload: Buffer;
  if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (typeof reply.body === 'string' && hasType) payload = Buffer.from(reply.body);
  else {
    payload = Buffer.from(JSON.stringify(reply.body ?? null));
    headers['content-type'] = 'application/json';
  }
  if (!hasType && Buffer.isBuffer(reply.body)) headers['content-type'] = 'application/octet-stream';
  // Counted in bytes from the encoded payload, not in characters. A HEAD reply announces the same
  // length but sends no body.
  headers['content-length'] = String(payload.length);
  res.writeHead(reply.status, headers);
  res.end(head ? undefined : payload);
}

const errorReply = (status: number, text = STATUS_CODES[status] ?? 'Error'): ApiReply => ({ status, body: { message: text } });

/** Whether a forcing applies to a request path ("profile" is relative to /api/; "/x/*" is absolute, "*" a prefix). */
function forcingMatches(f: Forcing, method: string, pathname: string): boolean {
  if (f.method && f.method !== method) return false;
  const wanted = f.path.startsWith('/') ? f.path : API_PREFIX + f.path.replace(/\?.*$/, '');
  return wanted.endsWith('*') ? pathname.startsWith(wanted.slice(0, -1)) : pathname === wanted;
}

/**
 * Finds the oldest forcing that fits and uses up one of its turns, or returns null when none fits.
 */
function takeForcing(club: Club, method: string, pathname: string): Forcing | null {
  const index = club.forcings.findIndex((f) => forcingMatches(f, method, pathname));
  if (index < 0) return null;
  // A copy is returned because the stored entry is changed next and may leave the list. With
  // `times` 2 the first request lowers it to 1, and the second lowers it to 0 and removes it.
  const forcing = { ...club.forcings[index] };
  club.forcings[index].times -= 1;
  if (club.forcings[index].times <= 0) club.forcings.splice(index, 1);
  return forcing;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** "/__control/": the switches browser tests use to reach every branch. */
async function control(club: Club, method: string, name: string, body: unknown, query: URLSearchParams): Promise<ApiReply> {
  // A body that is not a plain object, such as a list or an empty text, is treated as having no
  // fields, so the checks below answer 400 instead of throwing.
  const b = isObject(body) ? body : {};
  const bad = (text: string) => errorReply(400, text);
  switch (`${method} ${name}`) {
    case 'POST app-status': {
      for (const key of ['maintenance', 'update'] as const) {
        // A field left out keeps its current setting, so {update: true} does not touch
        // `maintenance`.
        if (b[key] === undefined) continue;
        if (typeof b[key] !== 'boolean') return bad(`${key} must be a boolean`);
        club.settings[key] = b[key];
      }
      return { status: 200, body: { ...club.settings } };
    }
    case 'POST force': {
      if (typeof b.path !== 'string' || !b.path) return bad('path is required');
      const status = b.status;
      // Leaving the status out is allowed, since a forcing may only delay or drop; a given one
      // must be a whole number from 100 to 599.
      if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
        return bad('status must be an HTTP status');
      }
      const delayMs = b.delayMs ?? 0;
      if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000) return bad('delayMs must be 0 to 120000');
      const times = b.times ?? 1;
      if (!Number.isInteger(times) || (times as number) < 1) return bad('times must be a positive integer');
      if (b.method !== undefined && typeof b.method !== 'string') return bad('method must be a text');
      if (b.type !== undefined && typeof b.type !== 'string') return bad('type must be a text');
      // A forcing without any effect would still use up a turn and hide a mistake in a test, so it
      // is refused. A delay of 0 counts as none.
      if (status === undefined && !delayMs && b.drop !== true) return bad('give status, delayMs or drop');
      // Added only after every check has passed, so a refused call leaves the list unchanged. The
      // method is stored in upper case because `handle` compares with upper-case names, and a
      // leading "/api/" is cut because relative paths get it back when matching.
      club.forcings.push({
        method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
        path: b.path.replace(/^\/api\//, ''),
        status: status as number | undefined,
        body: b.body,
        type: typeof b.type === 'string' ? b.type : undefined,
        delayMs,
        drop: b.drop === true,
        times: times as number,
      });
      return { status: 200, body: { forcings: club.forcings.length } };
    }
    case 'POST reset':
      // Acts on the same club object that the routes were registered with, so nothing has to be
      // registered again.
      club.reset();
      return { status: 200, body: { reset: true } };
    case 'GET uploads':
      return {
        status: 200,
        body: club.uploads.map((u) => ({
          uuid: u.uuid,
          key: u.key,
          headers: u.headers,
          size: u.bytes.length,
          bytes: u.bytes.toString('base64'),
          at: u.at,
        })),
      };
    case 'POST set': {
      if (typeof b.key !== 'string') return bad('key is required');
      // `setSwitch` decides whether key and value fit; the refusal lists the current switches so
      // that a mistyped key is easy to spot.
      if (!club.setSwitch(b.key, b.value)) {
        return bad(`unknown switch or wrong type of value; switches: ${JSON.stringify(club.switches)}`);
      }
      return { status: 200, body: { ...club.switches } };
    }
    case 'GET switches':
      return { status: 200, body: { ...club.switches } };
    case 'GET requests': {
      // Compares the full path without the query, so the filter must be "/api/profile" and not
      // "profile".
      const only = query.get('path');
      return { status: 200, body: only ? club.requests.filter((r) => r.path === only) : club.requests };
    }
    default:
      return errorReply(404);
  }
}

/**
 * Node gives some headers as a list; they are joined so that callers deal with one text or
 * undefined.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Serves a file of the web build, falling back to index.html for extensionless paths so that links
 * into the app work when opened directly.
 */
async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  webRoot: string,
  pathname: string,
  extra: Record<string, string>,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, errorReply(405), false, extra);
    return;
  }
  let decoded: string;
  try {
    // Malformed escapes such as "%zz" make this throw, which is the client's mistake and so a 400
    // rather than a 500.
    decoded = decodeURIComponent(pathname);
  } catch {
    send(res, errorReply(400), false, extra);
    return;
  }
  const root = path.resolve(webRoot);
  // The leading dot makes the path relative; without it `path.resolve` would take "/app.js" as
  // absolute and ignore the root.
  let file = path.resolve(root, `.${decoded}`);
  // Checked after decoding, because "..%2F" passes URL parsing as an ordinary name and turns into
  // "../" only here. The separator matters too: with the root "/tmp/web", the path
  // "/tmp/web-old/a" would pass a bare prefix test.
  if (file !== root && !file.startsWith(root + path.sep)) {
    send(res, errorReply(404), false, extra);
    return;
  }
  let info = await stat(file).catch(() => null);
  // The path "/" resolves to the root folder itself and gets its index.html this way.
  if (info?.isDirectory()) {
    file = path.join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) {
    // A page path of the app (no file extension) gets the app itself.
    if (path.extname(decoded) !== '') {
      send(res, errorReply(404), false, extra);
      return;
    }
    file = path.join(root, 'index.html');
    info = await stat(file).catch(() => null);
    if (!info?.isFile()) {
      send(res, { status: 404, body: 'No web build here.', headers: { 'content-type': 'text/plain' } }, false, extra);
      return;
    }
  }
  const headers: Record<string, string> = {
    ...extra,
    'content-type': contentTypeOf(file),
    'content-length': String(info.size),
  };
  // The page must be checked again on each load, or a browser could keep an old page after a new
  // build. This also covers the fallback, since `file` then names index.html.
  if (path.basename(file) === 'index.html') headers['cache-control'] = 'no-cache';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const club = opts.club ?? new Club();
  const router = new Router();
  registerRoutes(router, club);
  const controlOn = opts.control === true;
  let origin = '';
  let port = 0;
  const sockets = new Set<Socket>();

  const corsHeaders = (req: IncomingMessage): Record<string, string> => {
    const from = headerText(req.headers.origin);
    if (!from || !(from === origin || LOCAL_ORIGIN.test(from))) return {};
    return {
      'access-control-allow-origin': from,
      'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
      'access-control-allow-headers': 'Authorization, Content-Type, X-Amz-Acl',
      'access-control-max-age': '600',
      vary: 'Origin',
    };
  };

  const handle = async (req: IncomingMessage, res: ServerResponse, cors: Record<string, string>) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', origin);
    const pathname = url.pathname;
    const isControl = pathname.startsWith(CONTROL_PREFIX);

    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    if (isControl) {
      if (!controlOn) return send(res, errorReply(404), false, {});
      const refused = controlRefusal(method, req.headers, port);
      if (refused) return send(res, refused, false, {});
      const raw = await readBody(req, 1024 * 1024);
      const reply = await control(club, method, pathname.slice(CONTROL_PREFIX.length), parseBody(raw, 'json', true), url.searchParams);
      return send(res, reply, false, { 'cache-control': 'no-store' });
    }

    const isApi = pathname.startsWith(API_PREFIX);
    const apiPath = isApi ? pathname.slice(API_PREFIX.length) : pathname;
    const match = isApi ? router.matchApi(method, apiPath) : router.matchPage(method === 'HEAD' ? 'GET' : method, pathname);

    if (!isApi && match === null) {
      if (opts.webRoot) return serveStatic(req, res, opts.webRoot, pathname, cors);
      return send(res, errorReply(404), method === 'HEAD', cors);
    }

    const raw = await readBody(req, MAX_UPLOAD_BYTES);
    const headers = req.headers;
    const contentType = headerText(headers['content-type']);
    const body = parseBody(raw, contentType, isApi);

    if (controlOn) {
      const recorded: RecordedRequest = {
        method,
        path: pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, headerText(v) ?? ''])),
        body: recordedBody(body, raw, contentType),
        at: new Date().toISOString(),
      };
      club.requests.push(recorded);
      if (club.requests.length > KEPT_REQUESTS) club.requests.splice(0, club.requests.length - KEPT_REQUESTS);
    }

    const forcing = takeForcing(club, method, pathname);
    if (forcing?.delayMs) await sleep(forcing.delayMs);
    if (forcing?.drop) {
      req.socket.destroy();
      return;
    }
    if (forcing?.status !== undefined) {
      const forced: ApiReply =
        forcing.body === undefined
          ? errorReply(forcing.status)
          : typeof forcing.body === 'string'
            ? { status: forcing.status, body: forcing.body, headers: { 'content-type': forcing.type ?? 'text/plain; charset=utf-8' } }
            : { status: forcing.status, body: forcing.body };
      return send(res, forced, method === 'HEAD', { ...cors, 'cache-control': 'no-store' });
    }

    if (match === null) return send(res, errorReply(404, 'Not Found.'), false, cors);
    if (match === 'method') return send(res, errorReply(405, 'Method Not Allowed.'), false, cors);

    const auth = headerText(headers.authorization) ?? '';
    const token = /^Bearer\s+(.+)$/i.exec(auth)?.[1]?.trim() ?? null;
    const request: ApiRequest = {
      method,
      path: apiPath,
      params: match.params,
      query: url.searchParams,
      body,
      raw,
      headers,
      member: club.memberForToken(token),
      origin,
    };
    const reply = await match.handler(request);
    send(res, reply, method === 'HEAD', { ...cors, ...(isApi ? { 'cache-control': 'no-store' } : {}) });
  };

  const server = createServer((req, res) => {
    // Errors carry the CORS headers too, or a browser on another origin would see no reply at all.
    const cors = (req.url ?? '').startsWith(CONTROL_PREFIX) ? {} : corsHeaders(req);
    handle(req, res, cors).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) process.stderr.write(`demo-server: ${req.method} ${req.url?.split('?')[0]}: ${String((error as Error)?.stack ?? error)}\n`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      send(res, errorReply(status, error instanceof HttpError ? error.message : 'Server Error'), false, cors);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    port,
    club,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      }),
  };
}
