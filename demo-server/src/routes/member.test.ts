/*
 * Drives the member's account endpoints through `call` against a running demo server: profile,
 * KYC, password, bank details, feedback and content lists. Most tests sign in for a bearer token,
 * send a change, then read it back with a second request, so they check what was stored and not
 * just the reply. A few reach into `demo.server.club` to inspect data or flip a switch. Later
 * tests sign in with the demo password after one test has changed it, so they depend on the club's
 * data being restored between tests.
 */
import { fixClock, LATE_EVENING_UTC } from '../../../src/test/clock';
import { clubDay, DEMO_MEMBER } from '../club';
import { startTestServer } from '../testing';

const demo = startTestServer();
const { call, signIn } = demo;

describe('profile update', () => {
  // A valid update that the tests vary one field at a time. The ids go out as text and come back
  // as numbers; city 202 is Pune, the second city of state 2 (2 * 100 + 2). The bearer token
  // travels separately in the call's `token` option.
  const body = { token: 'x', gender: 2, email: '', address: 'New address', state_id: '2', city_id: '202', district: 'Pune', pincode: '411001', nominee_name: '', nominee_relation: '', dob: '1991-02-03' };

  test('stores the record and answers it as user; GET profile follows', async () => {
    const token = await signIn();
    const put = await call('/api/profile', { method: 'PUT', token, body });
    expect(put.json).toMatchObject({ status: true, user: { gender: 2, address: 'New address', state_id: 2, city_id: 202, district: 'Pune', dob: '1991-02-03' } });
    const get = await call('/api/profile', { token });
    expect(get.json.address).toBe('New address');
    expect(get.json.states.every((s: any) => Array.isArray(s.cities) && s.cities.length > 0)).toBe(true);
  });

  // At 01:30 on 31 Dec in India (20:00 UTC on the 30th) the members' today is the 31st, whatever the server's zone.
  test.each([
    ['2026-12-31', 200],
    ['2027-01-01', 422],
  ])('at 01:30 in India a date of birth of %s answers %i', async (dob, status) => {
    const token = await signIn();
    fixClock(LATE_EVENING_UTC);
    // Checks the setup first: unless the fixed moment is 31 December in India, the two dates would
    // not sit on either side of the limit. Today is still accepted, tomorrow is refused.
    expect(clubDay()).toBe('2026-12-31');
    const put = await call('/api/profile', { method: 'PUT', token, body: { ...body, dob } });
    expect(put.status).toBe(status);
  });

  test('refuses a district of another state and an empty city under `city`', async () => {
    const token = await signIn();
    // City 101 belongs to state 1 while the body still names state 2. The blank `district` is
    // reported under `city`, so both keys appear.
    const put = await call('/api/profile', { method: 'PUT', token, body: { ...body, city_id: '101', district: '' } });
    expect(put.status).toBe(422);
    expect(Object.keys(put.json.errors).sort()).toEqual(['city', 'city_id']);
  });
});

describe('KYC with stored pictures', () => {
  // Stores a picture in two steps: ask for a signed address, then PUT the bytes there. Returns the
  // stored name that the KYC body must carry, ending in `.jpg` whatever `type` is.
  async function upload(token: string, bytes: Buffer, type = 'image/jpeg') {
    const signed = await call('/api/vapor/signed-storage-url', { method: 'POST', token, body: { content_type: type } });
    const target = new URL(signed.json.url);
    // The query has to go along with the path, because it holds the signed part of the address.
    const put = await call(target.pathname + target.search, { method: 'PUT', raw: bytes, headers: { 'x-amz-acl': 'private', 'content-type': type } });
    expect(put.status).toBe(200);
    return `${signed.json.uuid}.jpg`;
  }

  test('keeps the numbers and pictures; the pictures come back at signed addresses', async () => {
    const token = (await signIn())!;
    expect((await call('/api/kyc', { token })).json).toEqual({ kyc: null });
    const bytes = Buffer.from('pan picture bytes');
    const pan = await upload(token, bytes);
    const aadhaar = await upload(token, Buffer.from('aadhaar picture'));
    const put = await call('/api/kyc', { method: 'PUT', token, body: { pan_card: 'ABCDE1234F', aadhaar_card: '123412341234', pan_card_image: pan, aadhaar_card_image: aadhaar } });
    expect(put.json.status).toBe(true);
    const { kyc } = (await call('/api/kyc', { token })).json;
    expect(kyc).toMatchObject({ panCard: 'ABCDE1234F', aadhaarCard: '123412341234' });
    const picture = new URL(kyc.panCardImage);
    expect((await call(picture.pathname + picture.search)).text).toBe('pan picture bytes');
    // The same path without its query answers 404, so knowing the stored name is not enough to
    // read the picture.
    expect((await call(picture.pathname)).status).toBe(404);
  });

  test.each([
    ['no pictures at all', {}, ['aadhaar_card_image', 'pan_card_image']],
    ['an upload that answered false', { pan_card_image: false, aadhaar_card_image: 'nope.jpg' }, ['aadhaar_card_image', 'pan_card_image']],
  ])('refuses %s', async (_, pictures, keys) => {
    const token = await signIn();
    // The card numbers are valid in both cases, so the pictures alone cause the errors. Sorting
    // the keys keeps the check independent of their order in the reply.
    const put = await call('/api/kyc', { method: 'PUT', token, body: { pan_card: 'ABCDE1234F', aadhaar_card: '123412341234', ...pictures } });
    expect(put.status).toBe(422);
    expect(Object.keys(put.json.errors).sort()).toEqual(keys);
  });
});

