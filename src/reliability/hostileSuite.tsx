// The hostile-reply suite: every request of every screen answered in each way a server can fail, the app checked
// against what its page must do after that reply (hostileReplies.testdata.ts). The hostile.*.test.tsx files run it
// for one group of screens each, so that jest spreads them over its workers.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Component, type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppRoot } from '../shell/AppRoot';
import { Api, REQUEST_TIMEOUT_MS } from '../services/api';
import { Auth } from '../services/auth';
import { Env, loadEnv } from '../services/env';
import { Navigation } from '../services/navigation';
import { Storage } from '../services/storage';
import { messageBarColour } from '../test/harness';
import { API, api, listenToServer, server } from '../test/server';
import {
  AADHAAR,
  AFTER_401_TO_SIGN_IN,
  AFTER_STATUS,
  BAR_COLOURS,
  PAN,
  PASSWORD,
  SCREENS,
  type Expect,
  type Mutation,
  type PolicyOutcome,
  type RequestRow,
  type ScreenRow,
  type Step,
} from './hostileReplies.testdata';

// Platform edges: the picture picker and the native file transfer of the signed upload.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  // Both pickers answer at once with the same 2048-byte picture and the camera permission is
  // granted, so trigger steps that choose a picture run on without a device dialog.
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  launchCameraAsync: async () => ({ canceled: false, assets: [{ uri: 'file:///cache/card.jpg', fileSize: 2048 }] }),
  launchImageLibraryAsync: async () => ({ canceled: false, assets: [{ uri: 'file:///cache/card.jpg', fileSize: 2048 }] }),
}));

/** The invoice downloads: address and headers. */
const downloads: { url: string; headers: Record<string, string> }[] = [];
jest.mock('../platform/files', () => ({
  ...jest.requireActual('../platform/files'),
  // Writes no file: it records the request, reports 10 of 10 as finished progress and resolves.
  // The rest of the module stays real.
  downloadToDocuments: async (url: string, _name: string, headers: Record<string, string>, progress: (a: number, b: number) => void) => {
    downloads.push({ url, headers });
    progress(10, 10);
  },
}));

/** The transfers to object storage: address and headers. */
const storagePuts: { url: string; headers: Record<string, string> }[] = [];
jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0 },
  // The transfer ends at once with status 200, so the steps after a signed upload run. The headers
  // kept here are what the storage PUT test searches for the token.
  createUploadTask: (url: string, _uri: string, options: { headers: Record<string, string> }) => {
    storagePuts.push({ url, headers: options.headers });
    return { uploadAsync: async () => ({ status: 200, body: '' }) };
  },
}));

listenToServer();

/**
 * Looked for as a plain substring in addresses, headers, rendered texts and console output. It
 * must stay a string that no ordinary data contains, and one that URL encoding leaves unchanged.
 */
const TOKEN = 'tok-SECRET-7c1e9a';
const USER = { name: 'Asha Rao', phone: '9876543210', walletBalance: '1200', monthlyCLC: { month: 'January', income: 300 } };
const TEN_MB = 10 * 1024 * 1024;

// ---------------------------------------------------------------------------------------------------------------
// What must never happen, recorded for the case that runs.

const faults: string[] = [];

/**
 * Once `failed` is set nothing here sets it back, so after a render error this tree stays empty.
 * runCase therefore drops `rendered` when a fault was recorded, and the next case starts a fresh
 * app.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error) {
    faults.push(`render error: ${error.message}`);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Requests that carried the token where it must not go; and those where it belongs. */
const tokenFaults: string[] = [];
/**
 * Counts the permitted uses. Without it an empty `tokenFaults` could also mean that no request
 * with a token query was ever seen.
 */
let tokenQueries = 0;

/**
 * Judges a request in two independent ways. A bearer header is a fault when the address does not
 * begin with the API base. A token inside the address is a fault except as the `token` query of
 * the two income lists, e.g. /api/incomes/sponsor?token=… gives the path "incomes/sponsor" and is
 * counted as allowed.
 */
