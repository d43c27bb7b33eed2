// Test data of the hostile-reply suite (hostile.test.tsx): every request that every screen of the route table
// sends, how the screen is brought to send it, a good reply, the reply keys the screen reads, and what the member
// must see after each kind of reply. The outcomes are written from what each page is meant to do, not read from the
// screens' code: where a screen differs, the suite fails.

export type Method = 'get' | 'post' | 'put';

/** What the screen shows once the request has ended. */
export type Expect =
  /** the paged list's error view: the text (or none) above "Retry" */
  | { kind: 'errorView'; text: string | null }
  /** the paged list with this many rows */
  | { kind: 'rows'; count: number }
  /** the loaded rows kept, the last row the error view: the text (or none) above "Retry" */
  | { kind: 'tailError'; rows: number; text: string | null }
  /** a spinner that stays */
  | { kind: 'spinner'; testID: string }
  /** a text of the view built from the reply */
  | { kind: 'shown'; text: string }
  /** the form as it was: typed text kept, no message bar, no dialog */
  | { kind: 'nothing' }
  /** a message bar with this text on this colour */
  | { kind: 'messageBar'; text: string; colour: BarColour }
  /** a text field (by its label) holding this text */
  | { kind: 'field'; label: string; value: string }
  /** the stack of paths after the request (top last) */
  | { kind: 'stack'; paths: string[] }
  /** the screen stays open; what it shows is its own choice */
  | { kind: 'open' };

export type Mutation = 'removed' | 'null' | 'wrong type';

export type BarColour = 'green' | 'red';
export const BAR_COLOURS: Record<BarColour, string> = { green: '#4CAF50', red: '#F44336' };

/** The session after a reply, and the route stack the error policy leaves. */
export interface PolicyOutcome {
  session: 'signed out' | 'kept';
  stack: 'sign-in only' | 'maintenance in place of the page' | 'as it was';
}

/**
 * The error policy of the HTTP client after a failing status, before the screen's own handling. "signed out": no
 * token and no member record in memory or in the stores. A screen's own failure state counts only when the stack is
 * as it was, and on the maintenance page's case for the pages left below it.
 */
export const AFTER_STATUS: Record<number, PolicyOutcome> = {
  401: { session: 'signed out', stack: 'sign-in only' },
  404: { session: 'kept', stack: 'as it was' },
  422: { session: 'kept', stack: 'as it was' },
  500: { session: 'kept', stack: 'sign-in only' },
  502: { session: 'kept', stack: 'sign-in only' },
  503: { session: 'kept', stack: 'maintenance in place of the page' },
};

/** A 401 to the sign-in request itself is the sign-in screen's business: nobody is signed out. */
export const AFTER_401_TO_SIGN_IN: PolicyOutcome = { session: 'kept', stack: 'as it was' };

/** One thing the member does: press a control (its text, or "#" and its test id), type into fields, or an event. */
export type Step =
  | { press: string }
  | { fill: Record<string, string> }
  | { event: string; name: string; arg: unknown };

export interface RequestRow {
  method: Method;
  /** the API path, without its query */
  path: string;
  /** query keys that tell this request from another one on the same path (a later page) */
  query?: Record<string, string>;
  /** replies to the screen's other requests, in place of their good replies */
  setup?: { method: Method; path: string; body: unknown }[];
  /** opening the screen sends it; or what the member does once the screen's own opening requests ended */
  trigger: 'open' | Step[];
  /** a reply the screen can read */
  good: unknown;
  /** key paths the screen reads in the reply ("data", "data.0.date") */
  reads: string[];
  /** after a failing status or no reply at all (for forms: any failure but a 422) */
  failed: Expect;
  /** after no reply at all or a time-out, when it differs from `failed` */
  noReply?: Expect;
  /** after a success status whose body the screen cannot read (not JSON, null, the wrong shape, empty) */
  unreadable: Expect;
  /** after the good reply (and the 10 MB one) */
  ok: Expect;
  /** after a key read was removed, set to null or given a value of the wrong type; `open` when not given */
  broken?: (path: string, how: Mutation) => Expect;
  /** forms: the server keys of the fields, each with the label or hint of its field */
  fieldKeys?: Record<string, string>;
  /** where a 422's messages show: under their fields, or (the pin transfer) in the result dialog */
  fieldMessagesIn?: 'fields' | 'dialog';
  /** the request goes to the sign-in address */
  signIn?: true;
  /** paged lists: the page numbers asked for on this path, in order, once the request has ended */
  pages?: number[];
  /** requests on this path and query that get the reply: one unless the screen shares the path */
  sends?: number;
}

