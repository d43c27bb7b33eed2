import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

export const API = 'http://api.test/api/';
export const api = (path: string) => API + path;

/**
 * The msw stand-in for the club's server; every test file that talks HTTP uses this one. By default the start gate
 * gets no reply, so "/" stays under the pages a test opens; a test's own "app-status" handler takes precedence.
 */
export const server = setupServer(http.get(api('app-status'), () => HttpResponse.error()));

/**
 * What the club's server refuses, whatever a test's handler answers: a request to the API without the bearer header,
 * a body that is neither JSON under a JSON type nor multipart form data under its type with a boundary, a body on a
 * GET. (The method is the handlers' own check: a request no handler matches fails the test.)
 */
export async function refusal(request: Request): Promise<string | null> {
  if (!request.url.startsWith(API)) return null;
  const where = `${request.method} ${request.url.slice(API.length)}`;
  if (!/^Bearer \S+$/.test(request.headers.get('authorization') ?? '')) {
    return `${where}: Authorization is ${JSON.stringify(request.headers.get('authorization'))}, not "Bearer <token>"`;
  }
  const type = request.headers.get('content-type') ?? '';
  const body = request.body ? await request.clone().text() : '';
  if (request.method === 'GET' || request.method === 'HEAD') {
    return body ? `${where}: a body on a ${request.method}` : null;
  }
  if (!body) return null;
  if (/^multipart\/form-data;\s*boundary=\S+/i.test(type)) {
    const boundary = /boundary=("?)([^";]+)\1/i.exec(type)![2];
    return body.includes(`--${boundary}`) ? null : `${where}: multipart body without its boundary`;
  }
  if (!/^application\/json(;|$)/i.test(type)) return `${where}: a body sent as ${JSON.stringify(type)}`;
  try {
    JSON.parse(body);
    return null;
  } catch {
    return `${where}: a JSON type over a body that is no JSON`;
  }
}

const checks: Promise<string | null>[] = [];
server.events.on('request:start', ({ request }) => {
  checks.push(refusal(request));
});

export function listenToServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(async () => {
    server.resetHandlers();
    const refused = (await Promise.all(checks.splice(0))).filter(Boolean);
    expect(refused).toEqual([]);
  });
  afterAll(() => server.close());
}