function watchToken(request: Request) {
  const url = new URL(request.url);
  const own = request.url.startsWith(API);
  const bearer = request.headers.get('authorization') ?? '';
  if (!own && bearer.includes(TOKEN)) tokenFaults.push(`bearer token sent to ${url.origin}${url.pathname}`);
  if (!request.url.includes(TOKEN)) return;
  const path = url.pathname.replace(/^\/api\//, '');
  const allowed = own && (path === 'incomes/sponsor' || path === 'incomes/matrix') && url.searchParams.get('token') === TOKEN;
  if (allowed) tokenQueries++;
  else tokenFaults.push(`token in the address ${url.origin}${url.pathname}`);
}

// An unhandled rejection or an uncaught exception fails the running test through jest itself; the suite's
// environment (src/test/hostile-environment.js) counts it in the printed line.
beforeAll(() => {
  // The event fires for a request whatever handler answers it, and server.resetHandlers() leaves
  // such listeners in place, so one registration covers all the cases.
  server.events.on('request:start', ({ request }) => watchToken(request));
});

afterAll(() => {
  server.events.removeAllListeners();
});

// Requests under way: the request hook runs once per request and the response or error hook once at its end.
let started = 0;
let ended = 0;
beforeAll(() => {
  // The originals are bound before the spies replace them. If the mocks called Api.showLoading or
  // Api.hideLoading by name they would call themselves without end.
  const show = Api.showLoading.bind(Api);
  const hide = Api.hideLoading.bind(Api);
  jest.spyOn(Api, 'showLoading').mockImplementation(() => {
    started++;
    show();
  });
  jest.spyOn(Api, 'hideLoading').mockImplementation(() => {
    ended++;
    hide();
  });
});
/**
 * Zero means that each start counted so far has had its end. It says nothing about a request that
 * is about to start, so runCase also waits for `sent` to rise.
 */
const inFlight = () => started - ended;

// ---------------------------------------------------------------------------------------------------------------
// The hostile answers: one case per kind of reply, built from a row.

interface Case {
  name: string;
  /**
   * A function and not a ready response, because a response body can be read only once and a row
   * may expect its request to be sent more than once.
   */
  answer: () => Response | Promise<Response>;
  /** failing status of the answer; none for a success status */
  status?: number;
  /**
   * Makes runCase lower the client's limit to 150 ms for this case, well below the 1000 ms the
   * answer takes.
   */
  timeout?: boolean;
  /** expected screen state when the error policy left the stack as it was */
  expect: Expect;
  /** the 422 cases: messages each under its field (by the field's label), and texts shown nowhere */
  under?: Record<string, string>;
  hides?: string[];
}

/**
 * A round trip through JSON is enough because the replies are JSON data. It keeps mutate from
 * changing `row.good`, which the other cases of the row still send.
 */
const clone = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Breaks the keys at the given dotted paths in a copy of the body. For "data.user.name" the walk
 * stops at data.user and changes `name` there. The parents of each path must exist, and a path
 * must not be passed together with one of its own parents: once "data.user" is null or gone,
 * walking on to "data.user.name" throws.
 */
function mutate(body: unknown, paths: string[], how: Mutation): unknown {
  const copy = clone(body);
  for (const path of paths) {
    const keys = path.split('.');
    let holder = copy as Record<string, unknown>;
    for (const key of keys.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
    const last = keys[keys.length - 1];
    if (how === 'removed') delete holder[last];
    else if (how === 'null') holder[last] = null;
    else holder[last] = wrongType(holder[last]);
  }
  return copy;
}

/** A value of another JSON type than the one the screen reads. */
function wrongType(value: unknown): unknown {
  // The text "1200" becomes the number 4711, a number becomes text, and so on. Lists are tested
  // before objects because typeof gives "object" for both, and null falls through to the last line
  // for the same reason.
  if (typeof value === 'string') return 4711;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return { not: 'a list' };
  if (value && typeof value === 'object') return ['not', 'an', 'object'];
  return { unexpected: true };
}

/**
 * Built by the server library, so the reply carries a JSON content type whatever the status.
 */
const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });
const raw = (text: string | null, status: number, type = 'application/json') =>
  new HttpResponse(text, { status, headers: text == null ? {} : { 'content-type': type } });

/**
 * Compares by serialised text, so two equal outcomes whose keys are written in another order count
 * as different. That costs one more case and hides nothing.
 */
const sameExpect = (a: Expect, b: Expect) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Broken keys: a key with an outcome of its own gets a case for each outcome its three breakages lead to; the keys
 * whose breakage leaves the screen merely open are broken together, the innermost ones at once, once per breakage.
 */
function brokenKeyCases(row: RequestRow, add: (name: string, answer: Case['answer'], expect: Expect) => void) {
  // Keys with at least one breakage that leaves the screen merely open. A key can be in here and
  // also have cases of its own for its other breakages.
  const plain: string[] = [];
  for (const path of row.reads) {
    const seen: Expect[] = [];
    for (const how of ['removed', 'null', 'wrong type'] as const) {
      const expect = row.broken?.(path, how) ?? { kind: 'open' };
      if (expect.kind === 'open') {
        if (!plain.includes(path)) plain.push(path);
        continue;
      }
      // If removing a key and setting it to null lead to the same outcome and a wrong type to
      // another, the key gets two cases, the first named after "removed".
      if (seen.some((e) => sameExpect(e, expect))) continue;
      seen.push(expect);
      add(`"${path}" ${how}`, () => json(mutate(row.good, [path], how)), expect);
    }
  }
  // With the reads "data", "data.name" and "data.city", all plain, the last two are inner and
  // "data" is outer. That makes four cases: one for each of three breakages of the inner pair, and
  // one wrong type for "data". The dot in the prefix keeps "user" from passing as the parent of
  // "username". Inner keys have no read key below them, so mutate can break them together.
  const inner = plain.filter((path) => !row.reads.some((other) => other.startsWith(`${path}.`)));
  const outer = plain.filter((path) => !inner.includes(path));
  if (inner.length) {
    for (const how of ['removed', 'null', 'wrong type'] as const) {
      add(`${how}: ${inner.join(', ')}`, () => json(mutate(row.good, inner, how)), { kind: 'open' });
    }
  }
  for (const path of outer) add(`"${path}" wrong type`, () => json(mutate(row.good, [path], 'wrong type')), { kind: 'open' });
}