export interface ScreenRow {
  /** the route path */
  path: string;
  args?: Record<string, unknown>;
  /** a text that shows once the screen is open */
  title: string;
  requests: RequestRow[];
}

// ---------------------------------------------------------------------------------------------------------------

const INTERNET = { noConnection: 'Please check your internet connection.', somethingWrong: 'Something went wrong.' };
const INTERNET_CAP = { noConnection: 'Please check your Internet connection', somethingWrong: 'Somethig went wrong.' };
const INTERNET_CAP_PLAIN = { noConnection: 'Please check your Internet connection', somethingWrong: 'Something went wrong' };

type Texts = { noConnection: string; somethingWrong: string };

const keysOf = (prefix: string, item: Record<string, unknown>) => Object.keys(item).map((key) => `${prefix}${key}`);

/** A paged list screen's page request (page 1 of `path`), read as a `PaginatorData`. */
function pagedRequest(path: string, texts: Texts, item: Record<string, unknown>, pageKey = ''): RequestRow {
  const at = pageKey ? `${pageKey}.` : '';
  const page = { data: [item], total: 1 };
  const failedText = { kind: 'errorView', text: texts.somethingWrong } as const;
  return {
    method: 'get',
    path,
    trigger: 'open',
    good: pageKey ? { [pageKey]: page } : page,
    reads: [...(pageKey ? [pageKey] : []), `${at}data`, `${at}total`, ...keysOf(`${at}data.0.`, item)],
    failed: failedText,
    noReply: { kind: 'errorView', text: texts.noConnection },
    unreadable: failedText,
    ok: { kind: 'rows', count: 1 },
    pages: [1],
    broken: (key, how) => {
      if (key === pageKey || key === `${at}data`) return failedText;
      // "total" may be absent, but when present it must be an integer
      if (key === `${at}total`) return how === 'removed' ? { kind: 'rows', count: 1 } : failedText;
      return { kind: 'rows', count: 1 };
    },
  };
}

/** Page 2 of the same list, asked for when the member reaches the end of page 1's rows. */
function laterPage(path: string, texts: Texts, item: Record<string, unknown>): RequestRow {
  const tail = (text: string) => ({ kind: 'tailError', rows: 1, text }) as const;
  return {
    method: 'get',
    path,
    query: { page: '2' },
    setup: [{ method: 'get', path, body: { data: [item], total: 2 } }],
    trigger: [{ event: 'paged-list', name: 'onEndReached', arg: { distanceFromEnd: 0 } }],
    good: { data: [item], total: 2 },
    // the items' keys are page 1's: only what tells a later page from the first
    reads: ['data', 'total'],
    pages: [1, 2],
    failed: tail(texts.somethingWrong),
    noReply: tail(texts.noConnection),
    unreadable: tail(texts.somethingWrong),
    ok: { kind: 'rows', count: 2 },
    broken: (key, how) => {
      if (key === 'data') return tail(texts.somethingWrong);
      // the count comes from page 1; a later page's "total" must still be an integer when present
      if (key === 'total') return how === 'removed' ? { kind: 'rows', count: 2 } : tail(texts.somethingWrong);
      return { kind: 'rows', count: 2 };
    },
  };
}

function pagedScreen(path: string, title: string, api: string, texts: Texts, item: Record<string, unknown>): ScreenRow {
  return { path, title, requests: [pagedRequest(api, texts, item), laterPage(api, texts, item)] };
}

/** A one-request screen: it keeps its spinner after any failure. */
function oneRequest(path: string, spinner: string, good: unknown, reads: string[], shown: string, broken?: RequestRow['broken']): RequestRow {
  const spin = { kind: 'spinner', testID: spinner } as const;
  return { method: 'get', path, trigger: 'open', good, reads, failed: spin, unreadable: spin, ok: { kind: 'shown', text: shown }, broken };
}

