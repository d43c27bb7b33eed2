import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * The in-memory demo club. Everything here is demo data made at start and again by `reset()`;
 * nothing outlives the process. Each subsystem keeps its data in its own section below.
 */

/** The demo member's sign-in, printed by the CLI on purpose: it is demo data, not a secret. */
export const DEMO_MEMBER = { code: '1000002', phone: '9876543210', password: 'Varkel@2468', name: 'Demo Member' } as const;

export interface District {
  id: number;
  name: string;
}

export interface State {
  id: number;
  name: string;
  cities: District[];
}

export interface Member {
  id: number;
  /** The member code, also the sponsor ID that new members register under (digits only). */
  code: string;
  sponsorCode: string | null;
  name: string;
  phone: string;
  passwordHash: string;
  email: string;
  gender: 1 | 2;
  address: string;
  district: string;
  pincode: string;
  state_id: number | null;
  city_id: number | null;
  dob: string;
  walletBalance: string;
  monthlyCLC: { month: string; income: number | string };
  /** "Active", "Free", or any other text. */
  status: string;
  activated_date: string | null;
  joined: string;
}

/** Named demo switches that tests flip through the control endpoint; `reset()` restores these values. */
export const DEFAULT_SWITCHES = {
  /** The dashboard carries `popUpUrl`, so the home screen opens its pop-up sheet. */
  dashboardPopUp: true,
  /** The dashboard's `member` carries `invoiceUrl` ("Download Invoice"). */
  dashboardInvoice: true,
  /** Overrides the dashboard member's `status` when not empty ("Active", "Free", ...). */
  memberStatus: '',
  /** Member records carry `walletBalance`. */
  walletBalance: true,
  /** Member records carry `monthlyCLC`. */
  monthlyCLC: true,
  /** The dashboard carries `packagePlanUrl` ("Download Plan"). */
  dashboardPlanUrl: true,
  /** Report lists that answer empty: API paths such as "payouts,reports/tds", or "all". */
  reportsEmpty: '',
  /** GET "club-status" has a club to show; false answers `status` false with a message. */
  clubStatus: true,
  /** GET "seminar-detail" names the current seminar; false answers `seminarDetail` null. */
  seminar: true,
  /** Above 0: "wallet-transactions" answers that many generated items in pages of 20 (the bench's long list). */
  walletTotal: 0,
  /** Above 0: the signed-in member's own genealogy answers that many generated direct members (the bench's wide tree). */
  genealogyDirects: 0,
};

export type Switches = { -readonly [K in keyof typeof DEFAULT_SWITCHES]: (typeof DEFAULT_SWITCHES)[K] };
export type SwitchKey = keyof Switches;

export interface Settings {
  maintenance: boolean;
  update: boolean;
}

/** A forced answer for the next matching request(s), set through the control endpoint. */
export interface Forcing {
  method?: string;
  /** "profile" (relative to /api/), or an absolute server path such as "/storage/*"; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  body?: unknown;
  /** The content type of a text body (text/plain when not given). */
  type?: string;
  delayMs?: number;
  /** Close the connection without any reply (a request that gets no answer). */
  drop?: boolean;
  /** How many requests it still applies to. */
  times: number;
}

