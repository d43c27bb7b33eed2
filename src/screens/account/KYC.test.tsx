import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { messageBarSeconds, open, renderApp } from '../../test/harness';
import { CACHE, device } from '../../test/native/device';
import { uploads as transfers } from '../../test/native/fileSystem';
import { api, listenToServer, server } from '../../test/server';
import { progressText } from './KYC';

listenToServer();

/** The picture the member picks next in the camera or the gallery; null cancels. */
const pick = (name: string | null, size = 1000) => device().picks.push(name === null ? null : { name, bytes: new Uint8Array(size).fill(7) });

/** The type each signed storage address was signed for: the storage refuses a PUT of another type or length. */
const signedTypes = new Map<string, unknown>();
// These checks cover every recorded transfer, so a test that uploads need not repeat them. The
// type sent must be the one given when the address was signed; application/octet-stream is
// expected where none was given.
afterEach(() => {
  for (const t of transfers) {
    expect([t.method, t.uploadType]).toEqual(['PUT', 0]);
    expect(t.headers['x-amz-acl']).toBe('private');
    expect(t.headers['content-type']).toBe(signedTypes.get(t.url) ?? 'application/octet-stream');
    expect(t.headers['content-length']).toBe(String(t.bytes.length));
  }
  // Must come after the checks above. Numbering restarts at u1 with each kycServer call, so a type
  // left over would be taken for the next test's address.
  signedTypes.clear();
});

/**
 * By default the server has no KYC record, so the page starts empty. Pass an array as puts to
 * collect the bodies sent, and reply to change the answer to the PUT.
 */
function kycServer(kyc: unknown = null, puts: string[] = [], reply: () => Response = () => HttpResponse.json({ status: true, message: 'KYC saved' })) {
  let n = 0;
  server.use(
    http.get(api('kyc'), () => HttpResponse.json({ kyc })),
    http.post(api('vapor/signed-storage-url'), async ({ request }) => {
      // Addresses are numbered in the order they are asked for, so u1 and u2 in the final body
      // tell which picture was signed first.
      n += 1;
      const url = `http://storage.test/put/u${n}?sig=x`;
      signedTypes.set(url, ((await request.json()) as { content_type: unknown }).content_type);
      return HttpResponse.json({ uuid: `u${n}`, url }, { status: 201 });
    }),
    http.put(api('kyc'), async ({ request }) => {
      // Kept as raw text, so the comparisons also catch a changed key order or a key that should
      // be absent.
      puts.push(await request.text());
      return reply();
    }),
  );
}

async function openKyc() {
  await renderApp({ token: 'tok-1' });
  await open('/kyc');
  await screen.findByText('Upload KYC');
}

/**
 * The Aadhaar text has 13 digits and the body is expected to hold the first 12. The PAN is typed
 * in small letters and is expected to be sent that way.
 */
const typeNumbers = () => {
  fireEvent.changeText(screen.getByLabelText('Pan Card'), 'abcde1234f');
  fireEvent.changeText(screen.getByLabelText('Aadhaar Card'), '1234123412341');
};

beforeEach(() => {
  device().answers.push('granted');
});

