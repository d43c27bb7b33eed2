/*
 * Answers the demo club's package, payment, pin request, pin and top-up calls from in-memory
 * state, which packagesState seeds on first use and handlers look up again on every request. A
 * payment runs in a fixed order: pg-topup stores an Order, the gateway page writes the member's
 * choice on it, and order-receive turns that choice into the reply. Pins move between members
 * through pin-transfer and are spent by topup, which also makes the target member active. Sending
 * a pin request only adds it to the list; it creates no pins.
 */
import { randomBytes } from 'node:crypto';

import type { Club, Member } from '../club';
import { makePdf } from '../files';
import { bodyObject, json, page, pageOf, requireMember, Validator, type ApiReply, type Router } from '../http';

export interface DemoPackage {
  id: number;
  name: string;
  /**
   * Kept as decimal text and copied into replies unchanged, so no number formatting can alter it.
   */
  amount: string;
  product: string;
  /** 1: on offer; anything else: coming soon. */
  purpose: number;
  description: string;
  /**
   * Goes into both image names that packageRecord builds: 3 gives package-3.png and product-3.png.
   */
  picture: number;
}

/**
 * These words are also the last part of the gateway link addresses and the keys of RESULTS and
 * OUTCOMES, so a new one needs an entry in both tables.
 */
export type PaymentResult = 'success' | 'pending' | 'fail';

export interface Order {
  id: string;
  memberId: number;
  packageId: number;
  /** Chosen on the gateway page; null until the member leaves it. */
  result: PaymentResult | null;
}

export interface PinRequestEntry {
  id: number;
  memberId: number;
  /**
   * Held as text and never parsed here. The seeded rows use different zone forms, so comparing
   * these strings does not give the order in time.
   */
  created_at: string;
  payment_mode: string;
  /**
   * New requests start at 1. The handlers pass the value on without acting on it.
   */
  status: number;
  deposit_date: string;
  reference_no: string;
  bankId: number;
  /**
   * A seeded request may have no rows here, while one sent through the API must have at least one.
   */
  pins: { packageId: number; no_pins: number }[];
  /**
   * Size of the decoded upload; the picture itself is not kept. Seeded requests have 0.
   */
  imageBytes: number;
}

export interface Pin {
  pin: string;
  /**
   * The current owner: pin-transfer changes it, and only this member sees the pin or can spend it.
   */
  ownerId: number;
  date: string;
  /**
   * Compared as exact text: only 'Un-Used' lets a pin be transferred or spent.
   */
  status: string;
  packageId: number;
  usedById: number | null;
}

export interface Topup {
  memberCode: string;
  pin: string;
  at: string;
}

/** The packages and pins sections of the demo club, made on first use after every reset. */
export interface PackagesState {
  seeded: true;
  packages: DemoPackage[];
  /**
   * Keyed by Order.id, the same id that appears in the gateway links and on the return page.
   */
  orders: Map<string, Order>;
  banks: { id: number; name: string }[];
  paymentModes: string[];
  pinRequests: PinRequestEntry[];
  pins: Pin[];
  topups: Topup[];
}

/**
 * Master rows, copied into the state after each reset. seedPins takes the first three by position,
 * so keep at least three and mind their order. The last one has a purpose other than 1, so
 * pg-topup and pin-request refuse it.
 */
const PACKAGES: DemoPackage[] = [
  { id: 12, name: 'Starter Package', amount: '1500.00', product: 'Starter kit', purpose: 1, picture: 1, description: 'A wellness starter kit with one month of club membership.' },
  { id: 13, name: 'Silver Package', amount: '3500.00', product: 'Silver kit', purpose: 1, picture: 2, description: 'The silver kit: three products and three months of club membership.' },
  { id: 14, name: 'Gold Package', amount: '7500.00', product: 'Gold kit', purpose: 1, picture: 3, description: 'The gold kit with the full product range and a year of membership.' },
  { id: 15, name: 'Platinum Package', amount: '15000.00', product: 'Platinum kit', purpose: 2, picture: 4, description: 'Coming soon.' },
];