/**
 * Gives 13 cases for a row besides its broken keys, and three more when the row names form fields.
 * The cases up to the time-out carry no `status`, which is how policyOf knows that the error
 * policy has no part in them; the 204 and 304 replies count there as unreadable bodies.
 */
function casesFor(row: RequestRow): Case[] {
  const cases: Case[] = [];
  const add = (name: string, answer: Case['answer'], expect: Expect, extra: Partial<Case> = {}) =>
    cases.push({ name, answer, expect, ...extra });
  const unreadable = row.unreadable;

  // The text is sent with a JSON content type, so the header promises what the body does not hold
  // and parsing it is what fails.
  add('a body that is not JSON', () => raw('<html>Bad gateway</html> {"status": tru', 200), unreadable);
  add('JSON null', () => json(null), unreadable);
  if (Array.isArray(row.good)) add('an object where the list is read', () => json({ data: row.good }), unreadable);
  else add('a list where the object is read', () => json([row.good]), unreadable);
  // A response with status 204 or 304 may not have a body, hence the null instead of an empty
  // text.
  add('an empty body with status 204', () => raw(null, 204), unreadable);
  add('status 304 without a body', () => raw(null, 304), unreadable);
  add('the good reply', () => json(row.good), row.ok);
  brokenKeyCases(row, add);
  add('the good reply padded to 10 MB', () => {
    // Built when the reply is sent, not when the case is listed, so the 10 MB exist only while
    // that case needs them.
    const padding = 'x'.repeat(TEN_MB);
    return raw(JSON.stringify(Array.isArray(row.good) ? [...row.good, { padding }] : { ...(row.good as object), padding }), 200);
  }, row.ok);
  // The request itself is rejected as a network error, with no status to read. A row without a
  // `noReply` outcome of its own is held to its `failed` outcome.
  add('no reply at all', () => HttpResponse.error(), row.noReply ?? row.failed);
  add('a time-out', async () => {
    // Longer than the 150 ms that runCase allows for this case, so the client gives up first and
    // the empty object comes too late to count.
    await delay(1000);
    return json({});
  }, row.noReply ?? row.failed, { timeout: true });
  // A status added here also needs its entry in AFTER_STATUS. Without one policyOf returns
  // undefined, and runCase then treats the case as if no policy applied and skips the session
  // check.
  for (const status of [401, 404, 500, 503]) {
    add(`status ${status}`, () => json({ status: false, message: `Failure ${status}` }, status), row.failed, { status });
  }
  const fieldKeys = Object.entries(row.fieldKeys ?? {});
  if (fieldKeys.length > 0) {
    const invalid = (errors: unknown) => () => json({ message: 'The given data was invalid.', errors }, 422);
    add('422 with a key no field has', invalid({ no_such_field: ['Unknown-key message'] }), row.failed, {
      status: 422,
      hides: ['Unknown-key message'],
    });
    // Deals the five odd shapes out by position: the first field gets a list that starts with a
    // number, the second an object, the third null, the sixth the list again. The expectation is
    // `open`, so what counts is that rendering survives and the typed texts stay.
    const odd = Object.fromEntries(fieldKeys.map(([key], i) => [key, [[42, 'nested'], { text: 'object' }, null, 7, 'plain text'][i % 5]]));
    add('422 with entries that are not texts', invalid(odd), { kind: 'open' }, { status: 422 });
    // Only the first message of each field may appear, under that field's label. "second" is the
    // same for all the fields, so one entry in `hides` covers them.
    const messages = Object.fromEntries(fieldKeys.map(([key]) => [key, [`Server says ${key} is wrong`, 'second']]));
    add('422 with two messages for each field', invalid(messages), { kind: 'open' }, {
      status: 422,
      under: Object.fromEntries(fieldKeys.map(([key, label]) => [label, `Server says ${key} is wrong`])),
      hides: ['second'],
    });
  }
  return cases;
}

// ---------------------------------------------------------------------------------------------------------------
// Running one case on the app rendered for the screen.

let rendered: ReturnType<typeof render> | null = null;

/**
 * Takes down the previous tree before rendering, so that two apps never share the static Api, Auth
 * and Navigation. It returns once the navigator has a page, because the navigation calls that
 * follow need a stack.
 */
async function startApp() {
  rendered?.unmount();
  loadEnv();
  Api.showLoader = true;
  rendered = render(
    <Boundary>
      <AppRoot />
    </Boundary>,
  );
  await waitFor(() => expect(Navigation.stackNames().length).toBeGreaterThan(0));
}

/**
 * An absent bar and one whose content is not plain text both give the empty string, so callers can
 * test it as a condition.
 */
