/*
 * Answers sign-in, registration, the profile and dashboard, and runs a small stand-alone object
 * storage for uploads. Bearer-token routes go through requireMember, while documents and the
 * upload target rely on HMAC signatures made with the club's storage secret. An upload takes two
 * requests: the first notes a uuid in signedUploads with its owner, type and expiry, the second is
 * checked against that note and puts the bytes in club.uploads. The same member record builder
 * serves sign-in and profile, so both follow the same switches.
 */
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

import type { Club, Member } from '../club';
import { makePdf, readAssetPicture } from '../files';
import { bodyObject, json, message, requireMember, Validator, type ApiReply, type Router } from '../http';

/** Signed storage addresses stay valid this long. */
const UPLOAD_TTL_MS = 15 * 60 * 1000;
/** Largest picture the storage target keeps. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The storage target keeps only the latest uploads. */
const KEPT_UPLOADS = 50;

/** The member record as sign-in and GET "profile" answer it; never the password. */
export function memberRecord(club: Club, m: Member, origin: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: m.id,
    member_code: m.code,
    name: m.name,
    phone: m.phone,
    email: m.email,
    gender: m.gender,
    address: m.address,
    district: m.district,
    pincode: m.pincode,
    state_id: m.state_id,
    city_id: m.city_id,
    dob: m.dob,
    profileImage: `${origin}/files/images/avatar.png`,
  };
  // A switch that is off leaves the key out altogether instead of sending null. As sign-in and the
  // profile share this record, the key disappears from both.
  if (club.switches.walletBalance) record.walletBalance = m.walletBalance;
  // Copied so that a change to the reply object cannot reach the member's stored figures.
  if (club.switches.monthlyCLC) record.monthlyCLC = { ...m.monthlyCLC };
  return record;
}

/** GET "profile": the whole member record with the states (each with its districts) and the districts of the member's state. */
export function profileReply(club: Club, m: Member, origin: string): Record<string, unknown> {
  // The states and their cities are copied one by one, so the reply shares no objects with the
  // club's own list.
  const states = club.states.map((s) => ({ id: s.id, name: s.name, cities: s.cities.map((c) => ({ ...c })) }));
  // Strict comparison, so state_id must have the same type as the ids in the list. If no state
  // matches, the reply carries an empty cities list instead of failing.
  const own = states.find((s) => s.id === m.state_id);
  return { ...memberRecord(club, m, origin), states, cities: own ? own.cities.map((c) => ({ ...c })) : [] };
}

/**
 * Every kind of address shares this one secret, so callers begin the text with a purpose such as
 * PUT or invoice. Without that prefix a signature made for one purpose could fit another.
 */
const sign = (club: Club, text: string) => createHmac('sha256', club.storageSecret).update(text).digest('hex');

/**
 * timingSafeEqual throws when the buffers differ in length, so the length test has to come first.
 * It compares bytes, not characters, which matters when the query holds non-ASCII text.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * Binds method, key, expiry and type together, so changing one of them spoils the signature. A
 * null type is signed as an empty last line. The upload target rebuilds exactly this text, so a
 * change of order or separator here affects both ends at once.
 */
const uploadSignature = (club: Club, key: string, expires: number, contentType: string | null) =>
  sign(club, `PUT\n${key}\n${expires}\n${contentType ?? ''}`);

/** The member's invoice lies at an address only the dashboard hands out (the download carries no token). */
export const invoicePath = (club: Club, m: Member) => `/files/invoice/${m.code}.pdf?signature=${sign(club, `invoice\n${m.code}`)}`;

/**
 * With inline the browser is asked to show the PDF itself; the name is what it suggests when the
 * user saves it.
 */
