import { DEMO_MEMBER, type SwitchKey } from '../club';
import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, control: true });
});

afterAll(() => server.close());

beforeEach(() => server.club.reset());

async function get(path: string, token: string) {
  const res = await fetch(`${server.url}/api/${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, any>;
}

async function signIn(): Promise<string> {
  const res = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_MEMBER.phone, password: DEMO_MEMBER.password }),
  });
  return ((await res.json()) as { token: string }).token;
}

describe('the home screen\'s replies', () => {
  test('carry every key the home screen reads', async () => {
    const token = await signIn();
    const profile = await get('profile', token);
    expect(profile).toMatchObject({
      name: expect.any(String),
      phone: expect.any(String),
      walletBalance: expect.any(String),
      monthlyCLC: { month: expect.any(String), income: expect.anything() },
    });
    const dashboard = await get('dashboard', token);
    expect(dashboard).toMatchObject({
      member: { status: 'Active', activated_date: expect.any(String), invoiceUrl: expect.stringMatching(/^http/) },
      allDistributedOrvex: expect.anything(),
      monthlyOrvex: { month: expect.any(String), income: expect.anything() },
      packagePlanUrl: expect.stringMatching(/^http.*\.pdf$/),
      popUpUrl: expect.stringMatching(/^http/),
    });
  });

  test.each<[SwitchKey, 'profile' | 'dashboard', (body: Record<string, any>) => unknown]>([
    ['dashboardPopUp', 'dashboard', (b) => b.popUpUrl],
    ['dashboardInvoice', 'dashboard', (b) => b.member.invoiceUrl],
    ['dashboardPlanUrl', 'dashboard', (b) => b.packagePlanUrl],
    ['walletBalance', 'profile', (b) => b.walletBalance],
    ['monthlyCLC', 'profile', (b) => b.monthlyCLC],
  ])('the switch %s leaves its key out of %s', async (key, path, pick) => {
    const token = await signIn();
    expect(pick(await get(path, token))).toBeDefined();
    expect(server.club.setSwitch(key, false)).toBe(true);
    expect(pick(await get(path, token))).toBeUndefined();
  });

  test('the member status switch overrides the dashboard status', async () => {
    const token = await signIn();
    server.club.setSwitch('memberStatus', 'Free');
    expect((await get('dashboard', token)).member.status).toBe('Free');
  });
});
