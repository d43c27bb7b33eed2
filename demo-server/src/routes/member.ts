/*
 * Serves the routes through which a signed-in member reads and changes their own account, and a
 * few content lists. The writing routes share one path: the body is read, a Validator gathers the
 * field errors, and the reply goes out before anything in `club` has changed if there are any. KYC
 * pictures take a longer way: an upload name is checked against the member's own uploads, stored
 * in the record, and later handed out as a signed address. The picture route then recomputes that
 * signature instead of asking for a bearer token.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import { clubDay, type Club, type KycRecord, type Member } from '../club';
import { bodyObject, json, message, page, pageOf, requireMember, Validator, type Router } from '../http';
import { memberRecord } from './account';

/**
 * Numbers become text so that an id sent as 5 or as "5" compares equal below. Other types, null
 * included, give an empty string, which the callers treat as not filled in.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/**
 * The signature covers the whole stored name, extension included, so the route that checks it must
 * sign the name exactly as it stands in the address.
 */
const signKyc = (club: Club, name: string) => createHmac('sha256', club.storageSecret).update(`kyc\n${name}`).digest('hex');

/**
 * Compares in constant time. The length test has to come first because timingSafeEqual throws on
 * buffers of different size; it counts bytes, not characters.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** A stored KYC picture is private: only the signed address that GET "kyc" hands out shows it. */
const kycPictureUrl = (club: Club, origin: string, name: string | null) =>
  name ? `${origin}/files/kyc/${encodeURIComponent(name)}?signature=${signKyc(club, name)}` : null;

/** The upload a stored name (uuid or uuid.ext) stands for, when it reached the storage target for this member. */
function ownUpload(club: Club, m: Member, name: string) {
  // "ab12.jpeg" is looked up as "ab12". A suffix longer than five characters stays on, so the
  // lookup then finds nothing.
  const uuid = name.replace(/\.[A-Za-z0-9]{1,5}$/, '');
  // signedUploads tells which member asked for the address, so a name signed for somebody else is
  // refused even though its upload exists.
  const signed = club.signedUploads.get(uuid);
  if (!signed || signed.memberId !== m.id) return undefined;
  // An address may have been signed without any bytes arriving; the result is then undefined too.
  return club.uploads.find((u) => u.uuid === uuid);
}

/**
 * Checks the shape, then the calendar, then that the day is not after clubDay(). Text comparison
 * is enough for the last step because the year comes first and every part is zero-padded.
 */
function isoDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches the written one, and the date is refused.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCMonth() === Number(match[2]) - 1 && value <= clubDay();
}