/** A form's request: nothing shown on a failure that is not a 422. */
function formRequest(
  method: Method,
  path: string,
  trigger: Step[],
  good: unknown,
  reads: string[],
  ok: Expect,
  fieldKeys: Record<string, string>,
  broken?: RequestRow['broken'],
): RequestRow {
  return { method, path, trigger, good, reads, failed: { kind: 'nothing' }, unreadable: { kind: 'nothing' }, ok, broken, fieldKeys };
}

// ---------------------------------------------------------------------------------------------------------------
// Subsystem 1: start gate, static pages, sign-in and registration

const PHONE = '9876543210';
export const PASSWORD = 'Pw-SECRET-2468';
export const PAN = 'QWERT6789Z';
export const AADHAAR = '987698769876';

const login: ScreenRow = {
  path: '/login',
  title: 'CONFIRM LOGIN',
  requests: [
    formRequest(
      'post',
      'login',
      [{ fill: { 'Mobile Number': PHONE, Password: PASSWORD } }, { press: 'CONFIRM LOGIN' }],
      { status: true, message: 'Welcome', token: 'tok-SECRET-fresh-51f0', member: { name: 'Asha Rao', phone: PHONE } },
      ['status', 'message', 'token', 'member', 'member.name', 'member.phone'],
      { kind: 'stack', paths: ['/home'] },
      { phone: 'Mobile Number', password: 'Password' },
      (key) => {
        if (key === 'status') return { kind: 'messageBar', text: 'Welcome', colour: 'red' };
        if (key === 'token' || key === 'member') return { kind: 'nothing' };
        return { kind: 'stack', paths: ['/home'] };
      },
    ),
  ],
};

const register: ScreenRow = {
  path: '/register',
  title: 'Register',
  requests: [
    formRequest(
      'post',
      'verify-otp',
      [{ fill: { Name: 'Ravi Kumar', 'Mobile Number': '9123456780', 'Sponsor ID': '1000001' } }, { press: 'Register' }],
      { status: true, message: 'Registered', memberId: 'VK1002', password: 'New-Pw-SECRET-77' },
      ['status', 'message', 'memberId', 'password'],
      { kind: 'messageBar', text: 'Registered', colour: 'green' },
      { name: 'Name', phone: 'Mobile Number', code: 'Sponsor ID' },
      (key) => (key === 'message' ? { kind: 'open' } : key === 'status' ? { kind: 'messageBar', text: 'Registered', colour: 'red' } : { kind: 'messageBar', text: 'Registered', colour: 'green' }),
    ),
  ],
};

const forgetPassword: ScreenRow = {
  path: '/forget-password',
  title: 'RESET',
  requests: [
    formRequest(
      'put',
      'forgot-password',
      [{ fill: { 'Mobile Number': PHONE } }, { press: 'RESET' }],
      { status: true, message: 'Password sent' },
      ['status', 'message'],
      { kind: 'messageBar', text: 'Password sent', colour: 'green' },
      { phone: 'Mobile Number' },
      (key) => (key === 'status' ? { kind: 'messageBar', text: 'Password sent', colour: 'red' } : { kind: 'open' }),
    ),
  ],
};

const splash: ScreenRow = {
  path: '/',
  title: '',
  requests: [
    {
      method: 'get',
      path: 'app-status',
      trigger: 'open',
      good: { maintenance: false, update: false },
      reads: ['maintenance', 'update'],
      failed: { kind: 'stack', paths: ['/'] },
      unreadable: { kind: 'stack', paths: ['/'] },
      ok: { kind: 'stack', paths: ['/home'] },
      // absent or null counts as false; any other value is not an answer and the gate stays
      broken: (_key, how) => ({ kind: 'stack', paths: how === 'wrong type' ? ['/'] : ['/home'] }),
    },
  ],
};

const terms: ScreenRow = {
  path: '/term-and-condition',
  title: 'Terms & Condition',
  requests: [oneRequest('terms-condition', 'terms-spinner', { data: 'Play fair and keep your password to yourself.' }, ['data'], 'Play fair and keep your password to yourself.', () => ({ kind: 'open' }))],
};