const messageBarText = (): string => {
  const node = screen.queryByTestId('message-bar');
  const text = node?.props.children;
  return typeof text === 'string' ? text : '';
};


/**
 * The stack bringToSend builds: "/kyc" gives ["/coming-soon", "/kyc"], while the start page stands
 * alone. The page underneath shows whether an error reply replaced one page or cleared the whole
 * stack.
 */
const basePaths = (row: ScreenRow) => (row.path === '/' ? ['/'] : ['/coming-soon', row.path]);

/** Every text and text prop of the rendered app, with where it stands. */
function renderedTexts(): { text: string; input: boolean }[] {
  const out: { text: string; input: boolean }[] = [];
  const walk = (node: unknown) => {
    if (node == null) return;
    if (typeof node === 'string') return void out.push({ text: node, input: false });
    if (Array.isArray(node)) return node.forEach(walk);
    const element = node as { type: string; props: Record<string, unknown>; children: unknown[] | null };
    // Text props such as hints and labels count as rendered text too. Only the `value` of a text
    // input is marked as input; strings nested inside object props are not looked at.
    for (const [key, value] of Object.entries(element.props ?? {})) {
      if (typeof value === 'string') out.push({ text: value, input: element.type === 'TextInput' && key === 'value' });
    }
    walk(element.children);
  };
  walk(screen.toJSON());
  return out;
}

/**
 * The token may appear nowhere, not even in a field. The password is accepted as the value of a
 * text input, since the trigger steps type it there.
 */
function leaks(): string[] {
  const found: string[] = [];
  for (const { text, input } of renderedTexts()) {
    if (text.includes(TOKEN)) found.push('the token is rendered');
    if (!input && text.includes(PASSWORD)) found.push('the password is rendered outside its field');
  }
  return found;
}

/**
 * Opens the screen and plays the row's trigger up to the request under test. For the start page
 * and for an "open" trigger, opening is all there is, and the function returns without waiting;
 * runCase waits for the request to go out and end.
 */
async function bringToSend(screenRow: ScreenRow, row: RequestRow) {
  if (screenRow.path === '/') {
    await act(async () => Navigation.clearAndPush('/'));
    return;
  }
  await act(async () => {
    Navigation.clearAndPush('/coming-soon');
    Navigation.pushNamed(screenRow.path, screenRow.args);
  });
  if (row.trigger === 'open') return;
  // the screen's own opening requests end before the member acts
  await waitFor(() => expect(inFlight()).toBe(0), { timeout: 3000, interval: 5 });
  if (screenRow.title) await screen.findAllByText(screenRow.title, {}, { timeout: 3000 });
  for (const step of row.trigger) {
    if ('fill' in step) {
      // Each text gets its own act, so the screen has rendered again before the next field is
      // looked up by its label.
      for (const [label, text] of Object.entries(step.fill)) await act(async () => fireEvent.changeText(fieldNamed(label), text));
    } else if ('press' in step) {
      // A leading "#" means a test id, anything else a visible text. Of several texts the last in
      // tree order is pressed, so a button wins over a title with the same words above it.
      const target = step.press.startsWith('#')
        ? await screen.findByTestId(step.press.slice(1), {}, { timeout: 2000 })
        : (await screen.findAllByText(step.press, {}, { timeout: 2000 })).at(-1)!;
      await act(async () => fireEvent.press(target));
    } else {
      const target = await screen.findByTestId(step.event, {}, { timeout: 2000 });
      await act(async () => fireEvent(target, step.name, step.arg));
    }
    // Lets a request set off by this step end before the next step starts, since a later step may
    // need what the reply brings in.
    await waitFor(() => expect(inFlight()).toBe(0), { timeout: 3000, interval: 5 });
  }
}

/**
 * Merges all the `fill` steps by label, so a field filled twice is expected to hold the later
 * text.
 */
const typed = (row: RequestRow): Record<string, string> =>
  row.trigger === 'open' ? {} : Object.assign({}, ...row.trigger.filter((step: Step) => 'fill' in step).map((step) => (step as { fill: object }).fill));

const fieldNamed = (label: string) => screen.getAllByLabelText(label)[0];

/** The message shows in the field's own block: the nearest block around the field that holds the text holds no other field. */
function shownUnder(label: string, text: string): boolean {
  // Climbs from the field to the first ancestor that contains the text, and that ancestor decides.
  // If it holds one TextInput the message belongs to this field; if the text is first found in a
  // form with three inputs, it stands somewhere else and the result is false. An unknown label
  // gives false as well.
  let node: ReactTestInstance | null = screen.queryAllByLabelText(label)[0] ?? null;
  while (node) {
    if (within(node).queryAllByText(text).length > 0) return node.findAll((n) => (n.type as unknown) === 'TextInput').length === 1;
    node = node.parent;
  }
  return false;
}

/**
 * Compares the screen with one expected state and returns the differences instead of throwing, so
 * a single report can name several. fieldNamed does throw when a typed field is gone; inside
 * runCase's waitFor that leads to another try until the time runs out.
 */
