import { setupServer } from 'msw/node';

/** The msw stand-in for the club's server; every test file that talks HTTP uses this one. */
export const server = setupServer();

export const API = 'http://api.test/api/';
export const api = (path: string) => API + path;

export function listenToServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}