export interface RecordedRequest {
  method: string;
  /** The full server path, e.g. "/api/app-status". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
}

export interface SignedUpload {
  contentType: string | null;
  expires: number;
  memberId: number;
}

export interface Upload {
  uuid: string;
  key: string;
  headers: Record<string, string>;
  bytes: Buffer;
  at: string;
}

/** Sign-in and home: the terms, the club figures of the dashboard. */
export interface HomeData {
  terms: string;
  allDistributedOrvex: string;
  monthlyOrvex: { month: string; income: string };
}

/** One member of the demo member's network (the sponsor tree under the demo member). */
export interface NetworkMember {
  code: string;
  sponsorCode: string;
  name: string;
  phone: string;
  /** "Active", "Block", or another text such as "Free". */
  status: string;
  package: { name: string; amount: string } | null;
  joined: string;
  activated: string | null;
}

export type ReportRow = Record<string, unknown>;

export interface Achievement {
  name: string;
  month: string;
  /** The day the achievement counts on, for the from/to filter. */
  day: string;
  total: number | string;
}

/** Earnings and network reports. */
export interface ReportsData {
  /** Three levels under the demo member, each sponsor before the members it sponsored. */
  network: NetworkMember[];
  wallet: ReportRow[];
  payouts: ReportRow[];
  sponsorIncome: ReportRow[];
  matrixIncome: ReportRow[];
  matrixDetail: ReportRow[];
  incomeDetail: ReportRow[];
  clubIncome: ReportRow[];
  /** The income summary: per type its withdraw entries (null: the row carries no `detail` at all). */
  incomes: { incomeType: string; entries: { created_at: string; total: number | string; type: number }[] | null }[];
  tds: ReportRow[];
  club: { clubName: string; totalReceivingAmount: string; currentlyReceivedAmount: number; list: { status: number; name: string; phone: string }[] };
  orvexStatus: ReportRow[];
  orvexAchievers: Achievement[];
  clcAchievers: Achievement[];
}

function seedReports(): ReportsData {
  const first = ['Ravi', 'Asha', 'Kiran', 'Meena', 'Suresh', 'Pooja', 'Arjun', 'Neha', 'Vikram', 'Divya', 'Rahul', 'Sneha', 'Manoj', 'Kavita'];
  const last = ['Patel', 'Shah', 'Mehta', 'Desai', 'Joshi', 'Rana', 'Trivedi', 'Parmar'];
  const nameOf = (i: number) => `${first[i % first.length]} ${last[(i * 3) % last.length]}`;
  const day = (i: number) => `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`;
  const statuses = ['Active', 'Active', 'Free', 'Block', 'Active', 'Pending'];
  const network: NetworkMember[] = [];
  const add = (sponsorCode: string, code: string, i: number) => {
    const status = statuses[i % statuses.length];
    network.push({
      code,
      sponsorCode,
      name: nameOf(i),
      phone: String(9100000000 + i * 7331),
      status,
      package: status === 'Active' ? { name: i % 2 ? 'Gold' : 'Silver', amount: i % 2 ? '5000.00' : '2500.00' } : null,
      joined: day(i),
      activated: status === 'Active' ? day(i + 1) : null,
    });
  };
  // 12 directs; the first three sponsor four each; the first of those sponsors two more.
  for (let i = 0; i < 12; i++) add('1000002', String(1000101 + i), i);
  for (let d = 0; d < 3; d++) for (let j = 0; j < 4; j++) add(String(1000101 + d), String(1000201 + d * 4 + j), 12 + d * 4 + j);
  for (let j = 0; j < 2; j++) add('1000201', String(1000301 + j), 24 + j);

  const money = (n: number) => n.toFixed(2);
  const wallet = Array.from({ length: 23 }, (_, i) => ({
    date: day(i),
    type: i % 3 === 2 ? 'Debit' : 'Credit',
    total: money(500 + i * 10),
    tds: money(25 + i),
    amount: money(475 + i * 9),
    remark: i % 3 === 2 ? 'Withdrawal to bank' : 'Sponsor income',
  }));
  const payouts = Array.from({ length: 12 }, (_, i) => ({
    date: day(i),
    total: money(1200 + i * 50),
    sponsor_income: money(500 + i * 10),
    club_income: money(300),
    matrix_income: money(400 + i * 40),
    matrix_upgrade_debit: money(100),
    tds: money(60),
    admin_charge: money(40),
    amount: money(1100 + i * 50),
  }));
  const directs = network.filter((m) => m.sponsorCode === '1000002');
  const sponsorIncome = directs.map((m, i) => ({
    date: m.joined,
    total: 500,
    joinby_user_name: m.name.toLowerCase(),
    joinby_user_code: m.code,
    amount: 450 + (i % 2) * 0.5,
    tds: 25,
    admin_charge: 25,
  }));
  const matrixIncome = network.slice(0, 15).map((m, i) => ({
    date: m.joined,
    total: 200 + i * 10,
    responsible_user_name: m.name,
    responsible_user_code: m.code,
    level: (i % 5) + 1,
    amount: 180 + i * 9,
    tds: 10,
    admin_charge: 10 + (i % 2) * 0.5,
  }));
  const matrixDetail = Array.from({ length: 5 }, (_, i) => ({
    level: `Level ${i + 1}`,
    memberCount: 3 ** (i + 1),
    income_per_member: money(50),
    upgrade: money(i * 100),
    net_income: money(3 ** (i + 1) * 50 - i * 100),
    total_amount: money(3 ** (i + 1) * 50),
    my_income: 3 ** (i + 1) * 50 - i * 100,
  }));
  const types = ['Sponsor Income', 'Matrix Income', 'Club Income', 'Orvex Income'];
  const incomeDetail = Array.from({ length: 11 }, (_, i) => ({
    date: day(i),
    income_type: types[i % types.length],
    total_income: money(250 + i * 25),
  }));
  const clubs = ['Silver Club', 'Gold Club', 'Diamond Club'];
  const clubIncome = Array.from({ length: 6 }, (_, i) => ({
    date: day(i),
    club: clubs[i % clubs.length],
    ...(i === 1 ? {} : { pair: i + 1 }),
    percentage: 5,
    fix_amount: 1000,
    tds: i === 0 ? 12.5 : 50,
    admin_charge: 50,
    total: 1100 + i * 100,
    amount: 1000 + i * 100,
  }));
  const incomes: ReportsData['incomes'] = [
    {
      incomeType: 'Sponsor Income',
      entries: [
        { created_at: '2024-03-05T10:15:00.000000Z', total: '500.00', type: 1 },
        { created_at: '2024-04-18T16:40:00.000000Z', total: '750.00', type: 1 },
        { created_at: '2024-06-02T09:00:00.000000Z', total: '300.00', type: 2 },
      ],
    },
    {
      incomeType: 'Matrix Income',
      entries: [
        { created_at: '2024-02-11T12:00:00.000000Z', total: 1200, type: 1 },
        { created_at: '2024-05-21T12:00:00.000000Z', total: 800, type: 1 },
      ],
    },
    { incomeType: 'Club Income', entries: [] },
    { incomeType: 'Orvex Income', entries: null },
  ];
  const months = ['January 2024', 'February 2024', 'March 2024', 'April 2024', 'May 2024', 'June 2024'];
  const tds = months.map((month, i) => ({ month, tds: i === 2 ? 37.5 : 25 * (i + 1), pan_card: i === 4 ? null : 'ABCDE1234F' }));
  const club = {
    clubName: 'Gold Club',
    totalReceivingAmount: '1500',
    currentlyReceivedAmount: 0,
    list: [
      { status: 1, name: 'Ravi Patel', phone: '9100000000' },
      { status: 2, name: 'Asha Mehta', phone: '9100007331' },
      { status: 3, name: 'Kiran Joshi', phone: '9100014662' },
      { status: 2, name: 'Meena Trivedi', phone: '9100021993' },
    ],
  };
  const orvexStatus = Array.from({ length: 14 }, (_, i) => ({ name: nameOf(i + 3), phone: String(9200000000 + i * 4111), directCount: i % 4 }));
  const monthName = (d: string) =>
    ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'][Number(d.slice(5, 7)) - 1] + ' ' + d.slice(0, 4);
  const achiever = (i: number, base: number): Achievement => {
    const d = `2024-${String((i % 12) + 1).padStart(2, '0')}-15`;
    return { name: nameOf(i), month: monthName(d), day: d, total: base + i * 100 };
  };
  return {
    network,
    wallet,
    payouts,
    sponsorIncome,
    matrixIncome,
    matrixDetail,
    incomeDetail,
    clubIncome,
    incomes,
    tds,
    club,
    orvexStatus,
    orvexAchievers: Array.from({ length: 25 }, (_, i) => achiever(i, 5000)),
    clcAchievers: Array.from({ length: 8 }, (_, i) => achiever(i + 5, 1500)),
  };
}
/** Packages and payments. */
export type PackagesData = Record<string, unknown>;
/** Pin requests, pins and top-ups. */
export type PinsData = Record<string, unknown>;
/** Member account and content: KYC, bank details, feedback, gallery, videos, seminar. */
export interface KycRecord {
  panCard: string;
  aadhaarCard: string;
  /** Stored names (uuid.ext) of pictures that reached the storage target, or null. */
  panCardImage: string | null;
  aadhaarCardImage: string | null;
}

export interface BankDetailRecord {
  name: string;
  phone: string;
  ac_number: string;
  ac_type: number;
  bank_name: string;
  branch_name: string;
  ifsc: string;
  nominee_name: string;
  nominee_relation: string;
}

export interface AccountData {
  /** By member id. */
  kyc: Map<number, KycRecord>;
  bankDetails: Map<number, BankDetailRecord>;
  feedback: { memberId: number; name: string; email: string; mobile: string; message: string; at: string }[];
  banks: Record<string, unknown>[];
  /** Picture file names under demo-server/assets. */
  gallery: string[];
  videos: { title: string; video_link: string }[];
  seminar: Record<string, string>;
}

function seedAccount(): AccountData {
  const bankNames = ['State Bank of India', 'Bank of Baroda', 'HDFC Bank', 'ICICI Bank', 'Axis Bank', 'Punjab National Bank'];
  const branches = ['Alkapuri', 'Sayajigunj', 'Manjalpur', 'Akota', 'Gotri', 'Karelibaug'];
  const banks = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    date: `2024-0${(i % 9) + 1}-1${i % 10}`,
    ac_type: i % 3 === 0 ? 2 : 1,
    name: bankNames[i % bankNames.length],
    branch_name: branches[i % branches.length],
    ac_number: String(30000000000 + i * 7919013),
    ifsc_code: `VRKL0${String(100000 + i * 37).slice(0, 6)}`,
    ac_holder_name: 'Varkel Club Private Limited',
  }));
  const titles = ['Welcome to VARKEL Club', 'How the matrix income works', 'Orvex club explained', 'Completing your KYC',
    'Buying a package', 'Pin requests step by step', 'Club achievers 2024', 'Seminar highlights: Vadodara',
    'Using the wallet', 'Reading the TDS report', 'Your downline at a glance', 'Feedback and support'];
  const videos = titles.map((title, i) => ({
    title,
    video_link: i % 2 === 0 ? `https://youtu.be/vkDemo${String(i + 1).padStart(5, '0')}` : `https://www.youtube.com/watch/vkDemo${String(i + 1).padStart(5, '0')}`,
  }));
  return {
    kyc: new Map(),
    bankDetails: new Map([
      [2, {
        name: 'Demo Member', phone: '9876543210', ac_number: '123456789012', ac_type: 1, bank_name: 'SBI',
        branch_name: 'vadodara', ifsc: 'SBIN0001234', nominee_name: 'Asha Member', nominee_relation: 'Mother',
      }],
    ]),
    feedback: [],
    banks,
    gallery: Array.from({ length: 12 }, (_, i) => `gallery-${i + 1}.jpg`),
    videos,
    seminar: {
      date: '2021-03-05 19:30:00',
      name: 'VARKEL Club Business Seminar',
      address: 'Hall 2, Convention Centre, Near Race Course Circle, Opposite the City Garden, Vadodara 390007',
      state: 'Gujarat',
      city: 'Vadodara',
      place: 'Convention Centre',
      phone: '9000000001',
    },
  };
}

