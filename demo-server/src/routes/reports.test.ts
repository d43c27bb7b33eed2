/*
 * Tests the report and network endpoints over the API of one test server, signing in again before
 * each test. The first group covers paging, date ranges, the token check and the switch that
 * empties lists; the second walks the sponsor network and checks who may be looked up. Several
 * tests set a club switch first and then read the changed replies. Expected counts, such as twelve
 * directs and three levels, depend on the club's seeded data.
 */
import { DEMO_MEMBER } from '../club';
import { startTestServer } from '../testing';

const demo = startTestServer({ webRoot: { 'index.html': '<!doctype html>' } });
let token: string;

beforeEach(async () => {
  token = await demo.signIn();
});

/**
 * The default is read at call time, so each call uses the token of the latest sign-in. Pass null
 * to test a request without one.
 */
async function get(p: string, bearer: string | null = token) {
  const reply = await demo.api(p, { token: bearer });
  return { status: reply.status, body: reply.json };
}

describe('report lists', () => {
  test('the wallet has more than two pages of ten and ends at its total', async () => {
    const first = await get('wallet-transactions?page=1');
    expect(first.body.total).toBeGreaterThan(20);
    expect(first.body.data).toHaveLength(10);
    const last = await get(`wallet-transactions?page=${Math.ceil(first.body.total / 10)}`);
    // A total that divides evenly has a full last page: 30 gives 0, which becomes 10, while 24
    // gives 4.
    expect(last.body.data.length).toBe(first.body.total % 10 || 10);
  });

  test('walletTotal makes a long wallet in pages of twenty, generated per page', async () => {
    // At twenty rows a page, 10,000 rows fill exactly 500 pages, so page 501 below must be empty
    // and not an error.
    demo.server.club.setSwitch('walletTotal', 10_000);
    const first = await get('wallet-transactions?page=1');
    expect(first.body.total).toBe(10_000);
    expect(first.body.data).toHaveLength(20);
    expect(first.body.data[0].remark).toBe('Transaction 1');
    const last = await get('wallet-transactions?page=500');
    expect(last.body.data).toHaveLength(20);
    expect(last.body.data[19].remark).toBe('Transaction 10000');
    expect((await get('wallet-transactions?page=501')).body.data).toHaveLength(0);
  });

  test('the income lists want the bearer token as their token key too', async () => {
    expect((await get(`incomes/sponsor?page=1&token=${token}`)).status).toBe(200);
    expect((await get('incomes/matrix?page=1&token=other')).status).toBe(401);
    expect((await get('payouts?page=1', null)).status).toBe(401);
  });

  test.each(['payouts', 'incomes/club', 'orvex-status', 'reports/downline', 'clc-achievers'])('%s answers empty under the switch', async (p) => {
    demo.server.club.setSwitch('reportsEmpty', p);
    const { body } = await get(`${p}?page=1&token=${token}`);
    // The total must drop to 0 as well; an empty page with the old total would fail.
    expect(body).toEqual({ data: [], total: 0 });
  });

  test('achievers are filtered by from and to, either may be empty', async () => {
    const all = await get('orvex-achievers?page=1&from=&to=');
    const march = await get('orvex-achievers?page=1&from=2024-03-01&to=2024-03-31');
    const fromMarch = await get('orvex-achievers?page=1&from=2024-03-01&to=');
    expect(all.body.total).toBeGreaterThan(20);
    expect(march.body.data.map((a: any) => a.month)).toEqual(expect.arrayContaining(['March 2024']));
    // Comparing sets shows that no other month slipped in and that the result is not empty.
    expect(new Set(march.body.data.map((a: any) => a.month))).toEqual(new Set(['March 2024']));
    expect(fromMarch.body.total).toBeLessThan(all.body.total);
  });
});

describe('network', () => {
  test('the direct report drills down and refuses members outside the team', async () => {
    const own = await get('reports/direct?code=');
    expect(own.body.members.code).toBe(DEMO_MEMBER.phone);
    expect(own.body.directs.total).toBe(12);
    // Picks a direct who has members below, so that the next request has something to open.
    const withTeam = own.body.directs.data.find((d: any) => d.directs > 0);
    const below = await get(`reports/direct?page=1&code=${withTeam.code}`);
    expect(below.body.members.parentCode).toBe(DEMO_MEMBER.code);
    // The count in the parent's row must agree with the total of the opened page.
    expect(below.body.directs.total).toBe(withTeam.directs);
    expect((await get('reports/direct?code=1000001')).status).toBe(403);
  });

  test('the sponsor tree has three levels below the member', async () => {
    let code = '';
    let depth = 0;
    // Follows the first member at each level until one has nobody below. The empty code of the
    // first request stands for the signed-in member, so depth counts only the levels beneath.
    for (;;) {
      const { body } = await get(`sponsor-genealogy/show?member=${code}`);
      if (body.tree.sponsored_count === 0) break;
      code = body.tree.sponsored[0].code;
      depth++;
    }
    expect(depth).toBe(3);
    expect((await get('sponsor-genealogy/show?member=1000001')).body.tree).toBeUndefined();
  });

  test('genealogyDirects widens only the member\'s own tree', async () => {
    // Read before the switch is set, because afterwards the member's own tree lists generated
    // directs instead of real ones.
    const below = (await get('sponsor-genealogy/show?member=')).body.tree.sponsored[0].code;
    demo.server.club.setSwitch('genealogyDirects', 2000);
    const own = (await get('sponsor-genealogy/show?member=')).body.tree;
    expect(own.sponsored_count).toBe(2000);
    // Each generated direct needs its own code, so the set must be as large as the list.
    expect(new Set(own.sponsored.map((n: any) => n.code)).size).toBe(2000);
    expect(own.sponsored[1999]).toMatchObject({ name: 'Direct Member 2000', image: expect.stringMatching(/\/avatars\/\d+\.png$/) });
    expect((await get(`sponsor-genealogy/show?member=${below}`)).body.tree.sponsored_count).toBeLessThan(2000);
  });

  test('club status has members of each status, or a message under the switch', async () => {
    const { body } = await get('club-status');
    expect(new Set(body.list.map((r: any) => r.member.status))).toEqual(new Set([1, 2, 3]));
    demo.server.club.setSwitch('clubStatus', false);
    expect((await get('club-status')).body).toEqual({ status: false, message: expect.any(String) });
  });

  test('income rows come with and without detail, filtered by the range', async () => {
    const { body } = await get('my-income?fromDate=2024-04-01&toDate=');
    // Indexed by type so the checks do not depend on the order of the rows.
    const byType = Object.fromEntries(body.incomes.map((r: any) => [r.incomeType, r]));
    expect(byType['Sponsor Income'].detail).toHaveLength(2);
    // An empty detail list and a missing one are different answers, so each has its own check.
    expect(byType['Club Income'].detail).toEqual([]);
    expect(byType['Orvex Income']).not.toHaveProperty('detail');
  });
});
