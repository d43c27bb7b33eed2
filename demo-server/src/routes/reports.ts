/*
 * Answers the earnings and network reports from club.reports, with club.switches able to empty
 * lists or swap in generated data. Plain lists go through one helper that lets an optional check
 * answer first, then applies the empty switch, then cuts the page. The team reports build a fresh
 * map of the signed-in member's network for each request and walk it by sponsor code, so a code
 * outside the map cannot be opened. Avatars are drawn on request and need no sign-in.
 */
import type { Achievement, Club, Member, NetworkMember } from '../club';
import { png } from '../png';
import { json, page, pageOf, requireMember, unauthenticated, type ApiRequest, type ApiReply, type Router } from '../http';

/** A list answers empty when the switch names its API path (or says "all"). */
function emptied(club: Club, path: string): boolean {
  // Names are separated by commas and may have spaces around them: "payouts, my-income" empties
  // both of those lists.
  const names = club.switches.reportsEmpty.split(',').map((n) => n.trim());
  return names.includes('all') || names.includes(path);
}

/**
 * Common shape for seeded network members and registered ones, so the tree functions need not tell
 * them apart. sponsorCode is the only link between nodes; no node holds its children.
 */
type Node = { code: string; name: string; phone: string; sponsorCode: string | null; status: string; package: NetworkMember['package']; joined: string; activated: string | null };

const nodeOfMember = (m: Member): Node => ({
  code: m.code,
  name: m.name,
  phone: m.phone,
  sponsorCode: m.sponsorCode,
  status: m.status,
  package: m.status === 'Active' ? { name: 'Gold', amount: '5000.00' } : null,
  joined: m.joined,
  activated: m.activated_date,
});

/** The signed-in member and everyone below them; nobody outside that tree is answered. */
function networkOf(club: Club, member: Member): Map<string, Node> {
  // Keyed by code and kept in insertion order, which is also the order in which children are
  // listed later.
  const nodes = new Map<string, Node>([[member.code, nodeOfMember(member)]]);
  // The seeded network belongs to the demo member alone; another member's tree is made up of
  // registered members only.
  if (member.code === club.demoMember.code) for (const m of club.reports.network) nodes.set(m.code, m);
  // Goes through the members once, so a sponsor has to stand before the people they brought in.
  // Codes already in the map are skipped, which keeps the root and the seeded nodes from being
  // replaced.
  for (const m of club.members) if (m.sponsorCode && nodes.has(m.sponsorCode) && !nodes.has(m.code)) nodes.set(m.code, nodeOfMember(m));
  return nodes;
}

/**
 * Scans the whole map on each call, so walking a deep team costs one scan per member in it.
 */
const childrenOf = (nodes: Map<string, Node>, code: string) => [...nodes.values()].filter((n) => n.sponsorCode === code);

/** `count` made-up direct members of `root` (codes 9000001 on), every third without a package. */
const generatedDirects = (root: Node, count: number): Node[] =>
  Array.from({ length: count }, (_, i) => ({
    code: String(9_000_001 + i),
    name: `Direct Member ${i + 1}`,
    phone: String(7_000_000_000 + i),
    sponsorCode: root.code,
    status: i % 3 === 2 ? 'Inactive' : 'Active',
    package: i % 3 === 2 ? null : { name: 'Gold', amount: '5000.00' },
    joined: root.joined,
    activated: i % 3 === 2 ? null : root.joined,
  }));

/**
 * Walks breadth first and leaves the root out. If A sponsors B and C, and B sponsors D, the result
 * for A is B, C, D. Visited codes are not remembered, so the sponsor links must not form a circle.
 */
function downline(nodes: Map<string, Node>, root: string): Node[] {
  const out: Node[] = [];
  const queue = [root];
  while (queue.length > 0) {
    for (const child of childrenOf(nodes, queue.shift()!)) {
      out.push(child);
      queue.push(child.code);
    }
  }
  return out;
}

/** A member picture of our own: a coloured disc on light grey, the colour taken from the code. */
export function avatarPng(code: string): Buffer {
  // Each step is cut to an unsigned 32-bit number, and the same code always gives the same hash:
  // "12" gives 49 * 31 + 50 = 1569.
  let hash = 0;
  for (const c of code) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const colour = [60 + (hash % 160), 60 + ((hash >> 8) % 160), 60 + ((hash >> 16) % 160)];
  const grey = [230, 230, 230];
  // 31.5 is the middle of pixels 0 to 63. With a radius of 28 the disc spans 4 to 59 on its middle
  // rows, leaving four grey pixels at each edge.
  return png(64, 64, (x, y) => ((x - 31.5) ** 2 + (y - 31.5) ** 2 < 28 ** 2 ? colour : grey));
}

/**
 * Generated rows do not pass through page(), so this number alone decides how many a page holds.
 */
const WALLET_PAGE_SIZE = 20;