function checkState(expectState: Expect, row: RequestRow, c: Case): string[] {
  const problems: string[] = [];
  const fills = typed(row);
  const keptText = () => {
    for (const [label, text] of Object.entries(fills)) {
      const value = fieldNamed(label).props.value;
      if (value !== text) problems.push(`field "${label}" lost its text (${JSON.stringify(value)})`);
    }
  };
  switch (expectState.kind) {
    case 'errorView': {
      if (!screen.queryByText('Retry')) problems.push('no "Retry"');
      if (expectState.text && !screen.queryByText(expectState.text)) problems.push(`no "${expectState.text}"`);
      // A missing list counts as zero rows, because an error view may stand in its place. The
      // `tailError` and `rows` states below do require the list itself.
      const rows = (screen.queryByTestId('paged-list')?.props.data as unknown[] | undefined)?.length ?? 0;
      if (rows > 0) problems.push(`${rows} rows beside the error view`);
      break;
    }
    case 'tailError': {
      const data = screen.queryByTestId('paged-list')?.props.data as unknown[] | undefined;
      if (data?.length !== expectState.rows) problems.push(`rows: ${data?.length ?? 'no list'}`);
      const tail = screen.queryByTestId('paginator-tail');
      // Takes each text node's whole content, so the messages are compared exactly and only inside
      // the last row. An error shown elsewhere on the screen does not satisfy this state.
      const texts = tail ? within(tail).queryAllByText(/./).map((node) => node.props.children) : [];
      if (!texts.includes('Retry')) problems.push('no "Retry" in the last row');
      if (expectState.text && !texts.includes(expectState.text)) problems.push(`no "${expectState.text}" in the last row`);
      break;
    }
    case 'rows': {
      const list = screen.queryByTestId('paged-list');
      const data = list?.props.data as unknown[] | undefined;
      if (!Array.isArray(data) || data.length !== expectState.count) problems.push(`rows: ${data?.length ?? 'no list'}`);
      break;
    }
    case 'spinner':
      if (expectState.testID && !screen.queryByTestId(expectState.testID)) problems.push(`spinner ${expectState.testID} gone`);
      break;
    case 'shown':
      if (screen.queryAllByText(expectState.text, { exact: false }).length === 0) problems.push(`"${expectState.text}" not shown`);
      break;
    // Nothing may be reported to the user here: the typed texts stay and the message bar has no
    // text.
    case 'nothing':
      keptText();
      if (messageBarText()) problems.push(`message bar "${messageBarText()}"`);
      break;
    case 'messageBar': {
      if (messageBarText() !== expectState.text) problems.push(`message bar "${messageBarText()}" instead of "${expectState.text}"`);
      const colour = messageBarColour();
      if (colour !== BAR_COLOURS[expectState.colour]) problems.push(`message bar on ${String(colour)} instead of ${expectState.colour}`);
      keptText();
      break;
    }
    case 'field': {
      const value = screen.queryAllByLabelText(expectState.label)[0]?.props.value;
      if (value !== expectState.value) problems.push(`field "${expectState.label}" holds ${JSON.stringify(value)}`);
      break;
    }
    // Nothing to compare on the screen; the expected paths are checked by runCase through
    // stackAfter.
    case 'stack':
      break;
    // Only a 422 demands something, namely that the form keeps what was typed. For broken keys the
    // test is that the app neither throws nor leaves the page.
    case 'open':
      if (c.status === 422) keptText();
      break;
  }
  // Runs after the switch, whatever the state. For a dialog it is enough that the text is visible;
  // otherwise it must stand in the block of its own field.
  for (const [label, text] of Object.entries(c.under ?? {})) {
    if (row.fieldMessagesIn === 'dialog') {
      if (screen.queryAllByText(text).length === 0) problems.push(`"${text}" not shown`);
    } else if (!shownUnder(label, text)) problems.push(`"${text}" not under the field "${label}"`);
  }
  for (const text of c.hides ?? []) if (screen.queryAllByText(text).length > 0) problems.push(`"${text}" shown`);
  return problems;
}

/** The policy's outcome for a case: none for a reply of success status or no reply at all (the stack stays). */
function policyOf(row: RequestRow, c: Case): PolicyOutcome | null {
  if (c.status === undefined) return null;
  // A 401 on a sign-in request has an outcome of its own, so it is taken before the table by
  // status.
  if (c.status === 401 && row.signIn) return AFTER_401_TO_SIGN_IN;
  return AFTER_STATUS[c.status];
}

/**
 * The policy's stack goes before the case's own. For "/kyc" the maintenance outcome gives
 * ["/coming-soon", "/app-maintenance"], only the top page being replaced; for the start page it
 * gives ["/app-maintenance"].
 */
function stackAfter(screenRow: ScreenRow, c: Case, policy: PolicyOutcome | null): string[] {
  const base = basePaths(screenRow);
  if (policy?.stack === 'sign-in only') return ['/login'];
  if (policy?.stack === 'maintenance in place of the page') return [...base.slice(0, -1), '/app-maintenance'];
  return c.expect.kind === 'stack' ? c.expect.paths : base;
}

