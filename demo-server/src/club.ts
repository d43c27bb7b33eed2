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

/** Earnings and network reports (filled by the reports' endpoints). */
export type ReportsData = Record<string, unknown>;
/** Packages and payments. */
export type PackagesData = Record<string, unknown>;
/** Pin requests, pins and top-ups. */
export type PinsData = Record<string, unknown>;
/** Member account and content: KYC, bank details, feedback, gallery, videos, seminar. */
export type AccountData = Record<string, unknown>;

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

function seedMembers(): Member[] {
  const base = {
    email: '',
    gender: 1 as const,
    address: '',
    district: '',
    pincode: '',
    state_id: null,
    city_id: null,
    dob: '',
    walletBalance: '0.00',
    monthlyCLC: { month: 'march', income: 0 },
    status: 'Free',
    activated_date: null,
  };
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
    this.reports = {};
    this.packages = {};
    this.pins = {};
    this.account = {};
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
    const today = new Date().toISOString().slice(0, 10);
    const member: Member = {
      id: Math.max(...this.members.map((m) => m.id)) + 1,
      code: nextCode,
      sponsorCode: input.sponsorCode,
      name: input.name,
      phone: input.phone,
      passwordHash: hashPassword(password),
      email: '',
      gender: 1,
      address: '',
      district: '',
      pincode: '',
      state_id: null,
      city_id: null,
      dob: '',
      walletBalance: '0.00',
      monthlyCLC: { month: this.home.monthlyOrvex.month, income: 0 },
      status: 'Free',
      activated_date: null,
      joined: today,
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