describe('password change', () => {
  test('refuses a wrong old password, then changes the password that sign-in checks', async () => {
    const token = await signIn();
    const wrong = await call('/api/change-password', { method: 'PUT', token, body: { old_password: 'nope', password: 'NewPass@123', password_confirmation: 'NewPass@123' } });
    expect(wrong.status).toBe(422);
    expect(wrong.json.errors.old_password).toHaveLength(1);
    const right = await call('/api/change-password', { method: 'PUT', token, body: { old_password: DEMO_MEMBER.password, password: 'NewPass@123', password_confirmation: 'NewPass@123' } });
    expect(right.json.status).toBe(true);
    // Without an argument `signIn` uses the demo password, which must now fail; the new one yields
    // a hex token.
    expect(await signIn()).toBeUndefined();
    expect(await signIn('NewPass@123')).toMatch(/^[0-9a-f]+$/);
  });
});

describe('bank details, feedback and content', () => {
  test('bank details round trip keeps the nominee the member sends', async () => {
    const token = await signIn();
    const before = (await call('/api/member-bank-detail', { token })).json.memberBankDetail;
    // The seeded nominee is "Asha Member", so reading back an empty name proves that blanks
    // overwrite the stored value. The other fields are sent back unchanged.
    const put = await call('/api/member-bank-detail', { method: 'PUT', token, body: { ...before, nominee_name: '', nominee_relation: '' } });
    expect(put.json.status).toBe(true);
    expect((await call('/api/member-bank-detail', { token })).json.memberBankDetail).toMatchObject({ ac_number: before.ac_number, nominee_name: '' });
  });

  test('feedback needs a ten-digit mobile', async () => {
    const token = await signIn();
    const bad = await call('/api/feedback', { method: 'POST', token, body: { name: 'A', email: '', mobile: '12345', message: 'Hi' } });
    // `mobile` is the sole key, so an empty email is accepted.
    expect(Object.keys(bad.json.errors)).toEqual(['mobile']);
    const ok = await call('/api/feedback', { method: 'POST', token, body: { name: 'A', email: '', mobile: '9876543210', message: 'Hi\nthere' } });
    expect(ok.json.status).toBe(true);
    // Index 0 holds the accepted message because the list starts empty and the refused one was not
    // stored. The line break must survive.
    expect(demo.server.club.account.feedback[0].message).toBe('Hi\nthere');
  });

  test('lists page and serve their pictures; the seminar switch answers null', async () => {
    const token = await signIn();
    const gallery = (await call('/api/photo-gallery?page=2', { token })).json;
    expect(gallery.total).toBe(12);
    // Fetched by path alone, with neither token nor query, unlike the KYC pictures.
    const picture = await call(new URL(gallery.data[0].photoUrl).pathname);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect((await call('/api/banks?page=1', { token })).json.data).toHaveLength(10);
    expect((await call('/api/video-gallery?page=1', { token })).json.data[0].video_link).toMatch(/\/vkDemo00001$/);
    expect((await call('/api/seminar-detail', { token })).json.seminarDetail.date).toBe('2021-03-05 19:30:00');
    demo.server.club.setSwitch('seminar', false);
    expect((await call('/api/seminar-detail', { token })).json).toEqual({ seminarDetail: null });
    // A request without a token gets 401 even while the switch is off, so the sign-in check wins
    // over the null answer.
    expect((await call('/api/seminar-detail')).status).toBe(401);
  });
});
