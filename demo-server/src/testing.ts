// Shared by the demo server's own tests: one server per test file, fresh data before each test, and plain requests.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_MEMBER } from './club';
import { CONTROL_HEADER, startDemoServer, type DemoServer } from './server';

export interface CallInit {
  method?: string;
  /**
   * Sent as is and wins over `body`; when both are given, the JSON content type set for `body`
   * still goes out.
   */
  body?: unknown;
  raw?: Uint8Array;
  /** undefined: no Authorization header; null: "Bearer null", as the app sends before sign-in. */
  token?: string | null;
  headers?: Record<string, string>;
}

export interface CallReply {
  status: number;
  headers: Headers;
  text: string;
  /**
   * Null when the text does not parse as JSON, such as an empty or HTML reply.
   */
  json: any;
}

export interface TestServer {
  readonly server: DemoServer;
  readonly url: string;
  call(pathname: string, init?: CallInit): Promise<CallReply>;
  api(apiPath: string, init?: CallInit): Promise<CallReply>;
  signIn(password?: string): Promise<string>;
}

/** Starts a demo server with its control endpoint for the calling test file; `webRoot` files are served at "/". */
export function startTestServer(options: { webRoot?: Record<string, string> } = {}): TestServer {
  let server: DemoServer | undefined;
  let webRoot: string | undefined;

  // Hooks are registered during the call itself, so call this while the test file loads, not
  // inside a test.
  beforeAll(async () => {
    if (options.webRoot) {
      webRoot = mkdtempSync(path.join(tmpdir(), 'varkel-demo-'));
      // Names must be flat: no folder is created for "a/b.js", so that write would throw.
      for (const [name, text] of Object.entries(options.webRoot)) writeFileSync(path.join(webRoot, name), text);
    }
    server = await startDemoServer({ port: 0, webRoot, control: true });
  });

  afterAll(async () => {
    await server?.close();
    if (webRoot) rmSync(webRoot, { recursive: true, force: true });
  });

  // Resets the data in place while server and port stay up; sign-in tokens go too, so each test
  // signs in again.
  beforeEach(() => server?.club.reset());

  const running = () => {
    if (!server) throw new Error('the demo server is not running');
    return server;
  };

  async function call(pathname: string, init: CallInit = {}): Promise<CallReply> {
    // `init.headers` is spread last and replaces a default only under the same lowercase key;
    // "Content-Type" beside "content-type" would be sent as two joined values.
    const res = await fetch(running().url + pathname, {
      method: init.method ?? 'GET',
      redirect: 'manual',
      headers: {
        ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(init.token !== undefined ? { authorization: `Bearer ${init.token}` } : {}),
        ...(pathname.startsWith('/__control/') ? { [CONTROL_HEADER]: '1' } : {}),
        ...init.headers,
      },
      body: init.raw ? new Uint8Array(init.raw) : init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  return {
    // A getter, because the server starts only in `beforeAll`: destructuring it from the result at
    // load time throws.
    get server() {
      return running();
    },
    get url() {
      return running().url;
    },
    call,
    api: (apiPath, init) => call(`/api/${apiPath}`, init),
    // A reply without a token gives undefined rather than an error, and `call` then sends no
    // Authorization header.
    async signIn(password = DEMO_MEMBER.password) {
      const { json } = await call('/api/login', { method: 'POST', body: { phone: DEMO_MEMBER.phone, password } });
      return json?.token;
    },
  };
}