const hashPassword = (password: string): string => {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
};

const passwordMatches = (password: string, stored: string): boolean => {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
};

export const newToken = (): string => randomBytes(32).toString('hex');

/** A readable password for a new member: letters and digits without look-alikes. */
export function newPassword(length = 8): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(length);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

function seedStates(): State[] {
  const state = (id: number, name: string, cities: string[]): State => ({
    id,
    name,
    cities: cities.map((city, i) => ({ id: id * 100 + i + 1, name: city })),
  });
  return [
    state(1, 'Gujarat', ['Vadodara', 'Ahmedabad', 'Surat', 'Rajkot']),
    state(2, 'Maharashtra', ['Mumbai', 'Pune', 'Nagpur']),
    state(3, 'Rajasthan', ['Jaipur', 'Udaipur', 'Jodhpur']),
    state(4, 'Karnataka', ['Bengaluru', 'Mysuru']),
  ];
}

/** What a member has before filling in the profile: nothing but a free account on an empty wallet. */
const blankMember = (month: string) => ({
  email: '',
  gender: 1 as const,
  address: '',
  district: '',
  pincode: '',
  state_id: null,
  city_id: null,
  dob: '',
  walletBalance: '0.00',
  monthlyCLC: { month, income: 0 },
  status: 'Free',
  activated_date: null,
});