// ---------------------------------------------------------------------------------------------------------------
// Subsystem 2: earnings and network reports

const wallet = pagedScreen('/wallet', 'Wallet Transaction', 'wallet-transactions', INTERNET, {
  date: '2026-01-05', type: 'Credit', total: '500', tds: '25', amount: '475', remark: 'Sponsor bonus',
});

const payout = pagedScreen('/payout', 'Payout Details', 'payouts', INTERNET, {
  date: '2026-01-07', total: '900', sponsor_income: '300', club_income: '200', matrix_income: '400',
  matrix_upgrade_debit: '0', tds: '45', admin_charge: '45', amount: '810',
});

const sponsorIncome = pagedScreen('/sponsor-income', 'Sponsor Income', 'incomes/sponsor', INTERNET, {
  date: '2026-01-02', joinby_user_code: 'VK2001', joinby_user_name: 'Meena', total: 100.0, tds: 5, admin_charge: 5, amount: 90,
});

const matrixIncome = pagedScreen('/matrix-income', 'Matrix Income', 'incomes/matrix', INTERNET, {
  date: '2026-01-03', responsible_user_code: 'VK2002', responsible_user_name: 'Kiran', level: 2, total: 200, tds: 10, admin_charge: 10, amount: 180,
});

const matrixIncomeDetail = pagedScreen('/matrix-income-detail', 'Matrix Income Detail', 'incomes/matrix-detail', INTERNET_CAP, {
  level: '1', memberCount: 4, income_per_member: '50', total_amount: '200', upgrade: '0', net_income: '200', my_income: 200,
});

const incomeDetail = pagedScreen('/income-details', 'Income Detail', 'incomes/detail', INTERNET_CAP_PLAIN, {
  date: '2026-01-04', income_type: 'Sponsor', total_income: '1200',
});

const orvexClubIncome = pagedScreen('/orvex-club-income', 'ORVEX Club Income', 'incomes/club', INTERNET_CAP, {
  date: '2026-01-06', club: 'Silver', pair: 3, percentage: 2.5, fix_amount: 100, total: 300, tds: 15, admin_charge: 15, amount: 270,
});

const myIncome: ScreenRow = {
  path: '/my-income',
  title: 'Income Detail',
  requests: [
    oneRequest(
      'my-income',
      'spinner',
      { incomes: [{ incomeType: 'Sponsor Income', total: 1500, detail: [{ date: '2026-01-02', amount: '1500' }] }] },
      ['incomes', 'incomes.0.incomeType', 'incomes.0.total', 'incomes.0.detail'],
      'Sponsor Income',
      () => ({ kind: 'open' }),
    ),
  ],
};

const tds: ScreenRow = {
  path: '/tds-report',
  title: 'TDS Report',
  requests: [
    oneRequest('reports/tds', 'spinner', [{ month: 'January 2026', tds: 120, pan_card: PAN }], ['0.month', '0.tds', '0.pan_card'], 'January 2026', (key) =>
      key === '0.month' ? { kind: 'open' } : { kind: 'shown', text: 'January 2026' },
    ),
  ],
};

const directItem = { name: 'Sunil', code: 'VK3001', phone: '9000000003', accountStatus: 'Active', directs: 2, totalLeftTeam: 4, totalRightTeam: 5 };
const myDirect: ScreenRow = {
  path: '/my-direct',
  title: 'My Direct',
  requests: [
    // the header and the pages share one path; the header reads `members`, a page the `directs` object
    {
      ...oneRequest(
        'reports/direct',
        'header-spinner',
        {
          members: { name: 'Asha Rao', code: 'VK1001', phone: PHONE, parentCode: 'VK1000', currentMonthLeftTeam: 1, currentMonthRightTeam: 2, totalPaid: 3, totalDirect: 4, totalUnpaid: 1 },
          directs: { data: [directItem], total: 1 },
        },
        ['members', 'members.name', 'members.code', 'members.phone', 'members.parentCode', 'members.totalPaid', 'members.totalDirect', 'members.totalUnpaid', 'directs', 'directs.data', 'directs.total', ...keysOf('directs.data.0.', directItem)],
        'ASHA RAO',
      ),
      // header spinner kept and the page's error view beside it
      failed: { kind: 'spinner', testID: 'header-spinner' },
      sends: 2,
      pages: [1],
      broken: () => ({ kind: 'open' }),
    },
  ],
};

