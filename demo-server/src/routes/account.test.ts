/*
 * Checks the profile and dashboard replies over a running test server, first for the presence and
 * shape of their keys, then for the effect of the club switches. Each test signs in for a token
 * and reads a route through one shared helper. The switch tests change the server's club object
 * directly, so the very next request has to show the new setting.
 */
import type { SwitchKey } from '../club';
import { startTestServer } from '../testing';

const demo = startTestServer();
const { signIn } = demo;

const get = async (path: string, token: string) => (await demo.api(path, { token })).json as Record<string, any>;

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
    // Extra keys are ignored by toMatchObject, so the dashboard may grow without breaking this.
    // The invoice address is expected because the signed-in member is active.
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
    // Reading the key while the switch is still on proves that its later absence comes from the
    // switch, and not from a key that was never sent.
    expect(pick(await get(path, token))).toBeDefined();
    expect(demo.server.club.setSwitch(key, false)).toBe(true);
    expect(pick(await get(path, token))).toBeUndefined();
  });

  test('the member status switch overrides the dashboard status', async () => {
    const token = await signIn();
    demo.server.club.setSwitch('memberStatus', 'Free');
    expect((await get('dashboard', token)).member.status).toBe('Free');
  });
});
