/*
 * Drives the signed-in home screen in the browser: dashboard figures, drawer rows, a fresh home
 * screen, sign-out and the plan download. Each test signs in for itself and acts through visible
 * labels and texts. The results are then read from the page, the route stack, localStorage and the
 * requests the harness recorded. Request counts are compared with absolute numbers such as 1 or 2,
 * so they rely on the record starting empty for each test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  apiRequests,
  demoMember,
  force,
  gotoRoute,
  setupHarness,
  signedInHome,
  TEXT_TIMEOUT_MS,
  waitForStack,
  waitForText,
} from './support/harness';

setupHarness();

/** Waits for exactly this route stack, top last. */
const stackIs = (p: Page, expected: string[]) =>
  waitForStack(p, (paths) => JSON.stringify(paths) === JSON.stringify(expected), `waiting for ${JSON.stringify(expected)}`);

/**
 * Returns once a drawer row is on the page, so the caller can click or read the drawer at once.
 */
async function openDrawer(p: Page) {
  await p.getByLabel('Open navigation menu').click();
  await waitForText(p, 'Kyc Upload');
}

/**
 * Polls every 100 ms. The closing assert runs the check once more, so a condition met during the
 * last pause still passes and a real time-out fails the test here.
 */
const waitUntil = async (p: Page, check: () => boolean) => {
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  while (!check() && Date.now() < deadline) await p.waitForTimeout(100);
  assert.ok(check());
};

test('sign-in opens the dashboard: the pop-up sheet, the figures and the month in capitals', async () => {
  const p = await signedInHome({ popUp: true });
  const profile = apiRequests('profile');
  const dashboard = apiRequests('dashboard');
  assert.equal(profile.length, 1);
  assert.equal(dashboard.length, 1);
  // `<=` lets two requests pass that were stamped in the same clock tick.
  assert.ok(profile[0].at <= dashboard[0].at);
  // The click waits for the label to appear, so it also proves that the pop-up sheet opened.
  await p.getByLabel('Close', { exact: true }).click();
  await waitForText(p, 'ALL ORVEX');
  await waitForText(p, '₹ 1254300.00');
  await waitForText(p, 'MARCH ORVEX');
  await waitForText(p, '₹ 48250.00');
  await waitForText(p, 'Download Invoice');
  // The value is stored as JSON, so the double quotes belong to the expected string.
  assert.equal(await p.evaluate(() => localStorage.getItem('activated_date')), '"2024-01-15"');
});

test('the drawer shows the member and opens every row under its path', async () => {
  const p = await signedInHome();
  await openDrawer(p);
  await waitForText(p, demoMember.phone);
  await waitForText(p, 'DEMO MEMBER');
  await waitForText(p, '₹ 2450.00');
  await waitForText(p, 'march CLC');
  await waitForText(p, 'Balance Amt');

  type Locate = (page: Page) => Locator;
  const byText = (label: string): Locate => (page) => page.getByText(label, { exact: true });
  const rows: [Locate, string][] = [
    [(page) => page.getByLabel('Open profile'), '/profile'],
    [(page) => page.getByLabel('Open settings'), '/setting'],
    [byText('Kyc Upload'), '/kyc'],
    [byText('MY DIRECTS'), '/my-direct'],
    [byText('Buy Package'), '/package-list'],
    [byText('Club Status'), '/club-status'],
    [byText('Bank Details'), '/bank-detail'],
    [byText('My Income'), '/my-income'],
    [byText('Seminar/Webinar'), '/seminar'],
    [byText('Gallery'), '/gallery'],
    [byText('Video Gallery'), '/video-list'],
    [byText('Feedback'), '/feedback'],
  ];
  // The first row uses the drawer opened above. Later rows start again from a bare home stack, so
  // the expected stack stays two entries long, for example ['/home', '/kyc'] for the third row.
  for (const [index, [locate, path]] of rows.entries()) {
    if (index > 0) {
      await gotoRoute(p, '/home');
      await waitForText(p, 'Download Plan');
      await openDrawer(p);
    }
    await locate(p).first().click();
    await stackIs(p, ['/home', path]);
  }
});

test('"  Dashboard" opens a new home screen that loads profile, then dashboard', async () => {
  const p = await signedInHome();
  await openDrawer(p);
  await p.getByText('Dashboard', { exact: true }).click();
  await waitUntil(p, () => apiRequests('dashboard').length === 2);
  // The first entry of each list belongs to sign-in and is skipped; the second pair comes from the
  // new screen.
  const [, secondProfile] = apiRequests('profile');
  const [, secondDashboard] = apiRequests('dashboard');
  assert.ok(secondProfile && secondProfile.at <= secondDashboard.at);
  await stackIs(p, ['/home']);
  await waitForText(p, 'Download Plan');
});

test('the power button leaves "/login" alone and keeps the activated date', async () => {
  const p = await signedInHome();
  await waitUntil(p, () => apiRequests('dashboard').length === 1);
  // Signing out before the date is stored would leave nothing to keep, and the comparison below
  // would read null.
  await p.waitForFunction(() => localStorage.getItem('activated_date') !== null, undefined, { timeout: TEXT_TIMEOUT_MS });
  await p.getByLabel('Sign out').click();
  await stackIs(p, ['/login']);
  assert.equal(await p.evaluate(() => localStorage.getItem('activated_date')), '"2024-01-15"');
  assert.equal(await p.evaluate(() => localStorage.getItem('user')), null);
});

test('"Download Plan" shows the progress box, saves the file, then the alert with the folder', async () => {
  const p = await signedInHome();
  // Slow the file down so the progress box can be seen.
  await force({ path: '/files/plan.pdf', delayMs: 1500 });
  // The wait is registered before the click, because a download event is not repeated for a late
  // listener. It is awaited after the progress text has been seen.
  const saved = p.waitForEvent('download', { timeout: TEXT_TIMEOUT_MS });
  await p.getByText('Download Plan', { exact: true }).click();
  await waitForText(p, /^Downloading File: /);
  // While the file loads, the progress text stands in place of the button, which returns after Ok.
  assert.equal(await p.getByText('Download Plan', { exact: true }).count(), 0);
  const download = await saved;
  assert.equal(download.suggestedFilename(), 'varkel-plan.pdf');
  await waitForText(p, 'Alert');
  await waitForText(p, 'Downloads/Download');
  await p.getByText('Ok', { exact: true }).click();
  await waitForText(p, 'Download Plan');
  const plan = apiRequests('/files/plan.pdf');
  assert.equal(plan.length, 1);
  assert.equal(plan[0].headers.authorization, undefined);
});
