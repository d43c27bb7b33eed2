import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

export const API = 'http://api.test/api/';
export const api = (path: string) => API + path;

/**
 * The msw stand-in for the club's server; every test file that talks HTTP uses this one. By default the start gate
 * gets no reply, so "/" stays under the pages a test opens; a test's own "app-status" handler takes precedence.
 */
export const server = setupServer(http.get(api('app-status'), () => HttpResponse.error()));

export function listenToServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}