const downline = pagedScreen('/my-total-downline', 'DownLine Report', 'reports/downline', INTERNET_CAP, {
  name: 'Lata', code: 'VK4001', sponsor_code: 'VK1001', sponsor_name: 'Asha Rao', doj: '2025-12-01', activation_date: '2025-12-02', package: 'Gold', status: 'Active',
});

const genealogy: ScreenRow = {
  path: '/unilevel-genealogy',
  title: 'Unilevel Genealogy',
  requests: [
    oneRequest(
      'sponsor-genealogy/show',
      'spinner',
      {
        tree: {
          name: 'Asha Rao', code: 'VK1001', joining_date: '2025-01-01', image: '', package: { amount: '5000' }, sponsored_count: 1,
          sponsored: [{ name: 'Sunil', code: 'VK3001', joining_date: '2025-02-01', image: '', package: { amount: '5000' }, sponsored_count: 0, sponsored: [] }],
        },
      },
      ['tree', 'tree.name', 'tree.code', 'tree.package', 'tree.sponsored_count', 'tree.sponsored', 'tree.sponsored.0.code', 'tree.sponsored.0.name', 'tree.sponsored.0.sponsored'],
      'VK1001',
      (key) => (key === 'tree' ? { kind: 'spinner', testID: 'spinner' } : { kind: 'open' }),
    ),
  ],
};

const clubStatus: ScreenRow = {
  path: '/club-status',
  title: 'Club Status',
  requests: [
    oneRequest(
      'club-status',
      'spinner',
      {
        status: true, message: 'ok', clubName: 'Gold Club', totalReceivingAmount: '1000', currentlyReceivedAmount: 400,
        list: [{ member: { status: 2, user: { name: 'Sunil', phone: '9000000003' } } }],
      },
      ['status', 'message', 'clubName', 'totalReceivingAmount', 'currentlyReceivedAmount', 'list', 'list.0.member', 'list.0.member.status', 'list.0.member.user', 'list.0.member.user.name'],
      'Gold Club',
      (key) => (key === 'status' ? { kind: 'spinner', testID: 'spinner' } : key === 'clubName' ? { kind: 'open' } : { kind: 'shown', text: 'Gold Club' }),
    ),
  ],
};

const orvexStatus = pagedScreen('/orvex-status', 'ORVEX Status', 'orvex-status', INTERNET, { name: 'Sunil', phone: '9000000003', directCount: 3 });

const orvexAchievers = pagedScreen('/orvex-acheiver', 'ORVEX Acheivers', 'orvex-achievers', INTERNET, {
  month: 'January', total: 1200, member: { name: 'Sunil', code: 'VK3001' },
});

const clcAchievers = pagedScreen('/clc-acheiver', 'CLC Acheivers', 'clc-achievers', INTERNET, {
  month: 'January', total: 800, member: { name: 'Meena', code: 'VK2001' },
});


// ---------------------------------------------------------------------------------------------------------------
// Home screen

const PROFILE = {
  gender: 1, name: 'Asha Rao', phone: PHONE, email: 'asha@example.test', address: '12 Lake Road', district: 'Vadodara',
  pincode: 390007, state_id: 7, city_id: 70, dob: '1990-04-12', profileImage: '', walletBalance: '1200.50',
  monthlyCLC: { month: 'January', income: 300 },
  states: [{ id: 7, name: 'Gujarat', cities: [{ id: 70, name: 'Vadodara' }] }],
  cities: [{ id: 70, name: 'Vadodara' }],
};
const PROFILE_READS = ['name', 'phone', 'walletBalance', 'monthlyCLC', 'monthlyCLC.month', 'monthlyCLC.income'];