const BANKS = [
  { id: 7, name: 'State Bank of India' },
  { id: 8, name: 'HDFC Bank' },
  { id: 9, name: 'Bank of Baroda' },
];

const PAYMENT_MODES = ['NEFT', 'IMPS', 'Cash Deposit', 'UPI'];

/**
 * Gives member 2 fourteen pins. The statuses repeat every five, which makes nine unused, three
 * used and two blocked. For i = 2 the pin is VK498751, dated 2024-03-12, used, for package 14.
 */
function seedPins(): Pin[] {
  const pins: Pin[] = [];
  const statuses = ['Un-Used', 'Un-Used', 'Used', 'Un-Used', 'Blocked'];
  // The date pattern relies on this bound: the month stays between 1 and 9, so its fixed leading
  // zero is right, and the day runs from 10 to 23.
  for (let i = 0; i < 14; i++) {
    const status = statuses[i % statuses.length];
    pins.push({
      pin: `VK${String(482913 + i * 7919).padStart(6, '0')}`,
      ownerId: 2,
      date: `2024-0${1 + (i % 9)}-${String(10 + i).padStart(2, '0')}`,
      status,
      packageId: PACKAGES[i % 3].id,
      usedById: status === 'Used' ? 2 : null,
    });
  }
  return pins;
}

function seedPinRequests(): PinRequestEntry[] {
  // Mixed time forms on purpose: UTC with "Z", a numeric offset, and no zone at all.
  const rows: [string, string, number][] = [
    ['2021-03-05T10:15:00.000000Z', '2021-03-04T18:30:00.000000Z', 1],
    ['2021-12-31T18:30:00.000000Z', '2021-12-31T18:30:00.000000Z', 2],
    ['2022-01-01T02:00:00+05:30', '2021-12-31T23:00:00', 3],
    ['2022-02-10T09:00:00Z', '2022-02-09T09:00:00Z', 2],
  ];
  // The rows differ on purpose-built points: the second lists packages 12 and 13, the first and
  // third only package 12, and the fourth has an empty list. References run from 104545 to 104548.
  return rows.map(([created, deposit, status], i) => ({
    id: i + 1,
    memberId: 2,
    created_at: created,
    payment_mode: PAYMENT_MODES[i % PAYMENT_MODES.length],
    status,
    deposit_date: deposit,
    reference_no: String(104545 + i),
    bankId: BANKS[i % BANKS.length].id,
    pins: i === 3 ? [] : [{ packageId: 12, no_pins: 10 }, ...(i % 2 ? [{ packageId: 13, no_pins: 2 }] : [])],
    imageBytes: 0,
  }));
}

/** The section of this module, made when first asked for after a reset (which empties it). */
export function packagesState(club: Club): PackagesState {
  // Typed as partial because a reset leaves it empty. It is filled in place, so the club object
  // and this module share one section.
  const section = club.packages as Partial<PackagesState>;
  if (!section.seeded) {
    // The rows are copied, so a change to the state cannot reach the constants above and outlive a
    // reset.
    Object.assign(section, {
      seeded: true,
      packages: PACKAGES.map((p) => ({ ...p })),
      orders: new Map(),
      banks: BANKS.map((b) => ({ ...b })),
      paymentModes: [...PAYMENT_MODES],
      pinRequests: seedPinRequests(),
      pins: seedPins(),
      topups: [],
    } satisfies PackagesState);
  }
  return section as PackagesState;
}

/**
 * Builds the reply form of a package. The client has to parse package_detail a second time to
 * reach the image addresses and the description.
 */