/**
 * Memory and storage are compared separately, because a token left in either one would mean that
 * the sign-out was only half done.
 */
async function sessionProblems(policy: PolicyOutcome): Promise<string[]> {
  const stored = { user: await Storage.get('user'), token: await Storage.get('token') };
  if (policy.session === 'signed out') {
    const left = [
      Auth.token != null && 'the token in memory',
      Auth.user != null && 'the member record in memory',
      Auth.isLoggedIn && 'signed in',
      stored.token != null && 'the stored token',
      stored.user != null && 'the stored member record',
    ].filter(Boolean);
    return left.length ? [`not signed out: ${left.join(', ')} left`] : [];
  }
  return Auth.token === TOKEN && stored.token === TOKEN && Auth.isLoggedIn ? [] : ['the session was not kept'];
}

async function runCase(screenRow: ScreenRow, row: RequestRow, c: Case): Promise<string[]> {
  // The app is reused between cases and restarted only when it is gone, has no page, or still
  // shows a message bar, which would otherwise be taken for this case's own.
  if (!rendered || !Navigation.stackNames().length || messageBarText()) await startApp();
  // Must come before the handlers are replaced: a request still open from the previous case would
  // otherwise mix with this case's counts and answers.
  await waitFor(() => expect(inFlight()).toBe(0), { timeout: 3000, interval: 5 });
  server.resetHandlers();
  // An earlier 401 may have signed the member out, so each case begins signed in with the watched
  // token.
  if (Auth.token !== TOKEN) await Auth.login(TOKEN, USER);
  Api.showLoader = true;
  Api.timeoutMs = c.timeout ? 150 : REQUEST_TIMEOUT_MS;

  let sent = 0;
  let endedAfterSend = -1;
  const pages: number[] = [];
  // the first handler that matches answers
  server.use(
    http[row.method](api(row.path), ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Noted before the query is compared, so the pages of requests that another handler answers
      // are listed too. If page 1 loads well and page 2 is the hostile one, the list is [1, 2].
      if (query.has('page')) pages.push(Number(query.get('page')));
      // Returning undefined passes the request on to the handlers below. A request to the same
      // path with another query thus gets its good reply and is not counted in `sent`.
      if (Object.entries(row.query ?? {}).some(([key, value]) => query.get(key) !== value)) return undefined;
      sent++;
      // Remembers how many requests had ended when this one arrived. If 7 had, the wait below
      // needs `ended` to reach at least 8. A second send moves the mark forward.
      endedAfterSend = ended;
      return c.answer();
    }),
    ...(row.setup ?? []).map((r) => http[r.method](api(r.path), () => json(r.body))),
    ...screenRow.requests.map((r) => http[r.method](api(r.path), () => json(r.good))),
    http.all(`${API}*`, () => json({ message: 'not in the table' }, 404)),
  );

  const problems: string[] = [];
  try {
    await bringToSend(screenRow, row);
    await waitFor(
      () => {
        expect(sent).toBeGreaterThan(0);
        expect(ended).toBeGreaterThan(endedAfterSend);
      },
      { timeout: 3000, interval: 5 },
    );
  } catch (error) {
    // Only the first line is kept, as the testing library's messages can go on with a print of the
    // whole tree. The checks below still run, so the report also tells where the app was left.
    problems.push(`the request did not go out or end: ${(error as Error).message.split('\n')[0]}`);
  }
  const policy = policyOf(row, c);
  const wanted = stackAfter(screenRow, c, policy);
  // When the policy moves the app to another page, the case's expected screen state no longer
  // applies and only the stack, loader, faults and leaks are checked.
  const screenStays = !policy || policy.stack === 'as it was';
  try {
    // All conditions are gathered anew at each try and must hold at the same moment. When the 1500
    // ms are over, the message of a failed try lists what was still wrong.
    await waitFor(
      () => {
        const now: string[] = [];
        if (faults.length) now.push(...faults);
        if (screen.queryByTestId('loader-dialog')) now.push('the loader is still open');
        const paths = Navigation.stackPaths();
        if (JSON.stringify(paths) !== JSON.stringify(wanted)) now.push(`stack ${JSON.stringify(paths)} instead of ${JSON.stringify(wanted)}`);
        if (screenStays && rendered) now.push(...checkState(c.expect, row, c));
        now.push(...leaks());
        if (now.length) throw new Error(now.join('; '));
      },
      { timeout: 1500, interval: 10 },
    );
  } catch (error) {
    problems.push((error as Error).message);
  }
  // Counted after the screen has settled, so an unexpected repeat sent in the meantime shows up.
  // Rows that expect repeats state their number in `sends`.
  if (sent !== (row.sends ?? 1)) problems.push(`sent ${sent} times`);
  if (row.pages && JSON.stringify(pages) !== JSON.stringify(row.pages)) problems.push(`pages asked ${JSON.stringify(pages)} instead of ${JSON.stringify(row.pages)}`);
  if (policy) problems.push(...(await sessionProblems(policy)));
  if (faults.length) rendered = null;
  Api.timeoutMs = REQUEST_TIMEOUT_MS;
  return problems;
}