const home: ScreenRow = {
  path: '/home',
  title: 'Welcome to VARKEL',
  requests: [
    // a profile reply that is no member record is not stored, and the dashboard is asked for all the same
    { ...oneRequest('profile', 'home-spinner', PROFILE, PROFILE_READS, 'ORVEX'), ok: { kind: 'open' }, unreadable: { kind: 'open' } },
    {
      ...oneRequest(
        'dashboard',
        'home-spinner',
        { allDistributedOrvex: '25000', monthlyOrvex: { month: 'January', income: 1200 }, packagePlanUrl: 'http://files.test/plan.pdf', popUpUrl: '', member: { status: 'Active', activated_date: '2025-01-05' } },
        ['allDistributedOrvex', 'monthlyOrvex', 'monthlyOrvex.month', 'monthlyOrvex.income', 'packagePlanUrl', 'popUpUrl', 'member', 'member.status', 'member.activated_date'],
        '25000',
      ),
      // a body that is no dashboard shows the rows with its figures empty
      unreadable: { kind: 'shown', text: 'Download Plan' },
      broken: () => ({ kind: 'open' }),
    },
  ],
};

// ---------------------------------------------------------------------------------------------------------------
// Subsystem 3: packages, pins and payments

const PACKAGE = { id: 3, name: 'Gold', amount: '5000', image: '' };

const packageList = pagedScreen('/package-list', 'Our Package', 'packages', INTERNET_CAP, PACKAGE);

const GATEWAY = 'http://gateway.test/pay/ord-1';
const pgTopup = { topupOrder: { request: JSON.stringify({ paymentLinks: { mobile: GATEWAY } }) }, current_payment_gateway_type: 1 };
const payThrough: Step[] = [{ press: '#terms-tick' }, { press: '#pay-button' }];

const packagePayment: ScreenRow = {
  path: '/package-payment',
  args: { package: PACKAGE },
  title: 'TOTAL PRODUCT AMOUNT',
  requests: [
    formRequest('post', 'pg-topup', payThrough, pgTopup, ['topupOrder', 'topupOrder.request', 'current_payment_gateway_type'],
      { kind: 'stack', paths: ['/coming-soon', '/package-payment', '__dialog_page'] }, {},
      // nothing opens unless the gateway type is the number 1 and the request names the page
      () => ({ kind: 'nothing' })),
    formRequest(
      'post',
      'order-receive',
      [...payThrough, { event: 'embedded-browser', name: 'onNavigationStateChange', arg: { url: 'http://api.test/pay/loader?order_id=ord-1' } }],
      { isSuccess: true, isPending: false, message: 'Paid' },
      ['isSuccess', 'isPending', 'message'],
      { kind: 'shown', text: 'Paid' },
      {},
      (key) => (key === 'message' ? { kind: 'open' } : { kind: 'shown', text: 'Paid' }),
    ),
  ],
};

const pinRequests = pagedScreen('/pin-request', 'Pin Request', 'pin-requests', INTERNET, {
  created_at: '2026-01-02T10:00:00Z', deposit_date: '2026-01-01', payment_mode: 'NEFT', reference_no: 'R-1', status: 1,
  bank: { name: 'SBI' }, pin_request_detail: [{ package: { name: 'Gold' }, no_pins: 2 }],
});

const createPin: ScreenRow = {
  path: '/create-pin',
  title: 'Create Pin Request',
  requests: [
    {
      ...oneRequest('pin-request', '', { packages: [{ id: 3, name: 'Gold' }], payment_modes: ['NEFT'], banks: [{ id: 1, name: 'SBI' }] }, ['packages', 'payment_modes', 'banks'], 'Create Pin Request'),
      failed: { kind: 'open' },
      unreadable: { kind: 'open' },
    },
  ],
};

const PIN = { date: '2026-01-03', status: 'Un-Used', pin: 'PIN-0001', package: 'Gold', amount: '5000', usedBy: null };
const pinList: ScreenRow = {
  path: '/pin-list',
  title: 'Pins',
  requests: [
    pagedRequest('pins', INTERNET, PIN),
    laterPage('pins', INTERNET, PIN),
    formRequest(
      'post',
      'pin-transfer',
      [{ press: '#tick-PIN-0001' }, { press: '#transfer-fab' }, { fill: { 'Member Code': '10000123' } }, { press: 'Transfer Pin' }],
      { status: true, message: 'Pins transferred', error: '' },
      ['status', 'message', 'error'],
      { kind: 'shown', text: 'Pins transferred' },
      { code: 'Member Code' },
      () => ({ kind: 'open' }),
    ),
  ],
};
// the transfer dialog keeps the code; its 422 for `code` shows in the result dialog
pinList.requests[2].failed = { kind: 'nothing' };
pinList.requests[2].fieldMessagesIn = 'dialog';
login.requests[0].signIn = true;