function packageRecord(p: DemoPackage, origin: string): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    amount: p.amount,
    product: p.product,
    purpose: p.purpose,
    // The club's server sends this one as JSON text, not as an object.
    package_detail: JSON.stringify({
      package_image_url: `${origin}/files/images/package-${p.picture}.png`,
      product_detail_image_url: `${origin}/files/images/product-${p.picture}.png`,
      product_detail: p.description,
    }),
  };
}

/**
 * Works in a single pass, so the ampersand of an entity just written is not escaped again. Both
 * quote marks are covered, which lets the result stand inside a quoted attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title but inserts the body as it is, so callers must escape the values they put
 * there. Callers that need another status spread the reply and override it.
 */
const html = (title: string, body: string): ApiReply => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#212121}a.choice{display:block;margin:12px 0;padding:14px;border-radius:6px;color:#fff;text-decoration:none;text-align:center}</style></head><body>${body}</body></html>`,
});

const RESULTS: Record<PaymentResult, { label: string; colour: string }> = {
  success: { label: 'Pay now', colour: '#4CAF50' },
  pending: { label: 'Leave pending', colour: '#FF9800' },
  fail: { label: 'Decline payment', colour: '#F44336' },
};

/**
 * What order-receive answers for each result. At most one flag is true; a declined payment has
 * both false.
 */
const OUTCOMES: Record<PaymentResult, { isSuccess: boolean; isPending: boolean; message: string }> = {
  success: { isSuccess: true, isPending: false, message: 'Payment received. Your package is active.' },
  pending: { isSuccess: false, isPending: true, message: 'Your payment is pending with the bank.' },
  fail: { isSuccess: false, isPending: false, message: 'The payment was declined.' },
};

/**
 * Returns the number itself, or null when it is not from 1 to 999999. "0012" gives 12, while "0",
 * 1.5 and 1000000 give null. Test the result against null.
 */
const isWholeNumber = (value: unknown): number | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
};

/**
 * Lets an id arrive as a number or as text: 12 and " 12 " both become "12". Other types become an
 * empty string, which matches no package or bank id.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/**
 * Joins a pin with its package and user for the reply. An unknown package leaves name and amount
 * empty instead of failing the whole list.
 */
function pinRecord(club: Club, state: PackagesState, pin: Pin): Record<string, unknown> {
  const pkg = state.packages.find((p) => p.id === pin.packageId);
  const usedBy = pin.usedById == null ? null : club.memberById(pin.usedById);
  return {
    pin: pin.pin,
    date: pin.date,
    status: pin.status,
    package: pkg?.name ?? '',
    amount: pkg?.amount ?? '',
    usedBy: usedBy ? { name: usedBy.name, member_code: usedBy.code } : null,
  };
}