function seedMembers(): Member[] {
  const base = blankMember('march');
  return [
    {
      ...base,
      id: 1,
      code: '1000001',
      sponsorCode: null,
      name: 'Varkel Club',
      phone: '9000000001',
      // The club's own root account: nobody signs in with it.
      passwordHash: hashPassword(randomBytes(18).toString('base64')),
      status: 'Active',
      activated_date: '2023-04-01',
      joined: '2023-04-01',
    },
    {
      ...base,
      id: 2,
      code: DEMO_MEMBER.code,
      sponsorCode: '1000001',
      name: DEMO_MEMBER.name,
      phone: DEMO_MEMBER.phone,
      passwordHash: hashPassword(DEMO_MEMBER.password),
      email: 'demo.member@varkel.example',
      gender: 1,
      address: '12, Lake View Road, Alkapuri',
      district: 'Vadodara',
      pincode: '390007',
      state_id: 1,
      city_id: 101,
      dob: '1990-05-17',
      walletBalance: '2450.00',
      monthlyCLC: { month: 'march', income: 1500 },
      status: 'Active',
      activated_date: '2024-01-15',
      joined: '2024-01-10',
    },
  ];
}

function seedHome(): HomeData {
  return {
    terms: [
      'VARKEL Club membership terms (demo).',
      '',
      '1. Membership is personal and cannot be transferred.',
      '2. Packages are activated once the payment has been received.',
      '3. Incomes are credited to the wallet after the deduction of TDS as per law.',
      '4. KYC details must be complete before the first payout.',
      '5. The club may change these terms; the current terms are always shown here.',
    ].join('\n'),
    allDistributedOrvex: '1254300.00',
    monthlyOrvex: { month: 'march', income: '48250.00' },
  };
}