const topup: ScreenRow = {
  path: '/topup',
  title: 'Topup',
  requests: [
    formRequest('post', 'topup', [{ fill: { 'Member Code': 'VK3001', Pin: 'PIN-0001' } }, { press: 'Submit' }], { status: true, message: 'Topped up' },
      ['status', 'message'], { kind: 'messageBar', text: 'Topped up', colour: 'green' }, { code: 'Member Code', pin: 'Pin' },
      (key) => (key === 'status' ? { kind: 'nothing' } : { kind: 'open' })),
  ],
};

// ---------------------------------------------------------------------------------------------------------------
// Subsystem 4: member account and content

const profile: ScreenRow = {
  path: '/profile',
  title: 'Profile',
  requests: [
    { ...oneRequest('profile', '', PROFILE, ['name', 'phone', 'email', 'address', 'district', 'pincode', 'state_id', 'city_id', 'dob', 'gender', 'states', 'states.0.cities', 'cities'], ''),
      ok: { kind: 'field', label: 'Enter address', value: '12 Lake Road' },
      failed: { kind: 'open' }, unreadable: { kind: 'open' }, broken: () => ({ kind: 'open' }) },
    formRequest('put', 'profile', [{ press: 'SUBMIT' }], { status: true, message: 'Profile updated', user: PROFILE }, ['status', 'message', 'user', 'user.name'],
      { kind: 'messageBar', text: 'Profile updated', colour: 'green' }, { address: 'Enter address', city: 'City', pincode: 'Pincode' }),
  ],
};

const kyc: ScreenRow = {
  path: '/kyc',
  title: 'PROCEED',
  requests: [
    { ...oneRequest('kyc', '', { kyc: { panCard: PAN, aadhaarCard: AADHAAR, panCardImage: '', aadhaarCardImage: '' } }, ['kyc', 'kyc.panCard', 'kyc.aadhaarCard', 'kyc.panCardImage', 'kyc.aadhaarCardImage'], 'PROCEED'),
      failed: { kind: 'open' }, unreadable: { kind: 'open' }, broken: () => ({ kind: 'open' }) },
    formRequest('post', 'vapor/signed-storage-url', [{ press: '#pancard-gallery' }, { press: '#kyc-agree' }, { press: 'PROCEED' }],
      { uuid: 'u-1', url: 'http://storage.test/put/u-1?sig=x' }, ['uuid', 'url'], { kind: 'open' }, {}),
    formRequest('put', 'kyc', [{ fill: { 'Pan Card': PAN, 'Aadhaar Card': AADHAAR } }, { press: '#kyc-agree' }, { press: 'PROCEED' }],
      { status: true, message: 'KYC saved' }, ['status', 'message'], { kind: 'messageBar', text: 'KYC saved', colour: 'green' }, { pan_card: 'Pan Card', aadhaar_card: 'Aadhaar Card' },
      (key) => (key === 'status' ? { kind: 'nothing' } : { kind: 'open' })),
  ],
};

const BANK = { name: 'Asha Rao', ac_number: '123456789012', bank_name: 'SBI', branch_name: 'Vadodara', ifsc: 'SBIN0001234', nominee_name: 'Ravi', nominee_relation: 'Brother' };
const bankDetail: ScreenRow = {
  path: '/bank-detail',
  title: 'Bank Detail ',
  requests: [
    { ...oneRequest('member-bank-detail', '', { memberBankDetail: BANK }, ['memberBankDetail', ...keysOf('memberBankDetail.', BANK)], 'SUBMIT'),
      failed: { kind: 'open' }, unreadable: { kind: 'open' }, broken: () => ({ kind: 'open' }) },
    formRequest('put', 'member-bank-detail',
      [{ fill: { 'Account Name': 'Asha Rao', 'Account Number': '123456789012', 'Bank Name': 'SBI', 'Bank Branch': 'Vadodara', 'IFSC Code ': 'SBIN0001234' } }, { press: 'SUBMIT' }],
      { status: true, message: 'Bank details saved' }, ['status', 'message'], { kind: 'messageBar', text: 'Bank details saved', colour: 'green' },
      { name: 'Account Name', ac_number: 'Account Number', bank_name: 'Bank Name', branch_name: 'Bank Branch', ifsc: 'IFSC Code ' },
      () => ({ kind: 'open' })),
  ],
};