// ---------------------------------------------------------------------------------------------------------------

/** Read by the suite's environment, which prints the line "N cases, M failed" when the run is over. */
const tally = { total: 0, failed: [] as string[], failingTests: [] as string[] };
// The environment gets this very object, so the fields of `tally` are changed in place and the
// object is never replaced.
(globalThis as { __hostile?: typeof tally }).__hostile = tally;
/** The case that ran last: render errors that come after it ended are its own. */
let lastCase = '';

/**
 * Called before a case starts, when anything in `faults` must stem from the one before; the error
 * is booked under that case's name. Setting the length to zero keeps the same array, which
 * Boundary goes on writing to.
 */
function lateFaults(): string[] {
  if (!faults.length) return [];
  const late = `${lastCase} — after it ended: ${faults.join('; ')}`;
  faults.length = 0;
  tally.failed.push(late);
  return [late];
}

afterAll(async () => {
  // Gives render errors of the very last case 50 ms to arrive. No test is left to fail by then, so
  // they are entered in the tally alone.
  await new Promise((resolve) => setTimeout(resolve, 50));
  lateFaults();
});

/**
 * The cases of these screens, then the checks on what the token and secrets did meanwhile. HOSTILE_ONLY=/wallet,/login
 * runs the rows of those screens alone.
 */
