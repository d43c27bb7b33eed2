/*
 * Drives the signed upload end to end against mocked network handlers: one stands in for the
 * club's signing endpoint, the other for the storage host, and both record what reaches them. An
 * upload test installs its handlers first, then calls the upload and compares its outcome with
 * those records. A fresh login precedes each test, so a bearer token exists that could leak to
 * storage.
 */
import { http, HttpResponse } from 'msw';

import { api, listenToServer, server } from '../test/server';
import { REQUEST_TIMEOUT_MS } from './api';
import { Auth } from './auth';
import { loadEnv } from './env';
import { extensionOf, UploadFailure, Vapor } from './vapor';

listenToServer();

const STORAGE = 'http://storage.test/bucket/';

/**
 * The list is handed back empty and fills as requests arrive, so read it only after the upload has
 * settled. The default body passes upload's check for a stored name and an absolute address.
 */
function signing(status = 200, body: unknown = { uuid: '7f3c', url: `${STORAGE}7f3c?sig=1` }) {
  const asked: unknown[] = [];
  server.use(http.post(api('vapor/signed-storage-url'), async ({ request }) => (asked.push(await request.json()), HttpResponse.json(body as object, { status }))));
  return asked;
}

/**
 * msw tries the latest handler first, so a second call within a test takes over from the first and
 * fills only its own list.
 */
function storage(status = 200) {
  const puts: { headers: Headers; bytes: Uint8Array }[] = [];
  server.use(
    http.put(`${STORAGE}:name`, async ({ request }) => {
      puts.push({ headers: request.headers, bytes: new Uint8Array(await request.arrayBuffer()) });
      return new HttpResponse(null, { status });
    }),
  );
  return puts;
}

/**
 * The blob's own type is deliberately not an image type: an image/png header at the storage can
 * then come only from the file name's extension.
 */
const picture = (name: string, bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])) => ({
  uri: `blob:${name}`,
  name,
  blob: new Blob([bytes], { type: 'application/octet-stream' }),
});

beforeEach(async () => {
  loadEnv();
  await Auth.login('secret-token', { name: 'A' });
});

describe('signed upload', () => {
  it('asks for an address by MIME type, then PUTs the bytes unchanged without the bearer token', async () => {
    const asked = signing();
    const puts = storage();
    const progress: [number, number][] = [];
    const name = await Vapor.upload(picture('card.a.b.png'), (sent, total) => progress.push([sent, total]));
    expect(name).toBe('7f3c.png');
    expect(asked).toEqual([{ content_type: 'image/png' }]);
    expect(puts).toHaveLength(1);
    expect([...puts[0].bytes]).toEqual([137, 80, 78, 71, 1, 2, 3]);
    expect(puts[0].headers.get('authorization')).toBeNull();
    expect(puts[0].headers.get('x-amz-acl')).toBe('private');
    expect(puts[0].headers.get('content-type')).toBe('image/png');
    // The default picture holds seven bytes, so the last report must be 7 sent of 7.
    expect(progress.at(-1)).toEqual([7, 7]);
  });

  // 201 counts as a success, so nothing is thrown, but only an exact 200 yields the stored name.
  it.each([
    [201, false],
    [200, '7f3c.jpg'],
  ])('a storage reply of %i answers %p', async (status, expected) => {
    signing();
    storage(status);
    expect(await Vapor.upload(picture('x.jpg'), () => undefined)).toBe(expected);
  });

  it('fails when the storage refuses, and sends nothing when signing fails', async () => {
    signing();
    storage(403);
    await expect(Vapor.upload(picture('x.jpg'), () => undefined)).rejects.toThrow();
    // Takes precedence over the earlier signing handler; the new storage list starts empty,
    // without the PUT refused above.
    signing(401, { message: 'Unauthenticated.' });
    const puts = storage();
    await expect(Vapor.upload(picture('x.jpg'), () => undefined)).rejects.toThrow();
    expect(puts).toHaveLength(0);
    // A 401 on signing also ends the session opened before the test.
    expect(Auth.isLoggedIn).toBe(false);
  });

  it('sends nothing when the signing reply has no absolute address', async () => {
    signing(200, { uuid: 'u1', url: '/relative' });
    const puts = storage();
    await expect(Vapor.upload(picture('x.jpg'), () => undefined)).rejects.toThrow();
    expect(puts).toHaveLength(0);
  });

  it('fails as an upload with no reply once the storage has kept silent for the request time-out', async () => {
    signing();
    const held: (() => void)[] = [];
    const arrived: number[] = [];
    server.use(
      http.put(`${STORAGE}:name`, () => {
        arrived.push(Date.now());
        return new Promise<Response>((resolve) => held.push(() => resolve(new HttpResponse(null, { status: 200 }))));
      }),
    );
    jest.useFakeTimers({ now: 0 });
    try {
      let outcome: unknown = 'pending';
      Vapor.upload(picture('x.jpg'), () => undefined).then(
        (name) => (outcome = name),
        (error: unknown) => (outcome = error),
      );
      // Signing and the PUT need several asynchronous turns. Steps of 1 ms, 50 at most, let the
      // PUT arrive while using up less than the 100 ms margin checked next.
      for (let i = 0; i < 50 && arrived.length === 0; i++) await jest.advanceTimersByTimeAsync(1);
      expect(arrived).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(200);
      expect(outcome).toBeInstanceOf(UploadFailure);
      expect((outcome as UploadFailure).reply).toBeNull();
    } finally {
      // Runs even after a failed expectation, so no handler stays pending and later tests get real
      // timers.
      held.forEach((answer) => answer());
      jest.useRealTimers();
    }
  });

  it.each([
    ['/data/pics/a.b.png', 'png'],
    ['photo.JPG', 'JPG'],
    ['/dir.with.dots/noext', ''],
  ])('the extension of %s is %p', (path, ext) => {
    expect(extensionOf(path)).toBe(ext);
  });
});