export class Club {
  settings!: Settings;
  switches!: Switches;

  // Core: members and their sessions.
  members!: Member[];
  /** Bearer token to member id. */
  tokens!: Map<string, number>;
  states!: State[];

  // Each subsystem's own data.
  home!: HomeData;
  reports!: ReportsData;
  packages!: PackagesData;
  pins!: PinsData;
  account!: AccountData;

  // Signed uploads and what reached the storage target.
  signedUploads!: Map<string, SignedUpload>;
  uploads!: Upload[];
  /** Secret that signs storage addresses; new with every reset, so older addresses stop working. */
  storageSecret!: Buffer;

  // Test control.
  forcings!: Forcing[];
  requests!: RecordedRequest[];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.settings = { maintenance: false, update: false };
    this.switches = { ...DEFAULT_SWITCHES };
    this.members = seedMembers();
    this.tokens = new Map();
    this.states = seedStates();
    this.home = seedHome();
    this.reports = seedReports();
    this.packages = {};
    this.pins = {};
    this.account = seedAccount();
    this.signedUploads = new Map();
    this.uploads = [];
    this.storageSecret = randomBytes(32);
    this.forcings = [];
    this.requests = [];
  }

  get demoMember(): Member {
    return this.memberByCode(DEMO_MEMBER.code)!;
  }

  memberByCode(code: string): Member | undefined {
    return this.members.find((m) => m.code === code);
  }

  memberByPhone(phone: string): Member | undefined {
    return this.members.find((m) => m.phone === phone);
  }

  memberById(id: number): Member | undefined {
    return this.members.find((m) => m.id === id);
  }

  checkPassword(member: Member, password: string): boolean {
    return passwordMatches(password, member.passwordHash);
  }

  setPassword(member: Member, password: string): void {
    member.passwordHash = hashPassword(password);
  }

  issueToken(member: Member): string {
    const token = newToken();
    this.tokens.set(token, member.id);
    return token;
  }

  /** The member of a bearer token; null for a missing, "null" or unknown token. */
  memberForToken(token: string | null | undefined): Member | null {
    if (!token || token === 'null') return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.memberById(id) ?? null);
  }

  /** A new member under a sponsor, with the next member code and a generated password (answered once). */
  registerMember(input: { name: string; phone: string; sponsorCode: string }): { member: Member; password: string } {
    const password = newPassword();
    const nextCode = String(Math.max(...this.members.map((m) => Number(m.code))) + 1);
    const member: Member = {
      ...blankMember(this.home.monthlyOrvex.month),
      id: Math.max(...this.members.map((m) => m.id)) + 1,
      code: nextCode,
      sponsorCode: input.sponsorCode,
      name: input.name,
      phone: input.phone,
      passwordHash: hashPassword(password),
      joined: clubDay(),
    };
    this.members.push(member);
    return { member, password };
  }

  setSwitch(key: string, value: unknown): boolean {
    if (!Object.prototype.hasOwnProperty.call(DEFAULT_SWITCHES, key)) return false;
    const k = key as SwitchKey;
    if (typeof value !== typeof DEFAULT_SWITCHES[k]) return false;
    (this.switches as Record<SwitchKey, unknown>)[k] = value;
    return true;
  }
}

/** The club's calendar day (India, UTC+05:30) of a moment, as YYYY-MM-DD: the members' day, not the UTC one. */
export function clubDay(at = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(at);
}