export function hostileReplySuite(group: ScreenRow[]): void {
  const only = process.env.HOSTILE_ONLY?.split(',');
  const screens = group.filter((s) => !only || only.includes(s.path));
  // Some checks below demand proof that a request was seen, which exists only if its screen was
  // among those selected.
  const ran = (path: string) => screens.some((s) => s.path === path);

  describe.each(screens.map((s) => [s.path, s] as const))('%s', (_, screenRow) => {
    // One signed-in app serves all the requests of a screen; runCase replaces it only when a case
    // has spoilt it.
    beforeAll(async () => {
      await Auth.login(TOKEN, USER);
      await startApp();
    });
    afterAll(() => {
      rendered?.unmount();
      rendered = null;
    });

    const nameOf = (r: RequestRow) => `${r.method.toUpperCase()} ${r.path}${r.query ? `?${new URLSearchParams(r.query)}` : ''}`;
    it.each(screenRow.requests.map((r) => [nameOf(r), r] as const))('%s', async (_name, row) => {
      const mine: string[] = [...lateFaults()];
      // All cases of a request run inside one test and their problems are collected, so a failing
      // case does not keep the later ones from running.
      for (const c of casesFor(row)) {
        tally.total++;
        mine.push(...lateFaults());
        const name = `${screenRow.path} ${nameOf(row)} — ${c.name}`;
        let problems: string[];
        try {
          problems = await runCase(screenRow, row, c);
        } catch (error) {
          // An exception that runCase did not catch itself leaves the app in an unknown state, so
          // the case is reported and the next one renders anew.
          problems = [`the case broke off: ${(error as Error).message.split('\n')[0]}`];
          rendered = null;
        }
        // Takes the faults out as it reads them. Left in place, they would be booked a second time
        // by lateFaults.
        problems.push(...faults.splice(0));
        lastCase = name;
        if (problems.length) {
          // A lone render error arrives twice, in runCase's message and from `faults`; the set
          // reduces it to one.
          const line = `${name}: ${[...new Set(problems)].join('; ')}`;
          tally.failed.push(line);
          mine.push(line);
        }
      }
      if (mine.length) tally.failingTests.push(`${screenRow.path} › ${nameOf(row)}`);
      expect(mine).toEqual([]);
    }, 240_000);
  });

  describe('the fault recorder', () => {
    it('catches an error thrown while rendering', async () => {
      // Shows that Boundary really records, since otherwise an empty `faults` would prove nothing.
      // The array is emptied again afterwards, so the deliberate error is not booked as a late
      // fault of the last case.
      faults.length = 0;
      function Broken(): never {
        throw new Error('broken on purpose');
      }
      const { unmount } = render(
        <Boundary>
          <Broken />
        </Boundary>,
      );
      unmount();
      const seen = [...faults];
      faults.length = 0;
      expect(seen).toEqual([expect.stringContaining('broken on purpose')]);
    });
  });

  // Has to stay after the screens' tests: it judges the requests, transfers and console calls they
  // left behind, and tests run in the order they are defined.
  describe('the token and secrets', () => {
    it('never went where they must not', () => {
      expect(tokenFaults).toEqual([]);
      // the income lists did ask with their token query, so the watch saw requests that carry it
      if (ran('/sponsor-income')) expect(tokenQueries).toBeGreaterThan(0);
    });

    it('never goes to the storage PUT', () => {
      // the KYC rows above uploaded pictures whenever the signing request answered
      if (ran('/kyc')) expect(storagePuts.length).toBeGreaterThan(0);
      for (const put of storagePuts) {
        expect(put.url).not.toContain(TOKEN);
        expect(Object.values(put.headers).join(' ')).not.toContain(TOKEN);
        // Header names are compared in lower case because HTTP does not distinguish their case.
        expect(Object.keys(put.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
      }
    });

    // once, with the screens whose pages they open
    if (group.some((s) => s.path === '/kyc')) describe('with the app running', () => {
      // These tests do not pass through runCase, so each one clears the handlers, signs in and
      // renders an app of its own.
      beforeEach(async () => {
        server.resetHandlers();
        await Auth.login(TOKEN, USER);
        await startApp();
      });
      afterEach(() => {
        rendered?.unmount();
        rendered = null;
        loadEnv();
      });

      it.each([
        ['outside the base address', 'http://files.test/docs/invoice.pdf', false],
        ['on another port of the same host', 'http://api.test:8443/api/invoice.pdf', false],
        ['beside the base path', 'http://api.test/apix/invoice.pdf', false],
        ['under the base address', 'http://api.test/api/invoice.pdf', true],
      ])('the invoice download %s carries the token: %s → %s', async (_, address, carries) => {
        // `downloads` is shared by the tests of this file, so the new entry is found by the length
        // before the press.
        const before = downloads.length;
        Env.INVOICE_URL = address;
        await act(async () => Navigation.clearAndPush('/invoice-download'));
        await act(async () => fireEvent.press(await screen.findByText('Download')));
        await waitFor(() => expect(downloads.length).toBe(before + 1));
        const { url, headers } = downloads[before];
        expect(url).toBe(address);
        expect(url).not.toContain(TOKEN);
        // The last address is the counter-check: the token must be present there. A download that
        // never sent it would pass the other three.
        expect(JSON.stringify(headers).includes(TOKEN)).toBe(carries);
      });

      it('the gateway page opens without the token', async () => {
        // Borrows the arguments and the good reply of the suite's own table. The payment request
        // therefore has to stay the first one of that row.
        const pgTopup = SCREENS.find((row) => row.path === '/package-payment')!;
        server.use(http.post(api('pg-topup'), () => json(pgTopup.requests[0].good)));
        await act(async () => {
          Navigation.clearAndPush('/coming-soon');
          Navigation.pushNamed('/package-payment', pgTopup.args);
        });
        await act(async () => fireEvent.press(await screen.findByTestId('terms-tick')));
        await act(async () => fireEvent.press(screen.getByTestId('pay-button')));
        const browser = await screen.findByTestId('embedded-browser');
        const source = JSON.stringify(browser.props.source);
        // Comes before the two negative checks, which an empty source would pass as well.
        expect(source).toContain('gateway.test');
        expect(source).not.toContain(TOKEN);
        expect(source.toLowerCase()).not.toContain('authorization');
        expect(leaks()).toEqual([]);
      });

      it('shows the PAN and Aadhaar numbers only in their KYC fields', async () => {
        const kycRow = SCREENS.find((row) => row.path === '/kyc')!;
        server.use(http.get(api('kyc'), () => json(kycRow.requests[0].good)));
        await act(async () => Navigation.clearAndPush('/kyc'));
        // The wait ends when the reply has filled the PAN field; the Aadhaar field is then read
        // without a further wait.
        await waitFor(() => expect(screen.getAllByLabelText('Pan Card')[0].props.value).toBe(PAN));
        expect(screen.getAllByLabelText('Aadhaar Card')[0].props.value).toBe(AADHAAR);
        // Leaves out the values of text inputs only, so a number repeated in a label, a hint or a
        // plain text is still found.
        const outside = renderedTexts().filter(({ text, input }) => !input && (text.includes(PAN) || text.includes(AADHAAR)));
        // the fields' own hints are sample numbers, not the member's
        expect(outside).toEqual([]);
      });
    });

    it('never reached a log', () => {
      const secrets = [TOKEN, PASSWORD, PAN, AADHAAR];
      const logged: string[] = [];
      for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
        // the console is spied on for every test (jest.after-env.ts): read what reached it
        for (const args of (globalThis.console[level] as unknown as jest.Mock).mock.calls) {
          const text = args.map((a: unknown) => (typeof a === 'string' ? a : safeJson(a))).join(' ');
          // Only the level and the first three characters are reported, so a failure does not
          // itself print the secret it found.
          for (const secret of secrets) if (text.includes(secret)) logged.push(`${level}: …${secret.slice(0, 3)}…`);
        }
      }
      expect(logged).toEqual([]);
    });
  });
}

function safeJson(value: unknown): string {
  try {
    // An Error's message and stack are not enumerable, and JSON.stringify would turn it into "{}".
    // For undefined or a function it returns undefined, hence the fallback to String; a cyclic
    // object throws and ends in the catch.
    return value instanceof Error ? `${value.message} ${value.stack ?? ''}` : JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