describe('KYC', () => {
  // Rounds to the nearest whole number: 99.6 becomes 100 and 0.4 becomes 0.
  it.each([
    [37, 100, '37%'],
    [996, 1000, '100%'],
    [4, 1000, '0%'],
  ])('%i of %i bytes reads %s', (sent, total, text) => expect(progressText(sent, total)).toBe(text));

  it('uploads the PAN picture fully before the Aadhaar one, then sends both stored names', async () => {
    const puts: string[] = [];
    kycServer(null, puts);
    await openKyc();
    expect(screen.getByText('No Pan Card Image Selected')).toBeTruthy();
    expect(screen.getByText('No Aadhar Card Image Selected')).toBeTruthy();
    // Picks are used up in the order they are queued, so pan.jpg belongs to the first button
    // pressed and card.a.png to the second.
    pick('pan.jpg');
    pick('card.a.png');
    fireEvent.press(screen.getByTestId('pancard-gallery'));
    fireEvent.press(screen.getByTestId('aadhaar-camera'));
    await screen.findByTestId('aadhaar-picked');
    typeNumbers();
    fireEvent.press(screen.getByTestId('kyc-agree'));
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));

    await waitFor(() => expect(transfers).toHaveLength(1));
    expect(transfers[0]).toMatchObject({ url: 'http://storage.test/put/u1?sig=x', uri: `${CACHE}/ImagePicker/pan.jpg` });
    // The storage address carries its own signature, so the member's token must not be sent along
    // with the file.
    expect(Object.keys(transfers[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    act(() => transfers[0].report(37, 100));
    expect(screen.getByText('Uploading Image: 37% ')).toBeTruthy();
    act(() => transfers[0].report(996, 1000));
    expect(screen.getByText('Uploading Image: 100% ')).toBeTruthy();
    // Once all bytes are reported the progress box gives way to the picture, although the transfer
    // itself has not finished yet.
    act(() => transfers[0].report(1000, 1000));
    expect(screen.getByTestId('pancard-picked')).toBeTruthy();
    // The pause shows that the second upload waits for the first to finish, not merely for its
    // last progress report.
    await new Promise((r) => setTimeout(r, 20));
    expect(transfers).toHaveLength(1);
    await act(async () => transfers[0].finish(200));

    await waitFor(() => expect(transfers).toHaveLength(2));
    expect(transfers[1].uri).toBe(`${CACHE}/ImagePicker/card.a.png`);
    await act(async () => transfers[1].finish(200));
    await waitFor(() => expect(puts).toHaveLength(1));
    // A stored name is the upload's uuid with the extension of the picked file, taken after the
    // last dot: card.a.png gives u2.png.
    expect(puts[0]).toBe('{"pan_card":"abcde1234f","aadhaar_card":"123412341234","pan_card_image":"u1.jpg","aadhaar_card_image":"u2.png"}');
    expect(await screen.findByText('KYC saved')).toBeTruthy();
    expect(messageBarSeconds()).toBe(3);
  });

  it('refuses without the tick and sends nothing; with it and no picture sends only the numbers', async () => {
    const puts: string[] = [];
    kycServer({ panCard: 'ABCDE1234F', aadhaarCard: '123412341234', panCardImage: null }, puts);
    await openKyc();
    // Wait for the stored values to arrive, or the form would be sent with empty numbers.
    await waitFor(() => expect(screen.getByLabelText('Pan Card').props.value).toBe('ABCDE1234F'));
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('Terms & conditions is required')).toBeTruthy();
    expect(puts).toHaveLength(0);
    fireEvent.press(screen.getByTestId('kyc-agree'));
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(puts).toEqual(['{"pan_card":"ABCDE1234F","aadhaar_card":"123412341234"}']));
    expect(transfers).toHaveLength(0);
  });

  it('sends false for a storage reply other than 200 and only the picked slot', async () => {
    const puts: string[] = [];
    kycServer(null, puts, () => HttpResponse.json({ status: false, message: 'no' }));
    await openKyc();
    pick('a.jpg');
    fireEvent.press(screen.getByTestId('aadhaar-gallery'));
    await screen.findByTestId('aadhaar-picked');
    fireEvent.press(screen.getByTestId('kyc-agree'));
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(transfers).toHaveLength(1));
    // The storage answered 201 and not 200, so the picture's key is sent with false in place of a
    // name. The PAN slot had no pick, so its key is absent.
    await act(async () => transfers[0].finish(201));
    await waitFor(() => expect(puts).toEqual(['{"pan_card":"","aadhaar_card":"","aadhaar_card_image":false}']));
    // Gives a message time to appear before checking that a reply with status false shows none.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('no')).toBeNull();
  });

  it('shows a picture error of a 422 only while no picture is picked; a cancel keeps the slot', async () => {
    kycServer({ panCard: 'ABCDE1234F', aadhaarCard: '123412341234', panCardImage: 'http://pictures.test/pan.jpg' }, [], () =>
      HttpResponse.json({ errors: { pan_card_image: ['Upload the PAN picture.'], aadhaar_card: ['Wrong number.'] } }, { status: 422 }),
    );
    await openKyc();
    await screen.findByTestId('pancard-stored');
    fireEvent.press(screen.getByTestId('kyc-agree'));
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('Upload the PAN picture.')).toBeTruthy();
    expect(screen.getByText('Wrong number.')).toBeTruthy();
    // A cancelled pick must leave the stored picture in place.
    pick(null);
    fireEvent.press(screen.getByTestId('pancard-camera'));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('pancard-stored')).toBeTruthy();
    // Picking the Aadhaar picture also hides the error of the PAN picture.
    pick('b.jpg');
    fireEvent.press(screen.getByTestId('aadhaar-gallery'));
    await screen.findByTestId('aadhaar-picked');
    expect(screen.queryByText('Upload the PAN picture.')).toBeNull();
  });
});