/** Member account and content: profile update, KYC, bank details, settings, feedback, banks, gallery, videos, seminar. */
export function register(router: Router, club: Club): void {
  router.register(
    'PUT',
    'profile',
    requireMember((req) => {
      const body = bodyObject(req);
      const v = new Validator(body);
      // Accepts 1 and "1" alike. A missing gender turns into NaN, which differs from both values
      // and so gets the error.
      const gender = Number(body.gender);
      if (gender !== 1 && gender !== 2) v.add('gender', 'The selected gender is invalid.');
      const address = v.required('address');
      // The app shows the city's message under `city`; the value comes as `district`.
      const district = text(body.district);
      if (!district) v.add('city', 'The city field is required.');
      const pincode = v.required('pincode');
      if (pincode && !/^\d{6}$/.test(pincode)) v.add('pincode', 'The pincode must be 6 digits.');
      const state = club.states.find((s) => String(s.id) === text(body.state_id));
      if (!state) v.add('state_id', 'The selected state is invalid.');
      // Looked up inside the chosen state only, so a city of another state is refused. Without a
      // valid state just the state error is reported.
      const city = state?.cities.find((c) => String(c.id) === text(body.city_id));
      if (state && !city) v.add('city_id', 'The selected district is invalid.');
      const dob = v.required('dob', 'date of birth');
      if (dob && !isoDate(dob)) v.add('dob', 'The date of birth is not a valid date.');
      // Everything has been checked by now, so one reply carries all the errors. The non-null
      // assertions below rely on this return.
      if (v.failed) return v.reply();
      const m = req.member;
      // Changes the stored member in place; the record built for the reply afterwards already
      // shows the new values.
      Object.assign(m, {
        gender: gender as 1 | 2,
        address: address!,
        district,
        pincode: pincode!,
        state_id: state!.id,
        city_id: city!.id,
        dob: dob!,
      });
      // The e-mail is sent back unchanged and the nominee keys always empty: neither overwrites what is stored.
      return json(200, { status: true, message: 'Profile updated successfully.', user: memberRecord(club, m, req.origin) });
    }),
  );

  router.register(
    'GET',
    'kyc',
    requireMember((req) => {
      const k = club.account.kyc.get(req.member.id);
      if (!k) return json(200, { kyc: null });
      return json(200, {
        kyc: {
          panCard: k.panCard,
          aadhaarCard: k.aadhaarCard,
          panCardImage: kycPictureUrl(club, req.origin, k.panCardImage),
          aadhaarCardImage: kycPictureUrl(club, req.origin, k.aadhaarCardImage),
        },
      });
    }),
  );

  router.register(
    'PUT',
    'kyc',
    requireMember((req) => {
      const body = bodyObject(req);
      const v = new Validator(body);
      const m = req.member;
      // An earlier submission lets the member send new numbers without uploading the pictures
      // again.
      const held = club.account.kyc.get(m.id);
      const pan = v.required('pan_card', 'pan card');
      if (pan && !/^[A-Za-z]{5}\d{4}[A-Za-z]$/.test(pan)) v.add('pan_card', 'The pan card format is invalid.');
      const aadhaar = v.required('aadhaar_card', 'aadhaar card');
      if (aadhaar && !/^\d{12}$/.test(aadhaar)) v.add('aadhaar_card', 'The aadhaar card must be 12 digits.');
      // A key left out keeps the stored name and is an error only when there is none. A key that
      // is present, even as null or empty, must name an upload of this member and never falls back
      // to the stored one.
      const picture = (key: 'pan_card_image' | 'aadhaar_card_image', label: string, stored: string | null | undefined) => {
        if (!(key in body)) {
          if (!stored) v.add(key, `The ${label} field is required.`);
          return stored ?? null;
        }
        const name = body[key];
        if (typeof name !== 'string' || !name || !ownUpload(club, m, name)) {
          v.add(key, `The ${label} failed to upload.`);
          return null;
        }
        return name;
      };
      // Both pictures are resolved before the check of v.failed, since each may add an error of
      // its own.
      const panImage = picture('pan_card_image', 'pan card image', held?.panCardImage);
      const aadhaarImage = picture('aadhaar_card_image', 'aadhaar card image', held?.aadhaarCardImage);
      if (v.failed) return v.reply();
      const record: KycRecord = { panCard: pan!, aadhaarCard: aadhaar!, panCardImage: panImage, aadhaarCardImage: aadhaarImage };
      // Replaces the whole record, which is why kept picture names are carried over into it.
      club.account.kyc.set(m.id, record);
      return json(200, { status: true, message: 'KYC details submitted successfully.' });
    }),
  );

  // Has no requireMember: the signature in the address admits the request, so a picture loads from
  // its address alone.
  router.registerPage('GET', '/files/kyc/:name', (req) => {
    const name = req.params.name;
    const signature = req.query.get('signature') ?? '';
    const upload = club.uploads.find((u) => name.replace(/\.[A-Za-z0-9]{1,5}$/, '') === u.uuid);
    // An unknown name and a wrong signature get the same 404, so the answer does not tell whether
    // the picture exists.
    if (!upload || !sameText(signature, signKyc(club, name))) return message(404, 'Not Found');
    return { status: 200, body: upload.bytes, headers: { 'content-type': upload.headers['content-type'] ?? 'application/octet-stream' } };
  });

  router.register(
    'GET',
    'member-bank-detail',
    requireMember((req) => {
      const record = club.account.bankDetails.get(req.member.id);
      return json(200, { memberBankDetail: record ? { ...record } : null });
    }),
  );

  router.register(
    'PUT',
    'member-bank-detail',
    requireMember((req) => {
      const body = bodyObject(req);
      const v = new Validator(body);
      const name = v.required('name', 'account name');
      const acNumber = v.required('ac_number', 'account number');
      // Tested as text, so leading zeros count as digits.
      if (acNumber && !/^\d{6,18}$/.test(acNumber)) v.add('ac_number', 'The account number must be 6 to 18 digits.');
      const bankName = v.required('bank_name', 'bank name');
      const branchName = v.required('branch_name', 'branch name');
      const ifsc = v.required('ifsc', 'IFSC code');
      if (ifsc && !/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/.test(ifsc)) v.add('ifsc', 'The IFSC code format is invalid.');
      if (v.failed) return v.reply();
      const m = req.member;
      // Phone and account type are not read from the form. They carry over from the earlier
      // record, or start as the member's phone and 1. The nominee fields do come from the body,
      // and leaving them out stores empty text.
      const before = club.account.bankDetails.get(m.id);
      club.account.bankDetails.set(m.id, {
        name: name!,
        phone: before?.phone ?? m.phone,
        ac_number: acNumber!,
        ac_type: before?.ac_type ?? 1,
        bank_name: bankName!,
        branch_name: branchName!,
        ifsc: ifsc!,
        nominee_name: text(body.nominee_name),
        nominee_relation: text(body.nominee_relation),
      });
      return json(200, { status: true, message: 'Bank details updated successfully.' });
    }),
  );

  router.register(
    'PUT',
    'change-password',
    requireMember((req) => {
      const body = bodyObject(req);
      const v = new Validator(body);
      const m = req.member;
      // Passwords are not trimmed as other fields are, because spaces belong to them.
      const old = typeof body.old_password === 'string' ? body.old_password : '';
      const next = typeof body.password === 'string' ? body.password : '';
      const confirmation = typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
      if (!old) v.add('old_password', 'The old password field is required.');
      else if (!club.checkPassword(m, old)) v.add('old_password', 'The old password is incorrect.');
      if (!next) v.add('password', 'The password field is required.');
      else if (next.length < 8) v.add('password', 'The password must be at least 8 characters.');
      if (next !== confirmation) v.add('password_confirmation', 'The password confirmation does not match.');
      if (v.failed) return v.reply();
      // Reached only once the old password has proved correct. The refusal comes as status false
      // in a 200 reply, not as a field error.
      if (old === next) return json(200, { status: false, message: 'The new password must differ from the old password.' });
      club.setPassword(m, next);
      return json(200, { status: true, message: 'Password changed successfully.' });
    }),
  );

  router.register(
    'POST',
    'feedback',
    requireMember((req) => {
      const body = bodyObject(req);
      const v = new Validator(body);
      const name = v.required('name');
      const mobile = v.mobile('mobile', 'mobile');
      // Blank text is refused, but the message is stored untrimmed, and the 2000 limit counts its
      // outer spaces too.
      const text_ = typeof body.message === 'string' ? body.message : '';
      if (!text_.trim()) v.add('message', 'The message field is required.');
      else if (text_.length > 2000) v.add('message', 'The message may not be greater than 2000 characters.');
      if (v.failed) return v.reply();
      club.account.feedback.push({
        memberId: req.member.id,
        name: name!,
        email: text(body.email),
        mobile: mobile!,
        message: text_,
        at: new Date().toISOString(),
      });
      return json(200, { status: true, message: 'Thank you for your feedback.' });
    }),
  );

  router.register('GET', 'banks', requireMember((req) => page(club.account.banks, pageOf(req))));

  // Ids are positions counted from 1 before the list is cut into pages, so a photo has the same id
  // whichever page is asked for.
  router.register(
    'GET',
    'photo-gallery',
    requireMember((req) =>
      page(
        club.account.gallery.map((file, i) => ({ id: i + 1, photoUrl: `${req.origin}/files/images/${file}` })),
        pageOf(req),
      ),
    ),
  );

  // The video's fields are spread after the id, so an id of its own would win over the position.
  router.register('GET', 'video-gallery', requireMember((req) => page(club.account.videos.map((v, i) => ({ id: i + 1, ...v })), pageOf(req))));

  router.register(
    'GET',
    'seminar-detail',
    requireMember(() => json(200, { seminarDetail: club.switches.seminar ? { ...club.account.seminar } : null })),
  );
}