const pdfReply = (bytes: Buffer, name: string): ApiReply => ({
  status: 200,
  body: bytes,
  headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="${name}"` },
});

/** Sign-in, registration, password reset, start gate, terms, profile, dashboard, signed uploads and the home's documents. */
export function register(router: Router, club: Club): void {
  router.register('GET', 'app-status', () =>
    json(200, { maintenance: club.settings.maintenance, update: club.settings.update }),
  );

  router.register('POST', 'login', (req) => {
    const body = bodyObject(req);
    // The validator collects messages, so several bad fields come back in one reply. The non-null
    // assertions further down hold only because v.failed returns first.
    const v = new Validator(body);
    const phone = v.mobile('phone');
    const password = typeof body.password === 'string' ? body.password : '';
    if (!password) v.add('password', 'The password field is required.');
    if (v.failed) return v.reply();
    const member = club.memberByPhone(phone!);
    // An unknown number and a wrong password share one message. It goes out with status 200 and
    // status false, unlike the field errors above, which leave through v.reply().
    if (!member || !club.checkPassword(member, password)) {
      return json(200, { status: false, message: 'Invalid mobile number or password.' });
    }
    return json(200, {
      status: true,
      message: 'Login successful.',
      token: club.issueToken(member),
      member: memberRecord(club, member, req.origin),
    });
  });

  router.register('POST', 'verify-otp', (req) => {
    const v = new Validator(bodyObject(req));
    const name = v.required('name');
    // Exactly 100 characters still pass; 101 do not.
    if (name && name.length > 100) v.add('name', 'The name may not be greater than 100 characters.');
    const phone = v.mobile('phone');
    // The lookup runs only for a number that passed the format check, so a malformed phone gets
    // one message and not two.
    if (phone && club.memberByPhone(phone)) v.add('phone', 'The phone has already been taken.');
    const code = v.required('code', 'sponsor id');
    if (code && !club.memberByCode(code)) v.add('code', 'The selected sponsor id is invalid.');
    if (v.failed) return v.reply();
    // The password comes from registerMember and is passed on here because memberRecord never
    // contains it, so this reply is where the new member learns it.
    const { member, password } = club.registerMember({ name: name!, phone: phone!, sponsorCode: code! });
    return json(200, {
      status: true,
      message: 'Registration successful. Please note your member code and password.',
      memberId: member.code,
      password,
    });
  });

  router.register('PUT', 'forgot-password', (req) => {
    const v = new Validator(bodyObject(req));
    const phone = v.mobile('phone');
    if (v.failed) return v.reply();
    if (!club.memberByPhone(phone!)) {
      return json(200, { status: false, message: 'This mobile number is not registered with us.' });
    }
    // The demo sends nothing and keeps the password, so the printed sign-in keeps working.
    return json(200, { status: true, message: 'Password reset details have been sent to your registered mobile number.' });
  });

  router.register('GET', 'terms-condition', () => json(200, { status: true, data: club.home.terms }));

  router.register(
    'GET',
    'profile',
    requireMember((req) => json(200, profileReply(club, req.member, req.origin))),
  );

  router.register(
    'GET',
    'dashboard',
    requireMember((req) => {
      // The reply's member part is built by hand and is smaller than memberRecord: the home screen
      // gets no address or contact fields from here.
      const m = req.member;
      const member: Record<string, unknown> = {
        id: m.id,
        member_code: m.code,
        name: m.name,
        status: club.switches.memberStatus || m.status,
        activated_date: m.activated_date,
      };
      // This looks at the stored status and not at the memberStatus switch used above, so an
      // active member shown as Free through the switch still receives the invoice address.
      if (club.switches.dashboardInvoice && m.status === 'Active') member.invoiceUrl = req.origin + invoicePath(club, m);
      const reply: Record<string, unknown> = {
        member,
        allDistributedOrvex: club.home.allDistributedOrvex,
        monthlyOrvex: { ...club.home.monthlyOrvex },
      };
      if (club.switches.dashboardPlanUrl) reply.packagePlanUrl = `${req.origin}/files/plan.pdf`;
      if (club.switches.dashboardPopUp) reply.popUpUrl = `${req.origin}/files/images/popup.png`;
      return json(200, reply);
    }),
  );

  router.register(
    'POST',
    'vapor/signed-storage-url',
    requireMember((req) => {
      const body = bodyObject(req);
      // A missing content_type and an explicit null both mean that no type is fixed. Otherwise it
      // must be a bare type/subtype pair: image/jpeg passes, while an empty string or image/jpeg;
      // q=1 gets 422.
      const contentType = body.content_type ?? null;
      if (contentType !== null && (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType))) {
        return json(422, {
          message: 'The content type is invalid.',
          errors: { content_type: ['The content type is invalid.'] },
        });
      }
      const uuid = randomUUID();
      const key = `tmp/${uuid}`;
      // Milliseconds since the epoch: 15 * 60 * 1000 puts the expiry 900000 ms after now.
      const expires = Date.now() + UPLOAD_TTL_MS;
      // The upload request itself carries no token, so the owner has to be noted here. The KYC
      // route later uses memberId to accept a picture only from the member who asked for the
      // address.
      club.signedUploads.set(uuid, { contentType, expires, memberId: req.member.id });
      const signature = uploadSignature(club, key, expires, contentType);
      return json(201, {
        uuid,
        bucket: 'varkel-demo',
        key,
        url: `${req.origin}/storage/${key}?expires=${expires}&signature=${signature}`,
        headers: contentType ? { 'Content-Type': contentType } : {},
      });
    }),
  );

  // The object storage's upload target: a signed address, no bearer token.
  router.registerPage('PUT', '/storage/tmp/:uuid', (req) => {
    const uuid = req.params.uuid;
    const signed = club.signedUploads.get(uuid);
    // A missing parameter becomes 0 and a non-numeric one NaN. Neither equals the stored expiry,
    // so both end in the 403 below.
    const expires = Number(req.query.get('expires'));
    const signature = req.query.get('signature') ?? '';
    const header = (name: string) => {
      const value = req.headers[name];
      return Array.isArray(value) ? value.join(', ') : value;
    };
    // The uuid test comes first because the signature is rebuilt from the noted content type. The
    // request's own content-type header plays no part until later.
    if (!signed || expires !== signed.expires || !sameText(signature, uploadSignature(club, `tmp/${uuid}`, expires, signed.contentType))) {
      return message(403, 'The request signature does not match.');
    }
    // Tested after the signature, so only a caller holding a matching address learns that it has
    // expired. An upload in the very millisecond of the expiry still passes.
    if (Date.now() > signed.expires) return message(403, 'The upload address has expired.');
    // The signature in the address already authenticates the request, so a client that adds its
    // bearer token out of habit is turned away.
    if (header('authorization') !== undefined) return message(400, 'Only one authentication mechanism is allowed.');
    if (header('x-amz-acl') !== 'private') return message(403, 'The x-amz-acl header must be "private".');
    // When no type was signed, whatever type the client sends is accepted.
    if (signed.contentType !== null && header('content-type') !== signed.contentType) {
      return message(403, 'The content-type header does not match the signed type.');
    }
    // Repeated headers are joined with a comma and undefined ones dropped, which leaves plain
    // strings. The KYC picture route reads the content type back from this record.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    club.uploads.push({ uuid, key: `tmp/${uuid}`, headers, bytes: Buffer.from(req.raw), at: new Date().toISOString() });
    // New uploads go to the end, so cutting from the front drops the oldest: with 51 entries, 51 -
    // 50 = 1 goes. A KYC picture whose upload has been dropped answers 404 from then on.
    if (club.uploads.length > KEPT_UPLOADS) club.uploads.splice(0, club.uploads.length - KEPT_UPLOADS);
    return { status: 200, body: '', headers: { 'content-type': 'text/plain' } };
  });

  // The home screen's documents, fetched without the token.
  router.registerPage('GET', '/files/plan.pdf', () =>
    pdfReply(
      makePdf('VARKEL Club plan', [
        'Demo business plan of the VARKEL Club member app.',
        'Packages, matrix and club incomes are paid to the member wallet.',
        'Orvex and CLC club figures are shown on the dashboard.',
      ]),
      'varkel-plan.pdf',
    ),
  );

  router.registerPage('GET', '/files/invoice/:file', (req) => {
    // Only digits followed by .pdf count, so 1000001.pdf gives 1000001. Other names leave the code
    // undefined and fall through to the 404.
    const code = /^(\d+)\.pdf$/.exec(req.params.file)?.[1];
    const m = code ? club.memberByCode(code) : undefined;
    const signature = req.query.get('signature') ?? '';
    // The member test must come first, since the signed text needs m.code. An unknown code and a
    // wrong signature get the same 404, so the reply does not tell which of them failed.
    if (!m || !sameText(signature, sign(club, `invoice\n${m.code}`))) return message(404, 'Not Found');
    return pdfReply(
      makePdf('VARKEL Club invoice', [
        `Member: ${m.name} (${m.code})`,
        `Activated: ${m.activated_date ?? '-'}`,
        'Demo invoice: no payment was made.',
      ]),
      `invoice-${m.code}.pdf`,
    );
  });

  // Pictures the server hands out (pop-up, avatar, and those later lists add to demo-server/assets).
  router.registerPage('GET', '/files/images/:name', async (req) => {
    // A name for which no picture is found gives 404. Found pictures may be cached by the client
    // for 3600 seconds, one hour.
    const picture = await readAssetPicture(req.params.name);
    if (!picture) return message(404, 'Not Found');
    return { status: 200, body: picture.bytes, headers: { 'content-type': picture.type, 'cache-control': 'max-age=3600' } };
  });
}