/** One page of a long generated wallet, made on request so any total costs nothing up front. */
function generatedWallet(pageNo: number, total: number): Record<string, string>[] {
  // Pages count from 1. With a total of 45, page 3 starts after 40 rows and gets 5; page 4 would
  // come to -15, which the lower bound turns into an empty page.
  const first = (pageNo - 1) * WALLET_PAGE_SIZE;
  const count = Math.max(0, Math.min(WALLET_PAGE_SIZE, total - first));
  return Array.from({ length: count }, (_, k) => {
    // Every field follows from the row's number in the whole wallet, so a page reads the same each
    // time. Row 41 is a Credit of 541.00 dated 2024-06-14; days stop at 28 to exist in every
    // month.
    const n = first + k + 1;
    return {
      date: `2024-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')}`,
      type: n % 3 === 0 ? 'Debit' : 'Credit',
      total: (500 + (n % 100)).toFixed(2),
      tds: (25 + (n % 10)).toFixed(2),
      amount: (475 + (n % 90)).toFixed(2),
      remark: `Transaction ${n}`,
    };
  });
}

const bearer = (req: ApiRequest) => String(req.headers.authorization ?? '').replace(/^Bearer /, '');

/** Earnings and network reports. */
export function register(router: Router, club: Club): void {
  // `items` is a function so that the rows are read at request time, not when the route is
  // registered. A `check` that returns null lets the list go on; any reply it returns is sent
  // instead.
  const list = (path: string, items: () => readonly unknown[], check?: (req: ApiRequest) => ApiReply | null) =>
    router.register(
      'GET',
      path,
      requireMember((req) => check?.(req) ?? page(emptied(club, path) ? [] : items(), pageOf(req))),
    );
  // The income lists also carry the token as a query key; it must be the bearer's own.
  const sameToken = (req: ApiRequest) => (req.query.get('token') === bearer(req) ? null : unauthenticated());

  // Zero leaves the stored wallet in use. As a check it runs before the empty switch, so a
  // generated wallet is answered even when that switch names this path.
  const longWallet = (req: ApiRequest) => {
    const total = club.switches.walletTotal;
    return total > 0 ? json(200, { data: generatedWallet(pageOf(req), total), total }) : null;
  };

  list('wallet-transactions', () => club.reports.wallet, longWallet);
  list('payouts', () => club.reports.payouts);
  // Leaving the token key out is refused as well, because it reads as null and never equals the
  // bearer text.
  list('incomes/sponsor', () => club.reports.sponsorIncome, sameToken);
  list('incomes/matrix', () => club.reports.matrixIncome, sameToken);
  list('incomes/matrix-detail', () => club.reports.matrixDetail);
  list('incomes/detail', () => club.reports.incomeDetail);
  list('incomes/club', () => club.reports.clubIncome);
  list('orvex-status', () => club.reports.orvexStatus);

  // Both ends of the range are inclusive and an empty end is open. The day serves only the filter;
  // the reply carries the month instead.
  const achievers = (path: string, rows: () => Achievement[]) =>
    router.register(
      'GET',
      path,
      requireMember((req) => {
        const from = req.query.get('from') ?? '';
        const to = req.query.get('to') ?? '';
        const picked = rows().filter((a) => (from === '' || a.day >= from) && (to === '' || a.day <= to));
        const items = picked.map((a) => ({ member: { name: a.name }, month: a.month, total: a.total }));
        return page(emptied(club, path) ? [] : items, pageOf(req));
      }),
    );
  achievers('orvex-achievers', () => club.reports.orvexAchievers);
  achievers('clc-achievers', () => club.reports.clcAchievers);

  router.register(
    'GET',
    'my-income',
    requireMember((req) => {
      const from = req.query.get('fromDate') ?? '';
      const to = req.query.get('toDate') ?? '';
      // Only the date part is compared, so an entry stamped 2024-05-31 18:00 still counts for a
      // toDate of 2024-05-31; the full text would sort after it.
      const within = (at: string) => (from === '' || at.slice(0, 10) >= from) && (to === '' || at.slice(0, 10) <= to);
      const incomes = emptied(club, 'my-income')
        ? []
        : club.reports.incomes.map((row) => {
            // An income without an entries list answers the number 0 and no detail. An empty list
            // is different: it gives "0.00" and an empty detail.
            if (row.entries == null) return { incomeType: row.incomeType, total: 0 };
            const detail = row.entries.filter((e) => within(e.created_at));
            // Only entries of type 1 add to the total, though the others still appear in the
            // detail. 100 of type 1 and 40 of type 2 give "100.00".
            const total = detail.reduce((sum, e) => sum + (e.type === 1 ? Number(e.total) : 0), 0);
            return { incomeType: row.incomeType, total: total.toFixed(2), detail };
          });
      return json(200, { incomes });
    }),
  );

  router.register('GET', 'reports/tds', requireMember(() => json(200, emptied(club, 'reports/tds') ? [] : club.reports.tds)));

  router.register(
    'GET',
    'reports/direct',
    requireMember((req) => {
      const nodes = networkOf(club, req.member);
      // An empty code falls back to the member's own, as a missing one does.
      const code = req.query.get('code') || req.member.code;
      const shown = nodes.get(code);
      if (!shown) return json(403, { message: 'This member is not in your team.' });
      // Emptied here rather than at the paging step, so the counts in `members` drop to zero
      // together with the list.
      const directs = emptied(club, 'reports/direct') ? [] : childrenOf(nodes, shown.code);
      const teamOf = (n: Node) => childrenOf(nodes, n.code);
      // Sides are not stored anywhere; the directs are simply halved with the odd one on the left,
      // so 5 become 3 and 2 and the sum stays right.
      const members = {
        name: shown.name,
        phone: shown.phone,
        // The club's server names a member's login here, which is the phone.
        code: shown.phone,
        parentCode: shown.sponsorCode,
        currentMonthLeftTeam: Math.ceil(directs.length / 2),
        currentMonthRightTeam: Math.floor(directs.length / 2),
        totalPaid: directs.filter((d) => d.status === 'Active').length,
        totalDirect: directs.length,
        totalUnpaid: directs.filter((d) => d.status !== 'Active').length,
      };
      // The team of a direct excludes the direct, and is halved the same way. Rows are worked out
      // for all directs before the page is cut.
      const items = directs.map((d) => {
        const team = downline(nodes, d.code).length;
        return {
          name: d.name,
          phone: d.phone,
          accountStatus: d.status,
          totalLeftTeam: Math.ceil(team / 2),
          totalRightTeam: Math.floor(team / 2),
          directs: teamOf(d).length,
          code: d.code,
        };
      });
      const body = page(items, pageOf(req)).body as Record<string, unknown>;
      return json(200, { members, directs: body });
    }),
  );

  router.register(
    'GET',
    'reports/downline',
    requireMember((req) => {
      const nodes = networkOf(club, req.member);
      // The signed-in member gets no row. Each row was reached through its sponsor, so the
      // sponsor's name can be found in the same map.
      const items = downline(nodes, req.member.code).map((n) => ({
        doj: n.joined,
        status: n.status,
        code: n.code,
        name: n.name,
        package: n.package?.name ?? null,
        activation_date: n.activated ?? '',
        sponsor_name: nodes.get(n.sponsorCode ?? '')?.name ?? '',
        sponsor_code: n.sponsorCode ?? '',
      }));
      return page(emptied(club, 'reports/downline') ? [] : items, pageOf(req));
    }),
  );

  router.register(
    'GET',
    'sponsor-genealogy/show',
    requireMember((req) => {
      const nodes = networkOf(club, req.member);
      const root = nodes.get(req.query.get('member') || req.member.code);
      // Refuses inside a 200 reply with status false, where reports/direct answers 403.
      if (!root) return json(200, { status: false, message: 'Member not found in your team.' });
      const nodeJson = (n: Node) => ({
        code: n.code,
        name: n.name,
        image: `${req.origin}/avatars/${n.code}.png`,
        package: n.package ? { amount: n.package.amount } : null,
        joining_date: n.joined,
      });
      // Generated directs appear only under the member's own root and are not added to `nodes`, so
      // they cannot be opened as roots themselves.
      const wide = club.switches.genealogyDirects > 0 && root.code === req.member.code;
      const children = wide ? generatedDirects(root, club.switches.genealogyDirects) : childrenOf(nodes, root.code);
      const sponsored = emptied(club, 'sponsor-genealogy/show') ? [] : children.map(nodeJson);
      return json(200, { tree: { ...nodeJson(root), sponsored_count: sponsored.length, sponsored } });
    }),
  );

  // Takes 1 to 12 digits and does not look the code up, so generated members get a picture too.
  // Caching for an hour does no harm, as a code always draws the same image.
  router.registerPage('GET', '/avatars/:file', (req) => {
    const m = /^(\d{1,12})\.png$/.exec(req.params.file ?? '');
    if (!m) return json(404, { message: 'Not Found' });
    return { status: 200, body: avatarPng(m[1]), headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
  });

  router.register(
    'GET',
    'club-status',
    requireMember(() => {
      if (!club.switches.clubStatus) return json(200, { status: false, message: 'You are not in any club yet.' });
      const c = club.reports.club;
      // The empty switch clears only the list; the club name and both amounts are still sent.
      return json(200, {
        status: true,
        clubName: c.clubName,
        list: emptied(club, 'club-status') ? [] : c.list.map((row) => ({ member: { status: row.status, user: { name: row.name, phone: row.phone } } })),
        totalReceivingAmount: c.totalReceivingAmount,
        currentlyReceivedAmount: c.currentlyReceivedAmount,
      });
    }),
  );
}