/** Packages, payments, pin requests, pins and top-ups. */
export function register(router: Router, club: Club): void {
  // A function, not a stored value: a reset empties the section, and the next call must be able to
  // seed it again.
  const state = () => packagesState(club);

  router.register(
    'GET',
    'packages',
    requireMember((req) => page(state().packages.map((p) => packageRecord(p, req.origin)), pageOf(req))),
  );

  router.register(
    'POST',
    'pg-topup',
    requireMember((req) => {
      const id = text(bodyObject(req).package_id);
      const pkg = state().packages.find((p) => String(p.id) === id);
      if (!pkg) return json(404, { status: false, error: 'The selected package was not found.' });
      if (pkg.purpose !== 1) return json(400, { status: false, error: 'This package is not on offer yet.' });
      // Five random bytes give ten hex digits after the prefix. The order must be stored before
      // the reply goes out, because the gateway page finds it by this id.
      const order: Order = { id: `VK${randomBytes(5).toString('hex').toUpperCase()}`, memberId: req.member.id, packageId: pkg.id, result: null };
      state().orders.set(order.id, order);
      const gateway = {
        order_id: order.id,
        amount: pkg.amount,
        paymentLinks: {
          mobile: `${req.origin}/gateway/pay/${order.id}`,
          web: `${req.origin}/gateway/pay/${order.id}?view=web`,
        },
      };
      // The gateway details travel as JSON text inside the JSON reply, so the client parses the
      // request field separately to get the payment links.
      return json(200, {
        status: true,
        topupOrder: { id: order.id, package_id: pkg.id, amount: pkg.amount, request: JSON.stringify(gateway) },
        current_payment_gateway_type: 1,
      });
    }),
  );

  // The stand-in gateway: the member picks how the payment ends; every choice ends on the return page.
  router.registerPage('GET', '/gateway/pay/:order', (req) => {
    // A browser that follows the payment link sends no bearer token, so the order is found by the
    // id in the address.
    const order = state().orders.get(req.params.order);
    if (!order) return { ...html('Payment', '<h1>Unknown order</h1>'), status: 404 };
    const pkg = state().packages.find((p) => p.id === order.packageId);
    // The key order of RESULTS sets the order of the buttons: pay, leave pending, decline.
    const choices = (Object.keys(RESULTS) as PaymentResult[])
      .map((r) => `<a class="choice" style="background:${RESULTS[r].colour}" href="/gateway/pay/${encodeURIComponent(order.id)}/${r}">${RESULTS[r].label}</a>`)
      .join('');
    return html(
      'Demo gateway',
      `<h1>Demo payment gateway</h1><p>Order ${escapeHtml(order.id)}</p><p>${escapeHtml(pkg?.name ?? '')}: &#8377; ${escapeHtml(pkg?.amount ?? '')}</p>${choices}<p>No money moves: this is the demo server.</p>`,
    );
  });

  router.registerPage('GET', '/gateway/pay/:order/:result', (req) => {
    const order = state().orders.get(req.params.order);
    const result = req.params.result as PaymentResult;
    if (!order || !(result in RESULTS)) return { ...html('Payment', '<h1>Unknown order</h1>'), status: 404 };
    // Opening another choice later overwrites this one; order-receive reports whichever was stored
    // last.
    order.result = result;
    return {
      status: 302,
      headers: { location: `/payment/loader?order_id=${encodeURIComponent(order.id)}`, 'content-type': 'text/plain' },
      body: '',
    };
  });

  // The return page: its address holds "loader" and the order id.
  router.registerPage('GET', '/payment/loader', () => html('Payment', '<p>Please wait while we confirm your payment&hellip;</p>'));

  router.register(
    'POST',
    'order-receive',
    requireMember((req) => {
      // An order of another member gets the same answer as an unknown id. Both come with status
      // 200, so the client must read the flags.
      const order = state().orders.get(text(bodyObject(req).order_id));
      if (!order || order.memberId !== req.member.id) {
        return json(200, { isSuccess: false, isPending: false, message: 'No such order.' });
      }
      // An order whose member never chose on the gateway still has null here and is reported as
      // pending. Nothing is used up, so asking again gives the same answer.
      return json(200, { order_id: order.id, ...OUTCOMES[order.result ?? 'pending'] });
    }),
  );

  // Supplies the choices for the pin request form. Payment mode ids are just positions from 1, and
  // the POST below expects the mode's name, not that id.
  router.register(
    'GET',
    'pin-request',
    requireMember(() =>
      json(200, {
        packages: state().packages.filter((p) => p.purpose === 1).map((p) => ({ id: p.id, name: p.name, amount: p.amount })),
        payment_modes: state().paymentModes.map((name, i) => ({ id: i + 1, name })),
        bankDetails: state().banks.map((b) => ({ ...b })),
      }),
    ),
  );

  router.register(
    'POST',
    'pin-request',
    requireMember((req) => {
      const body = bodyObject(req);
      const v = new Validator(body);
      const s = state();
      // Anything but an array counts as an empty list and so gets the "at least one package"
      // error.
      const pins = Array.isArray(body.pins) ? body.pins : [];
      const rows: { packageId: number; no_pins: number }[] = [];
      if (pins.length === 0) v.add('pins', 'Add at least one package.');
      // Checks each row but keeps one error per field, so ten bad quantities give one message.
      // Good rows are collected even beside bad ones, yet they are stored only if the whole
      // request passes.
      for (const row of pins) {
        const r = (row ?? {}) as Record<string, unknown>;
        const pkg = s.packages.find((p) => p.purpose === 1 && String(p.id) === text(r.package_id));
        const qty = isWholeNumber(r.no_pins);
        if (!pkg && !v.errors.package_id) v.add('package_id', 'The selected package is invalid.');
        if (qty === null && !v.errors.no_pins) v.add('no_pins', 'The no pins must be a number from 1 to 999999.');
        if (pkg && qty !== null) rows.push({ packageId: pkg.id, no_pins: qty });
      }
      const mode = v.required('payment_mode', 'payment mode');
      // Runs only when a mode was given, so a missing one is not also reported as invalid.
      if (mode && !s.paymentModes.includes(mode)) v.add('payment_mode', 'The selected payment mode is invalid.');
      const reference = v.required('reference_no', 'reference no');
      // Despite its name, bank_name carries the bank's id: "8" selects the second bank.
      const bank = s.banks.find((b) => String(b.id) === text(body.bank_name));
      if (!bank) v.add('bank_name', 'The selected bank is invalid.');
      const date = v.required('date');
      if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date)) v.add('date', 'The date is not a valid date.');
      v.required('time');
      const image = typeof body.image === 'string' ? body.image : '';
      // The pattern comes first because Buffer.from skips characters that are not base64 instead
      // of failing. A data address with its "data:" prefix does not match, ends as an empty buffer
      // and is refused as no picture.
      const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(image) ? Buffer.from(image, 'base64') : Buffer.alloc(0);
      if (!image) v.add('image', 'The image field is required.');
      else if (bytes.length === 0 || !isPicture(bytes)) v.add('image', 'The image must be a picture.');
      // Replies only after all the checks, so the client gets its errors together. Past this line
      // mode, reference and bank are known to be set, which the "!" marks below rely on.
      if (v.failed) return v.reply();
      // New requests go to the front. Entries are not removed by these handlers, so length plus
      // one stays unique: after the four seeds the first new id is 5.
      s.pinRequests.unshift({
        id: s.pinRequests.length + 1,
        memberId: req.member.id,
        created_at: new Date().toISOString(),
        payment_mode: mode!,
        status: 1,
        deposit_date: `${date}T00:00:00.000000Z`,
        reference_no: reference!,
        bankId: bank!.id,
        pins: rows,
        imageBytes: bytes.length,
      });
      return json(200, { status: true, message: 'Your pin request has been sent.' });
    }),
  );

  router.register(
    'GET',
    'pin-requests',
    requireMember((req) => {
      const s = state();
      // Filters by member before paging, so the total counts only the caller's requests. Bank and
      // package names are looked up now, as entries store ids alone.
      const items = s.pinRequests
        .filter((r) => r.memberId === req.member.id)
        .map((r) => ({
          id: r.id,
          created_at: r.created_at,
          payment_mode: r.payment_mode,
          status: r.status,
          deposit_date: r.deposit_date,
          reference_no: r.reference_no,
          bank: { id: r.bankId, name: s.banks.find((b) => b.id === r.bankId)?.name ?? '' },
          pin_request_detail: r.pins.map((p) => ({
            package: { id: p.packageId, name: s.packages.find((x) => x.id === p.packageId)?.name ?? '' },
            no_pins: p.no_pins,
          })),
        }));
      return page(items, pageOf(req));
    }),
  );

  router.register(
    'GET',
    'pins',
    requireMember((req) => {
      const s = state();
      return page(
        s.pins.filter((p) => p.ownerId === req.member.id).map((p) => pinRecord(club, s, p)),
        pageOf(req),
      );
    }),
  );

  router.register(
    'POST',
    'pin-transfer',
    requireMember((req) => {
      const body = bodyObject(req);
      const v = new Validator(body);
      const code = v.required('code', 'member code');
      const target = code ? club.memberByCode(code) : undefined;
      if (code && !target) v.add('code', 'The selected member code is invalid.');
      if (v.failed) return v.reply();
      // Refusals from here on come with status 200 and status false in the body, unlike the
      // validator's reply above.
      if (target!.id === req.member.id) return json(200, { status: false, error: 'You cannot transfer pins to yourself.' });
      const wanted = Array.isArray(body.pins) ? body.pins.map(text) : [];
      // Used and blocked pins are left out here, so naming one is refused just like naming another
      // member's pin.
      const own = state().pins.filter((p) => p.ownerId === req.member.id && p.status === 'Un-Used');
      const chosen = wanted.map((w) => own.find((p) => p.pin === w));
      // All or nothing: one pin that is not found refuses the whole transfer before any owner
      // changes.
      if (wanted.length === 0 || chosen.some((p) => !p)) {
        return json(200, { status: false, error: 'Only your unused pins can be transferred.' });
      }
      // The chosen entries are the same objects as in the state, so setting the owner moves the
      // pins at once.
      for (const p of chosen) p!.ownerId = target!.id;
      return json(200, { status: true, message: `${chosen.length} pin(s) transferred to ${target!.name}.` });
    }),
  );

  router.register(
    'POST',
    'topup',
    requireMember((req) => {
      const body = bodyObject(req);
      const v = new Validator(body);
      const code = v.required('code', 'member code');
      const pinText = v.required('pin');
      const target: Member | undefined = code ? club.memberByCode(code) : undefined;
      if (code && !target) v.add('code', 'The selected member code is invalid.');
      // Searches only the caller's own pins, so another member's pin looks the same as one that
      // does not exist.
      const pin = pinText ? state().pins.find((p) => p.pin === pinText && p.ownerId === req.member.id) : undefined;
      if (pinText && !pin) v.add('pin', 'The selected pin is invalid.');
      if (v.failed) return v.reply();
      // Only an unused pin gets past this point, which keeps one pin from paying for two top-ups.
      if (pin!.status !== 'Un-Used') return json(200, { status: false, message: 'This pin has already been used.' });
      // Changes start only after every check has passed, so a refused top-up leaves pin and member
      // as they were. The target may be the caller, which pin-transfer does not allow.
      pin!.status = 'Used';
      pin!.usedById = target!.id;
      target!.status = 'Active';
      state().topups.push({ memberCode: target!.code, pin: pin!.pin, at: new Date().toISOString() });
      return json(200, { status: true, message: `Member ${target!.code} has been topped up.` });
    }),
  );

  // The invoice download screen's address (INVOICE_URL): under the API, so it goes with the member's token.
  router.register(
    'GET',
    'invoice.pdf',
    requireMember((req) => ({
      status: 200,
      headers: { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="invoice.pdf"' },
      body: makePdf('VARKEL Club invoice', [
        `Member: ${req.member.name} (${req.member.code})`,
        `Activated: ${req.member.activated_date ?? '-'}`,
        'Demo invoice: no payment was made.',
      ]),
    })),
  );
}

/** PNG, JPEG, GIF or WebP by their first bytes. */
function isPicture(bytes: Buffer): boolean {
  // Twelve bytes are enough for the longest test. RIFF also opens other formats such as WAV, so
  // WebP needs its second mark at bytes 8 to 11. A shorter buffer is simply cut short and raises
  // no error.
  const hex = bytes.subarray(0, 12).toString('hex');
  return (
    hex.startsWith('89504e47') ||
    hex.startsWith('ffd8ff') ||
    hex.startsWith('47494638') ||
    (hex.startsWith('52494646') && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
  );
}