const changePassword: ScreenRow = {
  path: '/change-password',
  title: 'Change Password',
  requests: [
    formRequest('put', 'change-password',
      [{ fill: { 'Old Password': PASSWORD, 'New Password': 'Pw-SECRET-new-1', 'Confirm password': 'Pw-SECRET-new-1' } }, { press: 'Submit' }],
      { status: true, message: 'Password changed' }, ['status', 'message'], { kind: 'messageBar', text: 'Password changed', colour: 'green' },
      { old_password: 'Old Password', password: 'New Password', password_confirmation: 'Confirm password' },
      () => ({ kind: 'open' })),
  ],
};

const feedback: ScreenRow = {
  path: '/feedback',
  title: 'Feedback',
  requests: [
    formRequest('post', 'feedback',
      [{ fill: { 'Enter Name': 'Asha Rao', 'Enter Mobile Number': PHONE, Feedback: 'The app works well.' } }, { press: 'SUBMIT' }],
      { status: true, message: 'Thank you' }, ['status', 'message'], { kind: 'messageBar', text: 'Thank you', colour: 'green' },
      { name: 'Enter Name', mobile: 'Enter Mobile Number', message: 'Feedback' },
      () => ({ kind: 'open' })),
  ],
};

const bankingPartner = pagedScreen('/banking-partner', 'Bank Details', 'banks', INTERNET, {
  name: 'SBI', ac_holder_name: 'VARKEL Club', ac_number: '998877665544', ifsc_code: 'SBIN0009988', branch_name: 'Alkapuri', date: '2026-01-01',
});

const gallery = pagedScreen('/gallery', 'Gallery', 'photo-gallery', INTERNET_CAP, { photoUrl: 'http://files.test/g1.jpg' });

const videoList = pagedScreen('/video-list', 'Video List', 'video-gallery', INTERNET_CAP_PLAIN, { title: 'Welcome', video_link: 'https://youtu.be/abc123' });

const seminar: ScreenRow = {
  path: '/seminar',
  title: 'Seminar/Webinar',
  requests: [
    {
      ...oneRequest('seminar-detail', 'seminar-spinner',
      { seminarDetail: { name: 'Growth Meet', address: 'Hall 2', state: 'Gujarat', city: 'Vadodara', place: 'Town Hall', phone: '9000000009', date: '2026-02-01 19:30:00' } },
      ['seminarDetail', 'seminarDetail.name', 'seminarDetail.address', 'seminarDetail.state', 'seminarDetail.city', 'seminarDetail.place', 'seminarDetail.phone', 'seminarDetail.date'],
      'Growth Meet', () => ({ kind: 'open' })),
      // an unreadable body may show the spinner or "No Seminar/Webinar Detail Found"
      unreadable: { kind: 'open' },
    },
  ],
};

/** The screens by the part of the app they belong to: each group is one test file of the suite. */
export const SCREEN_GROUPS = {
  start: [splash, terms, login, register, forgetPassword, home],
  earnings: [wallet, payout, sponsorIncome, matrixIncome, matrixIncomeDetail, incomeDetail, orvexClubIncome, myIncome, tds],
  network: [myDirect, downline, genealogy, clubStatus, orvexStatus, orvexAchievers, clcAchievers],
  packages: [packageList, packagePayment, pinRequests, createPin, pinList, topup],
  account: [profile, kyc, bankDetail, changePassword, feedback, bankingPartner, gallery, videoList, seminar],
};

export const SCREENS: ScreenRow[] = Object.values(SCREEN_GROUPS).flat();
